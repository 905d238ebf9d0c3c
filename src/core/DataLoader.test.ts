/*
 * Exercises a store that answers reads from memory and writes its queued changes to a keyed
 * storage up to a second later. A typical test starts a store over an in-memory storage, queues
 * saves or removals, flushes them by calling processSaveQueue or by moving the fake clock, and
 * then compares what load gives with the text that reached the storage. Starting two stores over
 * one storage stands for a restart or for a second running copy. The key table, the config, the
 * connector and the globals on tarvik are shared module state, so the setup hooks put them in
 * place before a store is started.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { DataLoader, dataLoader, isVersionLater } from "./DataLoader";
import { DataLoaderTypes, DATA_LOADER_SUFFIXES, resetDataLoaderTypes } from "./DataLoaderTypes";
import { MemoryStorage } from "./MemoryStorage";
import type { KeyedStorage } from "./storageBackend";
import { hashCode } from "./utils";
import { cc } from "../engine/cc";
import "../engine/Game";
import "../connector/PlatformInterface";
import { putRestingInfo } from "../connector/testing/restingConnectorRows";

const logged: string[] = [];
/**
 * Made anew for each test, so call counts such as toHaveBeenCalledTimes(1) cover one test only.
 */
let reports: ReturnType<typeof vi.fn>;

/**
 * The default argument is evaluated on each call, so two calls without an argument get separate
 * storages. The store is constructed but not initialised, which suits tests of behaviour before
 * init.
 */
function fresh(storage = new MemoryStorage()): { store: DataLoader; storage: MemoryStorage } {
  return { store: new DataLoader(storage), storage };
}

/**
 * Pass an existing storage to start another store over the same records, as after a restart or in
 * a second copy of the game.
 */
function started(storage = new MemoryStorage()): { store: DataLoader; storage: MemoryStorage } {
  const made = fresh(storage);
  made.store.init();
  return made;
}

beforeEach(() => {
  // Must come before a store queues anything, since the flush timer has to be the fake one that
  // advanceTimersByTime drives.
  vi.useFakeTimers();
  // Starting a store prefixes the key table once, and that state outlives the store. Without the
  // reset, a test would see keys prefixed by an earlier one.
  resetDataLoaderTypes();
  // The expected keys in these tests begin with this name, for example mavelin_settings.
  tarvik.config.name = "mavelin";
  tarvik.config.debugMode = 0;
  // Emptied in place because the array is a constant that the logger stub below pushes into.
  logged.length = 0;
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => logged.push(name) };
  reports = vi.fn();
  // Errors the store passes to throwAsync land in reports, so a test can count them and read their
  // text instead of having them thrown later.
  vi.spyOn(tarvik, "throwAsync").mockImplementation(reports as any);
  putRestingInfo();
  // Tests that need a platform or a synchronizer set their own, and removing both here keeps one
  // test's stub from reaching the next.
  delete (tarvik as any).platform;
  delete (tarvik as any).synchronizer;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDataLoaderTypes();
});

