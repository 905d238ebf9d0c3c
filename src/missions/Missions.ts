/**
 * The per-type configuration of missions (`tarvik.Missions`): one entry per mission type id,
 * the semaphore bits that keep missions of one kind from running side by side, and the wait
 * after each semaphore's last removal. `initialize` fills the table once at start-up; the
 * entries of other game types are entered only when the configuration switches them on.
 * Window, scene and logic classes are named, and looked up on the namespace when used.
 */
import { tarvik, config } from "../core/tarvik";
import type { TypeId } from "./missionTypeIds";
import type { ManualStarter } from "./missionSeams";
import type { ForceRecord } from "../windows/forces/forceCatalogue";
import { Forces } from "../windows/forces/Forces";
import { BonusWorldConfigSlot, PassLevelsConfigSlot, RewardsConfigSlot, lanternWindowClass, slotMachineSceneClass, travelBookClass } from "./namespaceReads";
import { throwAsync } from "../core/throwAsync";

/** Who may get a type: the player's level, the projects, the debug build; switched off altogether. */
export interface AvailabilityRule {
  level?: number;
  projectName?: string | string[];
  debugMode?: boolean;
  disabled?: boolean;
  [rule: string]: unknown;
}

/** The bot race of a competition type (the algorithm reads the rest of its parameters). */
export interface CompetitionEntry {
  step?: number[];
  /** The number of bots: fixed, or [least, most]. */
  amount?: number | number[];
  [parameter: string]: unknown;
}

/** A child type of a type: its id, and what starts it in the merge game. */
export interface ChildMissionEntry {
  type: TypeId;
  startFog?: unknown;
  startUnit?: unknown;
}

/** The fields of an entry that the mission of the type copies onto itself. */
export interface MissionEntryFields {
  name?: string;
  available?: AvailabilityRule;
  semaphore?: number;
  competition?: CompetitionEntry;
  collectIcon?: string;
  /** The prize: by place (a list of rewards) or one reward. */
  prize?: unknown;
  duration?: string;
  cooldown?: string;
  oneShot?: boolean;
  teaser?: boolean;
  feature?: string;
  oncePerEvent?: boolean;
  manualStart?: string | ManualStarter;
  manualFinish?: boolean;
  mainWorldReward?: boolean;
  /** Class names (or classes) of the type's windows and scene. */
  view?: unknown;
  startWindow?: unknown;
  finishWindow?: unknown;
  lastChanceView?: unknown;
  nudgeWindow?: unknown;
  bundle?: string;
  sideBarJson?: string | false | ((mission: unknown) => string);
  sideBarProgressIconJson?: string;
  iconForce?: ForceRecord;
  minigame?: { price?: number; class?: string; [key: string]: unknown };
  startCurrency?: number;
  childMissions?: Array<TypeId | ChildMissionEntry>;
  implementations?: TypeId[];
  parentType?: TypeId;
  id?: unknown;
  episode?: unknown;
  tutorial?: unknown;
  abTest?: () => boolean;
}

/** One entry of the table: every field is optional. */
export interface MissionEntry extends MissionEntryFields {
  type?: TypeId;
  /** The class name (or class) of the type's logic. */
  logic?: unknown;
  [field: string]: unknown;
}

function isDebug(): boolean {
  return !!config().debugMode;
}

function placesPrize(): unknown {
  return RewardsConfigSlot().Tournament?.places;
}

function rewardPlaces(name: string): unknown {
  return RewardsConfigSlot()[name]?.places;
}

export class Missions {
  static readonly SEMAPHORE_ALWAYS = 0;
  static readonly SEMAPHORE_PRIMARY = 1;
  static readonly SEMAPHORE_SECONDARY = 2;
  static readonly SEMAPHORE_CUSTOM_LANTERN = 4;
  static readonly SEMAPHORE_CUSTOM_SALE = 16;
  static readonly SEMAPHORE_CUSTOM_EXPEDITION_SLOT1 = 32;
  static readonly SEMAPHORE_CUSTOM_EXPEDITION_SLOT2 = 64;

