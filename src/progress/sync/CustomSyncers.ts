import { tarvik } from "../../core/tarvik";
import { earlyViews } from "../../core/earlyViews";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { isDebugMode } from "../../core/config";
import { isObjectLike } from "../../core/copying";
import { platformIs } from "../../core/platformIs";
import { checkMap, checkRecord, fieldChecks, MAX_AMOUNT, ownFields, type FieldSchema } from "./recordFields";
import "../../core/DataLoader";
import "../../core/throwAsync";
import { playedGame } from "../playedGame";
import { otherBuilds } from "../otherBuilds";
import { throwAsync } from "../../core/throwAsync";
import { config } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { user, playButton, serverFlags, boosters as theBoosters, missionManager, offerManager, subscription, highscore, competitionStatistics, paymentsHistory, gameSyncerClass } from "../namespaceReads";
import { growthFund, packManager } from "../../windows/namespaceReads";
import { humanReadableNumber } from "../../core/numbers";
import { userDelete } from "../delete/UserDelete";
import { settings } from "../../core/Settings";
import { unlimitedLives } from "../lives/UnlimitedLives";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { forces } from "../../windows/forces/Forces";
import { meta as theMeta } from "../../windows/focus/Metha";
import { livesBySlots } from "../lives/Lives";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- extractors take the slot name or nothing, by entity
export type Extractor = (...args: any[]) => unknown;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- importers take server data (checked inside) and the slot, by entity
export type Importer = (...args: any[]) => void;

/** Entity functions of the developer snapshot tools take the slot as their first argument. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- either an extractor or an importer, marked when it runs once per slot
type SlotFunction = ((...args: any[]) => unknown) & { useSlots?: boolean };

/** Globals that other game families' start pages define. */
interface OtherGlobals {
  match3?: { paladeo?: object };
  levels?: { cookieJar?: { counterValue?: unknown } };
}

const others = otherBuilds;
const g = globalThis as OtherGlobals;

/** A method of an optional owner, called when both exist; the owner's absence gives nothing. */
function call(owner: unknown, method: string, ...args: unknown[]): unknown {
  if (!isObjectLike(owner)) return undefined;
  const member: unknown = owner[method];
  return typeof member === "function" ? member.apply(owner, args) : undefined;
}

/** Server data that must be a record for its importer; anything else is reported and skipped. */
function asRecord(name: string, data: unknown): Record<string, unknown> | undefined {
  if (isObjectLike(data) && !Array.isArray(data)) return data;
  throwAsync("CustomSyncers " + name + " data is not a record: " + String(JSON.stringify(data)).slice(0, 200));
  return undefined;
}

/** A booster amount the server may give, and the names boosters are stored under. */
const MAX_BOOSTER_AMOUNT = 10_000;
const BOOSTER_KEY = /^[A-Za-z0-9_]{1,32}$/;
const isBoosterAmount = (value: unknown): value is number => fieldChecks.whole(0, MAX_BOOSTER_AMOUNT)(value);
const isCounter = fieldChecks.whole(0, MAX_AMOUNT);
/** The tournament's saved standing: the level number and the other players' results. */
const TOURNAMENT_FIELDS: FieldSchema = {
  level: fieldChecks.whole(1, MAX_AMOUNT),
  results: (value) => Array.isArray(value) && value.length <= 1000,
};
/** The periodic bonus: when it was last taken, in ms. */
const BONUS_FIELDS: FieldSchema = { event: fieldChecks.finite(0, Number.MAX_SAFE_INTEGER) };

/** The platform's plugin is one of Apple's (the interface itself has neither their code nor their class). */
function onApple(): boolean {
  return platformIs("IOS", "MacOS", "IOSCh");
}

/**
 * The sync entities: per name, what goes up to the server and how the server's copy is put
 * back on the device. The synchronizer knows entities only by these names. Owners that this
 * build does not create give nothing (left out of the upload) and take nothing.
 */
export const CustomSyncers = {
  SLOT_MAIN: "",
  EXPEDITION_SLOT1: "1",
  EXPEDITION_SLOT2: "2",
  EXPEDITION_SLOT3: "3",
  get SLOTS(): string[] {
    if (config().type === "merge") return ["", "1", "2", "3"];
    return [""];
  },

  extractors: {} as Record<string, Extractor>,
  importerData: {} as Record<string, Importer>,

  /** One entity per slot, named by the entity and the slot; in debug mode also its snapshot twin. */
  registerBySlots(name: string, extract: (slot: string) => unknown, importData: (slot: string, data: unknown) => void): void {
    for (const slot of CustomSyncers.SLOTS) {
      CustomSyncers.extractors[name + slot] = () => extract(slot);
      CustomSyncers.importerData[name + slot] = (data: unknown) => importData(slot, data);
    }
    if (isDebugMode(config())) {
      const extractSnapshot: SlotFunction = (slot: string) => extract(slot);
      const importSnapshot: SlotFunction = (slot: string, data: unknown) => importData(slot, data);
      extractSnapshot.useSlots = true;
      importSnapshot.useSlots = true;
      CustomSyncers.extractors[name + "_snapshot"] = extractSnapshot;
      CustomSyncers.importerData[name + "_snapshot"] = importSnapshot;
    }
  },

  /** Registers one entity. */
  register(name: string, extract: Extractor, importData: Importer): void {
    CustomSyncers.extractors[name] = extract;
    CustomSyncers.importerData[name] = importData;
  },
};

