/*
 * Checks the travel book and its pages through a real TravelBook on the test engine, with many of
 * the surrounding services replaced by small stubs on the shared `tarvik` object. Each test starts
 * from a fresh engine, store, focus manager and book, and error reports are collected in
 * `reports`. Tests of another build change the configuration or the stubs first and then make a
 * second book, because pages settle their slots and read their stored marks when constructed. Time
 * is faked, so scene switches move on when `step` advances the engine and the timers together.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { freshStore, ownBundleTable } from "../../core/testing/servicesTesting";
import { FixedWidthScene } from "../../ui/FixedWidthScene";
import type { Metha } from "../focus/Metha";
import { freshMeta } from "../testing/focusTesting";
import { Windows } from "../Windows";
import { Scenes } from "../scenes/Scenes";
import { TravelBook } from "./TravelBook";
import { ExpeditionPage } from "./ExpeditionPage";
import { Forces } from "../forces/Forces";
import { putSceneSwitchServices, removeSceneSwitchServices } from "../testing/sceneSwitchServices";

const t = tarvik as any;
const DAY = 86400000;
let meta: Metha;
let book: TravelBook;
let reports: string[];
let switchServices: string[] = [];
let restoreTable: () => void;

class NamedScene extends FixedWidthScene {
  constructor(public sceneName: string) {
    super();
  }
}

/** The main scene class of the meta type, as the level framework registers it. */
class TestMainScene extends NamedScene {
  /**
   * Counts constructions, so that a test can tell a rebuilt main scene from a reused one;
   * `beforeEach` sets it back to 0.
   */
  static made = 0;
  constructor() {
    super("main");
    TestMainScene.made++;
  }
}

/**
 * Puts the scene up through the director, bypassing the Scenes service, so a test can begin on a
 * game scene without holding a focus for the switch.
 */
function runGameScene(): NamedScene {
  const game = new NamedScene("game");
  cc.director.runSceneImmediate(game);
  return game;
}

function step(ms: number): void {
  // Time moves in whole frames of 16 ms: `step(200)` runs 13 rounds, 208 ms in total, and
  // `step(50)` runs 4, or 64 ms. Engine and timers advance in the same round, so neither gets more
  // than a frame ahead of the other.
  for (let left = ms; left > 0; left -= 16) {
    cc.director.advance(16, 16);
    vi.advanceTimersByTime(16);
  }
}

