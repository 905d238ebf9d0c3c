/*
 * Tests how level saves travel between a game, the in-memory list, local storage and the server
 * sync. The helpers flush() and newProcess() imitate a restart: the first writes out what the
 * store holds, the second drops the memory and reads the same storage again. A save that must
 * survive therefore needs flush() before newProcess(). Reports and queued uploads are collected in
 * two shared lists, which the setup empties before a test and some tests empty again midway. The
 * last group covers the small records of GameDataSaver.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { MissionManager } from "../../missions/MissionManager";
import { DataLoader } from "../../core/DataLoader";
import { DataLoaderTypes, resetDataLoaderTypes } from "../../core/DataLoaderTypes";
import { MemoryStorage } from "../../core/MemoryStorage";
import { GameSaver, GameSyncer } from "./GameSaver";
import { GameDataSaver } from "./GameDataSaver";
import { TestGame, TestScore, testLevel } from "../testing/testGame";
import { installRestingSingletons } from "../testing/restingSingletons";
import { freshMeta } from "../../windows/testing/focusTesting";

const t = tarvik as any;
let storage: MemoryStorage;
/**
 * Messages passed to throwAsync, which the setup replaces so that a refused save can be checked as
 * text.
 */
let reports: string[];
/**
 * Names of the entities queued for upload, in call order and with repeats.
 */
let uploads: string[];

/** What a new run of the program has: a fresh store over the same local storage and an empty memory list. */
function newProcess(): void {
  // The new store shares the storage object with the old one, so what the old store had not yet
  // written is lost, as in a real restart.
  t.DataLoader = new DataLoader(storage);
  t.DataLoader.init();
  // The list is static and would outlive the new store; left filled, it could answer a load that
  // should come from storage.
  GameSaver.gamesData = [];
}

/** The store writes what it holds, as it does when the page is hidden before it is killed. */
function flush(): void {
  t.DataLoader.processSaveQueue();
}

/**
 * The slot puts the level first: "3x1" is level 3 of episode 1.
 */
const KEY = "testgame_level_3x1";
let savedStore: DataLoader;

beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  resetDataLoaderTypes();
  // Kept so that the teardown can put the original store back after newProcess() has replaced it.
  savedStore = t.DataLoader;
  t.config.name = "testgame";
  t.config.type = "match3";
  t.config.debugMode = false;
  t.timeouts = new Timeouts();
  t.missionManager = new MissionManager();
  freshMeta();
  t.Score = TestScore;
  reports = [];
  uploads = [];
  vi.spyOn(t, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
  vi.spyOn(console, "log").mockImplementation(() => {});
  t.synchronizer = { addUpdateTask: (entity: string) => uploads.push(entity) };
  installRestingSingletons();
  storage = new MemoryStorage();
  // Comes after the storage is created, since the new store is built over it.
  newProcess();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.DataLoader = savedStore;
  resetDataLoaderTypes();
  GameSaver.gamesData = [];
  for (const key of ["timeouts", "Score", "synchronizer", "user", "snapshot"]) delete t[key];
  t.config.type = "blocks";
});

describe("slots and keys", () => {
  // Covers the slot format: episode 1, level 3 gives "3x1", missing numbers count as 0, and type
  // tile3 has no slot.
  it.each([
    ["match3", 1, 3, "3x1"],
    ["board", 0, 4, "4x0"],
    ["match3", undefined, undefined, "0x0"],
    ["blocks", 1, 3, "3x1"],
    ["tile3", 1, 3, undefined],
  ])("type %s, episode %s level %s: slot %s", (type, episode, level, slot) => {
    t.config.type = type;
    expect(GameSaver.getStoreSlot(episode, level)).toBe(slot);
  });

  // The exception is as narrow as the snapshot: level 3 of episode 1 gets a slot, while level 4 of
  // the same episode still has none.
  it("a level of a type without saves, named by a loaded developer snapshot, has a slot", () => {
    t.config.type = "tile3";
    t.snapshot = { isLoaded: () => true, isLevel: (e: number, l: number) => e === 1 && l === 3 };
    expect(GameSaver.getStoreSlot(1, 3)).toBe("3x1");
    expect(GameSaver.getStoreSlot(1, 4)).toBeUndefined();
  });

  it("the key is the project, the platform's prefix and \"_level_\" with the slot; merge writes \"0x\" first", () => {
    expect(GameSaver.convertToStoreKey("3x1")).toBe(KEY);
    t.config.type = "merge";
    expect(GameSaver.convertToStoreKey("")).toBe("testgame_level_0x0");
  });
});