const save = (key: string, value: unknown) => dataLoader().save(key, value);
const reg = CustomSyncers.register;

reg(
  "users",
  () => call(user(), "getInfo"),
  (data: unknown) => {
    const record = asRecord("users", data);
    if (!record) return;
    user().updateInfo(record);
    // The hose meta of other builds follows the player's episode.
    const hose = others.hose;
    if (hose) {
      hose.reset();
      hose.setCurrentEpisode?.(user().episode);
    }
    call(playButton(), "update");
  },
);

reg(
  "tournament",
  () => {
    const competition = playedGame(true)?.competition;
    if (!competition || competition.options?.type !== "tournament") return undefined;
    const results = Array.isArray(competition.results) ? competition.results.filter((entry: unknown) => !(isObjectLike(entry) && entry.player)) : [];
    return { level: humanReadableNumber(competition.episodeNo, competition.levelNo), results };
  },
  (data: unknown) => {
    const fields = checkRecord("CustomSyncers tournament", data, TOURNAMENT_FIELDS);
    if (fields.level === undefined || fields.results === undefined) {
      if (ownFields(data)) throwAsync("CustomSyncers tournament: no sound level and results, the stored standing is kept");
      return;
    }
    save(DataLoaderTypes.COMPETITION + "_tournament", { level: fields.level, results: fields.results });
  },
);

reg(
  "userdelete",
  () => call(userDelete(), "getInfo"),
  (data: unknown) => {
    const record = asRecord("userdelete", data);
    if (record) call(userDelete(), "updateInfo", record);
  },
);

reg(
  "bonuses",
  () => {
    const bonus = others.periodicBonus;
    return bonus ? { event: bonus.getUnlockTime() } : undefined;
  },
  (data: unknown) => {
    const bonus = others.periodicBonus;
    if (!bonus) return;
    const fields = checkRecord("CustomSyncers bonuses", data, BONUS_FIELDS);
    const event = fields.event;
    if (typeof event !== "number") return;
    if (event < bonus.getUnlockTime() || event > Date.now() + bonus.interval) return;
    // Picked later on another device: locked here too until that pick's unlock moment, saved
    // without a new upload (the moment is the server's).
    bonus.locked = true;
    bonus.setWhenUnlock(event, false);
    bonus.changeLockedListener();
  },
);

reg(
  "settings",
  () => call(settings(), "getSaveInfo"),
  // The device keeps its own sound, music and language.
  () => {},
);

reg(
  "serverflags",
  () => call(serverFlags(), "getInfo"),
  (data: unknown) => call(serverFlags(), "updateInfo", data, true),
);

reg(
  "tempgoods",
  () => config().lives ? call(unlimitedLives(), "getInfo") : undefined,
  (data: unknown) => {
    const record = asRecord("tempgoods", data);
    if (record) call(unlimitedLives(), "updateInfo", record, true);
  },
);

reg(
  "boosters",
  () => theBoosters().data,
  (data: unknown) => {
    const record = asRecord("boosters", data);
    const boosters = theBoosters();
    if (!record) return;
    // A bad amount keeps the device's one: the server's map replaces ours only where it is sound.
    const current: Record<string, number> = isObjectLike(boosters.data) ? boosters.data : {};
    boosters.data = checkMap("Boosters from the server", record, BOOSTER_KEY, isBoosterAmount, current);
    call(boosters, "save", false);
    call(boosters, "addInitAmount");
  },
);

reg(
  "starchests",
  () => others.starChest?.stars,
  (data: unknown) => call(others.starChest, "updateInfo", data, true),
);

reg(
  "packs",
  () => packManager()?.used,
  (data: unknown) => {
    const packs = packManager();
    if (!packs) return;
    // The upload holds the bare stage; a record carrying it under `used` is read too.
    const used = isObjectLike(data) && !Array.isArray(data) ? data.used : data;
    if (!isCounter(used)) {
      throwAsync("CustomSyncers packs data is not a stage: " + String(JSON.stringify(data)).slice(0, 200));
      return;
    }
    packs.used = Number(used);
    packs.save(false);
  },
);