describe("write-behind flush", () => {
  // The clock runs 400 + 500 + 99 = 999 ms with nothing written, and the next millisecond triggers
  // the write. The later saves therefore replace the queued value but do not restart the delay.
  it("writes three saves of one key within a second once, with the last value, 1000 ms after the first", () => {
    const { store, storage } = started();
    const setItem = vi.spyOn(storage, "setItem");
    store.save("mavelin_a", { n: 1 });
    vi.advanceTimersByTime(400);
    store.save("mavelin_a", { n: 2 });
    vi.advanceTimersByTime(500);
    store.save("mavelin_a", { n: 3 });
    vi.advanceTimersByTime(99);
    expect(storage.getItem("mavelin_a")).toBeNull();
    vi.advanceTimersByTime(1);
    // Filtered by key because a flush also writes other entries, such as the checksum.
    expect(setItem.mock.calls.filter(([key]) => key === "mavelin_a")).toEqual([["mavelin_a", '{"n":3}']]);
  });

  // The second save of k1 replaces its value with 3 but leaves it ahead of k2, so the writes come
  // out as k1, k2.
  it("writes keys in the order they were first queued, a re-queued key keeping its place", () => {
    const { store, storage } = started();
    const order: string[] = [];
    // A regular function is used so that this is the storage. The real write goes through the
    // prototype, because calling storage.setItem here would enter the spy again.
    vi.spyOn(storage, "setItem").mockImplementation(function (this: MemoryStorage, key: string, value: string) {
      order.push(key);
      MemoryStorage.prototype.setItem.call(this, key, value);
    });
    store.save("k1", 1);
    store.save("k2", 2);
    store.save("k1", 3);
    store.processSaveQueue();
    expect(order.filter((key) => key.startsWith("k"))).toEqual(["k1", "k2"]);
    expect(storage.getItem("k1")).toBe("3");
  });

  // Until the flush, load hands out the caller's own object, not a copy, so changing it changes
  // what is queued. A queued removal makes load give undefined while hasKey still answers true.
  it("returns the very object saved before the flush, and a pending removal reads as absent", () => {
    const { store } = started();
    const record = { a: 1 };
    store.save("mavelin_x", record);
    expect(store.load("mavelin_x")).toBe(record);
    store.processSaveQueue();
    store.remove("mavelin_x");
    expect(store.load("mavelin_x")).toBeUndefined();
    expect(store.hasKey("mavelin_x")).toBe(true);
  });

  // The last two columns are the values read before and after the flush. They must agree: 42 saved
  // as JSON and read raw gives the text "42" even while it is still queued as a number.
  it.each([
    ["a raw text, read raw before the flush", "hello", { raw: true }, { raw: true }, "hello", "hello"],
    ["a JSON number read raw", 42, {}, { raw: true }, "42", "42"],
    ["a raw number read raw", 7, { raw: true }, { raw: true }, "7", "7"],
    ["a JSON record", { b: [1] }, {}, {}, { b: [1] }, { b: [1] }],
  ])("%s", (_name, value, saveOptions, loadOptions, before, after) => {
    const { store } = started();
    store.save("mavelin_v", value, saveOptions);
    expect(store.load("mavelin_v", loadOptions)).toEqual(before);
    store.processSaveQueue();
    expect(store.load("mavelin_v", loadOptions)).toEqual(after);
  });

  // With an empty queue the callback runs inside the onSaved call. Otherwise the order is the
  // queued values, the callbacks, then the checksum.
  it("runs onSaved at once when idle, else after the flush and before the checksum is written", () => {
    const { store, storage } = started();
    const first = vi.fn();
    store.onSaved(first);
    expect(first).toHaveBeenCalledTimes(1);

    const steps: string[] = [];
    vi.spyOn(storage, "setItem").mockImplementation(function (this: MemoryStorage, key: string, value: string) {
      steps.push(key);
      MemoryStorage.prototype.setItem.call(this, key, value);
    });
    store.save("mavelin_y", 1);
    store.onSaved(() => steps.push("callback"));
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual(["mavelin_y", "callback", DataLoaderTypes.CHECKSUM]);
  });

  // The callback runs during the flush at 1000 ms, so its own save waits for a new delay and is
  // written at 2000 ms.
  it("keeps a save made inside an onSaved callback for the next flush", () => {
    const { store, storage } = started();
    store.save("mavelin_a", 1);
    store.onSaved(() => store.save("mavelin_b", 2));
    vi.advanceTimersByTime(1000);
    expect(storage.getItem("mavelin_b")).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(storage.getItem("mavelin_b")).toBe("2");
  });

  // A circular object and undefined have no JSON text. Each is reported once, giving two reports,
  // while the older text of mavelin_good stays stored and mavelin_next behind them is still
  // written.
  it("does not let one unserializable value stop the flush or overwrite what is stored", () => {
    const { store, storage } = started();
    store.save("mavelin_good", { a: 1 });
    store.processSaveQueue();
    const circular: any = {};
    circular.self = circular;
    store.save("mavelin_good", circular);
    store.save("mavelin_empty", undefined);
    store.save("mavelin_next", 5);
    store.processSaveQueue();
    expect(storage.getItem("mavelin_good")).toBe('{"a":1}');
    expect(storage.getItem("mavelin_empty")).toBeNull();
    expect(storage.getItem("mavelin_next")).toBe("5");
    expect(reports).toHaveBeenCalledTimes(2);
  });
});