describe("round trip", () => {
  it("a level in progress comes back whole after the store is flushed and a new run starts", () => {
    const game = new TestGame(testLevel());
    game.place(2, 5, 3);
    game.place(7, 0, 1);
    game.addSoftReward(20);
    game.storeSave();
    // Taken before the restart, as the reference for both the raw save and the state of the
    // restored game.
    const saved = game.getInfo();
    flush();

    newProcess();
    const again = new TestGame(testLevel());
    expect(again.savedGame).toEqual(saved);
    expect(again.getInfo()).toEqual(saved);
    // Two placed cells give 2 points and 2 moves, and the reward of 20 comes back with them.
    expect(again.score.getPoints()).toBe(2);
    expect(again.moves).toBe(2);
    expect(again.rewards.soft).toBe(20);
    expect(reports).toEqual([]);
  });

  it("a victory erases the save; the next start is fresh", () => {
    const game = new TestGame(testLevel());
    game.place(1, 1);
    game.eraseSave();
    // Written out before the restart, so the null found in storage below shows that the erasure
    // went beyond memory.
    flush();
    newProcess();
    const again = new TestGame(testLevel());
    expect(again.moves).toBe(0);
    expect(again.cells).toEqual([]);
    expect(storage.getItem(KEY)).toBeNull();
  });

  it("a level of a type without saves keeps none: no slot, nothing stored, no upload", () => {
    t.config.type = "tile3";
    const game = new TestGame(testLevel());
    game.place(1, 1);
    flush();
    expect(game.slot).toBeUndefined();
    expect(storage.getItem(KEY)).toBeNull();
    expect(uploads).toEqual([]);
  });

  it("a block-puzzle level keeps its save in its slot and queues the upload", () => {
    t.config.type = "blocks";
    const game = new TestGame(testLevel());
    // Placing a cell is enough to store the save; the test makes no storeSave call. It queues a
    // single upload.
    game.place(1, 1);
    flush();
    expect(game.slot).toBe("3x1");
    expect(JSON.parse(storage.getItem(KEY)!)).toMatchObject({ moves: 1 });
    expect(uploads).toEqual(["games"]);
  });

  it("saving one slot twice keeps one entry with the second record, and queues the \"games\" upload", () => {
    GameSaver.saveInfo("3x1", { moves: 1 });
    GameSaver.saveInfo("3x1", { moves: 2 });
    // An entry is an object with the store key as its one property and the record as JSON text.
    // The second save replaces the first, yet both calls queue an upload.
    expect(GameSaver.gamesData).toEqual([{ [KEY]: JSON.stringify({ moves: 2 }) }]);
    expect(uploads).toEqual(["games", "games"]);
  });

  it("eleven slots saved in a row: the first is gone from memory and from storage", () => {
    // Slots 0x0 to 10x0 are one more than the list of ten holds, so the oldest, 0x0, is dropped.
    // The later load of 1x0 shows that the eviction stops there.
    for (let i = 0; i < 11; i++) GameSaver.saveInfo(i + "x0", { moves: i });
    flush();
    expect(GameSaver.gamesData).toHaveLength(10);
    expect(GameSaver.findSave("testgame_level_0x0")).toBeUndefined();
    expect(storage.getItem("testgame_level_0x0")).toBeNull();
    expect(storage.getItem("testgame_level_10x0")).toBe(JSON.stringify({ moves: 10 }));
    newProcess();
    expect(GameSaver.load("0x0")).toBeUndefined();
    expect(GameSaver.load("1x0")).toEqual({ moves: 1 });
  });
});

describe("refusal of a save that does not parse or does not fit", () => {
  // The rows fail at different depths: the first does not parse, the next two parse to something
  // other than a record, and the rest are records with an unfit field. One bad part refuses the
  // whole save: the cell at 9,0 also costs the valid cell at 1,1.
  it.each([
    ["text that is not JSON", "{\"moves\": 3, \"cells\": [", /Corrupted record in localstorage key - testgame_level_3x1/],
    ["a list instead of a record", "[1,2,3]", /Saved game of slot 3x1 discarded: it is not a record/],
    ["a number", "42", /Saved game of slot 3x1 discarded: it is not a record/],
    ["a cell off the board", JSON.stringify({ moves: 2, score: 2, cells: [{ x: 1, y: 1, color: 0 }, { x: 9, y: 0, color: 0 }] }), /discarded: a cell lies off the board/],
    ["a negative move count", JSON.stringify({ moves: -4, score: 2, cells: [] }), /discarded: moves is not a count/],
    ["rewards that are no record", JSON.stringify({ rewards: 5, moves: 1 }), /discarded: rewards is not a record/],
    ["points that are text", JSON.stringify({ score: "lots", moves: 1 }), /discarded: score is not a number of points/],
  ])("%s: reported, removed, and the game starts from its initial state", (_name, stored, report) => {
    // The text is put straight into storage, past the saver, and the new run then makes the store
    // read it as if an earlier run had left it.
    storage.setItem(KEY, stored);
    newProcess();
    const game = new TestGame(testLevel());
    expect(game.savedGame).toEqual({});
    expect(game.moves).toBe(0);
    expect(game.cells).toEqual([]);
    expect(game.score.getPoints()).toBe(0);
    // Looks for one matching report among those collected, so further messages do not fail the
    // test.
    expect(reports.some((line) => report.test(line))).toBe(true);
    flush();
    // Not half-loaded and not left to fail again on the next start.
    expect(storage.getItem(KEY)).toBeNull();
    newProcess();
    expect(GameSaver.load("3x1")).toBeUndefined();
  });

  it("a save record from the server that is no record is reported and stored nowhere", () => {
    // A list is refused although it is an object in JavaScript; nothing reaches memory, and the
    // player sees no exception.
    GameSyncer.saveInfo(undefined, ["cells"]);
    expect(reports).toEqual(["Saved game from the server discarded: it is not a record"]);
    expect(GameSaver.gamesData).toEqual([]);
  });
});