reg(
  "dailytasks",
  () => call(others.dailyTasks, "getInfo"),
  (data: unknown) => {
    const tasks = others.dailyTasks;
    if (!tasks) return;
    call(tasks, "load", data);
    call(tasks, "save", false);
    call(tasks, "update");
  },
);

reg(
  "missions",
  () => call(missionManager(), "getInfo"),
  (data: unknown) => {
    call(missionManager(), "updateInfo", data, true);
    call(travelBook(), "updatePages");
  },
);

reg(
  "offers",
  () => call(offerManager(), "getInfo"),
  (data: unknown) => call(offerManager(), "updateInfo", data, true),
);

reg(
  "piggybank",
  () => call(others.piggyBank, "getInfo"),
  (data: unknown) => call(others.piggyBank, "updateInfo", data, true),
);

reg(
  "paladeo",
  () => call(g.match3?.paladeo, "getInfo"),
  (data: unknown) => call(g.match3?.paladeo, "updateInfo", data, true),
);

reg(
  "subscription",
  () => call(subscription(), "getInfo", onApple()),
  (data: unknown) => {
    const record = asRecord("subscription", data);
    if (record) call(subscription(), "updateInfo", record, true);
  },
);

reg(
  "forces",
  () => call(forces(), "getInfo"),
  (data: unknown) => {
    const record = asRecord("forces", data);
    if (record) call(forces(), "updateInfo", record, true);
  },
);

reg(
  "metha",
  () => {
    const main = call(theMeta(), "getMainObject");
    return main ? call(main, "getInfo") : undefined;
  },
  (data: unknown) => {
    const meta = theMeta();
    const hose = earlyViews().Metha?.HOSE ?? "hose";
    if (call(meta, "getType") === hose) return;
    const record = asRecord("metha", data);
    if (!record) return;
    const main = call(meta, "getMainObject");
    if (main) call(main, "updateInfo", record, true);
    call(highscore(), "updateInfo", record, true);
  },
);

reg(
  "cookiejar",
  () => {
    const jar = g.levels?.cookieJar;
    return jar ? (jar.counterValue ?? call(jar, "getValue")) : undefined;
  },
  (data: unknown) => {
    const value = isObjectLike(data) && Object.hasOwn(data, "counterValue") ? data.counterValue : data === undefined || data === null ? 0 : data;
    if (!isCounter(value)) {
      throwAsync("CustomSyncers cookiejar dropped its value: " + String(JSON.stringify(value)).slice(0, 40));
      return;
    }
    save(DataLoaderTypes.COOKIE_JAR, value);
    call(g.levels?.cookieJar, "load");
  },
);

reg(
  "competitionstatistics",
  () => call(competitionStatistics(), "getInfo"),
  (data: unknown) => call(competitionStatistics(), "updateInfo", data, true),
);

/** An entity whose owner (absent from many builds) gives its own record and takes the server's. */
function regOwned(name: string, owner: () => unknown): void {
  reg(
    name,
    () => call(owner(), "getInfo"),
    (data: unknown) => call(owner(), "updateInfo", data),
  );
}

regOwned("growthfund", growthFund);
regOwned("unitsshop", () => others.unitsShop);
regOwned("unitslibrary", () => others.unitsLibrary);

reg(
  "paymentshistory",
  () => call(paymentsHistory(), "getInfo"),
  (data: unknown) => {
    if (data !== undefined && data !== null) call(paymentsHistory(), "updateInfo", data);
  },
);

regOwned("army", () => others.army);
regOwned("armylibrary", () => others.armyLibrary);

reg(
  "achievements",
  () => call(others.achievements, "getInfo"),
  (data: unknown) => {
    const achievements = others.achievements;
    if (!achievements) return;
    call(achievements, "load", data);
    call(achievements, "save", false);
  },
);

// The saved game of the player's current level (the level-save keys of the game saver). No slot
// is passed: the game saver finds it from the current level on upload and from the record's
// `episode` and `level` on import.
reg(
  "games",
  () => call(gameSyncerClass(), "loadInfo") ?? {},
  (data: unknown) => {
    const record = asRecord("games", data);
    if (record) call(gameSyncerClass(), "saveInfo", undefined, record);
  },
);

// Lives per slot: the amount and the start of regeneration.
CustomSyncers.registerBySlots(
  "lives",
  (slot) => call(livesBySlots()?.[slot], "getInfo") ?? {},
  (slot, data) => {
    const record = asRecord("lives", data);
    if (record) call(livesBySlots()?.[slot], "updateInfo", record, true);
  },
);

declare module "../../core/tarvik" {
  interface Tarvik {
    CustomSyncers: typeof CustomSyncers;
  }
}

tarvik.CustomSyncers = CustomSyncers;
