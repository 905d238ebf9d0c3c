/*
 * Checks how the sync table turns models into upload records and applies server records to them,
 * and how the upload queue orders its names. The tests plant small fake owners on the shared
 * namespace, call an extractor or importer by entity name, then look at the fake, at the data
 * loader's store or at the collected reports. Setup has to come first: rows added by other modules
 * are removed, the store is renewed and error reporting is redirected into a list. Planted owners
 * are deleted afterwards, since the namespace outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import "../../connector/PlatformInterface";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { freshStore } from "../../core/testing/servicesTesting";
import { keepAsLoaded } from "../../core/testing/namespaceReset";
import { CustomSyncers } from "./CustomSyncers";
import { takeAwayLaterRows } from "./testing/laterSyncRows";
import { SyncOut } from "./SyncOut";

/**
 * The same object as the imported namespace, only untyped, so a fake owner assigned here is what
 * the table's functions find when they look the owner up.
 */
const t = tarvik as any;
/**
 * Replaced by a new array before each test. The spy below reads the variable when it is called, so
 * it pushes into the current test's array.
 */
let reports: string[];

// The rows other modules add (another file of the worker may have loaded them): taken away for
// the tests of the table's own rows.
let putBackLaterRows: () => void;
beforeEach(() => {
  putBackLaterRows = takeAwayLaterRows();
});
afterEach(() => putBackLaterRows());

// The mock stands in for the real reporter: a reported problem becomes a string to assert on and
// goes no further.
beforeEach(() => {
  freshStore();
  reports = [];
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
    reports.push(String(message));
  });
});

// Only these five names are cleared here. A test that plants another owner, such as the pack
// manager or the hose, has to delete it itself, or the next test would still find it.
afterEach(() => {
  vi.restoreAllMocks();
  for (const name of ["boosters", "synchronizer", "periodicBonus", "livesBySlots", "user"]) delete t[name];
});

