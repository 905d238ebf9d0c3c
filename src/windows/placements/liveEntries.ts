/**
 * The placement entries that act in this game's configuration, each under its position in
 * the table (positions break ties of priority).
 */
import { tarvik } from "../../core/tarvik";
import { isLevels } from "../../core/gameConfig";
import { gameClass, memberOf } from "../windowServices";
import { namespaceMember } from "../namespaceReads";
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
  platform,
  playButton,
  restartFlow,
  runningScene,

  userEpisode,
  windowFlow,
} from "./placementFlows";
import { meta as theMeta, silentIntro } from "../focus/Metha";
import { simple as theSimple, missionManager, synchronizer as theSynchronizer, versionChecker, restoreProgress, paymentsLogic, crossPromo, crossPromoClass, unlimitedLives, lives, sideBar as theSideBar, toolbar, offerManager, subscription, chatPresents, chat, flyingAd, returnBonus } from "../namespaceReads";
import { flags } from "../../core/Flags";
import { dataLoader } from "../../core/DataLoader";
import { localPushes } from "../../connector/app/LocalPushes";
import { timeouts } from "../../core/Timeouts";
import { config } from "../../core/tarvik";

/** What the entries ask of the simple meta's object: its stars still to show, its force, its move to the next stage. */
interface PlacedSimple {
  /**
   * Above zero it makes simpleForce and simpleMoveNext play the progress before their own step,
   * and lets simpleUpdateProgress act when no move is possible.
   */
  pendingsStars: number;
  isForceAvailable(): boolean;
  showForce(done: () => void): void;
  updateProgress(done?: () => void): void;
  canMoveNext(): boolean;
  loadMoveNextBundles(): void;
  moveNext(done: () => void): void;
}

/** A mission whose window an entry opens. */
interface PlacedMission {
  name?: string;
  displayCompleted(done: () => void): void;
}

/** What the entries ask of the mission manager: the windows it has waiting and its periodic run. */
interface PlacedMissions {
  removeSilents(): void;
  wantsToShowCompleted(): PlacedMission | undefined;
  run(): void;
  pendingStartWindow(): PlacedMission | undefined;
  showStartWindow(mission: PlacedMission): void;
  getUnfinishedOldMission(): unknown;
  replaceOldMission(): void;
}

/** What the entries ask of the synchronizer's download side: its reload window. */
interface PlacedSyncIn {
  needShowReloadWindow(): boolean;
  showReloadWindow(): void;
}

/** The simple meta's object, when the meta kind is simple. */
function simple(): PlacedSimple | undefined {
  // For another meta kind this gives undefined, so the filters of the simple entries come out
  // falsy and the walk passes them by.
  return theMeta().getType() === "simple" ? theSimple() : undefined;
}

function missions(): PlacedMissions {
  return missionManager();
}

function syncIn(): PlacedSyncIn {
  return theSynchronizer()._syncIn;
}

/**
 * Each tuple holds the position, the key and the entry. The key also names the entry's stored last
 * start, so renaming one that has an interval makes it due again as if it had not run.
 */