describe("FIFO lists", () => {
  it("drops the oldest key and its value when an eleventh new key joins a list of ten", () => {
    const { store, storage } = started();
    // No limit is passed, so the default of ten applies, and these ten saves just fill the list.
    for (let i = 0; i < 10; i++) store.save("mavelin_level_" + i, { i }, { fifoKey: "mavelin_fifo" });
    store.processSaveQueue();
    expect(store.load("mavelin_fifo")).toHaveLength(10);

    // The eleventh key pushes out mavelin_level_0, and its value goes with it, both from the
    // storage and from what load gives. The list then runs from level_1 to level_10.
    store.save("mavelin_level_10", { i: 10 }, { fifoKey: "mavelin_fifo" });
    store.processSaveQueue();
    const list = store.load("mavelin_fifo");
    expect(list).toHaveLength(10);
    expect(list[0]).toBe("mavelin_level_1");
    expect(list[9]).toBe("mavelin_level_10");
    expect(storage.getItem("mavelin_level_0")).toBeNull();
    expect(store.load("mavelin_level_0")).toBeUndefined();
  });

  // Order is by first insertion, not by last use: saving mavelin_s1 again updates its value to 9,
  // yet it remains the next one to be dropped.
  it("overwrites a key already in the list without moving it", () => {
    const { store } = started();
    store.save("mavelin_s1", 1, { fifoKey: "mavelin_fifo", limit: 3 });
    store.save("mavelin_s2", 2, { fifoKey: "mavelin_fifo", limit: 3 });
    store.processSaveQueue();
    store.save("mavelin_s1", 9, { fifoKey: "mavelin_fifo", limit: 3 });
    store.processSaveQueue();
    expect(store.load("mavelin_fifo")).toEqual(["mavelin_s1", "mavelin_s2"]);
    expect(store.load("mavelin_s1")).toBe(9);
  });

  // The second argument of remove names the list. The key leaves both the storage and that list,
  // so it no longer takes up one of the list's places.
  it("takes a removed key out of its list", () => {
    const { store } = started();
    store.save("mavelin_s1", 1, { fifoKey: "mavelin_fifo" });
    store.save("mavelin_s2", 2, { fifoKey: "mavelin_fifo" });
    store.processSaveQueue();
    store.remove("mavelin_s1", "mavelin_fifo");
    store.processSaveQueue();
    expect(store.load("mavelin_fifo")).toEqual(["mavelin_s2"]);
  });
});

describe("reading stored texts", () => {
  // The literal text "undefined" is treated like a missing entry instead of being parsed, since it
  // is not valid JSON.
  it.each([
    ["missing", undefined],
    ["the text undefined", "undefined"],
  ])("reads %s as absent", (_name, text) => {
    const storage = new MemoryStorage(text === undefined ? {} : { mavelin_r: text });
    const { store } = started(storage);
    expect(store.load("mavelin_r")).toBeUndefined();
  });

  // The broken text is left in the storage as it was, and the report names the key so that the
  // record can be found.
  it("reports a record that is not valid JSON once and reads it as absent", () => {
    const storage = new MemoryStorage({ mavelin_settings: "{sound: tru" });
    const { store } = started(storage);
    expect(store.load("mavelin_settings")).toBeUndefined();
    expect(reports).toHaveBeenCalledTimes(1);
    expect(String(reports.mock.calls[0][0])).toContain("mavelin_settings");
    expect(storage.getItem("mavelin_settings")).toBe("{sound: tru");
  });

  // The stored form is a JSON object whose dataCodes field holds another JSON document in encoded
  // characters. The é checks that text outside ASCII survives the round trip.
  it("decodes the dataCodes form", () => {
    const { store } = fresh();
    const document = JSON.stringify({ level: 3, name: "é" });
    const encoded = String.fromCharCode(...store.getCharValues({ str: document, encode: true }));
    const storage = new MemoryStorage({ mavelin_d: JSON.stringify({ dataCodes: encoded }) });
    const other = started(storage).store;
    expect(other.load("mavelin_d")).toEqual({ level: 3, name: "é" });
  });

  // A miss is remembered as well as a hit: two loads and a hasKey of an absent key cost one
  // getItem call.
  it("asks the backend for a key at most once", () => {
    const { store, storage } = started();
    const getItem = vi.spyOn(storage, "getItem");
    store.load("mavelin_once");
    store.load("mavelin_once");
    store.hasKey("mavelin_once");
    expect(getItem.mock.calls.filter(([key]) => key === "mavelin_once")).toHaveLength(1);
  });

  // A host that offers getData gives all its records in one call. The store keeps that very object
  // as its cache, so a change to the map is visible in store.data and the other way round.
  it("takes the host storage's whole map as its cache", () => {
    const map: Record<string, string> = { mavelin: '{"id":"u1","version":"1.380.18"}' };
    const host = {
      getItem: (key: string) => map[key],
      setItem: (key: string, value: string) => void (map[key] = value),
      removeItem: (key: string) => void delete map[key],
      clear: () => Object.keys(map).forEach((key) => delete map[key]),
      getData: () => map,
    };
    (connector as any).info = { isNative: true };
    const store = new DataLoader(host);
    store.init();
    expect(store.data).toBe(map);
    expect(store.haveSavedData()).toBe(true);
    expect(console.log).toHaveBeenCalledWith("DataLoader.getData read single batch");
  });
});

