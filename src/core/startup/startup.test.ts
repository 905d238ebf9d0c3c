/*
 * Runs the start of the game against fakes and checks the order of its steps, its deadlines and
 * its reports. `install` puts the fake services on `tarvik` and the connector, and most of them
 * write into the shared `log`. `t.onPlatformStart()` then runs as far as the loader scene, and a
 * test calls the captured `handOver` to let the rest go on. Time moves only by the fake clock, so
 * a deadline can be checked to the millisecond. The last groups cover the engine's start callback,
 * the WebP probe and the queue of work for the end of the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { collectGarbage } from "../../engine/garbageTesting";
import { tarvik } from "../tarvik";
import "../Timeouts";
import { connector } from "../connector";
import "../../connector";
import { FakePlatform, fakePluginClass, resetConnector } from "../../connector/testing/testKit";
import { Messages } from "../Messages";
import { DataLoaderTypes } from "../DataLoaderTypes";
import { freshStore } from "../testing/servicesTesting";
import "./index";
import { resetAllInitialized, whenAllInitialized, afterAllLoadingFinish } from "./allInitialized";
import { StartupWaits } from "./platformStart";
import { CONNECTOR_READY_TIMEOUT } from "./onStart";
import { checkWebpSupport, startWebpProbe, WEBP_PROBE_TIMEOUT } from "./webpProbe";
import type { Flags } from "../Flags";
import type { EventsLogger } from "../EventsLogger";
import type { ConsoleStream } from "../ConsoleStream";
import type { PlatformLogic } from "../../connector/app/PlatformLogic";
import type { Synchronizer } from "../../progress/sync/Synchronizer";
import type { Spine } from "../../ui/Spine";
import type { Shaders } from "../../ui/shaders/Shaders";
import type { Products } from "../../shop/Products";
import type { UserDelete } from "../../progress/delete/UserDelete";
import type { giveUsersGifts } from "../../progress/giveUsersGifts";

/**
 * The same object as `tarvik`, only untyped, so every write through `t` changes the shared
 * singleton and has to be undone after the test.
 */
const t = tarvik as any;
/**
 * Members saved before and put back after each test. A member a test sets that is not listed here
 * needs its own cleanup, as `platform` and `Settings` have.
 */
const SAVED = [
  "createGlobalObjects", "flags", "synchronizer", "user", "resolution", "bundleLoader", "settings", "meta", "versionChecker", "Plot",
  "ResourceProcessor", "LoaderScene", "PlatformStart", "platformLogic", "travelBook", "GameScene", "onPlatformStart", "timeouts", "Spine",
  "eventLogger", "Shaders", "placements", "Placements", "userDelete", "giveUsersGifts", "LogTimeStart", "ConsoleStream", "Products",
  "returnBonus", "ReturnBonus", "promoCodes", "PromoCodes", "bannerAd", "BannerAd",
];
/** The services the late start makes from the classes a build holds: none in these starts. */
const LATE_SERVICES = ["ReturnBonus", "PromoCodes", "Placements", "BannerAd"];

/** The catalogue's start, which the engine's start callback runs first. */
const products: Pick<typeof Products, "initialize"> = { initialize: () => undefined };

/**
 * Holds undefined for a name that was absent, which tells the cleanup to delete it.
 */
let saved: Record<string, unknown>;
let savedConfig: unknown;
let log: string[];
let reports: string[];
/**
 * The loader scene's `onLoaded` callback. It is set when the start constructs the scene, so a test
 * can call it only after `t.onPlatformStart()`.
 */
let handOver: (() => void) | undefined;
let social: any;

/**
 * A field left out reads as false, or as level 0, so the bare setup is an installed social plugin
 * that has not connected and a player who is not logged in.
 */
interface Setup {
  norest?: boolean;
  socialConnected?: boolean;
  loggedIn?: boolean;
  level?: number;
  isNew?: boolean;
  noSocialPlugin?: boolean;
  /** The class name of the social plugin ("StartupSocial" by default). */
  socialCode?: string;
}

