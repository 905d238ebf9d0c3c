/*
 * Drives a BundleLoader through loading, release, sounds, the wait window and failures, with a
 * fake reader in place of the network. A request stays open until the test calls flush, so a test
 * can look at the loader before and after the files arrive, or release a bundle in between. The
 * windows, scenes and logger the loader works with are stubs on the shared namespace, and what
 * they record is checked along with the loader's handles and the engine's caches. The setup builds
 * the table, reader and loader anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "./tarvik";
import { bundles, installBundleTable, selectBundlesResolution, type StoredBundleTable } from "./bundles";
import { BundleLoader } from "./BundleLoader";
import { FakeReader, sheetPlist, svgPicture } from "./testing/fakeReader";

const T = tarvik as any;
const config = tarvik.config as any;

/**
 * The table's short forms written out for the "high" resolution: "@%n-aaaa.svg" in the row main
 * becomes this path.
 */
const MAIN_PNG = "res/packed/main/high/main-aaaa.svg";
const MAIN_PACK = "res/packed/main/high/main-bbbb.json";
/**
 * The reader has no file under this path. The document comes inside the pack, under the id
 * "plist", and is cached here when the pack is spread.
 */
const MAIN_PLIST = "res/packed/main/high/main-aaaa.plist";
/**
 * Both main and chat list this sound, which lets the tests check files with two owners. Neither
 * row calls it important, so it loads in the background.
 */
const CLICK = "res/packed/sounds/click_effect-cccc.wav";
const BOOM = "res/packed/sounds/boom-dddd.mp3";

/**
 * The rows picture and enemy_1 name the same file, but each has its own folder, so they are two
 * separate files to the reader and the cache. The last rows cover the special cases: no files at
 * all, a stored row, a virtual row that points to two bundles and a virtual row that points to
 * none.
 */
const TABLE: StoredBundleTable["bundles"] = {
  main: {
    urls: { png: "@%n-aaaa.svg", json: "@%n-bbbb.json", click_effect: "~sounds/click_effect-cccc.wav" },
    jsons: { plist: "@%n-aaaa.plist", wait_json: "@wait-eeee.json" },
    frames: { dot_png: "#%n-dot.png" },
  },
  chat: {
    urls: { png: "@%n-1111.svg", json: "@%n-2222.json", boom: "~sounds/boom-dddd.mp3", click_effect: "~sounds/click_effect-cccc.wav" },
    jsons: { plist: "@%n-1111.plist" },
    frames: { panel_png: "#%n-panel.png" },
    important: ["boom"],
  },
  picture: { urls: { background: "@background-3333.svg" } },
  enemy_1: { urls: { background: "@background-3333.svg" } },
  empty: {},
  shelf: { stored: true, urls: { x: "@x.svg" } },
  attention: { virtual: true, injectTo: ["chat", "main"], frameIds: ["%n_png"] },
  nowhere: { virtual: true, injectTo: [] },
};

let reader: FakeReader;
let loader: BundleLoader;
/**
 * Each wait window the loader opens adds itself here, so the length counts the openings and
 * `closed` tells whether the loader shut it again.
 */
let windows: { closed: boolean }[];
let restarts: number;
let events: string[];

/**
 * Gives the reader a good copy of the files the tests fetch. A test that needs a failure sets it
 * afterwards, for the one path it is about.
 */
function files() {
  reader.put(MAIN_PNG, svgPicture(64, 64));
  // The pack's keys must match the ids in the row's `jsons`, because Bundle.onLoad skips an id it
  // doesn't find there. The frame name "main-dot.png" is what "#%n-dot.png" stands for in main.
  reader.put(MAIN_PACK, JSON.stringify({ plist: sheetPlist("main-aaaa.svg", { "main-dot.png": { x: 0, y: 0, w: 16, h: 16 } }), wait_json: { name: "wait" } }));
  reader.put(CLICK, "RIFF");
  reader.put("res/packed/chat/high/chat-1111.svg", svgPicture(64, 64));
  reader.put("res/packed/chat/high/chat-2222.json", JSON.stringify({ plist: sheetPlist("chat-1111.svg", { "chat-panel.png": { x: 0, y: 0, w: 8, h: 8 } }) }));
  reader.put(BOOM, "ID3");
  reader.put("res/packed/picture/high/background-3333.svg", svgPicture(32, 32));
  reader.put("res/packed/enemy_1/high/background-3333.svg", svgPicture(32, 32));
}