describe("sync entity \"games\"", () => {
  it("a save of episode 0, level 4 travels with level 4 and no episode, and comes back under slot 4x0 without an upload", () => {
    // The upload takes its level from the user's current one, so this must name the same slot as
    // the save below.
    t.user = { getCurrentLevel: () => ({ episodeNo: 0, levelNo: 4 }) };
    GameSaver.saveInfo("4x0", { moves: 5 });
    const info = GameSyncer.loadInfo();
    // The level number is added to the record for the trip, and episode 0 is left out. The import
    // turns them back into slot 4x0 and strips the level again.
    expect(info).toEqual({ moves: 5, level: 4 });
    // Memory and storage are both cleared, so the save loaded at the end can come only from the
    // import.
    GameSaver.gamesData = [];
    GameSaver.removeSave("4x0");
    uploads = [];
    GameSyncer.saveInfo(undefined, info);
    expect(GameSaver.load("4x0")).toEqual({ moves: 5 });
    expect(uploads).toEqual([]);
  });

  // For blocks the local save wins only with strictly more moves: 5 against 3 keeps it, while 5
  // against 5, or a missing count on either side, takes the server copy. A kept local save is
  // uploaded again so that the server catches up. For match3 the server copy wins even with fewer
  // moves.
  it.each([
    // type, local moves (none: no local save), a new run before the import, server moves, the save kept, uploaded again
    ["blocks", 5, false, 3, "local", ["games"]],
    ["blocks", 5, true, 3, "local", ["games"]],
    ["blocks", 5, false, 7, "server", []],
    ["blocks", 5, false, 5, "server", []],
    ["blocks", undefined, false, 3, "server", []],
    ["blocks", 5, false, undefined, "server", []],
    ["match3", 5, false, 3, "server", []],
  ])("%s: a local save of %s moves (new run %s), a server copy of %s moves: the %s one is kept, uploads %j", (type, local, rerun, server, kept, upload) => {
    t.config.type = type;
    // The cells text marks whose record survived, and an undefined count is left out entirely
    // rather than stored as a field.
    const mine = { cells: "mine", ...(local === undefined ? {} : { moves: local }) };
    const theirs = { cells: "theirs", ...(server === undefined ? {} : { moves: server }) };
    if (local !== undefined || type !== "blocks") GameSaver.saveInfo("4x0", mine);
    flush();
    // After a restart the memory list is empty, so the import has to find the local save in
    // storage to compare the moves.
    if (rerun) newProcess();
    // Saving the local record has queued an upload of its own, which must not be counted as the
    // import's.
    uploads = [];
    GameSyncer.saveInfo(undefined, { ...theirs, level: 4 });
    // Checked before reading the save back: a read from storage queues the upload itself.
    expect(uploads).toEqual(upload);
    expect(GameSaver.load("4x0")).toEqual(kept === "local" ? mine : theirs);
  });

  it("for a player of a type without saves the upload is the empty record and an import stores nothing", () => {
    t.config.type = "tile3";
    t.user = { getCurrentLevel: () => ({ episodeNo: 1, levelNo: 3 }) };
    // With no slot for the level there is nothing to send, and the import below has no place to
    // store its record.
    expect(GameSyncer.loadInfo()).toEqual({});
    GameSyncer.saveInfo(undefined, { moves: 3, level: 3, episode: 1 });
    expect(GameSaver.gamesData).toEqual([]);
  });
});

describe("GameDataSaver", () => {
  it("add merges fields, loadAndClear returns them and leaves nothing; Reset removes the shared record", () => {
    const saver = new GameDataSaver("hero");
    saver.add({ x: 1 });
    // The second add keeps x, because the fields are merged into the stored record instead of
    // replacing it.
    saver.add({ y: 2 });
    expect(saver.load()).toEqual({ x: 1, y: 2 });
    expect(saver.loadAndClear()).toEqual({ x: 1, y: 2 });
    expect(saver.load()).toBeUndefined();
    // A second key is stored so that Reset is seen to remove the whole shared record; the first
    // key has already been cleared.
    new GameDataSaver("other").save(5);
    GameDataSaver.Reset();
    expect(t.DataLoader.load(DataLoaderTypes.GAME_DATA)).toBeUndefined();
  });
});