/** The singletons the start reads, as far as these tests follow them; each step writes itself into `log`. */
function install(setup: Setup = {}): void {
  const SocialClass = fakePluginClass(setup.socialCode ?? "StartupSocial", "social", { isLoggedIn: () => !!setup.loggedIn });
  social = new SocialClass();
  // Connecting does nothing by itself here; the status is moved by `setStatus`, below or in the
  // middle of a test.
  social._connect = () => undefined;
  // The plugin object is made in either case, but without installation the connector has no social
  // network to wait for.
  if (!setup.noSocialPlugin) connector.social._installPlugin(social);
  if (setup.socialConnected) social.setStatus("connected");
  const platform = new FakePlatform();
  connector.platform._installPlugin(platform);
  // The platform plugin is connected before the start in every setup, so the cases differ only in
  // the social network, the sync and the loader scene.
  platform.setStatus("connected");
  t.platform = platform;

  // The services appear only when the start calls this. A test that wants to change one of them,
  // or remove `GameScene`, must do so after `t.onPlatformStart()`, or this function overwrites the
  // change.
  t.createGlobalObjects = () => {
    log.push("global objects");
    t.flags = { norest: !!setup.norest, update: () => undefined } satisfies Pick<Flags, "norest" | "update">;
    // The listener begins as undefined; the start fills it in while it waits for the first sync,
    // and a test calls it to play the sync's end.
    t.synchronizer = { syncWhenReady: () => void log.push("sync when ready"), _onceFirstSyncCompletedListener: undefined } satisfies Pick<
      Synchronizer,
      "syncWhenReady" | "_onceFirstSyncCompletedListener"
    >;
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => undefined } satisfies Pick<EventsLogger, "logEvent" | "onUpdateScreen">;
    t.user = { episode: 0, level: setup.level ?? 0 };
    t.resolution = { setupResolutionScale: () => log.push("resolution"), showCanvas: () => log.push("show canvas") };
    // Success is reported inside the call, so once the waits are over the start runs through to
    // its end without the clock moving.
    t.bundleLoader = {
      loadBundles: (names: string[], options: { onSuccess(): void }) => {
        log.push("load " + names.join(","));
        options.onSuccess();
      },
    };
    t.settings = { language: "en", setLanguage: (language: string) => log.push("language " + language) };
    // Runs the actions as a chain, each one starting the next through its callback. With two
    // actions, `run(0)` leads to `run(1)` and then `run(2)`, which logs "focus freed"; an action
    // that never calls `next` keeps the focus, and that entry stays out of the log.
    t.meta = {
      distract: (request: { focus: string; actions: Array<(next: () => void) => void> }) => {
        log.push("distract " + request.focus);
        const run = (i: number): void => {
          if (i < request.actions.length) request.actions[i]!(() => run(i + 1));
          else log.push("focus freed");
        };
        run(0);
      },
    };
    t.versionChecker = { check: () => log.push("version check") };
    t.userDelete = { checkDeletion: (next: () => void) => next() } satisfies Pick<UserDelete, "checkDeletion">;
    t.travelBook = { gotoMainScene: (next: () => void) => (log.push("main scene"), next()) };
    t.GameScene = class {};
    t.Plot = { onStartup: (next: () => void) => (log.push("plot"), next()) };
    // True marks a new player, for whom the start sets the default language.
    return !!setup.isNew;
  };
  // The two lists differ so the log shows where each goes: "first" to the loader scene, "main" to
  // the bundle load after the hand-over.
  t.ResourceProcessor = { calcProbablyNeed: () => ["first"], calcAlwaysNeed: () => ["main"] };
  // A real scene class, since the director has to run it. The constructor keeps `onLoaded` without
  // calling it, which holds the start until the test hands over.
  t.LoaderScene = class extends cc.Scene {
    constructor(bundles: string[], onLoaded: () => void) {
      super();
      log.push("loader scene " + bundles.join(","));
      handOver = onLoaded;
    }
  };
  // `satisfies` checks the fake against the real class, so a renamed or retyped member fails the
  // type check here.
  t.platformLogic = {
    onConnected: () => undefined,
    logPushes: () => undefined,
    initGameEvents: () => undefined,
    onStart: () => undefined,
  } satisfies Pick<PlatformLogic, "onConnected" | "logPushes" | "initGameEvents" | "onStart">;
  t.ConsoleStream = { sendLoadingTime: () => undefined } satisfies Pick<typeof ConsoleStream, "sendLoadingTime">;
  t.Spine = { prepare: () => undefined } satisfies Pick<typeof Spine, "prepare">;
  t.Shaders = { initialize: () => undefined } satisfies Pick<typeof Shaders, "initialize">;
  t.giveUsersGifts = (() => undefined) satisfies typeof giveUsersGifts;
  t.PlatformStart = { startReconnectLoop: () => log.push("reconnect loop"), startPermissionChain: () => log.push("permission chain") };
  // The texts count as loaded at once. The "preload" entry is the mark the tests use for the end
  // of all waits, since the language is the first step after them that depends on no bundle.
  vi.spyOn(Messages, "preload").mockImplementation((language: string, callback?: () => void) => {
    log.push("preload " + language);
    callback?.();
  });
}

