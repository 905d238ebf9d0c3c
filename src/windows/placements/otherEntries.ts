/**
 * The placement entries that serve other game types, metas, platforms and projects. Some are
 * only switched off by the configuration; the rest test objects this build never creates, so
 * their filters fail at the first test. Each keeps its position in the table.
 */
import { MOMENTS as M } from "./moments";
import type { PositionedEntry } from "./placementsTable";
import {
  checkAvailable,
  displayFlow,
  hasScene,
  isDemoMode,
  isGameScene,
  isMainScene,
  isMergeType,
  isWysiwygMode,
  loginFlow,
  loginWanted,
  meta,
  namedClass,
  platform,
  restartFlow,
  windowFlow,
  windowStep,
} from "./placementFlows";
import { pluginIs } from "../../core/platformIs";
import { tarvik, type Tarvik } from "../../core/tarvik";
import { LaterParts } from "../../core/parts/LaterParts";
import { gameClass, memberOf, windowServices } from "../windowServices";
import type { Platform } from "../../connector/platforms/Platform";
import type { AvailabilityRule } from "../../core/Availables";
import { clanCup, dailyCup, growthFund, packManager, shopProductSourceClass, weeklyCup, type CupFace } from "../namespaceReads";

/** What the entries of other game types, metas and platforms reach on the namespace: absent from this build. */
interface OtherEntryServices {
  paladeo?: { canUpgradeAny(): boolean; getTutorialHero(): { showForce(): void } | undefined };
  piggyBank?: { isActive(): boolean; isFull(): boolean };
  home?: { wantsNewTask(): boolean; listReadyFurniture(): Array<{ giveNewTask(next: () => void): void }> };
  knockoutTutorial?: { isAvailable(): boolean; step: number | string; control?: string | string[]; run(next: () => void): void };
  bonusWorld?: {
    isFinished(): boolean;
    finish(next: () => void): void;
    isRewardAvailable(): boolean;
    levelPassed?: boolean;
    showProgress(): void;
    giveReward(next: () => void): void;
  };
  slotMachineLogic?: { isForceAvailable(): boolean; showForce(): void; isHelpForceAvailable(): boolean; showHelpForce(): void };
  missionTree?: { wantsUnitUpdate(): boolean; processUnitUpdate(): void };
  armyLibrary?: { findUnopenedUnit(): NewTroop | undefined };
  playButtonForce?: { isAvailable(): boolean; show(next: () => void): void };
  /**
   * The menu bar itself is expected in every build; only this method may be absent, so just the
   * call is optional.
   */
  menuBar: { isSoftForceAvailable?(): boolean };
  social?: { loginStatusChanged?: boolean };
}

/** A mission as the entries open its windows: a mini game's nudge window, the window of its end. */
interface PlacedMission {
  name?: string;
  /**
   * Only an explicit false holds the nudge back; a mission without the field still qualifies.
   */
  needShowStartWindow?: boolean;
  nudgeWindow?: unknown;
  isRunning(): boolean;
  displayCompleted(done: () => void): void;
}

/** A mission of a mini game with a nudge window of its own. */
type NudgedMission = PlacedMission & { isStarted?(): boolean };

/**
 * A mission stores its window class as an unknown value, so the row tests that it is a function
 * before casting it to this type.
 */
type NudgeWindowClass = new (mission: PlacedMission) => unknown;

/** A pass mission, whose logic keeps a window of its own (another type's logic has neither member). */
type PassMission = PlacedMission & { logic?: object & { wantsWindow?(): boolean; displayWindow?(): void } };

/** A troop the battle game type has not shown yet. */
interface NewTroop {
  showForce?(next: () => void): void;
}

/** The platform plugins' members that only some platforms have. */
type EntryPlatform = Platform & {
  loadOldUserId?(done: (id: unknown) => void): void;
  /**
   * Shared by two rows: loadOldUserId writes it, syncOldUserId reads it and deletes it when its
   * request calls back.
   */
  oldUserId?: string;
  notifyLoaded?(): void;
  notifyLoadedDone?: boolean;
};

/**
 * The cast only adds optional members, so callers must still test for a member before they use it.
 */
function entryPlatform(): EntryPlatform | undefined {
  return platform() as EntryPlatform | undefined;
}

