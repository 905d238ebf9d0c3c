/**
 * The placement entries that act in this game's configuration, each under its position in
 * the table (positions break ties of priority).
 */
import { MOMENTS as M } from "./moments";
import type { PositionedEntry } from "./placementsTable";
import {
  animatePassLevelIfPassed,
  checkAvailable,
  displayFlow,
  hasScene,
  isDemoMode,
  isGameScene,
  isMainScene,
  isMergeType,
  isSnapshotLoaded,
  isWysiwygMode,
  loginFlow,
  loginWanted,
  meta,
  playButton,
  restartFlow,
  runningScene,
  t,
  userEpisode,
  windowFlow,
} from "./placementFlows";

function simple(): any {
  return meta()?.getType?.() === "simple" ? t().simple : undefined;
}

function missions(): any {
  return t().missionManager;
}

function syncIn(): any {
  const synchronizer = t().synchronizer;
  return synchronizer?._syncIn ?? synchronizer?.syncIn;
}

export function liveEntries(): PositionedEntry[] {
  let finishedMission: any;
  let startMission: any;
  let oldMission: any;

  return [
    [1, "recalculateFlags", { type: M.STARTUP | M.ONSHOW | M.INTERMEDIATE | M.AFTER_GAME_FINISH, action: () => t().flags?.update?.() }],
    [2, "versionCheck", { type: M.ONSHOW_OR_STARTUP, interval: "1 hour", action: () => t().versionChecker?.check?.() }],
    [
      3,
      "versionCheckAlert",
      {
        type: M.FREE_FOCUS,
        priority: 11,
        filter: () => t().versionChecker?.needUpdate?.(),
        action: windowFlow("VersionChecker.Alert", "NewVersionWindow"),
      },
    ],
    [
      4,
      "displaySceneIntro",
      {
        type: M.FREE_FOCUS,
        priority: -1000,
        filter: () => {
          const scene = runningScene();
          return !!scene && typeof scene.playIntro === "function" && !scene.introShown;
        },
        action: () => {
          const scene = runningScene();
          displayFlow(
            "Scene.intro",
            [
              (next) => {
                scene.introShown = true;
                const silent = t().silentIntro;
                scene.playIntro(next, silent);
                t().silentIntro = false;
              },
              (next) => {
                scene.removeTransition?.();
                t().restoreProgress?.update?.();
                next();
              },
            ],
            scene.introControls?.(),
          );
        },
      },
    ],
    [
      8,
      "joinGroup",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: "7 days",
        delayFromStart: "10 minutes",
        filter: () => checkAvailable({ level: 6 }),
        action: () => t().platform?.followOfficialPage?.(),
      },
    ],
    [
      11,
      "showRestore",
      { type: M.FREE_FOCUS, filter: () => t().paymentsLogic?.isRestoreAvailable?.(), action: () => t().paymentsLogic.showRestore() },
    ],
    [
      13,
      "promotion",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: -1,
        interval: "3 days",
        delayFromStart: "10 seconds",
        filter: () => t().crossPromo?.isReady?.(),
        action: () =>
          displayFlow("CrossPromoWindow", [
            (next) => {
              meta().onceNoWindowsListener = next;
              t().CrossPromo?.ShowFirstAvailable?.();
            },
          ]),
      },
    ],
    [
      15,
      "unlimitedLivesStart",
      {
        type: M.ONSHOW_OR_STARTUP,
        filter: () => userEpisode() === 0 && !!t().unlimitedLives && !t().unlimitedLives.checkBuyed?.(),
        action: () => {
          t().unlimitedLives.buy("3 hours");
          t().lives?.onBuyUnlimitedLivesListener?.();
        },
      },
    ],
    [
      16,
      "unlimitedLivesWindow",
      {
        type: M.FREE_FOCUS,
        filter: () => !!t().unlimitedLives && hasScene(["main", "dailycup"]),
        action: () => t().unlimitedLives.displayPromotionOnFinish?.(),
      },
    ],
    [
      18,
      "localstorageDisabled",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 8,
        filter: () => t().DataLoader && t().DataLoader.enabled === false && !t().DataLoader.alerted,
        action: () => {
          t().DataLoader.setAlerted(true);
          windowFlow("LocalStorageDisabledWindow", "LocalStorageDisabledWindow")();
        },
      },
    ],
    [
      19,
      "sideBarIcons",
      {
        type: M.FREE_FOCUS,
        action: () => {
          const sideBar = t().sideBar;
          for (const name of ["ClansCupIcon", "LandmarkDonorIcon"]) {
            const IconClass = t()[name];
            if (IconClass) sideBar?.resetByClassName?.(IconClass);
          }
        },
      },
    ],
    [
      20,
      "sideBarForce",
      {
        type: M.FREE_FOCUS,
        filter: () => {
          if (isGameScene()) return false;
          const index = t().sideBar?.anyIconWithForceIndex?.();
          return index !== undefined && index !== null && index !== false && index !== -1;
        },
        action: () => t().sideBar.showAnyForce(),
      },
    ],
    [
      22,
      "playChangeOutcome",
      { type: M.FREE_FOCUS_GAME, filter: () => runningScene()?.wantPlayChangeOutcome, action: () => runningScene().playChangeOutcome() },
    ],
    [25, "toolbarForce", { type: M.FREE_FOCUS_MAIN, filter: () => t().toolbar?.anyItemWithForce?.(), action: () => t().toolbar.showAnyForce() }],
    [
      28,
      "missionFinished",
      {
        type: M.FREE_FOCUS,
        priority: 5,
        filter: () => {
          if (isDemoMode() || !missions()) return false;
          missions().removeSilents?.();
          finishedMission = isMainScene() ? missions().wantsToShowCompleted?.() : undefined;
          return finishedMission;
        },
        action: () => {
          const mission = finishedMission;
          displayFlow("missionCompleted" + mission.name, [(next) => mission.displayCompleted(next)]);
        },
      },
    ],
    [
      29,
      "missionManagerProcess",
      {
        type: M.FREE_FOCUS,
        priority: 5,
        delayFromStart: "1 minutes",
        filter: () => isMainScene() && !isDemoMode() && !!missions(),
        action: () => {
          missions().run?.();
          const mission = missions().pendingStartWindow?.();
          if (mission) missions().showStartWindow(mission);
        },
      },
    ],
    [
      30,
      "missionStartWindow",
      {
        type: M.FREE_FOCUS,
        priority: 6,
        filter: () => isMainScene() && (startMission = missions()?.pendingStartWindow?.()),
        action: () => missions().showStartWindow(startMission),
      },
    ],
    [
      31,
      "missionReplaceOld",
      {
        type: M.FREE_FOCUS,
        priority: 7,
        filter: () => (oldMission = missions()?.getUnfinishedOldMission?.()),
        action: () => missions().replaceOldMission(oldMission),
      },
    ],
    [
      32,
      "offerManagerProcess",
      {
        type: M.FREE_FOCUS_MAIN,
        filter: () => !isDemoMode() && !!t().offerManager,
        action: () => {
          const offers = t().offerManager;
          offers.refreshAll?.();
          const offer = offers.findOfferWithPendingWindow?.();
          if (offer && !isSnapshotLoaded() && !isWysiwygMode()) offers.showOfferWindow(offer);
        },
      },
    ],
    [34, "localPushes", { type: M.ONSHOW_OR_STARTUP, action: () => t().localPushes?.onShow?.() }],
    [
      35,
      "syncClientSessionExpiredWindow",
      {
        type: M.FREE_FOCUS,
        priority: 10000,
        filter: () => t().synchronizer?.needClientSessionExpiredWindow?.(),
        action: () => {
          const synchronizer = t().synchronizer;
          if (typeof synchronizer.showClientSessionExpiredWindow === "function") synchronizer.showClientSessionExpiredWindow();
          else restartFlow("clientSessionExpired", { title: "ClientSessionExpired.title", text: "ClientSessionExpired.message" })();
        },
      },
    ],
    [36, "syncReloadWindow", { type: M.FREE_FOCUS, priority: 10001, filter: () => syncIn()?.needShowReloadWindow?.(), action: () => syncIn().showReloadWindow() }],
    [
      37,
      "syncSocialConnectWindow",
      {
        type: M.FREE_FOCUS,
        priority: 11,
        filter: () => t().synchronizer?.wantsSocialConnectWindow,
        action: () => t().synchronizer.displaySocialConnectWindow(),
      },
    ],
    [38, "sync", { type: M.ONSHOW, interval: "30 seconds", action: () => t().synchronizer?.syncWhenReady?.() }],
    [
      39,
      "checkConnection",
      {
        type: M.FREE_FOCUS,
        interval: "7 days",
        filter: () => loginWanted() && checkAvailable({ level: isMergeType() ? 5 : 1.13 }),
        action: loginFlow,
      },
    ],
    [42, "subscriptionReload", { type: M.ONSHOW_OR_STARTUP, filter: () => t().subscription, action: () => t().subscription.reload?.() }],
    [
      43,
      "animatePassLevel",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: -2,
        filter: () => playButton()?.passedLevel && (t().isLevels?.() ?? true),
        action: () => playButton().animatePassLevel(),
      },
    ],
    [
      44,
      "simpleForce",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 9,
        filter: () => simple()?.isForceAvailable?.(),
        action: () =>
          displayFlow(
            "simpleForce",
            [
              (next) => {
                if (simple().pendingsStars > 0) simple().updateProgress(next);
                else t().timeouts.setTimeout(next, 500);
              },
              (next) => simple().showForce(next),
              (next) => {
                animatePassLevelIfPassed();
                next();
              },
            ],
            ["progress_view", "play_button"],
          ),
      },
    ],
    [
      45,
      "simpleUpdateProgress",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: -2,
        filter: () => simple() && simple().pendingsStars > 0 && !simple().canMoveNext?.(),
        action: () => simple().updateProgress(),
      },
    ],
    [
      46,
      "simpleMoveNext",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 10,
        filter: () => simple()?.canMoveNext?.(),
        action: () =>
          displayFlow(
            "simpleMoveNext",
            [
              (next) => {
                simple().loadMoveNextBundles?.();
                if (simple().pendingsStars > 0) simple().updateProgress(next);
                else next();
              },
              (next) => simple().moveNext(next),
              (next) => {
                if (t().config.name !== "mavelin") animatePassLevelIfPassed();
                next();
              },
            ],
            "progress_view",
          ),
      },
    ],
    [
      50,
      "runCounterStages",
      {
        type: M.FREE_FOCUS,
        priority: 1,
        action: () => {
          if (!isMergeType()) return;
          const game = t().Game?.currentGame;
          if (game && game.showUpFinished && !game.counter?.isActive?.()) game.counter.trigger?.();
        },
      },
    ],
    [
      55,
      "showChatPresents",
      { type: M.FREE_FOCUS, priority: 1, filter: () => t().chatPresents && (isMainScene() || isGameScene()), action: () => t().chat?.giveRewards?.() },
    ],
    [57, "flyingAd", { type: M.FREE_FOCUS_MAIN, filter: () => t().flyingAd?.needUpdate?.(), action: () => t().flyingAd.update() }],
    [
      62,
      "returnBonus",
      { type: M.FREE_FOCUS, priority: 50, filter: () => !isSnapshotLoaded() && t().returnBonus?.shouldReward?.(), action: () => t().returnBonus.giveReward() },
    ],
  ];
}
