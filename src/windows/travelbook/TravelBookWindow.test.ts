/*
 * Exercises the travel-book window and the expedition-ending hint against a real `TravelBook`,
 * with the services around it stubbed on `tarvik`. The setup before each test pins the date to
 * `NOW`, picks the merge game type and offers one running expedition with two days left. Stub
 * dialogues collect in `dialogues`, and the mission stubs read `missions` when called, so a test
 * can inspect the one and swap entries in the other. Time moves through `advance` for timers and
 * actions, and through `vi.setSystemTime` where a whole day must pass.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { freshStore } from "../../core/testing/servicesTesting";
import { advance, centreOf, startWindowScene, stopWindowScene, type WindowFixture } from "../testing/windowTestKit";
import { tap } from "../../engine/input/inject";
import { TravelBook } from "./TravelBook";
import { TravelBookWindow } from "./TravelBookWindow";
import { TravelBookHint } from "./TravelBookHint";
import { TravelBookHintView } from "./TravelBookHintView";
import { addArtFrames } from "../../ui/testing/testFrames";

const t = tarvik as any;
const DAY = 86400000;
const NOW = 1_700_000_000_000;
let f: WindowFixture;
let dialogues: any[];
let missions: Record<number, any>;

/**
 * Stands in for the king's speech bubble: each instance records itself in `dialogues` with its
 * options, and `removed` lets a test see that it was taken down.
 */
class TestMinimalDialogue extends cc.Node {
  removed = false;
  constructor(public options: any) {
    super();
    dialogues.push(this);
  }
  display(): void {}
  remove(): void {
    this.removed = true;
    this.removeFromParent();
  }
}

/**
 * Running and completed are opposites here. `canRemoveSilently` is false, without which a
 * completed mission would give no hint text.
 */
function mission(type: number, left: number, completed = false): any {
  return { type, started: NOW - DAY, isRunning: () => !completed, isCompleted: () => completed, canRemoveSilently: () => false, getTimeLeft: () => left };
}

beforeEach(() => {
  f = startWindowScene();
  addArtFrames("travel_book", ["bg_png", "main_png", "mark_png", "dragonia_png"]);
  vi.setSystemTime(NOW);
  freshStore();
  // A build without save slots: every page is on the main slot.
  delete t.CustomSyncers;
  bundles.travel_book = { frames: {}, urls: {}, jsons: {} } as any;
  t.bundleLoader = { loadBundles: (_n: string[], o: any) => o.onSuccess(), isLoaded: () => true, deleteBundles: () => {} };
  // Type and name are set before the book is built, because the page table is made from the
  // project name in force.
  t.config.type = "merge";
  t.config.name = "mavelin";
  // Only this expedition has a mission type, so the other expedition rows find no constant on
  // `Mission`.
  t.Mission = { TYPE_DRAGONIA_EXPEDITION: 102 };
  t.Missions = { 102: {} };
  missions = { 102: mission(102, 2 * DAY) };
  t.missionManager = { findByType: (type: number) => missions[type], isMissionPassed: () => false, isAvailableByType: () => true, findRunningMission: (type: number) => !!missions[type] };
  t.MinimalDialogue = TestMinimalDialogue;
  dialogues = [];
  const book = new TravelBook();
  t.travelBook = book;
  book.init();
  // A spy in place of the real flow: the tap test checks which focus is asked for without entering
  // the world.
  (f.meta as any).distract = vi.fn();
});

// The stubs live on the global `tarvik`, so they are deleted here to keep them from leaking into
// other tests.
afterEach(() => {
  stopWindowScene();
  vi.restoreAllMocks();
  for (const key of ["travelBook", "Mission", "Missions", "missionManager", "MinimalDialogue", "environment", "Game", "travelBookHint"]) delete t[key];
  t.config.type = "blocks";
  delete bundles.travel_book;
});

