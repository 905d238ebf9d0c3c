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
  restartFlow,
  t,
  windowFlow,
  windowStep,
} from "./placementFlows";
import { pluginIs } from "../../core/platformIs";

/** A reward flow of a cup: the cup hands out its prize, then on. */
function cupReward(name: string, focus: string, moments: number): PositionedEntry[2] {
  return {
    type: moments,
    filter: () => t()[name]?.getReward?.(),
    action: () => displayFlow(focus, [(next) => t()[name].receiveReward(next)]),
  };
}

/** The running game's part of that name, when a game runs. */
function gamePart(name: string): any {
  return t().Game?.currentGame?.[name];
}

export function otherEntries(): PositionedEntry[] {
  const onOk = pluginIs("platform", "OKPlatform");
  const debug = !!t().config.debugMode;
  let nudgeMission: any;
  let pass: any;
  let newTroop: any;

  return [
    [
      5,
      "packManager",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 3,
        delayFromStart: "5 minutes",
        filter: () => t().packManager?.needDisplayWindow?.(),
        action: windowFlow("showPackWindow", "PackWindow"),
      },
    ],
    [
      6,
      "interstitialNoOutcomeGames",
      {
        type: M.FREE_FOCUS,
        delayFromStart: "3 minutes",
        filter: () => {
          if (!isMergeType() || isWysiwygMode()) return false;
          const AdsLimits = t().AdsLimits;
          return !!AdsLimits && t().adsLimits?.state?.(AdsLimits.TYPE_INTERSTITIAL) === AdsLimits.STATE_READY;
        },
        action: () => t().rewardedAdsManager?.showInterstitial?.(),
      },
    ],
    [
      7,
      "createShortcut",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: "10 minutes",
        filter: () => t().platform?.canCreateShortcut?.() && !!t().Availables?.CREATE_SHORTCUT && checkAvailable(t().Availables.CREATE_SHORTCUT),
        action: () => t().platform.createShortcut(),
      },
    ],
    [9, "canUpgradePaladeo", { type: M.FREE_FOCUS_MAIN, priority: -1, interval: "10 minutes", filter: () => t().paladeo?.canUpgradeAny?.(), action: windowFlow("CanUpgradeHeroWindow", "CanUpgradeHeroWindow") }],
    [
      10,
      "piggyBankFull",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: "1 hour",
        filter: () => t().piggyBank?.isActive?.() && t().piggyBank.isFull?.(),
        action: () =>
          displayFlow("PiggyBankWindow", [windowStep("PiggyBankWindow")], t().config.soft ? "MenuBarCoinsItem" : "MenuBarGoldItem"),
      },
    ],
    [
      12,
      "subscriptionOffer",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: onOk ? "1 day" : "3 day",
        delayFromStart: "10 minutes",
        filter: () => t().subscription?.needDisplayWindow?.(),
        action: windowFlow("SubscriptionWindow", "SubscriptionWindow"),
      },
    ],
    [14, "starChest", { type: M.FREE_FOCUS_MAIN, filter: () => t().starChest && !t().starChest.isLocked?.(), action: windowFlow("StarChestWindow", "StarChestWindow") }],
    [
      17,
      "minigameNudge",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 4,
        interval: "10 minutes",
        filter: () => (t().missionManager?.getPlayableMissions?.() ?? []).length > 0,
        action: () => {
          nudgeMission = t()
            .missionManager.getPlayableMissions()
            .find((mission: any) => mission.nudgeWindow && mission.isStarted?.() && mission.needShowStartWindow !== false);
          if (!nudgeMission) return;
          const Nudge = nudgeMission.nudgeWindow;
          displayFlow("NudgeWindow", [
            (next) => {
              new Nudge(nudgeMission);
              meta().onceNoWindowsListener = next;
            },
          ]);
        },
      },
    ],
    [21, "cryptexForce", { type: M.FREE_FOCUS_GAME, priority: -1001, filter: () => gamePart("cryptex")?.canShowForce?.(), action: () => gamePart("cryptex").showForce() }],
    [23, "paladeoTutorial", { type: M.FREE_FOCUS_OTHER, filter: () => hasScene(["paladeo"]) && t().paladeo?.getTutorialHero?.(), action: () => t().paladeo.getTutorialHero().showForce() }],
    [
      24,
      "rizudarNewTask",
      {
        type: M.FREE_FOCUS_MAIN,
        filter: () => meta()?.getType?.() === "rizudar" && t().home?.wantsNewTask?.(),
        action: () => displayFlow("rizudarNewTask", (t().home.listReadyFurniture?.() ?? []).map((item: any) => (next: () => void) => item.giveNewTask(next))),
      },
    ],
    [26, "keypadForce", { type: M.FREE_FOCUS_GAME, priority: -1001, filter: () => gamePart("keypad")?.isForceAvailable?.(), action: () => displayFlow("Keypad.force", [(next) => gamePart("keypad").showForce(next)]) }],
    [
      27,
      "knockoutTutorial",
      {
        type: M.FREE_FOCUS,
        priority: -1001,
        filter: () => t().config.regime === "knockout" && t().knockoutTutorial?.isAvailable?.(),
        action: () => {
          const tutorial = t().knockoutTutorial;
          displayFlow("KnockoutTutorialStep" + tutorial.step, [(next) => tutorial.run(next)], tutorial.control);
        },
      },
    ],
    [
      33,
      "displayPassWindow",
      {
        type: M.FREE_FOCUS_MAIN,
        filter: () => !isDemoMode() && (pass = t().missionManager?.findLocalPass?.()) && pass.logic?.wantsWindow?.(),
        action: () => {
          if (pass.isRunning?.()) pass.logic.displayWindow();
          else displayFlow("missionCompleted" + pass.name, [(next) => pass.displayCompleted(next)]);
        },
      },
    ],
    [
      40,
      "checkConnectionStartup",
      { type: M.FREE_FOCUS, once: true, filter: () => loginWanted() && pluginIs("social", "CrazySocial"), action: loginFlow },
    ],
    [41, "mergeRateWindow", { type: M.FREE_FOCUS, filter: () => isMergeType() && namedClass("RateWindow") && (t().RateWindow as any).CanRate?.(), action: windowFlow("nativePlacementRate", "RateWindow") }],
    [47, "bonusWorldFinished", { type: M.FREE_FOCUS, filter: () => hasScene(["bonusworld"]) && t().bonusWorld?.isFinished?.(), action: () => displayFlow("bonusWorldFinished", [(next) => t().bonusWorld.finish(next)]) }],
    [
      48,
      "bonusWorldReward",
      {
        type: M.FREE_FOCUS,
        priority: 2,
        filter: () => hasScene(["bonusworld"]) && t().bonusWorld?.isRewardAvailable?.(),
        action: () => {
          const world = t().bonusWorld;
          displayFlow("bonusWorldReward", [
            (next) => {
              if (!world.levelPassed) return next();
              world.showProgress?.();
              t().timeouts.setTimeout(next, 2000);
            },
            (next) => world.giveReward(next),
          ]);
        },
      },
    ],
    [49, "bonusWorldProgress", { type: M.FREE_FOCUS, priority: 1, filter: () => hasScene(["bonusworld"]) && t().bonusWorld?.levelPassed, action: () => t().bonusWorld.showProgress() }],
    [
      51,
      "repeatedQuests",
      {
        type: M.FREE_FOCUS_MAIN,
        priority: 1,
        interval: debug ? "10 seconds" : "1 hour",
        filter: () => isMergeType() && isMainScene() && gamePart("quests")?.hasRepeatedQuests?.(),
        action: () => gamePart("quests").runRepeatedQuests(),
      },
    ],
    [52, "slotMachineForce", { type: M.FREE_FOCUS_OTHER, filter: () => hasScene(["slotmachine"]) && t().slotMachineLogic?.isForceAvailable?.(), action: () => t().slotMachineLogic.showForce() }],
    [53, "slotMachineHelpForce", { type: M.FREE_FOCUS_OTHER, priority: -10, filter: () => hasScene(["slotmachine"]) && t().slotMachineLogic?.isHelpForceAvailable?.(), action: () => t().slotMachineLogic.showHelpForce() }],
    [
      54,
      "runSpecialEnergyOffer",
      {
        type: M.FREE_FOCUS,
        filter: () => isMergeType() && isMainScene() && gamePart("specialEnergyOffer")?.showPlacement,
        action: () => {
          const offer = gamePart("specialEnergyOffer");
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
        filter: () => t().growthFund?.wantsAttention?.() && t().growthFund.isActive?.(),
        action: windowFlow("GrowthFundNudge", "GrowthFundWindow"),
      },
    ],
    [
      58,
      "subscriptionReward",
      {
        type: M.FREE_FOCUS_MAIN,
        interval: "1 day",
        filter: () => t().subscription?.isRewardReady?.() && t().Subscription?.IsAvailable?.(),
        action: () => {
          const ShopWindow = t().ShopWindow;
          displayFlow("SubscriptionReward", [
            windowStep("ShopWindow", { tab: ShopWindow?.TABS?.HARD_CURRENCY, firstTile: t().SubscriptionTile, finger: true }),
          ]);
        },
      },
    ],
    [59, "showBonusWorkerWindow", { type: M.FREE_FOCUS, filter: () => gamePart("workers")?.wantsBonusWorkerWindow?.(), action: windowFlow("BonusWorkerWindow", "BonusWorkerWindow") }],
    [60, "updateMissionTreeUnit", { type: M.FREE_FOCUS, filter: () => t().missionTree?.wantsUnitUpdate?.(), action: () => t().missionTree.processUnitUpdate() }],
    [61, "seasonWindow", { type: M.FREE_FOCUS_MAIN, filter: () => gamePart("season")?.hasFresh?.(), action: () => gamePart("season").processFresh() }],
    [63, "dailyCupReward", cupReward("dailyCup", "dailyCupReward", M.FREE_FOCUS)],
    [64, "weeklyCupReward", cupReward("weeklyCup", "weeklyCupReward", M.FREE_FOCUS_MAIN)],
    [65, "clanCupReward", cupReward("clanCup", "clanCupReward", M.FREE_FOCUS_MAIN)],
    [
      66,
      "clanCupWindow",
      {
        type: M.FREE_FOCUS_MAIN,
        filter: () => t().clanCup?.wantsToShow?.(),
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
        action: () => {
          t().travelBook?.updatePages?.();
          t().toolbar?.resetByType?.(t().ToolbarItem?.TRAVEL_BOOK);
        },
      },
    ],
    [68, "luckyBonus", { type: M.FREE_FOCUS_GAME, filter: () => gamePart("troopCards")?.hasLuckyBonus?.(), action: () => gamePart("troopCards").showLuckyBonus() }],
    [
      69,
      "troopCardsForce",
      {
        type: M.FREE_FOCUS,
        priority: -1001,
        filter: () => gamePart("troopCards")?.isForceAvailable?.(),
        action: () => displayFlow("TroopCardsForce", [(next) => gamePart("troopCards").showForce(next)], "MenuBarCoinsItem"),
      },
    ],
    [
      70,
      "newTroopWindow",
      {
        type: M.FREE_FOCUS_GAME,
        filter: () => t().config.type === "battle" && (newTroop = t().armyLibrary?.findUnopenedUnit?.()),
        action: () => displayFlow("NewTroopWindow", [windowStep("NewTroopWindow", newTroop), (next) => newTroop.showForce?.(next) ?? next()]),
      },
    ],
    [71, "softForce", { type: M.FREE_FOCUS_GAME, filter: () => t().config.type === "battle" && t().menuBar?.isSoftForceAvailable?.(), action: () => t().menuBar.showForce("CoinsItem") }],
    [
      72,
      "playButtonForce",
      {
        type: M.FREE_FOCUS_MAIN,
        filter: () => t().config.type === "battle" && !isGameScene() && t().playButtonForce?.isAvailable?.(),
        action: () => displayFlow("PlayButtonForce", [(next) => t().playButtonForce.show(next)]),
      },
    ],
    [73, "pastAchievements", { type: M.FREE_FOCUS_MAIN, filter: () => t().achievements?.wantsPastCheck?.(), action: () => t().achievements.checkPast() }],
    [
      74,
      "loadOldUserId",
      {
        type: M.ONSHOW_OR_STARTUP,
        interval: "1 day",
        filter: () => typeof t().platform?.loadOldUserId === "function" && !t().platform.oldUserId,
        action: () =>
          t().platform.loadOldUserId((id: unknown) => {
            if (!id) return;
            console.log("old userId loaded");
            t().platform.oldUserId = id;
            t().userIdsHistory?.add?.(id);
          }),
      },
    ],
    [
      75,
      "syncOldUserId",
      {
        type: M.FREE_FOCUS,
        priority: 12,
        filter: () => t().platform?.oldUserId && t().synchronizer?.isReady?.(),
        action: () => {
          const platform = t().platform;
          t().synchronizer.getProgress(platform.oldUserId, { acceptOnlyIfBetter: true, callback: () => delete platform.oldUserId });
        },
      },
    ],
    [
      76,
      "loginStatusChanged",
      {
        type: M.FREE_FOCUS,
        filter: () => pluginIs("platform", "Samsung") && t().social?.loginStatusChanged,
        action: restartFlow("loginStatusChanged", { text: "RestartWindow.OnChangeLoginStatus" }),
      },
    ],
    [
      77,
      "notifyLoaded",
      {
        type: M.FREE_FOCUS,
        priority: 10002,
        filter: () => {
          const platform = t().platform;
          return typeof platform?.notifyLoaded === "function" && !platform.notifyLoadedDone && !!platform.isConnected?.();
        },
        action: () => {
          const platform = t().platform;
          platform.notifyLoadedDone = true;
          platform.notifyLoaded();
        },
      },
    ],
  ];
}