/**
 * Reads `loader` when called, so it acts on the loader of the running test.
 */
function load(name: string, options: Parameters<BundleLoader["loadBundle"]>[1] = {}) {
  loader.loadBundle(name, options);
}

beforeEach(() => {
  resetEngine();
  cc.loader.reset();
  // Sprite frames have a cache of their own. Left over from an earlier test, they would satisfy a
  // check for a frame that this test's bundle never added.
  cc.spriteFrameCache.removeSpriteFrames();
  cc.textureCache.removeAllTextures();
  reader = new FakeReader();
  cc.loader.reader = reader;
  // One of the failure tests turns debug mode on and leaves it so; this line undoes that for the
  // next test.
  config.debugMode = false;
  installBundleTable({ bundles: TABLE, resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 } } });
  // The table must be installed first, as the resolution is chosen for its rows.
  selectBundlesResolution("high");
  files();
  loader = new BundleLoader();
  windows = [];
  restarts = 0;
  events = [];
  T.bundleLoader = loader;
  // An initialized resolution, a running scene and no loader scene are the normal case: loads
  // raise no report and a blocked one may open the wait window. Single tests replace these stubs
  // to leave that case.
  T.resolution = { isInitialized: () => true };
  T.scenes = { getRunningScene: () => ({}) };
  T.environment = { isLoaderScene: () => false };
  T.WaitWindow = class {
    closed = false;
    constructor() {
      windows.push(this);
    }
    close() {
      this.closed = true;
    }
  };
  T.RestartWindow = class {
    constructor() {
      restarts++;
    }
  };
  T.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
});

// Real timers come back first, then the stubs go. The list also names audio and versionChecker,
// which only some tests set; deleting a key that isn't there does nothing.
afterEach(() => {
  vi.useRealTimers();
  for (const key of ["bundleLoader", "resolution", "scenes", "environment", "WaitWindow", "RestartWindow", "eventLogger", "audio", "versionChecker"]) {
    delete T[key];
  }
  delete (cc.sys as any).isWebViewAudio;
});