describe("checksum", () => {
  // The result has three states: true, false, and undefined when no comparison was made.
  it("skips the comparison for a new player", () => {
    const { store } = started();
    expect(store.checksumMatch).toBeUndefined();
  });

  it("matches on the next start and differs when the storage was changed behind the store", () => {
    const { store, storage } = started();
    store.save("mavelin", { id: "u1", version: "1.380.18" });
    store.save("mavelin_settings", { sound: true });
    store.processSaveQueue();
    expect(started(storage).store.checksumMatch).toBe(true);

    expect(console.log).not.toHaveBeenCalledWith("checksum different");
    // Writing to the storage directly bypasses the store, so the stored checksum still describes
    // the old text and the next start finds a difference.
    storage.setItem("mavelin_settings", '{"sound":false}');
    expect(started(storage).store.checksumMatch).toBe(false);
    expect(console.log).toHaveBeenCalledWith("checksum different");
  });

  // The pattern allows a minus sign because the checksum is a signed 32-bit number. Debug mode
  // replaces the plain log line with this error instead of adding to it.
  it("prints the stored and the actual checksum as an error in debug mode", () => {
    const storage = new MemoryStorage({ mavelin: '{"version":"1.240.0"}', mavelin_checksum: "5" });
    tarvik.config.debugMode = 1;
    expect(started(storage).store.checksumMatch).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^checksum different storage - 5, actual - -?\d+$/));
    expect(console.log).not.toHaveBeenCalledWith("checksum different");
  });

  // Neither storage holds a checksum. A player record later than version 1.237.0 should have one,
  // so its absence counts as a mismatch, while a record of exactly 1.237.0 is not compared at all.
  it("compares when only an old-enough player record exists", () => {
    const storage = new MemoryStorage({ mavelin: '{"version":"1.240.0"}' });
    expect(started(storage).store.checksumMatch).toBe(false);
    const older = new MemoryStorage({ mavelin: '{"version":"1.237.0"}' });
    expect(started(older).store.checksumMatch).toBeUndefined();
  });

  // The checksum's own entry has to be left out, or writing it would change the value it
  // describes. Exclusive-or does not depend on order, so the entries can be combined in whatever
  // order the cache lists them.
  it("holds the exclusive-or of every cached text but its own", () => {
    const { store } = started();
    store.save("mavelin_a", "x", { raw: true });
    store.save("mavelin_b", [1, 2]);
    store.processSaveQueue();
    let expected = 0;
    for (const [key, text] of Object.entries(store.data)) {
      if (key !== DataLoaderTypes.CHECKSUM) expected ^= hashCode(text);
    }
    expect(store.checksum).toBe(expected);
    expect(store.loadChecksum()).toBe(expected);
  });

  // Parts are compared as numbers: 1.99.9 is earlier than 1.237.0 because 99 is less than 237,
  // although a text comparison would say the opposite. A version with fewer parts such as 2.0
  // works, and a missing version is never later.
  it.each([
    ["1.237.1", true],
    ["1.300.0", true],
    ["2.0", true],
    ["1.237.0", false],
    ["1.99.9", false],
    [undefined, false],
  ])("version %s is later than 1.237.0: %s", (version, later) => {
    expect(isVersionLater(version, "1.237.0")).toBe(later);
  });
});