beforeEach(() => {
  resetEngine();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  reports = [];
  // Failures of the code under test are reported through this function. Keeping their texts lets a
  // test compare them exactly, and an empty list shows that nothing was reported.
  vi.spyOn(t, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
  freshStore();
  // A build without save slots: every page is on the main slot.
  delete t.CustomSyncers;
  // A build without the scenes' extra views (the loading animation needs the main bundle's art).
  delete t.LoadingAnimation;
  // Nor the hud's side bar and treasure bag (they need the hud's own services).
  delete t.SideBarView;
  delete t.TreasureBagIcon;
  restoreTable = ownBundleTable();
  t.config.type = "blocks";
  t.config.meta = "simple";
  t.config.name = "mavelin";
  t.config.demoMode = false;
  t.bundleLoader = {
    loadBundles: (_names: string[], options: any) => options.onSuccess?.(),
    deleteBundles: () => {},
    clearUnusedResources: () => {},
    cacheBundles: () => {},
    isLoaded: () => true,
  };
  t.flags = { noTransitionAnimation: true };
  // No feature has a next event here, so a seasonal page cannot become upcoming unless a test puts
  // in its own calendar.
  t.eventManager = { getNextFeatureEvent: () => undefined, setCurrentFeatures: () => {} };
  switchServices = putSceneSwitchServices();
  t.forces = new Forces();
  t.windows = Object.assign(new Windows(), { reset: vi.fn() });
  meta = freshMeta();
  t.scenes = new Scenes();
  t.SimpleMainScene = TestMainScene;
  TestMainScene.made = 0;
  book = new TravelBook();
  // The book is registered before `init`, since updating a page asks the registered book which
  // page is current.
  t.travelBook = book;
  book.init();
});

afterEach(() => {
  // Pending timers have to be cleared while the fake clock is still installed.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreTable();
  removeSceneSwitchServices(switchServices);
  for (const key of ["meta", "scenes", "bundleLoader", "windows", "flags", "SimpleMainScene", "travelBook", "user", "Mission", "Missions", "missionManager", "eventManager", "forces", "unitsDemoMode"]) delete t[key];
});

describe("the road back to the main scene", () => {
  it("from a game scene, under the flow's focus, replaces the scene with a new main scene and then continues", () => {
    const game = runGameScene();
    const done = vi.fn();
    // The action calls `done` before `free`, so the test can check both that the flow went on
    // exactly once and that the focus was released afterwards.
    meta.display({ focus: "boatswain", action: (free: () => void) => book.gotoMainScene(() => (done(), free())) });
    step(200);
    expect(done).toHaveBeenCalledTimes(1);
    const running = cc.director.getRunningScene() as NamedScene;
    expect(running).toBeInstanceOf(TestMainScene);
    expect(running).not.toBe(game);
    expect(book.getCurrentPage().isMain()).toBe(true);
    expect(meta.isFocused()).toBe(false);
    expect(reports).toEqual([]);
  });

  it("on the main scene it builds a fresh main scene; the main page's stored attention mark is cleared", () => {
    // Saved before the second book is made, because a page reads its stored mark in its
    // constructor. At the end the stored value is expected to be false, not to be gone.
    t.DataLoader.save(DataLoaderTypes.TRAVEL_BOOK_ATTENTION + "main", "energy");
    const fresh = new TravelBook();
    t.travelBook = fresh;
    fresh.init();
    expect(fresh.getCurrentPage().attentionEvent).toBe("energy");
    meta.display({ focus: "first", action: (free: () => void) => fresh.gotoMainScene(free) });
    step(200);
    const first = cc.director.getRunningScene();
    meta.display({ focus: "again", action: (free: () => void) => fresh.gotoMainScene(free) });
    step(200);
    expect(cc.director.getRunningScene()).not.toBe(first);
    // One construction for each of the two visits: going to the main scene while already on it
    // still builds another.
    expect(TestMainScene.made).toBe(2);
    expect(fresh.getCurrentPage().attentionEvent).toBe(false);
    expect(t.DataLoader.load(DataLoaderTypes.TRAVEL_BOOK_ATTENTION + "main")).toBe(false);
  });

  it("without a held focus the switch is reported as a misuse and still happens", () => {
    runGameScene();
    const messages: string[] = [];
    vi.spyOn(meta, "debugMessage").mockImplementation((m: string) => void messages.push(m));
    const done = vi.fn();
    book.gotoMainScene(done);
    step(200);
    expect(messages).toEqual(["Trying to replace scene without user focus! main"]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("without a main scene class for the meta type it reports and continues, leaving the scene as it is", () => {
    const game = runGameScene();
    delete t.SimpleMainScene;
    const done = vi.fn();
    meta.display({ focus: "boatswain", action: (free: () => void) => book.gotoMainScene(() => (done(), free())) });
    step(50);
    expect(done).toHaveBeenCalledTimes(1);
    expect(cc.director.getRunningScene()).toBe(game);
    expect(reports).toEqual(["TravelBook: no main scene class for the meta type simple"]);
  });

  it("in the demo mode it goes to the units demo scene", () => {
    t.config.demoMode = true;
    const demo = vi.fn();
    t.unitsDemoMode = { gotoUnitsDemoScene: demo };
    const done = () => {};
    book.gotoMainScene(done);
    expect(demo).toHaveBeenCalledWith(done);
  });
});

describe("pages in the block puzzle", () => {
  it("only the main page is active, collections is upcoming, every other page is skipped; the book is on the main world", () => {
    expect(book.pages).toHaveLength(15);
    expect(book.pages.filter((p) => p.isActive()).map((p) => p.id)).toEqual(["main"]);
    expect(book.pages.filter((p) => p.isUpcoming()).map((p) => p.id)).toEqual(["collections"]);
    expect(book.isExpedition()).toBe(false);
    expect(book.getCurrentExpedition()).toBeUndefined();
    // collections falls back to the main slot, which the active main page holds
    expect(book.listDisplayedPages().map((p) => p.id)).toEqual(["main"]);
    for (const page of book.pages) {
      expect(page.listEvents()).toEqual([]);
      expect(page.message).toBeUndefined();
    }
  });

  it("every page takes the main slot, so the main lives becoming full marks all 15 pages with energy", () => {
    // With `CustomSyncers` deleted, `existingSlots()` holds just the main slot, so whatever slot a
    // row asks for falls back to it.
    expect(new Set(book.pages.map((p) => p.slot))).toEqual(new Set([""]));
    vi.setSystemTime(1_700_000_000_000);
    book.onLivesFull("");
    for (const page of book.pages) {
      expect(page.attentionEvent).toBe("energy");
      expect(t.DataLoader.load(DataLoaderTypes.TRAVEL_BOOK_EVENTS + page.id)).toEqual({ energy: { time: 1_700_000_000_000 } });
    }
  });

  // Together the two rows bound the rule's level: at 0 the button names 9 = floor(level + 1),
  // which puts the level from 8 up to but not including 9, and a player at 8.2 is already let in.
  it.each([
    [0, "UnlockOnLevel", 9],
    [8.2, "Go", undefined],
  ])("a permanent page at float level %f shows %s", (floatLevel, text, level) => {
    t.config.name = "fusewright";
    t.user = { getFloatLevel: () => floatLevel, checkAvailable: (rule: any) => floatLevel + 1e-8 >= rule.level };
    const fresh = new TravelBook();
    fresh.init();
    const page = fresh.getPageById("collections")!;
    const msg = page.getButtonMsg();
    expect(typeof msg === "string" ? msg : msg.text).toBe(text);
    if (level !== undefined) expect((msg as any).params).toEqual({ level });
  });
});

describe("pages of a merge build", () => {
  const NOW = 1_700_000_000_000;
  let running: Set<number>;

  // The stubs are in place before the book is constructed and initialised. The numbers only tie a
  // name in `Mission` to its entry in `Missions`; a page whose type is not listed has no
  // configuration and is skipped unless it is main or permanent. The new book is also registered,
  // because pages ask the registered one for the current page.
  function mergeBook(): TravelBook {
    t.config.type = "merge";
    t.Mission = { TYPE_XMAS_EXPEDITION: 101, TYPE_DRAGONIA_EXPEDITION: 102, TYPE_HALLOWEEN_2023_EXPEDITION: 103, TYPE_RAPUNZEL_EXPEDITION: 104 };
    t.Missions = { 101: { feature: "xmas_expedition" }, 102: {}, 103: { feature: "halloween" }, 104: {} };
    t.missionManager = {
      // A mission exists here only while its type is in `running`, which is read at call time, and
      // it reports itself as not completed, so the finish event is not due in these tests.
      findByType: (type: number) => (running.has(type) ? { isRunning: () => true, isCompleted: () => false, getTimeLeft: () => DAY, started: NOW } : undefined),
      isMissionPassed: () => false,
      isAvailableByType: () => true,
      findRunningMission: (type: number) => running.has(type),
    };
    const fresh = new TravelBook();
    t.travelBook = fresh;
    fresh.init();
    return fresh;
  }

  beforeEach(() => {
    vi.setSystemTime(NOW);
    running = new Set();
  });

  // One value on either side of the three-day limit in `calcState`: 4 days is too early, 2 days is
  // near enough.
  it.each([
    [4, ExpeditionPage.TYPE_SKIP],
    [2, ExpeditionPage.TYPE_UPCOMING],
  ])("a seasonal expedition whose next event starts in %i days is state %i", (days, state) => {
    t.eventManager = { getNextFeatureEvent: (feature: string) => (feature === "xmas_expedition" ? { getTimeBeforeStart: () => days * DAY } : undefined) };
    const fresh = mergeBook();
    expect(fresh.getPageById("xmas")!.state).toBe(state);
    expect(fresh.getPageById("halloween")!.state).toBe(ExpeditionPage.TYPE_SKIP);
  });

  it("a due event's message is shown once: the next update finds its planned entry cleared", () => {
    running.add(102);
    const fresh = mergeBook();
    const page = fresh.getPageById("dragonia")!;
    expect(page.isActive()).toBe(true);
    // One second in the past, so the event is due at the first update. That update shows it and
    // removes its entry, which is why the second one leaves no message.
    page.planEvent("built", NOW - 1000);
    page.updateState();
    expect(page.message).toEqual({ text: "TravelBook.message.built", icon: "icon_built" });
    page.updateState();
    expect(page.message).toBeUndefined();
  });

  it("upcoming pages are listed one per kind and only on slots no active page holds", () => {
    t.eventManager = { getNextFeatureEvent: () => ({ getTimeBeforeStart: () => DAY }) };
    const fresh = mergeBook();
    // every slot is the main slot here, which the main page holds: nothing is upcoming on a free slot
    expect(fresh.listUpcoming()).toEqual([]);
    // The slots are assigned after construction, since the constructor would turn "1" back into
    // the main slot in a build without save slots.
    for (const page of fresh.pages) if (page.id === "xmas" || page.id === "rapunzel") page.slot = "1";
    expect(fresh.listUpcoming().map((p) => p.id)).toEqual(["rapunzel", "xmas"]);
  });

  it("starting an expedition resets its slot's events, marks it new with the attention event start", () => {
    const fresh = mergeBook();
    const page = fresh.getPageById("dragonia")!;
    // Both pages are on the main slot here, so starting dragonia must also clear what was planned
    // for the main page.
    fresh.getPageById("main")!.planEvent("built", NOW);
    fresh.startNewExpedition(page);
    expect(page.isNew).toBe(true);
    expect(page.attentionEvent).toBe("start");
    expect(t.DataLoader.load(DataLoaderTypes.TRAVEL_BOOK_EVENTS + "main")).toEqual({});
  });
});

describe("the travel-book force", () => {
  it("speaks the force text of the page the book chose for it, and nothing while it chose none", () => {
    // The force's text is a function evaluated on each call, so the same one gives different
    // answers before and after the book makes its choice.
    const text = Forces.TRAVEL_BOOK.text as () => string;
    expect(text()).toBe("");
    const page = book.getPageById("main")!;
    book.chosenForForce = page;
    expect(page.forceText).toBe("TravelBookForce.main");
    expect(text()).toBe("TravelBookForce.main");
  });
});