describe("loading and holders", () => {
  // The wait document is never requested by itself. It comes from the pack's `wait_json` entry and
  // is cached under the path the row gives for that id. Once its entries are spread, the pack is
  // of no more use and leaves the cache.
  it("spreads the pack: documents by path, the sheet's frames, the pack itself released", () => {
    const rows: unknown[] = [];
    load("main", { onSuccess: (row) => rows.push(row) });
    expect(loader.isLoaded("main")).toBe(false);
    reader.flush();
    expect(rows).toEqual([bundles.main]);
    expect(loader.isLoaded("main")).toBe(true);
    expect(cc.loader.getRes("res/packed/main/high/wait-eeee.json")).toEqual({ name: "wait" });
    expect(cc.loader.getRes(MAIN_PLIST)).toMatchObject({ frames: { "main-dot.png": {} } });
    expect(cc.loader.getRes(MAIN_PACK)).toBeUndefined();
    expect(cc.spriteFrameCache.getSpriteFrame("main-dot.png")?.getRect()).toMatchObject({ width: 16, height: 16 });
  });

  it("keeps main however often it is released", () => {
    load("main");
    load("main");
    reader.flush();
    // Three releases against two loads: for another bundle this would be more than enough to free
    // it.
    for (let i = 0; i < 3; i++) loader.deleteBundle("main");
    loader.clearUnusedResources();
    expect(loader.isLoaded("main")).toBe(true);
    expect(cc.spriteFrameCache.getSpriteFrame("main-dot.png")).toBeDefined();
  });

  // Two loads share one handle with a count of 2. The first release only lowers the count. The
  // second marks the bundle unused, but its picture and frames stay cached until
  // clearUnusedResources runs, so a new request in the meantime can still use them.
  it("frees a bundle's files only after its last holder released it, at the next clean-up", () => {
    load("chat");
    load("chat");
    reader.flush();
    loader.deleteBundle("chat");
    expect(loader.isLoaded("chat")).toBe(true);
    expect(loader.unusedBundles.size).toBe(0);
    loader.deleteBundle("chat");
    expect(loader.isLoaded("chat")).toBe(false);
    expect(loader.isUnused("chat")).toBe(true);
    expect(cc.spriteFrameCache.getSpriteFrame("chat-panel.png")).toBeDefined();
    expect(cc.loader.getRes("res/packed/chat/high/chat-1111.svg")).toBeDefined();
    loader.clearUnusedResources();
    expect(loader.isUnused("chat")).toBe(false);
    expect(cc.spriteFrameCache.getSpriteFrame("chat-panel.png")).toBeUndefined();
    expect(cc.loader.getRes("res/packed/chat/high/chat-1111.svg")).toBeUndefined();
    // The plist goes although it was never fetched as a file: Bundle.onUnload releases the paths
    // of the row's `jsons`.
    expect(cc.loader.getRes("res/packed/chat/high/chat-1111.plist")).toBeUndefined();
  });

  it("leaves the files of a bundle requested again before the clean-up, and of files other loaded bundles list", () => {
    load("main");
    load("chat");
    reader.flush();
    loader.deleteBundle("chat");
    expect(loader.unusedResources.has(CLICK)).toBe(false); // main lists it too
    // The new request takes the bundle back from the unused ones, so the clean-up passes over it.
    // The picture is still cached, hence a single fetch in the whole test.
    load("chat");
    reader.flush();
    loader.clearUnusedResources();
    expect(cc.spriteFrameCache.getSpriteFrame("chat-panel.png")).toBeDefined();
    expect(cc.loader.getRes("res/packed/chat/high/chat-1111.svg")).toBeDefined();
    expect(reader.count("res/packed/chat/high/chat-1111.svg")).toBe(1);
  });

  it("fetches once for requests made while loading; callbacks run in request order", () => {
    const order: string[] = [];
    load("picture", { onSuccess: () => order.push("first") });
    load("picture", { onSuccess: () => order.push("second") });
    reader.flush();
    // This request comes after the load is complete, so its callback runs inside loadBundle; no
    // flush follows before the order is checked. It still counts as a holder, which makes the
    // counter 3.
    load("picture", { onSuccess: () => order.push("third") });
    expect(order).toEqual(["first", "second", "third"]);
    expect(reader.count("res/packed/picture/high/background-3333.svg")).toBe(1);
    expect(loader.getHandle("picture")?.counter).toBe(3);
  });

  // No flush is needed for either row, and the reader gets no request.
  it("answers virtual and stored rows at once, with no holder", () => {
    const rows: unknown[] = [];
    load("attention", { onSuccess: (row) => rows.push(row) });
    load("shelf", { onSuccess: (row) => rows.push(row) });
    expect(rows).toEqual([bundles.attention, bundles.shelf]);
    expect(loader.getHandle("attention")).toBeUndefined();
    expect(reader.requests).toEqual([]);
    expect(loader.isLoaded("attention")).toBe(false);
    load("main");
    reader.flush();
    // A virtual row counts as loaded when a bundle it points to is: main is enough here, with chat
    // not loaded. That gives a count of 2 for main, attention and chat. A virtual row that points
    // nowhere isn't loaded, nor is a stored one, while an empty list is.
    expect(loader.isLoaded("attention")).toBe(true);
    expect(loader.isLoaded("nowhere")).toBe(false);
    expect(loader.isLoaded("shelf")).toBe(false);
    expect(loader.isLoaded([])).toBe(true);
    expect(loader.countLoaded(["main", "attention", "chat"])).toBe(2);
  });

  // Unlike a virtual row, an empty one then counts as loaded itself.
  it("loads a row without files at once", () => {
    const done = vi.fn();
    load("empty", { onSuccess: done });
    expect(done).toHaveBeenCalledTimes(1);
    expect(loader.isLoaded("empty")).toBe(true);
  });

  // The check looks at the caches, not at holders: the picture is fetched here through cc.loader,
  // with no handle in the bundle loader. A name that isn't in the table doesn't hold the answer
  // back.
  it("tells which bundles are all in the caches", () => {
    expect(loader.isAllLoaded(["picture", "not_in_table"])).toBe(false);
    cc.loader.load("res/packed/picture/high/background-3333.svg", () => {});
    reader.flush();
    expect(loader.isAllLoaded(["picture", "not_in_table"])).toBe(true);
  });

  it("refuses a bundle the table doesn't know, clearly", () => {
    // The loader raises such errors from a timer, apart from the caller. Fake timers must be on
    // before the load, so that the error waits for runAllTimers and can be caught there, not
    // surface outside the test.
    vi.useFakeTimers();
    const failure = vi.fn();
    load("no_such_bundle", { onFailure: failure });
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ message: 'Bundle "no_such_bundle" is not in the bundle table' }));
    expect(() => vi.runAllTimers()).toThrow('Bundle "no_such_bundle" is not in the bundle table');
  });

  // The early load is an error for the report only; the holder still gets its bundle.
  it("reports a load before the resolution is chosen, and loads anyway", () => {
    vi.useFakeTimers();
    T.resolution = { isInitialized: () => false };
    load("picture");
    reader.flush();
    expect(loader.isLoaded("picture")).toBe(true);
    expect(() => vi.runAllTimers()).toThrow("Can't load urls while resolution is not defined");
  });

  it("restores the overrides of a released bundle and records the stack of a released enemy bundle", () => {
    load("enemy_1");
    reader.flush();
    const target = { speed: 1 };
    // The override belongs to the bundle's handle, which remembers the old value 1. When the last
    // holder releases the bundle, speed goes from 5 back to 1.
    loader.override(loader.getHandle("enemy_1")!, target, "speed", 5);
    expect(target.speed).toBe(5);
    loader.deleteBundle("enemy_1");
    expect(target.speed).toBe(1);
    expect(loader.deleteStack?.enemy_1).toContain("deleteBundle");
  });

  // Prefetching leaves the files in the cache but no holder behind. The bundle is therefore
  // already marked unused, and a clean-up may free it unless somebody loads it first.
  it("prefetches bundles and releases them at once", () => {
    loader.cacheBundles(["picture"]);
    reader.flush();
    expect(loader.getHandle("picture")).toBeUndefined();
    expect(loader.isUnused("picture")).toBe(true);
    expect(cc.loader.getRes("res/packed/picture/high/background-3333.svg")).toBeDefined();
  });
});