describe("travel-book window", () => {
  it("shows a card per displayed page: the current page says so, another active page enters its world under its focus", () => {
    const w = new TravelBookWindow();
    advance(50);
    expect(w.pageViews.map((v) => v.page.id)).toEqual(["main", "dragonia"]);
    const [main, dragonia] = w.pageViews;
    // The current page offers no button, since the player is already in that world.
    expect(main!.button).toBeUndefined();
    expect(dragonia!.button).toBeDefined();
    expect(w.params.title).toBe("TravelBookWindow.Title");
    expect(w.name).toBe("travelbookwindow");
    advance(1000);
    const at = centreOf(dragonia as unknown as Node);
    tap(at.x, at.y);
    expect((f.meta as any).distract).toHaveBeenCalledWith(expect.objectContaining({ focus: "TravelBook.gotoExpedition" }));
  });

  it("a hint for a page that is not active makes the king say the event is not open, for 3 s", () => {
    const w = new TravelBookWindow({ targetPage: "halloween" });
    // The window waits 0.25 s before the king speaks: at 200 ms there is no dialogue yet, at 300
    // ms there is one.
    advance(200);
    expect(dialogues).toHaveLength(0);
    advance(100);
    expect(dialogues).toHaveLength(1);
    expect(dialogues[0].options).toEqual(expect.objectContaining({ person: "king", text: "MissionUnavailable" }));
    // Just over the 3 s for which the bubble stays.
    advance(3100);
    expect(dialogues[0].removed).toBe(true);
    expect(w.pageViews).toHaveLength(2);
  });
});

describe("travel-book hint", () => {
  // Fulfils what `TravelBookHint.canShow` asks for: no focus held, the main scene, and a game that
  // is not stopped and has finished showing up.
  function mainScene(): void {
    f.meta.focused = false;
    t.environment = { isMainScene: () => true };
    t.Game = { currentGame: { stopped: false, showUpFinished: true } };
    // The main scene's toolbar: no control to keep clear, no finger drawn.
    t.toolbar = { getLowerControlRect: () => undefined, showTravelBookFinger: () => {} };
  }
  // The toolbar is set by `mainScene` only and is not among the keys the outer cleanup deletes.
  afterEach(() => {
    delete t.toolbar;
  });

  it("warns of an expedition with at most 3 days left, for 4 s, and not again for a day, also after a restart", () => {
    mainScene();
    const hint = new TravelBookHint();
    t.travelBookHint = hint;
    const view = new TravelBookHintView();
    f.scene.addChild(view);
    hint.check();
    expect(dialogues).toHaveLength(1);
    expect(dialogues[0].options.text).toBe("ExpeditionProgressHint.remaining");
    expect(dialogues[0].options.params).toEqual({ name: "TravelBook.title.dragonia", remaining: 2 });
    expect(hint.running).toBe(true);
    // Passes the hint's 4000 ms duration, so its timer has hidden the bubble.
    advance(4100);
    expect(hint.running).toBe(false);
    expect(dialogues[0].removed).toBe(true);
    // Blocked by `nextTime`, as the date is still far from a day later; the dialogue count stays
    // at 1.
    hint.check();
    expect(dialogues).toHaveLength(1);
    expect(t.DataLoader.load(DataLoaderTypes.TRAVEL_BOOK_HINT_TIME)).toBe(NOW + DAY);
    // A new instance stands for a restart: it has only the saved time to go by.
    const restarted = new TravelBookHint();
    expect(restarted.nextTime).toBe(NOW + DAY);
    // One ms past the saved time, so the daily limit no longer holds. The view still listens to
    // the first hint, hence the check on `running` rather than on a dialogue.
    vi.setSystemTime(NOW + DAY + 1);
    restarted.check();
    expect(restarted.running).toBe(true);
  });

  it("says nothing off the main scene or while a flow holds the focus; a completed mission says it is over", () => {
    const hint = new TravelBookHint();
    hint.onShowHint = vi.fn();
    // `mainScene` has not been called yet, so the conditions for showing are not met.
    hint.check();
    expect(hint.onShowHint).not.toHaveBeenCalled();
    mainScene();
    missions[102] = mission(102, 0, true);
    // Goes straight to the mission, past the daily limit and the sorting. The completed text
    // carries no `remaining` parameter.
    hint.checkMission(missions[102]);
    expect(hint.onShowHint).toHaveBeenCalledWith({ text: "ExpeditionProgressHint.completed", params: { name: "TravelBook.title.dragonia" } });
  });
});