  /** Time after the last removal of a mission of a semaphore before another may start. */
  static readonly SEMAPHORE_COOLDOWNS: Readonly<Partial<Record<number, string>>> = {
    1: "1 hour",
    2: "2 day",
    4: "5 day",
    16: "14 day",
    32: "0",
    64: "0",
  };

  /** Feature entries: type id → a function that enters the type (none in this game). */
  static FEATURES: Record<string, () => void> = {};

  /** The entries, under their type ids (read them through `entry`). */
  static [type: string]: unknown;

  /** The ids of the entries now in the table. */
  static entryKeys(): string[] {
    return Object.keys(Missions).filter((key) => isEntry(Missions[key]));
  }

  static entry(type: unknown): MissionEntry | undefined {
    const found = Missions[String(type)];
    return isEntry(found) ? found : undefined;
  }

  /** Fills the table; called once at start-up (and again by tests, which start afresh). */
  static initialize(): void {
    for (const key of Missions.entryKeys()) delete Missions[key];
    const base: MissionEntry = {
      [ENTRY_MARK]: true,
      available: { level: 3.45 },
      view: "MissionWindow",
      duration: "1 day",
      startWindow: "MissionRulesOptionsBuilder",
      prize: placesPrize(),
      teaser: true,
    };
    const withBase = (fields: MissionEntry): MissionEntry => ({ ...base, ...fields });
    const own = (fields: MissionEntry): MissionEntry => ({ [ENTRY_MARK]: true, ...fields });
    const SECONDARY = Missions.SEMAPHORE_SECONDARY;
    const PRIMARY = Missions.SEMAPHORE_PRIMARY;

    Missions[0] = withBase({
      name: "MagicTournament",
      available: { level: 4.93 },
      semaphore: SECONDARY,
      competition: { step: [1, 2], amount: [20, 30] },
      collectIcon: "clover_png",
      bundle: "magic_tournament",
      sideBarJson: "tournament_magic_icon_json",
      finishWindow: "MissionWindow",
    });
    Missions[1] = withBase({
      name: "RoseTournament",
      available: { level: 3.6 },
      semaphore: SECONDARY,
      competition: { step: [10, 40], amount: [20, 30] },
      collectIcon: "rose_png",
      bundle: "rose_tournament",
      sideBarJson: "tournament_rose_icon_json",
      finishWindow: "MissionWindow",
    });
    Missions[2] = withBase({
      name: "TulpanTournament",
      available: { level: 4.4 },
      semaphore: SECONDARY,
      competition: { step: [3, 6], amount: [20, 30] },
      collectIcon: "tulpan_png",
      bundle: "tulpan_tournament",
      sideBarJson: "tournament_tulpan_icon_json",
      finishWindow: "MissionWindow",
    });
    Missions[3] = withBase({
      name: "LetterTournament",
      semaphore: SECONDARY,
      competition: { step: [2, 6], amount: [20, 30] },
      collectIcon: "mission_letter_png",
      sideBarJson: "mission_letter_icon_json",
      finishWindow: "MissionWindow",
      bundle: "letter_tournament",
      STAR_TYPES_AMOUNT: 2,
    });

    for (const enter of Object.values(Missions.FEATURES)) enter();

    const configured: unknown = config().features;
    const features: string[] = Array.isArray(configured) ? configured : [];
    const type = config().type;

    if (features.includes("butterfly") && isDebug()) {
      Missions[64] = withBase({
        name: "Butterfly",
        available: { level: 4.93, debug: true },
        semaphore: SECONDARY,
        duration: "3 days",
        prize: RewardsConfigSlot().Butterfly,
        collectIcon: "reward",
        nudgeWindow: "ButterflyWindow",
        view: "ButterflyWindow",
        startWindow: "ButterflyGuideWindow",
        bundle: "butterfly",
        sideBarJson: "butterfly_sidebar_icon",
      });
    }
    if (typeof lanternWindowClass() === "function") {
      Missions[9] = withBase({
        name: "Lantern",
        available: { level: 8.26 },
        semaphore: Missions.SEMAPHORE_CUSTOM_LANTERN,
        duration: "2 day",
        prize: undefined,
        view: "LanternWindow",
        startWindow: "LanternWindow",
        sideBarJson: "lantern_icon_json",
        iconForce: Forces.LANTERN,
        logic: "LanternMissionLogic",
      });
    }
    if (features.includes("bonus_world")) {
      Missions[19] = withBase({
        name: "BonusWorld",
        available: { level: 4.13 },
        semaphore: Missions.SEMAPHORE_CUSTOM_EXPEDITION_SLOT1,
        duration: undefined,
        startWindow: "BonusWorldWindow",
        view: "BonusWorldScene",
        logic: "BonusWorldLogic",
        sideBarJson: BonusWorldConfigSlot()?.sideBarJson,
        feature: "bonusworld",
        oncePerEvent: !isDebug(),
        iconForce: Forces.BONUS_WORLD,
      });
    }
    if (type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) enterMergeEntries(withBase, own, PRIMARY, SECONDARY);
    if (typeof slotMachineSceneClass() === "function") {
      Missions[21] = withBase({
        name: "SlotMachine",
        available: { level: 3.85 },
        semaphore: PRIMARY,
        duration: "3 days",
        startWindow: undefined,
        view: "SlotMachineScene",
        logic: "SlotMachineLogic",
        sideBarJson: "slot_machine_json",
        iconForce: Forces.SLOT_MACHINE_ICON,
      });
    }
    if (type === "match3") {
      Missions[15] = withBase({
        name: "LevelPass",
        available: { level: 14 },
        view: "LevelPassWindow",
        startWindow: "LevelPassWindow",
        finishWindow: "LevelPassWindow",
        semaphore: PRIMARY,
        duration: "7 days",
        priority: 4,
        logic: "PassMissionLogic",
        rulesOptions: { name: "PassRulesWindow" },
        iconForce: Forces.LEVELPASS,
        sideBarJson: "levelpass_icon_json",
        sideBarProgressIconJson: "levelpass_star_json",
        lastChanceView: "PassLastChanceWindow",
        collectItemName: "star",
      });
    }
    Missions.afterInitialize();
  }

