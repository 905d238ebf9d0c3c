/**
 * Stand-ins at rest of singletons the start-up always makes, for tests that follow none of
 * them: the real scene tracker, mission manager, forces and aims, and for the rest an object that
 * answers as the real one does when nothing is going on (no ad ready, a player who never paid, no booster,
 * nothing to synchronise) and records nothing. `installRestingSingletons` puts one only where a test
 * has not put its own.
 */
import { putRows, type RestingRows } from "../../core/testing/restingRows";
import { Environment } from "../../ui/Environment";
import type { SyncIn } from "../../progress/sync/SyncIn";
import { Forces } from "../../windows/forces/Forces";
import { Aims } from "../../hud/aims/Aims";
import { MissionManager } from "../../missions/MissionManager";
// The classes the level framework always finds on the namespace, registering themselves as they load.
import "../../missions/lantern/Lantern";
import "../game/blocks/tutorial/BlocksTutorial";
import "../boosters/before/WindowBoostersBefore";
import "../../shop/PaymentsHistory";

const NON_PAYER = 0;
const ADS_NOT_LOADED = 2;

function restingSyncIn(): SyncIn {
  const answers: Pick<SyncIn, "needShowReloadWindow" | "showReloadWindow"> = { needShowReloadWindow: () => false, showReloadWindow: () => {} };
  return answers as SyncIn;
}

const RESTING: RestingRows = {
  environment: () => new Environment(),
  aims: () => new Aims(),
  missionManager: () => new MissionManager(),
  paymentsHistory: () => ({ classify: () => NON_PAYER }),
  // No booster on offer.
  boosters: () => ({ getBoosterById: () => undefined, listBoosters: () => [], listBoostersBefore: () => [] }),
  adsLimits: () => ({ state: () => ADS_NOT_LOADED, initialize: () => {} }),
  forces: () => new Forces(),
  // Not ready, update tasks go nowhere, no window wanted.
  synchronizer: () => ({
    _syncIn: restingSyncIn(),
    isReady: () => false,
    serverNow: () => undefined,
    getProgress: () => undefined,
    needClientSessionExpiredWindow: () => false,
    wantsSocialConnectWindow: false,
    syncWhenReady: () => {},
    addUpdateTask: () => {},
  }),
  exp: () => ({ isAvailable: () => false }),
  menuBar: () => ({ stopItems: () => {} }),
  // Forces hold its updates while they show.
  toolbar: () => ({ freezeUpdates: () => {}, unfreezeUpdates: () => {} }),
  exclamation: () => ({ show: () => {}, remove: () => {} }),
  eventLogger: () => ({ onUpdateScreen: () => {}, logEvent: () => {} }),
  playSession: () => ({ set: () => {}, notifyActive: () => {} }),
};

/** Puts the resting stand-in of every listed singleton the namespace does not hold yet. */
export function installRestingSingletons(): void {
  putRows(RESTING);
}
