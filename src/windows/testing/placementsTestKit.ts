/**
 * The start-up singletons the placement entries call, as stand-ins at rest: nothing is due,
 * no window is wanted, every check answers no. A test sets the members it follows on top
 * (spreading the stand-in where it keeps the rest of the object).
 */
import { tarvik } from "../../core/tarvik";

function resting(): Record<string, unknown> {
  const none = (): undefined => undefined;
  const no = (): boolean => false;
  return {
    flags: { update: none, nologin: true },
    versionChecker: { check: none, needUpdate: no, isNewClientVersionAvailable: no },
    packManager: { needDisplayWindow: no },
    restoreProgress: { update: none },
    paymentsLogic: { isRestoreAvailable: no, showRestore: none },
    crossPromo: { isReady: no },
    CrossPromo: { ShowFirstAvailable: none },
    sideBar: { resetByClassName: none, anyIconWithForceIndex: none, showAnyForce: none },
    toolbar: { anyItemWithForce: no, showAnyForce: none, resetByType: none },
    missionManager: {
      removeSilents: none,
      wantsToShowCompleted: none,
      run: none,
      pendingStartWindow: none,
      showStartWindow: none,
      getUnfinishedOldMission: none,
      replaceOldMission: none,
      getPlayableMissions: () => [],
      findLocalPass: none,
    },
    offerManager: { refreshAll: none, findOfferWithPendingWindow: none, showOfferWindow: none },
    localPushes: { onShow: none },
    subscription: { needDisplayWindow: no, isRewardReady: no, reload: none },
    synchronizer: {
      _syncIn: { needShowReloadWindow: no, showReloadWindow: none },
      isReady: no,
      getProgress: none,
      needClientSessionExpiredWindow: no,
      wantsSocialConnectWindow: false,
      syncWhenReady: none,
      addUpdateTask: none,
    },
    userIdsHistory: { add: none },
    travelBook: { isExpedition: no },
    environment: { isMainScene: no, isGameScene: no, hasScene: no, isLoaderScene: no },
    user: { checkAvailable: no, visited: 0, episode: 1 },
    PlayButton: { IsAvailable: () => true },
    SocialManager: { enforceLogin: (done: (code: number) => void) => done(0) },
    RateWindow: { CanRate: no },
  };
}

const set: string[] = [];

/** Puts a resting stand-in under every name the test has not filled itself. */
export function restingServices(): void {
  const host = tarvik as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(resting())) {
    if (host[name] !== undefined) continue;
    host[name] = value;
    set.push(name);
  }
}

/** Takes the stand-ins away again. */
export function clearRestingServices(): void {
  const host = tarvik as unknown as Record<string, unknown>;
  for (const name of set.splice(0)) delete host[name];
}