  /** Gives each entry its own type, creates the entries of child missions, reports bad keys. */
  static afterInitialize(): void {
    const keys = Missions.entryKeys();
    for (const key of keys) {
      const entry = Missions.entry(key);
      if (!entry) continue;
      const type = /^-?\d+(\.\d+)?$/.test(key) ? Number(key) : key;
      entry.type = type;
      if (!Array.isArray(entry.childMissions)) continue;
      const implementations: TypeId[] = [];
      for (const child of entry.childMissions) {
        const record: ChildMissionEntry = typeof child === "object" ? child : { type: child };
        const childEntry = Missions.entry(record.type);
        if (!childEntry) continue;
        const compound = record.type + "_" + type;
        const made: MissionEntry = { ...childEntry, type: compound, parentType: type };
        delete made.implementations;
        if (record.startFog) {
          made.startFog = record.startFog;
          made.manualStart = "FogStarter";
        }
        if (record.startUnit) {
          made.startUnit = record.startUnit;
          made.manualStart = "UnitStarter";
        }
        Missions[compound] = made;
        implementations.push(compound);
      }
      const childTypes = entry.childMissions.map((child) => (typeof child === "object" ? child.type : child));
      for (const childType of new Set(childTypes)) {
        const childEntry = Missions.entry(childType);
        if (!childEntry) continue;
        const compounds = implementations.filter((id) => String(id).split("_")[0] === String(childType));
        childEntry.implementations = [...(childEntry.implementations ?? []), ...compounds];
      }
    }
    keys.forEach((key, index) => {
      if (Missions.checkIllegal(key)) throwAsync("Undefined mission type " + key + " ind: " + index);
    });
    const passKeys = Object.keys(PassLevelsConfigSlot() ?? {});
    passKeys.forEach((key, index) => {
      if (Missions.checkIllegal(key)) throwAsync("Undefined pass config type " + key + " ind: " + index);
    });
  }