/** Whether the start has reached the language within `ms` of wall-clock time (and not before). */
function preloadedAt(ms: number): void {
  // With no wait the entry must be there already, before the clock moves at all.
  if (ms === 0) return void expect(log).toContain("preload en");
  // For a 5000 ms wait the entry must be missing at 4999 and present at 5000. This holds only if
  // the clock has not moved since the start began.
  vi.advanceTimersByTime(ms - 1);
  expect(log).not.toContain("preload en");
  vi.advanceTimersByTime(1);
  expect(log).toContain("preload en");
}

beforeEach(() => {
  saved = {};
  // Saving comes before the late services are deleted below; the other way round their real values
  // would be lost for the tests that follow.
  for (const name of SAVED) saved[name] = t[name];
  for (const name of LATE_SERVICES) delete t[name];
  savedConfig = tarvik.config;
  // `webpSupport` is given, so the start's WebP step answers at once and loads no images. The
  // object is also new for each test, and an early probe left by another test is not taken over,
  // because the probe compares the configuration by identity.
  tarvik.config = { name: "mavelin", title: "Block Puzzle", webpSupport: true } as any;
  resetConnector();
  resetEngine();
  // Must come before any start, so that the deadlines the start sets land on the fake clock.
  vi.useFakeTimers();
  freshStore();
  // Without this the queue would still count as finished from an earlier start, and work queued in
  // the next test would run at once.
  resetAllInitialized();
  log = [];
  reports = [];
  handOver = undefined;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Reports are collected as text instead of being thrown, so a test can compare the exact list;
  // an empty list means no delay was reported.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const [name, value] of Object.entries(saved)) {
    // Deleting, rather than storing undefined, leaves a formerly absent name truly absent, also
    // for an `in` check.
    if (value === undefined) delete t[name];
    else t[name] = value;
  }
  tarvik.config = savedConfig as any;
  resetAllInitialized();
  resetConnector();
  delete t.platform;
});