describe("client session and failing writes", () => {
  // Starting b replaces the client-session entry that a had written. At its next flush a finds a
  // foreign session, reports it, marks itself corrupted and writes nothing, so b's record stands
  // while a keeps reading its own value from memory.
  it("lets the copy started last own the storage; the earlier one plays on from memory", () => {
    const storage = new MemoryStorage();
    const a = started(storage).store;
    const clientSessionExpired = vi.fn();
    (tarvik as any).synchronizer = { clientSessionExpired };
    const b = started(storage).store;
    b.save("mavelin_simple", { stage: "b" });
    b.processSaveQueue();

    a.save("mavelin_simple", { stage: "a" });
    a.processSaveQueue();
    expect(logged).toContain("localstorage_session_expired");
    expect(clientSessionExpired).toHaveBeenCalledTimes(1);
    expect(a.corrupted).toBe(true);
    expect(storage.getItem("mavelin_simple")).toBe('{"stage":"b"}');
    expect(a.load("mavelin_simple")).toEqual({ stage: "a" });
    expect(b.corrupted).toBe(false);
  });

  // The second start has replaced a's session, so the check would fail elsewhere. On a local host
  // two copies may run side by side.
  it("answers true on a local development host", () => {
    const storage = new MemoryStorage();
    const a = started(storage).store;
    started(storage);
    (tarvik as any).isLocalhost = () => true;
    try {
      expect(a.checkClientSession()).toBe(true);
    } finally {
      // The shared setup does not clear this override, so it is removed here even when the
      // expectation fails.
      delete (tarvik as any).isLocalhost;
    }
  });

  it("uses no client session on a native host", () => {
    (connector as any).info = { isNative: true };
    const { store, storage } = started();
    expect(store.CLIENT_SESSION).toBeUndefined();
    expect(storage.getItem("mavelin_client_session")).toBeNull();
  });

  // Raw storing means that the stored text equals CLIENT_SESSION exactly, with no JSON quotes
  // around it.
  it("draws a session number from 1 to 1,000,000,000 and stores it raw", () => {
    const { store, storage } = started();
    const value = Number(store.CLIENT_SESSION);
    expect(Number.isInteger(value) && value >= 1 && value <= 1000000000).toBe(true);
    expect(storage.getItem(DataLoaderTypes.CLIENT_SESSION)).toBe(store.CLIENT_SESSION);
  });

  // A row holds the test name, a function that breaks the storage, and the event expected in the
  // log, or undefined where no event is checked.
  type Fault = [string, (storage: MemoryStorage) => void, string | undefined];
  it.each<Fault>([
    [
      "a write that throws (storage full)",
      (storage) =>
        vi.spyOn(storage, "setItem").mockImplementation(() => {
          throw new Error("QuotaExceededError");
        }),
      undefined,
    ],
    [
      "a read-back that differs",
      (storage) => vi.spyOn(storage, "setItem").mockImplementation(() => {}),
      "localstorage_error_set_item",
    ],
    [
      "a client-session entry that vanished",
      (storage) => storage.removeItem("mavelin_client_session"),
      "localstorage_cleared",
    ],
  ])("%s corrupts the store, drops the sync session and keeps the value in memory", (_name, fault, event) => {
    const { store, storage } = started();
    // Put straight into the storage to show that corruption removes the sync session along with
    // ending local writes.
    storage.setItem("mavelin_session", "server-session");
    store.save("mavelin_lives", { amount: 5 });
    store.processSaveQueue();
    // The fault comes only after a successful flush, so the storage already holds amount 5, which
    // the last expectation relies on.
    fault(storage);

    store.save("mavelin_lives", { amount: 4 });
    store.processSaveQueue();
    expect(store.corrupted).toBe(true);
    expect(storage.getItem("mavelin_session")).toBeNull();
    expect(store.load("mavelin_lives")).toEqual({ amount: 4 });
    if (event) expect(logged).toContain(event);

    // The storage's setItem works again from here, yet amount 3 is not written: once corrupted, a
    // store stays memory-only for the rest of its run.
    vi.restoreAllMocks();
    store.save("mavelin_lives", { amount: 3 });
    store.processSaveQueue();
    expect(storage.getItem("mavelin_lives")).toBe('{"amount":5}');
  });

  // The limit only triggers a report and does not block the write. The text is 28 characters long,
  // which is the number shown in the message.
  it("reports a huge value and writes it anyway", () => {
    const limit = DataLoader.VALUE_LENGTH_LIMIT;
    // The limit is a static field shared by all stores, hence the finally block that puts it back.
    DataLoader.VALUE_LENGTH_LIMIT = 10;
    try {
      const { store, storage } = started();
      store.save("mavelin_big", "a long text of more than ten", { raw: true });
      store.processSaveQueue();
      expect(reports).toHaveBeenCalledWith("Attempt to save huge value (28) to localstorage key - mavelin_big");
      expect(storage.getItem("mavelin_big")).toBe("a long text of more than ten");
    } finally {
      DataLoader.VALUE_LENGTH_LIMIT = limit;
    }
  });

  it("works from memory only when the web storage refuses the probe", () => {
    const refusing: KeyedStorage = {
      length: 0,
      key: () => null,
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("SecurityError");
      },
      removeItem: () => {
        throw new Error("SecurityError");
      },
      clear: () => {},
    };
    // With no backend given, the store falls back to the web storage passed second. Its calls
    // throw, so the store disables itself and keeps saves in memory.
    const store = new DataLoader(undefined, refusing);
    store.init();
    expect(store.enabled).toBe(false);
    expect(console.warn).toHaveBeenCalledWith("Warning: localStorage isn't enabled. Please confirm browser cookie or privacy option");
    expect(store.load(DataLoaderTypes.SETTINGS)).toBeUndefined();
    expect(store.haveSavedData()).toBe(false);
    store.save(DataLoaderTypes.SETTINGS, { sound: true });
    store.processSaveQueue();
    expect(store.load(DataLoaderTypes.SETTINGS)).toEqual({ sound: true });
  });
});