describe("the sync entity table", () => {
  it("holds the 29 entities in their order, games and lives last", () => {
    const names = Object.keys(CustomSyncers.extractors);
    expect(names).toHaveLength(29);
    expect(names.slice(0, 6)).toEqual(["users", "tournament", "userdelete", "bonuses", "settings", "serverflags"]);
    expect(names.slice(-3)).toEqual(["achievements", "games", "lives"]);
    // Arrays compare by position, so both tables must hold the same names in the same order;
    // adding an entity to one table alone fails here.
    expect(Object.keys(CustomSyncers.importerData)).toEqual(names);
    expect(CustomSyncers.SLOTS).toEqual([""]);
  });

  it("a saved game from the server reaches the game saver without a slot (the record's level names it); an empty one is reported nowhere", () => {
    const calls: unknown[][] = [];
    t.GameSyncer = { saveInfo: (...args: unknown[]) => calls.push(args) };
    try {
      CustomSyncers.importerData.games({});
      CustomSyncers.importerData.games({ episode: 1, level: 2, moves: 3 });
      // The empty record is still handed on to the saver; the importer neither filters it out nor
      // reports it.
      expect(calls).toEqual([
        [undefined, {}],
        [undefined, { episode: 1, level: 2, moves: 3 }],
      ]);
    } finally {
      delete t.GameSyncer;
    }
    expect(reports).toEqual([]);
  });

  it("owners this build does not create give nothing and are left out of an upload", () => {
    const out = new SyncOut();
    const body = out.buildBody(["tournament", "bonuses", "starchests", "dailytasks", "piggybank", "paladeo", "cookiejar", "growthfund", "army", "achievements"]);
    // toEqual treats a key holding undefined as absent, so this proves that no owner gave a value,
    // not that the body has no keys at all.
    expect(body).toEqual({});
  });

  it.each([
    ["a bare number", 7, 7],
    ["a record with counterValue", { counterValue: 12 }, 12],
    ["nothing", undefined, 0],
  ])("cookie-jar data given as %s stores that number", (_name, data, stored) => {
    CustomSyncers.importerData.cookiejar(data);
    expect(tarvik.DataLoader.load(DataLoaderTypes.COOKIE_JAR)).toBe(stored);
  });

  // The last column serves twice: as the number of reports and, through 1 - reported, as the
  // number of saves. A stage of 3 gives one save and no report; -1 gives no save, one report, and
  // the stage stays at its starting 1.
  it.each([
    ["the bare stage an upload holds", 2, 2, 0],
    ["a record with the stage under used", { used: 3 }, 3, 0],
    ["a negative stage", -1, 1, 1],
    ["a text", "x", 1, 1],
  ])("starter-pack data given as %s is stored when it is a stage and reported otherwise", (_name, data, used, reported) => {
    let saves = 0;
    t.packManager = { used: 1, save: () => saves++ };
    try {
      CustomSyncers.importerData.packs(data);
      expect(t.packManager.used).toBe(used);
      expect(saves).toBe(1 - reported);
    } finally {
      delete t.packManager;
    }
    expect(reports).toHaveLength(reported);
  });

  it("boosters data replaces the amounts; the initial amounts for missing boosters mark the entity again", () => {
    const marks: string[] = [];
    t.synchronizer = { addUpdateTask: (name: string) => marks.push(name) };
    t.boosters = {
      data: { hammer: 5 },
      save(mark?: boolean) {
        tarvik.DataLoader.save(DataLoaderTypes.BOOSTERS, this.data);
        // Anything but an explicit false marks the entity for upload, including a call without an
        // argument.
        if (mark !== false) t.synchronizer.addUpdateTask("boosters");
      },
      addInitAmount() {
        if (this.data.bomb === undefined) this.data.bomb = 1;
        this.save();
      },
    };
    CustomSyncers.importerData.boosters({ hammer: 2 });
    expect(t.boosters.data).toEqual({ hammer: 2, bomb: 1 });
    // One mark in all: it comes from addInitAmount, which fills in the missing bomb and saves
    // without an argument. An importer that also saved without false would make it two.
    expect(marks).toEqual(["boosters"]);
  });

  it.each([
    ["-5", -5],
    ["1e9", 1e9],
    ["many", "many"],
    ["NaN", NaN],
    ["a fraction", 1.5],
    ["null", null],
    ["a record", { amount: 3 }],
  ])("a booster amount of %s from the server is reported and the device keeps its amount", (_name, bad) => {
    const stored: unknown[] = [];
    t.boosters = {
      data: { 20: 4, 22: 6, 3: 1 },
      save() {
        // A copy is kept because the data object may change after the save; storing the object
        // itself would show its final state instead.
        stored.push({ ...this.data });
      },
      addInitAmount() {},
    };
    CustomSyncers.importerData.boosters({ 20: bad, 22: bad, 3: 2 });
    // Fields are judged one by one: 20 and 22 keep the device's 4 and 6, while the good 3 still
    // goes from 1 to 2 in the same single save.
    expect(t.boosters.data).toEqual({ 20: 4, 22: 6, 3: 2 });
    expect(stored).toEqual([{ 20: 4, 22: 6, 3: 2 }]);
    expect(reports.join()).toMatch(/Boosters from the server dropped fields: 20 .*, 22 /);
  });

  it("booster names of the object prototype from the server are plain bad names, not the prototype's members", () => {
    t.boosters = { data: { 5: 1 }, save() {}, addInitAmount() {} };
    // JSON.parse makes __proto__ an ordinary own key, as a server reply would. Written as an
    // object literal it would set the prototype, and the case would not be tested.
    CustomSyncers.importerData.boosters(JSON.parse('{"__proto__": {"5": 9}, "constructor": 3, "toString": 2, "valueOf": "x", "5": 2}'));
    expect(Object.getPrototypeOf(t.boosters.data)).toBe(Object.prototype);
    expect(t.boosters.data[5]).toBe(2);
    expect(Object.keys(t.boosters.data)).toEqual(["5"]);
    expect(typeof t.boosters.data.toString).toBe("function");
    expect(reports.join()).toMatch(/__proto__.*constructor.*toString.*valueOf/);
  });

  it.each([
    ["-5", -5],
    ["1e308", 1e308],
    ["many", "many"],
    ["a counter of text", { counterValue: "many" }],
  ])("a cookie-jar value of %s is reported and the stored one kept", (_name, bad) => {
    // A known value is stored first, so that keeping 4 can be told from falling back to 0, which
    // is what missing data stores.
    tarvik.DataLoader.save(DataLoaderTypes.COOKIE_JAR, 4);
    CustomSyncers.importerData.cookiejar(bad);
    expect(tarvik.DataLoader.load(DataLoaderTypes.COOKIE_JAR)).toBe(4);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ["a level as text", { level: "7", results: [] }],
    ["a level of 1e308", { level: 1e308, results: [] }],
    ["results that are not a list", { level: 7, results: "many" }],
    ["the fields only on the prototype", Object.create({ level: 7, results: [] })],
  ])("a tournament standing with %s is reported and not stored", (_name, bad) => {
    CustomSyncers.importerData.tournament(bad);
    expect(tarvik.DataLoader.load(DataLoaderTypes.COMPETITION + "_tournament")).toBeUndefined();
    // Looks at the last report only, so an earlier one about a single field does not disturb the
    // check.
    expect(reports.at(-1)).toContain("CustomSyncers tournament: no sound level and results");
  });

  it("a sound tournament standing is stored with only its own fields", () => {
    CustomSyncers.importerData.tournament({ level: 7, results: [{ id: "a", stars: 2 }], extra: 1 });
    expect(tarvik.DataLoader.load(DataLoaderTypes.COMPETITION + "_tournament")).toEqual({ level: 7, results: [{ id: "a", stars: 2 }] });
  });

  it("a bonus unlock time earlier than the local one, or later than now plus the interval, is ignored", () => {
    const locked: [number, boolean | undefined][] = [];
    const changed = vi.fn();
    const bonus = { locked: false, interval: 5000, getUnlockTime: () => 1000, setWhenUnlock: (time: number, sync?: boolean) => locked.push([time, sync]), changeLockedListener: changed };
    t.periodicBonus = bonus;
    CustomSyncers.importerData.bonuses({ event: 500 });
    // The limit is now plus the interval of 5000, so 6000 lies 1000 ms beyond it. That margin
    // keeps the time too late even if the clock moves on a little before the importer reads it.
    CustomSyncers.importerData.bonuses({ event: Date.now() + 6000 });
    const now = Date.now();
    CustomSyncers.importerData.bonuses({ event: now });
    // saved without queuing an upload of what the server sent
    expect(locked).toEqual([[now, false]]);
    expect(bonus.locked).toBe(true);
    expect(changed).toHaveBeenCalledOnce();
  });

  it.each([
    ["an Apple platform", true],
    ["another platform", false],
  ])("the subscription's record for the server drops its tokens on %s: %s", (_name, apple) => {
    const IOS = class {};
    (connector as any).IOS = IOS;
    // The answer is true only when the asked classes include the planted one; wrapping and
    // flattening accepts a single class as well as a list.
    vi.spyOn(connector.platform, "oneOf").mockImplementation((classes: unknown) => apple && [classes].flat().includes(IOS));
    const getInfo = vi.fn(() => ({}));
    t.subscription = { getInfo };
    CustomSyncers.extractors.subscription();
    expect(getInfo).toHaveBeenCalledWith(apple);
    delete (connector as any).IOS;
    delete t.subscription;
  });

  it("server data of the wrong shape is reported and not applied", () => {
    const applied = vi.fn();
    t.user = { updateInfo: applied };
    t.livesBySlots = { "": { updateInfo: applied } };
    CustomSyncers.importerData.users([1, 2]);
    CustomSyncers.importerData.lives("five");
    expect(applied).not.toHaveBeenCalled();
    // An array and a text both fail as records, with one report for each entity.
    expect(reports).toHaveLength(2);
  });

  it("the player's record from the server resets the hose meta and sets it to the player's episode", () => {
    const calls: unknown[][] = [];
    t.user = { episode: 0, updateInfo(info: { episode: number }) { this.episode = info.episode; } };
    t.hose = { reset: () => calls.push(["reset"]), setCurrentEpisode: (episode: number) => calls.push(["setCurrentEpisode", episode]) };
    try {
      CustomSyncers.importerData.users({ episode: 3, level: 4 });
    } finally {
      delete t.hose;
    }
    // The order matters as well as the number: the reset comes first, and 3 rather than the
    // starting 0 shows that the new episode is used.
    expect(calls).toEqual([["reset"], ["setCurrentEpisode", 3]]);
    expect(reports).toEqual([]);
  });

  it("names already pending keep their earlier place in a full upload", () => {
    const out = new SyncOut();
    t.synchronizer = { synced: false };
    out.addUpdateTask("lives");
    out.addUpdateTask("settings");
    out.sendAllData();
    const names = out.names();
    expect(names.slice(0, 3)).toEqual(["lives", "settings", "users"]);
    // Still 29, so the two names queued beforehand are moved ahead and not listed twice; users,
    // the table's first name, follows them.
    expect(names).toHaveLength(29);
  });
});