describe("sounds", () => {
  it("fetches important sounds with the bundle and the others after it, telling the audio what arrived", () => {
    const arrived: string[][] = [];
    T.audio = { onSoundsLoaded: (urls: string[]) => arrived.push(urls) };
    load("chat");
    // Before the flush only the important sound has been requested. The click sound follows once
    // the bundle's files are in, and the same flush answers that later request as well. The audio
    // hears about the background sound alone.
    expect(reader.requests).toContain(BOOM);
    expect(reader.requests).not.toContain(CLICK);
    reader.flush();
    expect(reader.count(BOOM)).toBe(1);
    expect(reader.count(CLICK)).toBe(1);
    expect(arrived).toEqual([[CLICK]]);
  });

  it("fetches no sound while the host app plays them", () => {
    (cc.sys as any).isWebViewAudio = true;
    load("chat");
    reader.flush();
    // Even boom is missing, though chat marks it as important. The requests are sorted because
    // their order doesn't matter here.
    expect(reader.requests.sort()).toEqual(["res/packed/chat/high/chat-1111.svg", "res/packed/chat/high/chat-2222.json"]);
  });

  it("holds background sounds until released, then sends those of bundles still held, in request order", () => {
    const arrived: string[][] = [];
    T.audio = { onSoundsLoaded: (urls: string[]) => arrived.push(urls) };
    // The hold is set on the class, not on this loader, so it would outlast the test. The
    // `finally` below lifts it even when a check fails.
    BundleLoader.holdSounds();
    try {
      const done = vi.fn();
      load("main", { onSuccess: done });
      load("chat");
      reader.flush();
      // The bundles are loaded without waiting for their sounds; no background sound has gone out.
      expect(done).toHaveBeenCalledTimes(1);
      expect(loader.isLoaded(["main", "chat"])).toBe(true);
      expect(reader.count(CLICK)).toBe(0);
      expect(reader.count(BOOM)).toBe(1);
      // The click sound is waiting for both bundles at this point. With chat gone, main alone
      // still asks for it.
      loader.deleteBundle("chat");
      BundleLoader.releaseSounds();
      reader.flush();
      // main's click sound goes out once; the released chat sends nothing.
      expect(reader.count(CLICK)).toBe(1);
      expect(arrived).toEqual([[CLICK]]);
      // After the release a new bundle's sounds go out at once.
      load("chat");
      reader.flush();
      // The audio is told about the click sound once more for chat, although main brought it in
      // before.
      expect(arrived).toEqual([[CLICK], [CLICK]]);
    } finally {
      BundleLoader.releaseSounds();
    }
  });

  // The audio still gets its call, with an empty list, and the bundle's success doesn't depend on
  // the sound.
  it("ignores a background sound that fails", () => {
    reader.fail(CLICK, 500);
    const arrived: string[][] = [];
    T.audio = { onSoundsLoaded: (urls: string[]) => arrived.push(urls) };
    const done = vi.fn();
    load("main", { onSuccess: done });
    reader.flush();
    expect(done).toHaveBeenCalled();
    expect(arrived).toEqual([[]]);
  });
});