  static checkIllegal(key: unknown): boolean {
    return key === undefined || key === null || String(key).includes("undefined");
  }
}

/** Marks the records that are entries (so statics of the class never count as one). */
const ENTRY_MARK = "__missionEntry";

function isEntry(value: unknown): value is MissionEntry {
  return !!value && typeof value === "object" && (value as Record<string, unknown>)[ENTRY_MARK] === true;
}

/** The merge game type's entries (dormant in this game). */
function enterMergeEntries(
  withBase: (fields: MissionEntry) => MissionEntry,
  own: (fields: MissionEntry) => MissionEntry,
  PRIMARY: number,
  SECONDARY: number,
): void {
  const lastChance = "PassLastChanceWindow";
  const feast = (name: string, logic: string, extra: MissionEntry): MissionEntry =>
    withBase({
      name,
      available: { level: 5 },
      semaphore: PRIMARY,
      duration: "3 day",
      prize: rewardPlaces(name),
      logic,
      bundle: "lives_feast",
      view: name + "Window",
      startWindow: name + "Window",
      finishWindow: name + "Window",
      ...extra,
    });
  Missions[20] = feast("LivesFeast", "LivesFeast", {
    competition: { step: [3, 3, 3, 5, 5, 5, 10, 10, 15, 20, 25], amount: [20, 30], forceCoef: 0.45, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.5, botAheadPlayerBigDifferenceCoef: 0.2, bigDistanceLength: 100 },
    collectIcon: "reward_energy_png",
    sideBarJson: "lives_feast_icon_json",
  });
  const pass = (name: string, item: string, extra: MissionEntry): MissionEntry =>
    withBase({
      name,
      available: { level: 5 },
      semaphore: PRIMARY,
      duration: "3 days",
      cooldown: "28 days",
      logic: "PassMissionLogic",
      lastChanceView: lastChance,
      collectItemName: item,
      ...extra,
    });
  Missions[15] = pass("BuildPass", "star", { sideBarJson: "buildpass_icon_json", view: "BuildPassWindow", startWindow: "BuildPassWindow", finishWindow: "BuildPassWindow", rulesOptions: { name: "PassRulesWindow" } });
  Missions[25] = pass("SalePass", "crystal", { sideBarJson: "salepass_icon_json", view: "SalePassWindow", startWindow: "SalePassWindow", finishWindow: "SalePassWindow", rulesOptions: { name: "SalePassRulesWindow" }, tutorial: "SalePassTutorial" });
  Missions[24] = withBase({ name: "ChestTime", available: { level: 9.5 }, semaphore: SECONDARY, duration: "1 day", logic: "ChestTime", bundle: "chesttime", sideBarJson: "chesttime_icon_json", view: "ChestTimeMissionWindow", startWindow: "ChestTimeMissionWindow", finishWindow: "ChestTimeMissionWindow" });
  Missions[22] = feast("SoftFeast", "SoftFeast", {
    competition: { step: [5, 50], amount: [20, 30], forceCoef: 0.1, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.5, botAheadPlayerBigDifferenceCoef: 0.2, bigDistanceLength: 500 },
    collectIcon: "reward_coin_png",
    sideBarJson: "soft_feast_icon_json",
    view: "SoftFeastMissionWindow",
    startWindow: "SoftFeastMissionWindow",
    finishWindow: "SoftFeastMissionWindow",
  });
  Missions[26] = feast("KrakenFeast", "KrakenFeast", {
    competition: { step: [5, 5, 5, 5, 5, 10, 10, 10, 10, 15, 15, 20, 20, 25, 30], amount: [20, 30], forceCoef: 0.2, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.5, botAheadPlayerBigDifferenceCoef: 0.2, bigDistanceLength: 90 },
    collectIcon: "tentacle_png",
    sideBarJson: "kraken_feast_icon_json",
    view: "KrakenFeastMissionWindow",
    startWindow: "KrakenFeastMissionWindow",
    finishWindow: "KrakenFeastMissionWindow",
  });
  Missions[23] = withBase({ name: "BoostTime", available: { level: 9.5 }, semaphore: SECONDARY, duration: "1 day", bundle: "boosttime", sideBarJson: "boosttime_icon_json", view: "BoostTimeWindow", startWindow: "BoostTimeWindow", finishWindow: "BoostTimeWindow" });
  Missions[42] = withBase({ name: "Caravan", available: { level: 8 }, semaphore: SECONDARY, duration: "3 day", logic: "Caravan", ship: "caravanship", bundle: "unitssale", view: "CaravanMissionWindow", startWindow: "CaravanMissionWindow", finishWindow: "CaravanMissionWindow", sideBarJson: "caravan_icon_json" });
  Missions[44] = own({ name: "ExpeditionPass", logic: "PassMissionLogic", manualStart: "MissionTreeStarter", manualFinish: true, mainWorldReward: true, collectItemName: "star", lastChanceView: lastChance, view: "ExpeditionPassWindow", startWindow: "ExpeditionPassWindow", finishWindow: "ExpeditionPassWindow", rulesOptions: { name: "ExpeditionPassRulesWindow" }, sideBarJson: "expedition_buildpass_icon_json", sideBarSlotName: "expeditionBuildPassSideBarIcon" });
  Missions[45] = own({
    name: "ExpeditionFeast",
    duration: "1 hour",
    prize: rewardPlaces("ExpeditionFeast"),
    logic: "FeastExpeditionLogic",
    manualStart: "ExpeditionFeastStarter",
    mainWorldReward: true,
    competition: { step: [2, 2, 2, 3, 3, 3, 5, 5, 5, 10, 10, 12, 12, 15], amount: [20, 30], forceCoef: 2, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.5, botAheadPlayerBigDifferenceCoef: 0.3, bigDistanceLength: 50, offlineCoef: 0.8 },
    bundle: "lives_feast",
    collectIcon: "expedition_feast_icon",
    sideBarJson: "expedition_feast_icon_json",
    sideBarSlotName: "expeditionFeastSideBarIcon",
    view: "ExpeditionFeastWindow",
    startWindow: "ExpeditionFeastWindow",
    finishWindow: "ExpeditionFeastWindow",
  });
  Missions[47] = own({
    name: "SnailFeast",
    duration: "6 hour",
    prize: rewardPlaces("SnailFeast"),
    logic: "FeastExpeditionLogic",
    manualStart: "SnailFeastStarter",
    mainWorldReward: true,
    competition: { step: [3, 3, 3, 3, 10, 10, 10, 65, 65], amount: 5, forceCoef: 0.45, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.3, botAheadPlayerBigDifferenceCoef: 0.1, bigDistanceLength: 50, offlineCoef: 0.8 },
    bundle: "snail_feast",
    collectIcon: "snail_feast_icon",
    sideBarJson: "snail_feast_icon_json",
    sideBarSlotName: "expeditionFeastSideBarIcon",
    view: "SnailFeastWindow",
    startWindow: "SnailFeastWindow",
    finishWindow: "SnailFeastWindow",
  });
  Missions[53] = own({ name: "PeriodicPack", available: { level: 5 }, feature: "periodic_pack", oncePerEvent: true, sideBarJson: false, logic: "PeriodicPackLogic" });
  travelBookClass().INIT_EXPEDITIONS();
}

declare module "../core/tarvik" {
  interface Tarvik {
    Missions: typeof Missions;
  }
}

tarvik.Missions = Missions;