/** The parts games of other types keep, as the entries use them. */
interface GameParts {
  cryptex: { canShowForce(): boolean; showForce(): void };
  keypad: { isForceAvailable(): boolean; showForce(next: () => void): void };
  quests: { hasRepeatedQuests(): boolean; runRepeatedQuests(): void };
  specialEnergyOffer: { showPlacement: boolean; displayWindow(): void };
  workers: { wantsBonusWorkerWindow(): boolean };
  season: { hasFresh(): boolean; processFresh(): void };
  troopCards: { hasLuckyBonus(): boolean; showLuckyBonus(): void; isForceAvailable(): boolean; showForce(next: () => void): void };
}

/**
 * The same object as tarvik under a wider type, not a copy: services installed later are seen
 * through it.
 */
const view: Tarvik & OtherEntryServices = tarvik;

function others(): Tarvik & OtherEntryServices {
  return view;
}

/** The namespace's availability table: it registers as its module loads, and names only some features. */
function availabilities(): Partial<Record<string, AvailabilityRule>> | undefined {
  return others().Availables;
}

/** A reward flow of a cup: the cup hands out its prize, then on. */
function cupReward(cup: () => CupFace | undefined, focus: string, moments: number): PositionedEntry[2] {
  return {
    type: moments,
    // The prize itself is the answer, so the row is due when getReward() gives something truthy,
    // and not due without a cup.
    filter: () => cup()?.getReward(),
    action: () =>
      displayFlow(focus, [
        (next) => {
          // The cup is looked up again when the step runs. If it has gone since the filter, the
          // step still calls next, as otherwise the flow would keep the focus.
          const found = cup();
          if (found) found.receiveReward(next);
          else next();
        },
      ]),
  };
}

/** The running game's part of that name, when a game of a type that keeps it runs. */
function gamePart<K extends keyof GameParts>(name: K): GameParts[K] | undefined {
  // Gives undefined when no game runs or the running one has no such part; the rows rely on this,
  // since an undefined filter result means not due.
  return memberOf(gameClass()?.currentGame, name) as GameParts[K] | undefined;
}

/**
 * Builds the rows anew on each call, as position, key and entry in rising order of position. The
 * platform and debug checks below are made once per call, while filters and actions read the
 * namespace each time they run. A filter's object is handed to its action through the variables
 * declared here, so rows of two calls must not be mixed.
 */