describe("the wait window", () => {
  // The first request doesn't block, so it opens nothing. The second adds no fetch of its own but
  // makes the running load a blocking one.
  it("opens for a blocked request of a load already running, and closes when it completes", () => {
    load("picture");
    expect(windows).toHaveLength(0);
    load("picture", { blocked: true });
    expect(windows).toHaveLength(1);
    expect(loader.blockedCounter).toBe(1);
    reader.flush();
    expect(windows[0].closed).toBe(true);
    expect(loader.blockedCounter).toBe(0);
  });

  // The counter goes up per blocked bundle, but both share the one window.
  it("opens once for two blocked loads, closing when the second completes", () => {
    load("picture", { blocked: true });
    load("chat", { blocked: true });
    expect(windows).toHaveLength(1);
    expect(loader.blockedCounter).toBe(2);
    reader.flush();
    expect(windows[0].closed).toBe(true);
  });

  // Each case swaps one stub before loading. The counter must go up and down as usual without a
  // window, or a later block would start from a wrong count.
  it.each([
    ["the loader scene runs", () => (T.environment = { isLoaderScene: () => true })],
    ["no scene runs", () => (T.scenes = { getRunningScene: () => undefined })],
  ])("stays shut while %s, the block still counting", (_case, arrange) => {
    arrange();
    load("picture", { blocked: true });
    expect(windows).toHaveLength(0);
    expect(loader.blockedCounter).toBe(1);
    reader.flush();
    expect(loader.blockedCounter).toBe(0);
  });

  // Releasing the bundle has to lift its block as well, as no completion will do it any more. The
  // files still arrive at the flush, but the bundle doesn't become loaded through them.
  it("reports the release of a blocked load still running, and closes its window", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    load("picture", { blocked: true });
    loader.deleteBundle("picture");
    expect(log).toHaveBeenCalledWith("Remove blocked loading bundle (maybe error!)", "picture");
    expect(windows[0].closed).toBe(true);
    expect(loader.blockedCounter).toBe(0);
    const done = vi.fn();
    reader.flush();
    expect(done).not.toHaveBeenCalled();
    expect(loader.isLoaded("picture")).toBe(false);
    log.mockRestore();
  });
});