describe("cleanAll", () => {
  // Pending work is dropped too: mavelin_b was only queued, and it does not turn up after the
  // clock has passed the flush delay. What remains under the prefix is the new session and its
  // checksum.
  it("removes every key of the program's prefix, keeps other prefixes and starts a new session", () => {
    const storage = new MemoryStorage({ mavelin_a: "1", mavelin: "{}", other_game: "x" });
    const { store } = started(storage);
    const session = store.CLIENT_SESSION;
    store.save("mavelin_b", 2);
    store.cleanAll();
    expect(console.log).toHaveBeenCalledWith("Clearing LOCALSTORAGE");
    expect(console.log).toHaveBeenCalledWith("Clearing LOCALSTORAGE:mavelin_a");
    vi.advanceTimersByTime(2000);
    const left = storage.snapshot();
    expect(left.other_game).toBe("x");
    expect(Object.keys(left).sort()).toEqual(["mavelin_checksum", "mavelin_client_session", "other_game"]);
    expect(store.CLIENT_SESSION).not.toBe(session);
    expect(left.mavelin_client_session).toBe(store.CLIENT_SESSION);
    // The checksum is an XOR of hashes, so it lives in 32-bit integer range.
    expect(store.checksum).toBe(hashCode(store.CLIENT_SESSION) | 0);
  });
});

describe("key table", () => {
  // Pins the size of the table, so adding or dropping a key has to be a deliberate change here as
  // well.
  it("has 130 entries", () => {
    expect(Object.keys(DATA_LOADER_SUFFIXES)).toHaveLength(130);
  });

  // A key is the program name, the platform prefix and the suffix joined without a separator, as
  // in mavelin + _yandex + _settings. Suffixes do not follow from the names (HIGHSCORE is stored
  // as _loop), and changing one would leave existing players' records under the old key.
  it.each([
    ["", "SETTINGS", "mavelin_settings"],
    ["", "ID", "mavelin"],
    ["", "VIP_LEVEL", "mavelinvip_level"],
    ["", "CUP_RULES", "mavelincup_rules"],
    ["", "DAILY_CHEST", "mavelin_periodicBonus"],
    ["", "HIGHSCORE", "mavelin_loop"],
    ["", "WIN_STREAK", "mavelin_win_seria"],
    ["", "FARM", "mavelin_dizevadeza_a"],
    ["_yandex", "SETTINGS", "mavelin_yandex_settings"],
    ["_yandex", "ID", "mavelin_yandex"],
    ["_yandex", "VIP_LEVEL", "mavelin_yandexvip_level"],
  ])("with the platform prefix %j, %s is %s", (platformPrefix, name, key) => {
    // Must be set before the store starts, because the key table takes up the platform prefix at
    // that point and is not prefixed again.
    (tarvik as any).platform = { getLocalStoragePreffix: () => platformPrefix };
    started();
    expect(DataLoaderTypes[name as keyof typeof DataLoaderTypes]).toBe(key);
    // Numbered keys are built by appending to a table entry, so the entry has to be a plain string
    // that already carries the prefix.
    expect(DataLoaderTypes.LIVES + "1").toBe("mavelin" + platformPrefix + "_lives1");
  });

  // A second prefixing would turn the key into mavelinmavelin_settings and hide the saved records.
  it("is prefixed once per run", () => {
    started();
    started();
    expect(DataLoaderTypes.SETTINGS).toBe("mavelin_settings");
  });

  // The three exceptions run straight on from the prefix, as in mavelinvip_level. An underscore
  // added for neatness would change the stored key.
  it("keeps every suffix but three starting with an underscore", () => {
    const bare = Object.entries(DATA_LOADER_SUFFIXES).filter(([, suffix]) => !suffix.startsWith("_"));
    expect(bare.map(([name]) => name).sort()).toEqual(["CUP_RULES", "ID", "VIP_LEVEL"]);
  });
});