export function otherEntries(): PositionedEntry[] {
  const onOk = pluginIs("platform", "OKPlatform");
  const debug = !!others().config.debugMode;
  let nudgeMission: NudgedMission | undefined;
  let pass: PassMission | undefined;
  let newTroop: NewTroop | undefined;

  return [
    [
      5,
      "packManager",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 3,
        delayFromStart: "5 minutes",
        filter: () => !!packManager()?.needDisplayWindow(),
        action: windowFlow("showPackWindow", "PackWindow"),
      },
    ],
    [
      6,
      "interstitialNoOutcomeGames",
      {
        type: M.FREE_FOCUS,
        delayFromStart: "3 minutes",
        // The game type is tested first, so the advertising services are not touched in other
        // games. In a merge game the row is due only while the interstitial's state equals
        // STATE_READY.
        filter: () => {
          if (!isMergeType() || isWysiwygMode()) return false;
          const AdsLimits = others().AdsLimits;
          return others().adsLimits.state(AdsLimits.TYPE_INTERSTITIAL) === AdsLimits.STATE_READY;
        },
        action: () => others().rewardedAdsManager.showInterstitial(),
      },
    ],
    [
      7,
      "createShortcut",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: "10 minutes",
        // Three things must hold: the platform can create a shortcut, the availability table has a
        // rule for it, and the player meets that rule. A missing rule counts as no.
        filter: () => {
          if (!entryPlatform()?.canCreateShortcut()) return false;
          const rule = availabilities()?.CREATE_SHORTCUT;
          return !!rule && checkAvailable(rule);
        },
        action: () => entryPlatform()?.createShortcut(),
      },
    ],
    [9, "canUpgradePaladeo", { type: M.FREE_FOCUS_MAIN, priority: -1, interval: "10 minutes", filter: () => others().paladeo?.canUpgradeAny(), action: windowFlow("CanUpgradeHeroWindow", "CanUpgradeHeroWindow") }],
    [
      10,
      "piggyBankFull",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: "1 hour",
        // Both answers are forced to booleans, so a build without the piggy bank gives false.
        filter: () => !!others().piggyBank?.isActive() && !!others().piggyBank?.isFull(),
        // The third argument is the control passed along with the focus: the coins item when the
        // configuration has soft, otherwise the gold item.
        action: () =>
          displayFlow("PiggyBankWindow", [windowStep("PiggyBankWindow")], others().config.soft ? "MenuBarCoinsItem" : "MenuBarGoldItem"),
      },
    ],
    [
      12,
      "subscriptionOffer",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: onOk ? "1 day" : "3 day",
        delayFromStart: "10 minutes",
        filter: () => !!others().subscription?.needDisplayWindow(),
        action: windowFlow("SubscriptionWindow", "SubscriptionWindow"),
      },
    ],
    [14, "starChest", { type: M.FREE_FOCUS_MAIN, filter: () => others().starChest?.isLocked?.() === false, action: windowFlow("StarChestWindow", "StarChestWindow") }],
    [
      17,
      "minigameNudge",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 4,
        interval: "10 minutes",
        // This asks only whether there is a playable mission; the action makes the narrower choice
        // of one with a nudge window.
        filter: () => others().missionManager.getPlayableMissions().length > 0,
        action: () => {
          const playable: NudgedMission[] = others().missionManager.getPlayableMissions();
          // Takes the first playable mission that has a window class, reports itself started and
          // does not refuse the window. A mission without isStarted is passed over, while one
          // without needShowStartWindow is accepted.
          nudgeMission = playable.find((mission) => typeof mission.nudgeWindow === "function" && mission.isStarted?.() && mission.needShowStartWindow !== false);
          const mission = nudgeMission;
          if (!mission) return;
          const Nudge = mission.nudgeWindow as NudgeWindowClass;
          displayFlow("NudgeWindow", [
            (next) => {
              // The window class comes from the mission and not from the namespace, so windowStep
              // cannot open it. The listener does the same job here: the flow goes on when no
              // windows are left.
              new Nudge(mission);
              meta().onceNoWindowsListener = next;
            },
          ]);
        },
      },
    ],
    [21, "cryptexForce", { type: M.FREE_FOCUS_GAME, priority: -1001, filter: () => gamePart("cryptex")?.canShowForce(), action: () => gamePart("cryptex")?.showForce() }],
    [23, "paladeoTutorial", { type: M.FREE_FOCUS_OTHER, filter: () => hasScene(["paladeo"]) && !!others().paladeo?.getTutorialHero(), action: () => others().paladeo?.getTutorialHero()?.showForce() }],
    [
      24,
      "rizudarNewTask",
      {
        type: M.FREE_FOCUS_MAIN,
        filter: () => meta().getType() === "rizudar" && others().home?.wantsNewTask(),
        // Each ready piece of furniture becomes a step of its own, so with three pieces the second
        // gets its task only after the first has called next.
        action: () => displayFlow("rizudarNewTask", (others().home?.listReadyFurniture() ?? []).map((item) => (next: () => void) => item.giveNewTask(next))),
      },
    ],
    [26, "keypadForce", { type: M.FREE_FOCUS_GAME, priority: -1001, filter: () => gamePart("keypad")?.isForceAvailable(), action: () => displayFlow("Keypad.force", [(next) => gamePart("keypad")?.showForce(next)]) }],
    [
      27,
      "knockoutTutorial",
      {
        type: M.FREE_FOCUS,
        priority: -1001,
        // The regime is compared first, so the tutorial is not asked in other regimes.
        filter: () => others().config.regime === "knockout" && others().knockoutTutorial?.isAvailable(),
        action: () => {
          const tutorial = others().knockoutTutorial;
          if (!tutorial) return;
          // The step is part of the focus name, so step 3 runs under "KnockoutTutorialStep3". The
          // object read above is kept for the whole flow.
          displayFlow("KnockoutTutorialStep" + tutorial.step, [(next) => tutorial.run(next)], tutorial.control);
        },
      },
    ],
    [
      33,
      "displayPassWindow",
      {
        type: M.FREE_FOCUS_MAIN,
        // The assignment inside the condition is deliberate: it hands the mission found here to
        // the action. A mission whose logic has no wantsWindow gives undefined, which becomes
        // false.
        filter: () => !isDemoMode() && !!(pass = others().missionManager.findLocalPass()) && !!pass.logic?.wantsWindow?.(),
        action: () => {
          const found = pass;
          if (!found) return;
          // A running mission opens its logic's own window and no flow is displayed from here. One
          // that has ended shows its completion under a focus made from its name, such as
          // "missionCompletedspring" for "spring".
          if (found.isRunning()) found.logic?.displayWindow?.();
          else displayFlow("missionCompleted" + found.name, [(next) => found.displayCompleted(next)]);
        },
      },
    ],
    [
      40,
      "checkConnectionStartup",
      { type: M.FREE_FOCUS, once: true, filter: () => loginWanted() && pluginIs("social", "CrazySocial"), action: loginFlow },
    ],
    // The rate window's rule is asked only of the real class: while its part is on the way the
    // placement waits for a later free focus instead of putting up the wait window for a filter.
    [
      41,
      "mergeRateWindow",
      {
        type: M.FREE_FOCUS,
        // The order matters: the class must exist, then its part must have arrived, and only then
        // is CanRate() called. Moving the call ahead of isPending would question a class that is
        // still on its way.
        filter: () => isMergeType() && namedClass("RateWindow") !== undefined && !LaterParts.isPending("RateWindow") && others().RateWindow.CanRate(),
        action: windowFlow("nativePlacementRate", "RateWindow"),
      },
    ],
    [47, "bonusWorldFinished", { type: M.FREE_FOCUS, filter: () => hasScene(["bonusworld"]) && others().bonusWorld?.isFinished(), action: () => displayFlow("bonusWorldFinished", [(next) => others().bonusWorld?.finish(next)]) }],
    [
      48,
      "bonusWorldReward",
      {
        type: M.FREE_FOCUS,
        priority: 2,
        filter: () => hasScene(["bonusworld"]) && others().bonusWorld?.isRewardAvailable(),
        // The object is read once, so both steps work on the same world even if the namespace
        // changes during the two-second wait.
        action: () => {
          const world = others().bonusWorld;
          if (!world) return;
          displayFlow("bonusWorldReward", [
            (next) => {
              // Without a passed level there is no progress to show, and the flow moves straight
              // on to the reward.
              if (!world.levelPassed) return next();
              world.showProgress();
              // The progress display reports no end of its own here, so a delay of 2000
              // milliseconds stands between it and the reward.
              others().timeouts.setTimeout(next, 2000);
            },
            (next) => world.giveReward(next),
          ]);
        },
      },
    ],
    [49, "bonusWorldProgress", { type: M.FREE_FOCUS, priority: 1, filter: () => hasScene(["bonusworld"]) && others().bonusWorld?.levelPassed, action: () => others().bonusWorld?.showProgress() }],
    [
      51,
      "repeatedQuests",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 1,
        interval: debug ? "10 seconds" : "1 hour",
        // The running game is asked for its quests only in a merge game on the main scene;
        // anywhere else the answer is false before gamePart is called.
        filter: () => isMergeType() && isMainScene() && gamePart("quests")?.hasRepeatedQuests(),
        action: () => gamePart("quests")?.runRepeatedQuests(),
      },
    ],
    [52, "slotMachineForce", { type: M.FREE_FOCUS_OTHER, filter: () => hasScene(["slotmachine"]) && others().slotMachineLogic?.isForceAvailable(), action: () => others().slotMachineLogic?.showForce() }],
    [53, "slotMachineHelpForce", { type: M.FREE_FOCUS_OTHER, priority: -10, filter: () => hasScene(["slotmachine"]) && others().slotMachineLogic?.isHelpForceAvailable(), action: () => others().slotMachineLogic?.showHelpForce() }],
    [
      54,
      "runSpecialEnergyOffer",
      {
        type: M.FREE_FOCUS,
        filter: () => isMergeType() && isMainScene() && gamePart("specialEnergyOffer")?.showPlacement,
        action: () => {
          const offer = gamePart("specialEnergyOffer");
          if (!offer) return;
          // The request is cleared before the window opens, so a filter call made while it is up
          // no longer finds the row due.
          offer.showPlacement = false;
          offer.displayWindow();
        },
      },
    ],
    [
      56,
      "growthFund",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: -2,
        // Wanting attention is not enough: a fund that is not active stays silent. Both reads
        // become booleans, so without a fund the result is false and not undefined.
        filter: () => !!growthFund()?.wantsAttention && !!growthFund()?.isActive(),
        action: windowFlow("GrowthFundNudge", "GrowthFundWindow"),
      },
    ],
    [
      58,
      "subscriptionReward",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: "1 day",
        // Two separate conditions: the subscription object has a reward ready, and the
        // Subscription class says the feature is available. If either object is absent the row is
        // not due.
        filter: () => !!others().subscription?.isRewardReady() && windowServices.Subscription?.IsAvailable(),
        action: () => {
          // The shop's tab and first tile are looked up when the action runs, not when the table
          // is built, so those classes need not exist yet at that time.
          displayFlow("SubscriptionReward", [
            windowStep("ShopWindow", { tab: shopProductSourceClass().HARD_TAB, firstTile: others().SubscriptionTile, finger: true }),
          ]);
        },
      },
    ],
    [59, "showBonusWorkerWindow", { type: M.FREE_FOCUS, filter: () => gamePart("workers")?.wantsBonusWorkerWindow(), action: windowFlow("BonusWorkerWindow", "BonusWorkerWindow") }],
    [60, "updateMissionTreeUnit", { type: M.FREE_FOCUS, filter: () => others().missionTree?.wantsUnitUpdate(), action: () => others().missionTree?.processUnitUpdate() }],
    [61, "seasonWindow", { type: M.FREE_FOCUS_MAIN, filter: () => gamePart("season")?.hasFresh(), action: () => gamePart("season")?.processFresh() }],
    [63, "dailyCupReward", cupReward(dailyCup, "dailyCupReward", M.FREE_FOCUS)],
    [64, "weeklyCupReward", cupReward(weeklyCup, "weeklyCupReward", M.FREE_FOCUS_MAIN)],
    [65, "clanCupReward", cupReward(clanCup, "clanCupReward", M.FREE_FOCUS_MAIN)],
    [
      66,
      "clanCupWindow",
      {
        type: M.FREE_FOCUS_MAIN,
        filter: () => !!clanCup()?.wantsToShow,
        // The guide comes first and the cup's window follows once the windows have closed. If the
        // guide's class is absent, its step goes on at once and the cup's window opens directly.
        action: () => displayFlow("ClansCupIcon", [windowStep("GuideWindow", { name: "ClanCupGuideWindow" }), windowStep("ClanCupWindow")]),
      },
    ],
    [
      67,
      "travelBook",
      {
        type: M.FREE_FOCUS,
        priority: 5,
        filter: () => isMergeType() && isMainScene(),
        // Refreshes the pages before the toolbar item is reset. No flow is displayed, so this
        // action takes no focus by itself.
        action: () => {
          others().travelBook.updatePages();
          others().toolbar.resetByType(others().ToolbarItem.TRAVEL_BOOK);
        },
      },
    ],
    [68, "luckyBonus", { type: M.FREE_FOCUS_GAME, filter: () => gamePart("troopCards")?.hasLuckyBonus(), action: () => gamePart("troopCards")?.showLuckyBonus() }],
    [
      69,
      "troopCardsForce",
      {
        type: M.FREE_FOCUS,
        priority: -1001,
        filter: () => gamePart("troopCards")?.isForceAvailable(),
        // The part is looked up again inside the step, and its force receives next, so the focus
        // is held until the force reports that it has finished.
        action: () => displayFlow("TroopCardsForce", [(next) => gamePart("troopCards")?.showForce(next)], "MenuBarCoinsItem"),
      },
    ],
    [
      70,
      "newTroopWindow",
      {
        type: M.FREE_FOCUS_GAME,
        // The troop found here is kept for the action. The game type is tested first, so in other
        // games the library is not searched and the variable is left as it was.
        filter: () => others().config.type === "battle" && !!(newTroop = others().armyLibrary?.findUnopenedUnit()),
        action: () => {
          // A copy of the reference for this flow: a later filter call may put another troop in
          // the shared variable, and the window and the force must be about the same one.
          const troop = newTroop;
          displayFlow("NewTroopWindow", [
            windowStep("NewTroopWindow", troop),
            (next) => {
              // A troop without a force of its own ends the flow at once; leaving out the else
              // branch would keep the focus taken.
              if (troop?.showForce) troop.showForce(next);
              else next();
            },
          ]);
        },
      },
    ],
    [71, "softForce", { type: M.FREE_FOCUS_GAME, filter: () => others().config.type === "battle" && others().menuBar.isSoftForceAvailable?.(), action: () => others().menuBar.showForce("CoinsItem") }],
    [
      72,
      "playButtonForce",
      {
        type: M.FREE_FOCUS_MAIN,
        // The button's force belongs outside the game scene, so that scene is ruled out before the
        // force is asked.
        filter: () => others().config.type === "battle" && !isGameScene() && others().playButtonForce?.isAvailable(),
        action: () => displayFlow("PlayButtonForce", [(next) => others().playButtonForce?.show(next)]),
      },
    ],
    [73, "pastAchievements", { type: M.FREE_FOCUS_MAIN, filter: () => others().achievements?.wantsPastCheck(), action: () => others().achievements?.checkPast() }],
    [
      74,
      "loadOldUserId",
      {
        type: M.ONSHOW_OR_STARTUP,
        interval: "1 day",
        // Due only while no old id is held, so an id still waiting for syncOldUserId is not loaded
        // over.
        filter: () => typeof entryPlatform()?.loadOldUserId === "function" && !entryPlatform()?.oldUserId,
        action: () =>
          entryPlatform()?.loadOldUserId?.((id: unknown) => {
            // An absent or empty answer leaves the platform and the player's ids untouched.
            if (!id) return;
            console.log("old userId loaded");
            // The platform is read again because its answer may come later than the request. The
            // id is added to the history even if the platform has gone by then.
            const platform = entryPlatform();
            // The id arrives with an unknown type and is stored as text, so a numeric 42 becomes
            // "42" both here and in the history.
            if (platform) platform.oldUserId = String(id);
            others().userIdsHistory.add(String(id));
          }),
      },
    ],
    [
      75,
      "syncOldUserId",
      {
        type: M.FREE_FOCUS,
        priority: 12,
        // The id is checked before the synchronizer. While that is not ready the id stays on the
        // platform, and a later run can try again.
        filter: () => !!entryPlatform()?.oldUserId && others().synchronizer.isReady(),
        action: () => {
          const platform = entryPlatform();
          const oldUserId = platform?.oldUserId;
          if (!platform || !oldUserId) return;
          // The id is forgotten only in the callback, so until then the platform still holds it.
          // The callback deletes it from the platform object read above, even if another has been
          // installed since.
          others().synchronizer.getProgress(oldUserId, { acceptOnlyIfBetter: true, callback: () => delete platform.oldUserId });
        },
      },
    ],
    [
      76,
      "loginStatusChanged",
      {
        type: M.FREE_FOCUS,
        // The plugin is tested first, so a changed login status asks for a restart on that
        // platform alone. The flow never calls next, and the focus stays taken until the restart.
        filter: () => pluginIs("platform", "Samsung") && others().social?.loginStatusChanged,
        action: restartFlow("loginStatusChanged", { text: "RestartWindow.OnChangeLoginStatus" }),
      },
    ],
    [
      77,
      "notifyLoaded",
      {
        type: M.FREE_FOCUS,
        priority: 10002,
        // The connection is asked last, once the platform is known to have the method and not to
        // have been notified. While it is not connected the row simply stays undue.
        filter: () => {
          const platform = entryPlatform();
          return typeof platform?.notifyLoaded === "function" && !platform.notifyLoadedDone && platform.isConnected();
        },
        action: () => {
          const platform = entryPlatform();
          if (!platform?.notifyLoaded) return;
          // The mark is set before the call, so if notifyLoaded() throws or leads to another run
          // at once, the platform is not notified a second time.
          platform.notifyLoadedDone = true;
          platform.notifyLoaded();
        },
      },
    ],
  ];
}