describe("the platform start", () => {
  it("runs its steps in order: global objects, loops, resolution, loader scene; after the four waits the language, the late start and the plot", () => {
    install({ norest: true, socialConnected: true, level: 2 });
    t.onPlatformStart();
    // These seven entries are all that happens before the hand-over; the start now stands still,
    // as nobody has called `handOver`.
    expect(log).toEqual(["global objects", "version check", "sync when ready", "reconnect loop", "permission chain", "resolution", "loader scene first"]);
    expect(cc.director.getRunningScene()).toBeInstanceOf(t.LoaderScene);
    let ran = false;
    whenAllInitialized(() => (ran = true));
    handOver!();
    // Skips the seven entries checked above. With the social network connected and `norest` set,
    // no wait is left, so the whole rest runs inside `handOver!()`.
    expect(log.slice(7)).toEqual(["load main", "preload en", "distract afterAllLoadingFinish", "show canvas", "plot", "focus freed"]);
    expect(ran).toBe(true);
    expect(t.allInitialized).toBe(true);
  });

  // The last column is the total wait from the start to the language. In the first case that total
  // is exactly the social deadline, which shows that no sync wait is added after it.
  it.each([
    ["a social network that never answers: its 5 s deadline, then the sync is not waited for", { socialConnected: false }, StartupWaits.SOCIAL_TIMEOUT],
    ["a connected player who is not logged in: 3 s for the first sync", { socialConnected: true }, StartupWaits.FIRST_SYNC_TIMEOUT],
    ["a logged-in player at level 0 of episode 0: 10 s for the first sync", { socialConnected: true, loggedIn: true, level: 0 }, StartupWaits.FIRST_SYNC_NEW_PLAYER_TIMEOUT],
    ["a logged-in player past level 0: 3 s", { socialConnected: true, loggedIn: true, level: 4 }, StartupWaits.FIRST_SYNC_TIMEOUT],
    ["norest: the sync is not waited for", { socialConnected: true, norest: true }, 0],
    ["no social plugin at all: nothing can connect, so nothing is waited for", { noSocialPlugin: true }, 0],
  ])("%s", (_name, setup: Setup, ms: number) => {
    install(setup);
    t.onPlatformStart();
    handOver!();
    preloadedAt(ms);
    // Goes well past the social and sync deadlines, so a timer left behind would show up as a
    // second "preload en".
    vi.advanceTimersByTime(20000);
    expect(log.filter((entry) => entry === "preload en")).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it("a portal player who is not signed in keeps the stored record: the sync runs as on every platform, the page is not reloaded", () => {
    install({ socialConnected: true, socialCode: "CrazySocial", level: 3 });
    tarvik.DataLoader.save(DataLoaderTypes.SETTINGS, { level: 7 });
    // `save` only queues the record; this writes it out, so the start finds it as a stored one.
    tarvik.DataLoader.processSaveQueue();
    const reload = vi.fn();
    // Replaces the page's `location` to make a reload visible. The global is put back at the end
    // of the test, as restoring the mocks does not undo it.
    vi.stubGlobal("location", { reload });
    t.onPlatformStart();
    handOver!();
    vi.advanceTimersByTime(20000);
    expect(log).toContain("sync when ready");
    expect(reload).not.toHaveBeenCalled();
    expect(tarvik.DataLoader.load(DataLoaderTypes.SETTINGS)).toEqual({ level: 7 });
    // A second save after the start shows that the store still accepts writes, not just that the
    // old record survived.
    tarvik.DataLoader.save(DataLoaderTypes.SETTINGS, { level: 8 });
    tarvik.DataLoader.processSaveQueue();
    expect(tarvik.DataLoader.load(DataLoaderTypes.SETTINGS)).toEqual({ level: 8 });
    vi.unstubAllGlobals();
  });

  it("the first sync arriving early ends the sync wait at once", () => {
    install({ socialConnected: true });
    t.onPlatformStart();
    handOver!();
    vi.advanceTimersByTime(1000);
    expect(log).not.toContain("preload en");
    // Plays the end of the first sync 1000 ms into a 3000 ms wait; the language must follow within
    // this very call.
    t.synchronizer._onceFirstSyncCompletedListener();
    expect(log).toContain("preload en");
  });

  it("a social network that connects after its deadline changes nothing", () => {
    install({ socialConnected: false });
    t.onPlatformStart();
    handOver!();
    preloadedAt(StartupWaits.SOCIAL_TIMEOUT);
    vi.advanceTimersByTime(1000);
    social.setStatus("connected");
    vi.advanceTimersByTime(20000);
    expect(log.filter((entry) => entry === "preload en")).toHaveLength(1);
    // The version check belongs to a connection made in time. Here the deadline had already
    // passed, so the late connection must not bring it in.
    expect(log).not.toContain("version check");
  });

  it("a loader scene that never hands over holds the start only until its bound, and the delay is reported", () => {
    install({ norest: true, socialConnected: true });
    t.onPlatformStart();
    // `handOver` is deliberately not called. The other waits are already over in this setup, so
    // the 60000 ms come from the loader scene alone.
    preloadedAt(StartupWaits.LOADER_SCENE_TIMEOUT);
    expect(reports).toEqual(["onPlatformStart: the loader scene did not hand over within 60000 ms, the start goes on"]);
    // The late hand-over arrives after the bound has let the start go on, and must not run the
    // remaining steps a second time.
    handOver!();
    expect(log.filter((entry) => entry === "preload en")).toHaveLength(1);
  });

  it("keeps nothing of the loader scene once the first scene has replaced it", async () => {
    install({ norest: true, socialConnected: true, level: 2 });
    t.onPlatformStart();
    // Only a weak reference is kept here. `handOver` still holds the start's callback, so the test
    // also shows that this callback does not keep the scene alive.
    const loader = new WeakRef(cc.director.getRunningScene()!);
    handOver!();
    cc.director.runSceneImmediate(new cc.Scene());
    // The wait matters for more than the collection itself: the target of a new `WeakRef` stays
    // alive until the current job ends.
    await collectGarbage();
    expect(loader.deref()).toBeUndefined();
  });

  it("a new player gets the default language before the texts are loaded", () => {
    install({ norest: true, socialConnected: true, isNew: true });
    t.Settings = { getDefaultLanguage: () => "de" };
    t.onPlatformStart();
    handOver!();
    // Checked first because a missing entry has index -1, which would pass the comparison below.
    expect(log.indexOf("language de")).toBeGreaterThan(-1);
    expect(log.indexOf("language de")).toBeLessThan(log.indexOf("preload en"));
    delete t.Settings;
  });

  it("without a game scene the first start opens the main scene instead of a level", () => {
    install({ norest: true, socialConnected: true, level: 0 });
    t.onPlatformStart();
    // Removed only now, because `createGlobalObjects` sets it during the start; the choice between
    // level and main scene is made after the hand-over.
    delete t.GameScene;
    handOver!();
    expect(log).toContain("main scene");
    expect(log).not.toContain("plot");
  });

  it.each([
    ["outside debug mode the developer's error key does not stop the start", 0, false],
    ["in debug mode it stops the start once, and is removed", 1, true],
  ])("%s", (_name, debugMode, throws) => {
    install({ norest: true, socialConnected: true, level: 3 });
    (tarvik.config as any).debugMode = debugMode;
    tarvik.DataLoader.save(DataLoaderTypes.THROWERROR, 1);
    t.onPlatformStart();
    if (throws) {
      // The steps after the hand-over run in the same call, so the error comes straight out of
      // `handOver`. The key is gone afterwards, and the next start is not stopped again.
      expect(() => handOver!()).toThrow("test error on load");
      expect(tarvik.DataLoader.load(DataLoaderTypes.THROWERROR)).toBeUndefined();
      expect(log).not.toContain("preload en");
    } else {
      handOver!();
      expect(log).toContain("plot");
    }
  });
});

describe("the engine's start callback", () => {
  // Runs after the outer `beforeEach`, which has already saved the former `Products`, so the usual
  // cleanup restores it.
  beforeEach(() => (t.Products = products));

  it("goes on without the platform layer when it does not answer in time, and reports it", () => {
    const started = vi.fn();
    t.onPlatformStart = started;
    // The platform layer never calls back, which leaves only the deadline to carry the start on.
    vi.spyOn(connector, "initialize").mockImplementation(() => undefined);
    t.onStart();
    expect(t.timeouts).toBeDefined();
    vi.advanceTimersByTime(CONNECTOR_READY_TIMEOUT - 1);
    expect(started).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(started).toHaveBeenCalledTimes(1);
    expect(reports).toEqual(["onStart: the platform layer was not ready after 20000 ms, the start goes on without it"]);
    // The second argument of `initialize` is its ready callback. Calling it after the deadline
    // must not start the platform step twice.
    const ready = (connector.initialize as any).mock.calls[0][1] as () => void;
    ready();
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("hands the platform layer game-time timers and carries on once it is ready", () => {
    const started = vi.fn();
    t.onPlatformStart = started;
    let options: any;
    vi.spyOn(connector, "initialize").mockImplementation((given: any, ready: () => void) => {
      options = given;
      // Answers before `initialize` has even returned, the earliest moment the start has to cope
      // with.
      ready();
    });
    t.onStart();
    expect(started).toHaveBeenCalledTimes(1);
    expect(options.manualPermissions).toBe(true);
    expect(options.dataLoader).toBe(tarvik.DataLoader);
    expect(options.config, "the project's record itself, which the platform layer writes to as well").toBe(tarvik.config);
    let fired = false;
    options.setTimeout(() => (fired = true), 100);
    // A full second of wall-clock time leaves the 100 ms timer unfired; only the director's 150 ms
    // below carry it past its due time.
    vi.advanceTimersByTime(1000);
    expect(fired, "a game-time timer does not run on the wall clock").toBe(false);
    cc.director.advance(150);
    expect(fired).toBe(true);
    // Passing the whole deadline shows that an answer in time also silences the report.
    vi.advanceTimersByTime(CONNECTOR_READY_TIMEOUT);
    expect(reports).toEqual([]);
  });
});

describe("the WebP probe", () => {
  const probe = (answers: Array<"ok" | "fail" | "never">): { done: () => boolean } => {
    // The shared setup gives the answer true, which would skip the probe altogether.
    delete (tarvik.config as any).webpSupport;
    let i = 0;
    // Takes one prepared answer for each image, in loading order. "never" matches neither branch,
    // so its callback is not called and only the probe's own deadline can end the run.
    vi.spyOn(cc.loader, "loadImg").mockImplementation(((_url: string, callback: (error: unknown, image?: unknown) => void) => {
      const answer = answers[i++];
      if (answer === "ok") callback(null, { width: 1, height: 1 });
      else if (answer === "fail") callback(new Error("no"));
    }) as any);
    let done = false;
    checkWebpSupport(() => (done = true));
    // A function rather than the value, since `done` may change after this returns.
    return { done: () => done };
  };

  // One failure settles the run, and the good third image no longer counts. With a silent image
  // the count stops at 2 of 3, so the answer false comes at 5000 ms.
  it.each([
    ["three decoded images", ["ok", "ok", "ok"], true, 0],
    ["one failure", ["ok", "fail", "ok"], false, 0],
    ["an image that never answers: the 5 s cap", ["ok", "never", "ok"], false, WEBP_PROBE_TIMEOUT],
  ] as const)("%s", (_name, answers, supported, wait) => {
    const run = probe([...answers]);
    if (wait) {
      vi.advanceTimersByTime(wait - 1);
      expect(run.done()).toBe(false);
      vi.advanceTimersByTime(1);
    }
    expect(run.done()).toBe(true);
    expect((tarvik.config as any).webpSupport).toBe(supported);
  });

  it("takes the answer of the images loaded ahead, waiting for the one still out, and loads none again", () => {
    delete (tarvik.config as any).webpSupport;
    const answers: Array<(error: unknown, image?: unknown) => void> = [];
    const load = vi.spyOn(cc.loader, "loadImg").mockImplementation(((_url: string, callback: (error: unknown, image?: unknown) => void) => {
      answers.push(callback);
    }) as any);
    startWebpProbe();
    answers[0]!(null, { width: 1, height: 1 });
    answers[1]!(null, { width: 1, height: 1 });
    let done = false;
    // Two of three images have answered, so the step joins the running probe and waits; the third
    // answer then settles both.
    checkWebpSupport(() => (done = true));
    expect(done).toBe(false);
    answers[2]!(null, { width: 1, height: 1 });
    expect(done).toBe(true);
    expect((tarvik.config as any).webpSupport).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
    // the answer was taken: a later step probes afresh
    delete (tarvik.config as any).webpSupport;
    // The step gave up the early run when it took it, and the configuration has no answer again,
    // so three more images are loaded: 3 + 3 = 6.
    checkWebpSupport(() => {});
    expect(load).toHaveBeenCalledTimes(6);
  });

  it("an answer that came ahead (a failure) is the step's answer at once", () => {
    delete (tarvik.config as any).webpSupport;
    vi.spyOn(cc.loader, "loadImg").mockImplementation(((_url: string, callback: (error: unknown) => void) => callback(new Error("no"))) as any);
    // The first failure settles the early run before the step asks, so the step finds a stored
    // answer and calls back without waiting.
    startWebpProbe();
    let done = false;
    checkWebpSupport(() => (done = true));
    expect(done).toBe(true);
    expect((tarvik.config as any).webpSupport).toBe(false);
  });

  it("a configuration that gives the answer skips the probe", () => {
    // False is an answer too: the probe is skipped for any boolean, not just for true.
    (tarvik.config as any).webpSupport = false;
    const load = vi.spyOn(cc.loader, "loadImg");
    let done = false;
    checkWebpSupport(() => (done = true));
    expect(done).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });
});

describe("the queue of work for the end of the start", () => {
  it("runs queued work in order at the end, later work at once, and work queued while it runs at once", () => {
    const order: string[] = [];
    whenAllInitialized(() => {
      order.push("a");
      // Queued while the queue is being worked off, this runs on the spot, which puts "inside"
      // ahead of "b" although "b" was queued earlier.
      whenAllInitialized(() => order.push("inside"));
    });
    whenAllInitialized(() => order.push("b"));
    expect(order).toEqual([]);
    afterAllLoadingFinish();
    expect(order).toEqual(["a", "inside", "b"]);
    whenAllInitialized(() => order.push("later"));
    expect(order).toEqual(["a", "inside", "b", "later"]);
    expect(typeof t.timeStart).toBe("number");
  });
});