describe("flushing when the page may be lost", () => {
  type PageStub = { window: EventTarget & { location: { hostname: string } }; document: EventTarget & { visibilityState: string } };
  let page: PageStub;

  beforeEach(() => {
    // Assigning onto a real EventTarget keeps its listener methods, which live on the prototype
    // and would be lost by spreading it into a new object.
    const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
    // A page of the game's own host (the store asks whether it runs on a developer's machine).
    page = { window: Object.assign(new EventTarget(), { location: { hostname: "game.example" } }), document: doc };
    // Installed before each test starts its store, so that the store finds a page to listen to.
    Object.assign(globalThis, page);
  });
  afterEach(() => {
    delete (globalThis as any).window;
    delete (globalThis as any).document;
    // The hidden flag belongs to the shared engine object and would otherwise carry over into the
    // next test.
    cc.game.setHidden(false);
  });

  // Each row is a separate sign that the page may go away. The fake clock is not moved in this
  // test, so the write can come only from the hide itself.
  it.each<[string, () => void]>([
    ["the engine's hide event", () => cc.game.setHidden(true)],
    ["the page's pagehide", () => page.window.dispatchEvent(new Event("pagehide"))],
    [
      "visibilitychange to hidden",
      () => {
        page.document.visibilityState = "hidden";
        page.document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["the platform's pause", () => connector.platform.bus.trigger("pause")],
  ])("writes the queue at once on %s", (_name, hide) => {
    const { store, storage } = started();
    store.save("mavelin_lives", { amount: 2 });
    hide();
    expect(storage.getItem("mavelin_lives")).toBe('{"amount":2}');
    expect(store.hasPendingChanges()).toBe(false);
  });

  // With an empty queue not even the checksum is written. A visibilitychange while the page is
  // still visible does not flush either, and the value waits for its 1000 ms.
  it("keeps the one-second queue otherwise, and a hide with nothing queued writes nothing", () => {
    const { store, storage } = started();
    const setItem = vi.spyOn(storage, "setItem");
    page.window.dispatchEvent(new Event("pagehide"));
    expect(setItem).not.toHaveBeenCalled();
    store.save("mavelin_lives", { amount: 2 });
    page.document.dispatchEvent(new Event("visibilitychange"));
    expect(storage.getItem("mavelin_lives")).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(storage.getItem("mavelin_lives")).toBe('{"amount":2}');
  });

  it("starts on a page without the platform layer and still flushes on the page's own hide", () => {
    const face = connector.platform;
    // The store has to start without the platform's pause signal and rely on the page's events.
    // The shared object is put back in the finally block for the tests that follow.
    delete (connector as any).platform;
    try {
      const { store, storage } = started();
      store.save("mavelin_lives", { amount: 2 });
      page.window.dispatchEvent(new Event("pagehide"));
      expect(storage.getItem("mavelin_lives")).toBe('{"amount":2}');
    } finally {
      connector.platform = face;
    }
  });

  // A new start takes over the hide handling, so the first store's queue is still pending after
  // the engine's hide event.
  it("flushes only the store started last", () => {
    const first = started().store;
    const { storage } = started();
    first.save("mavelin_old", 1);
    cc.game.setHidden(true);
    expect(first.hasPendingChanges()).toBe(true);
    expect(storage.getItem("mavelin_old")).toBeNull();
  });
});

describe("writes before init and removals", () => {
  // The caller keeps the map, so a test can read the stored texts from it or edit them behind the
  // store. Absent keys read as undefined here, not null.
  function hostMap(map: Record<string, string>) {
    return {
      getItem: (key: string) => map[key],
      setItem: (key: string, value: string) => void (map[key] = value),
      removeItem: (key: string) => void delete map[key],
      clear: () => Object.keys(map).forEach((key) => delete map[key]),
      getData: () => map,
    };
  }

  // Before init the key table has no prefix, so a checksum written then would land under the bare
  // key _checksum and be counted as one more record at the next start. Values may be flushed that
  // early, but the checksum has to wait.
  it("writes no bare checksum before init, so a restart with nothing changed matches", () => {
    (connector as any).info = { isNative: true };
    const map: Record<string, string> = {};
    const first = new DataLoader(hostMap(map));
    first.save("mavelin_user_id", '"__1"');
    first.processSaveQueue();
    expect(Object.keys(map)).toEqual(["mavelin_user_id"]);
    first.init();
    first.save("mavelin", { id: "__1", version: "1.380.18" });
    first.processSaveQueue();

    // Returns the key table to its state at the start of a run, so the flush before the second
    // init meets unprefixed keys again.
    resetDataLoaderTypes();
    const second = new DataLoader(hostMap(map));
    second.processSaveQueue();
    second.init();
    expect(second.checksumMatch).toBe(true);
    expect(map._checksum).toBeUndefined();
  });

  it("drops a bare checksum an earlier build left, after the comparison it took part in", () => {
    (connector as any).info = { isNative: true };
    const map: Record<string, string> = { mavelin: '{"version":"1.380.18"}', _checksum: "77" };
    const store = new DataLoader(hostMap(map));
    // The stored checksum covers both texts, including the bare entry. If init removed _checksum
    // before comparing, the result would be hash(mavelin) alone and would not match. Removing it
    // afterwards calls for a new checksum, which the last two expectations check.
    map.mavelin_checksum = String(hashCode(map.mavelin) ^ hashCode("77"));
    store.init();
    expect(store.checksumMatch).toBe(true);
    expect(map._checksum).toBeUndefined();
    expect(store.checksum).toBe(hashCode(map.mavelin));
    expect(map.mavelin_checksum).toBe(String(store.checksum));
  });

  // Nothing may be written or removed when the existing records could not be read, since the store
  // cannot tell what it would overwrite. Resetting the client session must not switch the storage
  // on again.
  it("plays from memory for the run when the host storage is unreadable", () => {
    (connector as any).info = { isNative: true };
    const map: Record<string, string> = {};
    const backend = { ...hostMap(map), unreadable: true, setItem: vi.fn(), removeItem: vi.fn() };
    const store = new DataLoader(backend);
    store.init();
    expect(store.enabled).toBe(false);
    store.save("mavelin_lives", { amount: 2 });
    store.remove("mavelin_settings");
    store.processSaveQueue();
    expect(backend.setItem).not.toHaveBeenCalled();
    expect(backend.removeItem).not.toHaveBeenCalled();
    expect(store.load("mavelin_lives")).toEqual({ amount: 2 });
    store.resetClientSession();
    expect(store.enabled).toBe(false);
  });

  // A removal passes the same session check as a write. The older copy forgets the record in its
  // own memory, but the newer copy's stored text stays.
  it("lets no earlier copy of the game delete the later copy's records", () => {
    const storage = new MemoryStorage();
    const older = started(storage).store;
    const newer = started(storage).store;
    newer.save("mavelin_lives", { amount: 5 });
    newer.processSaveQueue();

    older.remove("mavelin_lives");
    older.processSaveQueue();
    expect(storage.getItem("mavelin_lives")).toBe('{"amount":5}');
    expect(older.corrupted).toBe(true);
    expect(logged).toContain("localstorage_session_expired");
    expect(older.load("mavelin_lives")).toBeUndefined();
  });

  // JSON.stringify gives undefined for both values, so there is no text to store. The refusal
  // happens in save itself, before the value reaches the queue, so reads keep giving the earlier
  // one.
  it.each<[string, unknown]>([
    ["undefined", undefined],
    ["a function", () => 1],
  ])("refuses %s without changing what reads give, before or after the flush", (_name, value) => {
    const { store, storage } = started();
    store.save("mavelin_lives", { amount: 5 });
    store.processSaveQueue();
    store.save("mavelin_lives", value);
    expect(reports).toHaveBeenCalledWith("Attempt to save empty value to localstorage key - mavelin_lives");
    expect(store.load("mavelin_lives")).toEqual({ amount: 5 });
    store.processSaveQueue();
    expect(store.load("mavelin_lives")).toEqual({ amount: 5 });
    expect(storage.getItem("mavelin_lives")).toBe('{"amount":5}');

    store.save("mavelin_lives", { amount: 4 });
    // The refused save comes while amount 4 is still queued, and it must not displace that pending
    // value, even in raw mode.
    store.save("mavelin_lives", value, { raw: true });
    expect(store.load("mavelin_lives")).toEqual({ amount: 4 });
  });
});

describe("the store's two names", () => {
  // Taken while the tests are being collected, before a test swaps the store, so that the hook
  // below can restore it.
  const original = tarvik.dataLoader;
  afterEach(() => {
    tarvik.dataLoader = original;
  });

  // Both names lead to one slot, so setting either changes what the other and the accessor return.
  it.each<[string, (store: DataLoader) => void]>([
    ["dataLoader", (store) => (tarvik.dataLoader = store)],
    ["DataLoader", (store) => (tarvik.DataLoader = store)],
  ])("a store swapped in as %s is the one both names and the accessor give", (_name, swap) => {
    const store = new DataLoader(new MemoryStorage());
    swap(store);
    expect(tarvik.dataLoader).toBe(store);
    expect(tarvik.DataLoader).toBe(store);
    expect(dataLoader()).toBe(store);
  });

  // Deleting the older name also empties the newer one. Assigning to the older name again must
  // make the store reachable through the accessor.
  it("gives a store set again under the older name after that name was taken away", () => {
    const store = new DataLoader(new MemoryStorage());
    delete (tarvik as Partial<typeof tarvik>).DataLoader;
    expect(tarvik.dataLoader).toBeUndefined();
    tarvik.DataLoader = store;
    expect(dataLoader()).toBe(store);
  });
});