describe("failures", () => {
  beforeEach(() => {
    // A failed load writes to the console. The spy keeps the test output quiet and lets the retry
    // test check what was written.
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The retries go out without a timer in between, so one flush answers all three attempts. The
  // holder's failure and the logged event come once, after the last attempt, not once per attempt.
  it("retries a failed load back to back, three attempts in all, then fails", () => {
    reader.fail("res/packed/picture/high/background-3333.svg", 500);
    const failure = vi.fn();
    const success = vi.fn();
    load("picture", { onFailure: failure, onSuccess: success });
    reader.flush();
    expect(reader.count("res/packed/picture/high/background-3333.svg")).toBe(3);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][0]).toMatchObject({ status: 500 });
    expect(success).not.toHaveBeenCalled();
    expect(events).toEqual(["fail_bundle_picture"]);
    expect(console.log).toHaveBeenCalledWith("load failed", expect.anything(), JSON.stringify(["res/packed/picture/high/background-3333.svg"]));
  });

  // With status 500 the same file would be requested three times; a 404 ends the load after the
  // first.
  it("gives up at once on a 404", () => {
    reader.fail("res/packed/picture/high/background-3333.svg", 404);
    const failure = vi.fn();
    load("picture", { onFailure: failure });
    reader.flush();
    expect(reader.count("res/packed/picture/high/background-3333.svg")).toBe(1);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it("succeeds when a retry gets the file", () => {
    const url = "res/packed/picture/high/background-3333.svg";
    // The first two requests fail and the third gets the file, which is the last attempt the
    // loader makes.
    reader.failNext(url, 503, 2);
    const success = vi.fn();
    load("picture", { onSuccess: success });
    reader.flush();
    expect(success).toHaveBeenCalledTimes(1);
    expect(reader.count(url)).toBe(3);
  });

  it("after an unblocked failure tells every waiting holder and loads anew on the next request", () => {
    const url = "res/packed/picture/high/background-3333.svg";
    reader.fail(url, 404);
    const failures = [vi.fn(), vi.fn()];
    load("picture", { onFailure: failures[0] });
    load("picture", { onFailure: failures[1] });
    reader.flush();
    expect(failures[0]).toHaveBeenCalledTimes(1);
    expect(failures[1]).toHaveBeenCalledTimes(1);
    // Dropping the handle is what lets the next request start from nothing; a failed handle left
    // in place would answer it with the old failure.
    expect(loader.getHandle("picture")).toBeUndefined();
    // Putting the file again also ends the failure set for its path.
    reader.put(url, svgPicture(32, 32));
    const success = vi.fn();
    load("picture", { onSuccess: success });
    reader.flush();
    expect(success).toHaveBeenCalled();
  });

  // Here the handle stays, not loaded, and the block still counts after the window has closed: the
  // restart window takes over, and the game isn't expected to go on.
  it("after a blocked failure closes the wait window, opens the restart window and keeps the handle", () => {
    reader.fail("res/packed/picture/high/background-3333.svg", 404);
    const failure = vi.fn();
    load("picture", { blocked: true, onFailure: failure });
    reader.flush();
    expect(windows[0].closed).toBe(true);
    expect(restarts).toBe(1);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(loader.getHandle("picture")).toMatchObject({ loaded: false });
    expect(loader.blockedCounter).toBe(1);
  });

  // The kept handle answers from its stored failure. The second request therefore opens no window,
  // leaves the counter at 1 and fetches nothing, even though it asks to block.
  it("answers a later request of a bundle whose blocked load failed at once, with the failure", () => {
    reader.fail("res/packed/picture/high/background-3333.svg", 404);
    load("picture", { blocked: true });
    reader.flush();
    const failure = vi.fn();
    const success = vi.fn();
    load("picture", { blocked: true, onFailure: failure, onSuccess: success });
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][0]).toMatchObject({ status: 404 });
    expect(success).not.toHaveBeenCalled();
    expect(windows).toHaveLength(1);
    expect(loader.blockedCounter).toBe(1);
    expect(reader.count("res/packed/picture/high/background-3333.svg")).toBe(1);
  });

  // A release leaves main in place, so the failure has to remove its handle by another way than
  // deleteBundle. Otherwise main could not be loaded again.
  it("loads main anew after an unblocked failure, although main is never released", () => {
    reader.fail(MAIN_PNG, 404);
    const failure = vi.fn();
    load("main", { onFailure: failure });
    reader.flush();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(loader.getHandle("main")).toBeUndefined();
    reader.put(MAIN_PNG, svgPicture(64, 64));
    const success = vi.fn();
    load("main", { onSuccess: success });
    reader.flush();
    expect(success).toHaveBeenCalledTimes(1);
    expect(loader.isLoaded("main")).toBe(true);
  });

  it("refreshes the client version before failing, and reports a 404 of the current version", () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // The stub calls back at once, so the order shows that the loader waits for the version before
    // it tells the holder. As the version is said to be current, the 404 means a file is missing
    // from it, and that is raised as an error.
    T.versionChecker = {
      loadClientVersion: (done: () => void) => {
        order.push("version");
        done();
      },
      isClientVersionActual: () => true,
    };
    reader.fail("res/packed/picture/high/background-3333.svg", 404);
    load("picture", { onFailure: () => order.push("failure") });
    reader.flush();
    expect(order).toEqual(["version", "failure"]);
    expect(() => vi.runAllTimers()).toThrow("load actual bundle picture 404 error");
  });

  // The version stub is the same as in the test before; debug mode alone keeps the error from
  // being raised.
  it("does not report a 404 in debug mode", () => {
    vi.useFakeTimers();
    config.debugMode = true;
    T.versionChecker = { loadClientVersion: (done: () => void) => done(), isClientVersionActual: () => true };
    reader.fail("res/packed/picture/high/background-3333.svg", 404);
    load("picture");
    reader.flush();
    expect(() => vi.runAllTimers()).not.toThrow();
  });

  // The first load is released before the reader has answered it. Its holder hears nothing, and
  // the counter of 1 shows that the second request got a handle of its own and didn't inherit the
  // first holder.
  it("ends a released load's retries without effect on a new request's load", () => {
    const url = "res/packed/picture/high/background-3333.svg";
    reader.fail(url, 500);
    const first = vi.fn();
    load("picture", { onFailure: first });
    loader.deleteBundle("picture");
    reader.put(url, svgPicture(32, 32));
    const second = vi.fn();
    load("picture", { onSuccess: second });
    reader.flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(loader.getHandle("picture")).toMatchObject({ loaded: true, counter: 1 });
  });

  it("calls onSuccess of a list once when all load, at once for none, and onFailure once", () => {
    const success = vi.fn();
    loader.loadBundles([], { onSuccess: success });
    expect(success).toHaveBeenCalledTimes(1);
    // The virtual attention counts towards the list like the two real bundles. The mock has now
    // been called twice: once for the empty list, once for this one.
    loader.loadBundles(["main", "chat", "attention"], { onSuccess: success });
    reader.flush();
    expect(success).toHaveBeenCalledTimes(2);

    reader.fail("res/packed/picture/high/background-3333.svg", 404);
    reader.fail("res/packed/enemy_1/high/background-3333.svg", 404);
    const failure = vi.fn();
    const never = vi.fn();
    // Two of the three bundles fail, yet the list reports one failure. The row empty loads at
    // once, which must not pass for the success of the list.
    loader.loadBundles(["picture", "enemy_1", "empty"], { onSuccess: never, onFailure: failure });
    reader.flush();
    expect(never).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  // The first callback throws on purpose. Its error must neither stop the second holder's callback
  // nor turn a complete load into a failed one, so it is raised later from a timer.
  it("lets a holder's throwing success be its own: every holder succeeds, none fails, the error is raised apart", () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const failure = vi.fn();
    load("chat", {
      onFailure: failure,
      onSuccess: () => {
        calls.push("first");
        throw new Error("holder broke");
      },
    });
    load("chat", { onFailure: failure, onSuccess: () => calls.push("second") });
    reader.flush();
    expect(calls).toEqual(["first", "second"]);
    expect(failure).not.toHaveBeenCalled();
    expect(loader.isLoaded("chat")).toBe(true);
    expect(() => vi.runAllTimers()).toThrow("holder broke");
  });

  it("fails the waiting holders of a bundle whose sheet does not parse, and reports it", () => {
    vi.useFakeTimers();
    // The file arrives well and is valid JSON, but the plist text inside breaks off. The error
    // thus comes from Bundle.onLoad, which puts the plist's path and the pack's path in the
    // message.
    reader.put("res/packed/chat/high/chat-2222.json", JSON.stringify({ plist: "<plist><dict><key>frames</key>" }));
    const failure = vi.fn();
    const success = vi.fn();
    load("chat", { onFailure: failure, onSuccess: success });
    reader.flush();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][0].message).toMatch(
      /^Parse res\/packed\/chat\/high\/chat-1111\.plist res\/packed\/chat\/high\/chat-2222\.json error /,
    );
    expect(() => vi.runAllTimers()).toThrow(/^Parse res\/packed\/chat\/high\/chat-1111\.plist/);
  });
});