export function liveEntries(): PositionedEntry[] {
  // These two carry a mission from an entry's filter to its action. Placements.run calls the
  // action in the same pass as the filter, so the action sees what that filter just found.
  let finishedMission: PlacedMission | undefined;
  let startMission: PlacedMission | undefined;

  // The array's order is not the running order: higher priority goes first, an absent one counts
  // 0, and position decides ties. Of these entries syncReloadWindow (10001) leads and
  // displaySceneIntro (-1000) comes last; versionCheckAlert and syncSocialConnectWindow share 11,
  // so position 3 precedes 37.
  return [
    [1, "recalculateFlags", { type: M.STARTUP | M.ONSHOW | M.INTERMEDIATE | M.AFTER_GAME_FINISH, action: () => flags().update() }],
    [2, "versionCheck", { type: M.ONSHOW_OR_STARTUP, interval: "1 hour", action: () => versionChecker()?.check() }],
    [
      3,
      "versionCheckAlert",
      {
        type: M.FREE_FOCUS,
        priority: 11,
        filter: () => !!versionChecker()?.needUpdate(),
        action: windowFlow("VersionChecker.Alert", "NewVersionWindow"),
      },
    ],
    [
      4,
      "displaySceneIntro",
      {
        type: M.FREE_FOCUS,
        priority: -1000,
        // At priority -1000 the intro waits behind the other entries here: one that keeps the
        // focus ends the walk, and the intro stays due for a later run because introShown is still
        // unset.
        filter: () => {
          const scene = runningScene();
          return !!scene && typeof scene.playIntro === "function" && !scene.introShown;
        },
        action: () => {
          const scene = runningScene();
          if (!scene?.playIntro) return;
          // Bound because the step calls it as a plain function, which would otherwise lose the
          // scene as its this.
          const playIntro = scene.playIntro.bind(scene);
          displayFlow(
            "Scene.intro",
            [
              (next) => {
                // Marked before the intro plays, so a run that comes while it is still playing
                // finds the scene already done.
                scene.introShown = true;
                // Read before the flag is cleared below: the silence applies to this one intro,
                // and a later scene's intro plays with sound unless the flag is set again.
                const silent = silentIntro();
                playIntro(next, silent);
                tarvik.silentIntro = false;
              },
              (next) => {
                // A scene without a cover skips the call and the flow still goes on to its end.
                scene.removeTransition?.();
                restoreProgress().update();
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
        // Checked after the two time limits. A user whose visited time is 12:00 is passed over
        // until 12:10 whatever the level, and once the entry has started it rests for seven days.
        filter: () => checkAvailable({ level: 6 }),
        action: () => platform()?.followOfficialPage(),
      },
    ],
    [
      11,
      "showRestore",
      { type: M.FREE_FOCUS, filter: () => paymentsLogic().isRestoreAvailable(), action: () => paymentsLogic().showRestore() },
    ],
    [
      13,
      "promotion",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: -1,
        interval: "3 days",
        delayFromStart: "10 seconds",
        // Priority -1 is the quiet one: even when ready, this entry yields for a minute after a
        // free-focus entry took the focus, and before any has, it yields while a snapshot is
        // loaded.
        filter: () => crossPromo().isReady(),
        action: () =>
          displayFlow("CrossPromoWindow", [
            (next) => {
              // The listener is set before the window is asked for, so that closing the windows
              // can end the flow even if it happens straight away.
              meta().onceNoWindowsListener = next;
              crossPromoClass().ShowFirstAvailable();
            },
          ]),
      },
    ],
    [
      15,
      "unlimitedLivesStart",
      {
        type: M.ONSHOW_OR_STARTUP,
        // The strict comparison matters: without the service the call gives undefined, which is
        // not false, so the entry is skipped. A plain negation would let it through.
        filter: () => userEpisode() === 0 && unlimitedLives()?.checkBuyed() === false,
        action: () => {
          unlimitedLives()?.buy("3 hours");
          lives()?.onBuyUnlimitedLivesListener();
        },
      },
    ],
    [
      16,
      "unlimitedLivesWindow",
      {
        type: M.FREE_FOCUS,
        filter: () => !!unlimitedLives() && hasScene(["main", "dailycup"]),
        action: () => unlimitedLives()?.displayPromotionOnFinish(),
      },
    ],
    [
      18,
      "localstorageDisabled",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 8,
        filter: () => dataLoader().enabled === false && !dataLoader().alerted,
        action: () => {
          dataLoader().setAlerted(true);
          // windowFlow returns a function, which is called here at once because the alert has to
          // be marked first; versionCheckAlert hands the same kind of function over as its action.
          windowFlow("LocalStorageDisabledWindow", "LocalStorageDisabledWindow")();
        },
      },
    ],
    [
      19,
      "sideBarIcons",
      {
        type: M.FREE_FOCUS,
        // With no filter or interval this happens in each free-focus run that reaches it with the
        // focus free. An icon class absent from the namespace is left out.
        action: () => {
          const sideBar = theSideBar();
          for (const name of ["ClansCupIcon", "LandmarkDonorIcon"]) {
            if (namespaceMember(name)) sideBar.resetByClassName(name);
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
          const index = theSideBar().anyIconWithForceIndex();
          // Index 0 is a valid icon, so both "none" values are compared explicitly; a truthiness
          // test would lose the first icon.
          return index !== undefined && index !== -1;
        },
        action: () => theSideBar().showAnyForce(),
      },
    ],
    [
      22,
      "playChangeOutcome",
      { type: M.FREE_FOCUS_GAME, filter: () => runningScene()?.wantPlayChangeOutcome, action: () => runningScene()?.playChangeOutcome?.() },
    ],
    [25, "toolbarForce", { type: M.FREE_FOCUS_MAIN, filter: () => toolbar().anyItemWithForce(), action: () => toolbar().showAnyForce() }],
    [
      28,
      "missionFinished",
      {
        type: M.FREE_FOCUS,
        priority: 5,
        filter: () => {
          if (isDemoMode()) return false;
          // Placements.run calls filters before it looks at the focus, so the silent missions are
          // removed even when the focus is taken and the action is then skipped.
          missions().removeSilents();
          finishedMission = isMainScene() ? missions().wantsToShowCompleted() : undefined;
          return finishedMission;
        },
        action: () => {
          // Copied to a local because a later run's filter overwrites the shared variable, while
          // the flow's step must keep the mission it was opened for.
          const mission = finishedMission;
          if (!mission) return;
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
          // The run comes before the lookup so that a start window it makes pending opens now.
          // missionStartWindow, at priority 6, has already had its turn in this walk and would
          // pick it up only in a later one.
          missions().run();
          const mission = missions().pendingStartWindow();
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
        // Outside the main scene the assignment is not reached and startMission keeps its old
        // value, which does no harm as the action is not called then.
        filter: () => isMainScene() && (startMission = missions().pendingStartWindow()),
        action: () => {
          if (startMission) missions().showStartWindow(startMission);
        },
      },
    ],
    [
      31,
      "missionReplaceOld",
      {
        type: M.FREE_FOCUS,
        priority: 7,
        filter: () => !!missions().getUnfinishedOldMission(),
        action: () => missions().replaceOldMission(),
      },
    ],
    [
      32,
      "offerManagerProcess",
      {
        type: M.FREE_FOCUS_MAIN,
        filter: () => !isDemoMode() && !!offerManager(),
        action: () => {
          const offers = offerManager();
          offers.refreshAll();
          const offer = offers.findOfferWithPendingWindow();
          // Offers are refreshed in any case; a loaded snapshot or the wysiwyg mode holds back
          // just the window.
          if (offer && !isSnapshotLoaded() && !isWysiwygMode()) offers.showOfferWindow(offer);
        },
      },
    ],
    [34, "localPushes", { type: M.ONSHOW_OR_STARTUP, action: () => localPushes().onShow() }],
    [
      35,
      "syncClientSessionExpiredWindow",
      {
        type: M.FREE_FOCUS,
        priority: 10000,
        filter: () => theSynchronizer().needClientSessionExpiredWindow(),
        action: () => {
          const synchronizer = theSynchronizer();
          if (typeof synchronizer.showClientSessionExpiredWindow === "function") synchronizer.showClientSessionExpiredWindow();
          else restartFlow("clientSessionExpired", { title: "ClientSessionExpired.title", text: "ClientSessionExpired.message" })();
        },
      },
    ],
    [36, "syncReloadWindow", { type: M.FREE_FOCUS, priority: 10001, filter: () => syncIn().needShowReloadWindow(), action: () => syncIn().showReloadWindow() }],
    [
      37,
      "syncSocialConnectWindow",
      {
        type: M.FREE_FOCUS,
        priority: 11,
        filter: () => theSynchronizer().wantsSocialConnectWindow,
        action: () => theSynchronizer().displaySocialConnectWindow(),
      },
    ],
    [38, "sync", { type: M.ONSHOW, interval: "30 seconds", action: () => theSynchronizer().syncWhenReady() }],
    [
      39,
      "checkConnection",
      {
        type: M.FREE_FOCUS,
        interval: "7 days",
        // The week counts from the moment the flow starts, whatever its outcome, since run records
        // the start right after the action returns.
        filter: () => loginWanted() && checkAvailable({ level: isMergeType() ? 5 : 1.13 }),
        action: loginFlow,
      },
    ],
    [42, "subscriptionReload", { type: M.ONSHOW_OR_STARTUP, filter: () => subscription(), action: () => subscription()?.reload() }],
    [
      43,
      "animatePassLevel",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: -2,
        // At -2 this comes after simpleMoveNext (10) and simpleForce (9), whose flows may animate
        // the button themselves. simpleUpdateProgress has the same priority but a later position.
        filter: () => playButton()?.passedLevel && isLevels(),
        action: () => playButton()?.animatePassLevel(),
      },
    ],
    [
      44,
      "simpleForce",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 9,
        filter: () => simple()?.isForceAvailable(),
        action: () => {
          const meta = simple();
          if (!meta) return;
          displayFlow(
            "simpleForce",
            [
              (next) => {
                // Both branches must lead to next or the flow would stay in this step: with 3
                // stars the progress calls it when done, with 0 a timer does after 500 ms.
                if (meta.pendingsStars > 0) meta.updateProgress(next);
                else timeouts().setTimeout(next, 500);
              },
              (next) => meta.showForce(next),
              (next) => {
                animatePassLevelIfPassed();
                next();
              },
            ],
            ["progress_view", "play_button"],
          );
        },
      },
    ],
    [
      45,
      "simpleUpdateProgress",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: -2,
        // Stars are left alone when a move is possible, since simpleMoveNext plays them in its own
        // flow. With 3 stars and no move this entry acts; with 3 stars and a move it does not.
        filter: () => {
          const meta = simple();
          return !!meta && meta.pendingsStars > 0 && !meta.canMoveNext();
        },
        action: () => simple()?.updateProgress(),
      },
    ],
    [
      46,
      "simpleMoveNext",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 10,
        filter: () => simple()?.canMoveNext(),
        action: () => {
          const meta = simple();
          if (!meta) return;
          displayFlow(
            "simpleMoveNext",
            [
              (next) => {
                // Requested before the progress plays, which gives the loading a head start; the
                // flow does not wait for its result.
                meta.loadMoveNextBundles();
                if (meta.pendingsStars > 0) meta.updateProgress(next);
                else next();
              },
              (next) => meta.moveNext(next),
              (next) => {
                // Under this name the button is left to the animatePassLevel entry. The same walk
                // reaches it if the flow has already released the focus, otherwise a later
                // free-focus run does.
                if (config().name !== "mavelin") animatePassLevelIfPassed();
                next();
              },
            ],
            "progress_view",
          );
        },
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
          const game = gameClass()?.currentGame;
          const counter = memberOf(game, "counter") as { isActive?(): boolean; trigger?(): void } | undefined;
          // A counter without isActive counts as inactive and is triggered; one already active is
          // left alone, so repeated runs do not trigger it again.
          if (game?.showUpFinished && counter && !counter.isActive?.()) counter.trigger?.();
        },
      },
    ],
    [
      55,
      "showChatPresents",
      { type: M.FREE_FOCUS, priority: 1, filter: () => chatPresents() && (isMainScene() || isGameScene()), action: () => chat()?.giveRewards() },
    ],
    [57, "flyingAd", { type: M.FREE_FOCUS_MAIN, filter: () => flyingAd()?.needUpdate(), action: () => flyingAd()?.update() }],
    [
      62,
      "returnBonus",
      { type: M.FREE_FOCUS, priority: 50, filter: () => !isSnapshotLoaded() && returnBonus().shouldReward(), action: () => returnBonus().giveReward() },
    ],
  ];
}