describe("entities by slots in debug mode", () => {
  it("gain a snapshot twin whose functions take the slot first", async () => {
    const previous = tarvik.config.debugMode;
    // Has to be set before the import below, because the twins are added while the module loads.
    (tarvik.config as any).debugMode = true;
    try {
      // A second copy of the table's module, loaded under debug mode over the modules already
      // loaded; it puts its table on the namespace as it loads, and the first one goes back.
      const copy = "./CustomSyncers?debug-mode";
      // The query makes the loader treat this as a different module and run it again; a plain
      // import would return the copy already loaded without debug mode.
      const { CustomSyncers: Table } = (await import(/* @vite-ignore */ copy)) as typeof import("./CustomSyncers");
      expect(Table).not.toBe(CustomSyncers);
      tarvik.CustomSyncers = CustomSyncers;
      keepAsLoaded("tarvik", "CustomSyncers");
      const extract = Table.extractors.lives_snapshot as any;
      const apply = Table.importerData.lives_snapshot as any;
      expect(extract.useSlots).toBe(true);
      expect(apply.useSlots).toBe(true);
      const taken: unknown[] = [];
      t.livesBySlots = { "": { getInfo: () => ({ a: 4 }), updateInfo: (data: unknown) => taken.push(data) } };
      expect(extract("")).toEqual({ a: 4 });
      apply("", { a: 1 });
      expect(taken).toEqual([{ a: 1 }]);
      expect(Object.keys(Table.extractors).filter((name) => name.startsWith("lives"))).toEqual(["lives", "lives_snapshot"]);
    } finally {
      // Restored even when an assertion fails, so later tests do not run in debug mode.
      (tarvik.config as any).debugMode = previous;
    }
  });
});
