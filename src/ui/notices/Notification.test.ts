import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { addTestFrame } from "../testing/testFrames";
import { runSizedScene } from "../testing/testNodes";
import { Notification } from "./Notification";
import { NotificationView } from "./NotificationView";

const t = tarvik as any;
let scene: Node;
let model: Notification;
let sounds: string[];

beforeEach(() => {
  resetEngine({ frameWidth: 720, frameHeight: 1280 });
  addTestFrame("notification_bg", 60, 60);
  for (const c of ["green"]) addTestFrame("bar_" + c, 40, 52);
  addTestFrame("bg_green", 60, 52);
  // The keys must match the names the panel plays: "notification_effect" from "main" on arrival,
  // "task_done_sfx" from "notification" at the goal. Their URLs are what ends up in `sounds`.
  (bundles as any).main = { urls: { notification_effect: "arrive.wav" }, jsons: {}, frames: {} };
  (bundles as any).notification = { urls: { task_done_sfx: "done.wav" }, jsons: {}, frames: {} };
  sounds = [];
  t.audio = { playSound: (url: string) => sounds.push(url) };
  // `canShow` reads this flag, `gameModes` and `environment`; without the flag `create` returns
  // early, and without the two objects it would throw.
  t.allInitialized = true;
  t.gameModes = {};
  t.environment = { isLoaderScene: () => false };
  scene = runSizedScene(720, 1280);
  model = new Notification();
});

afterEach(() => {
  delete (bundles as any).main;
  delete (bundles as any).notification;
  delete t.audio;
  delete t.allInitialized;
  delete t.environment;
  delete t.gameModes;
  // Set by the resize test alone; left in place, it would give the tests that follow a 1280 by 720
  // scene.
  delete t.resolution;
});

const run = (ms: number) => cc.director.advance(ms, 20);
const view = () => scene.getChildren().find((n) => n instanceof NotificationView) as NotificationView | undefined;
/**
 * The panel is anchored at its centre, so this is the y of its centre, not of its upper edge.
 */
const topOf = (v: NotificationView) => v.getPositionY();

/** Runs until the notice on screen has gone; gives the messages shown, in order. */
function playOut(): string[] {
  const seen: string[] = [];
  // At most 400 steps of 100 ms, which is 40 s; four notices of 3.7 s need about 15 s, so the
  // bound matters only if a notice never leaves.
  for (let i = 0; i < 400 && model.current; i++) {
    if (seen.at(-1) !== model.current.msg) seen.push(model.current.msg);
    run(100);
  }
  return seen;
}

describe("notices", () => {
  it("slides in over 0.2 s with its sound, stays 3 s, slides out over 0.5 s and leaves the scene", () => {
    model.create("NotEnoughCoins");
    const v = view()!;
    expect(v.getLocalZOrder()).toBe(34);
    expect(sounds).toEqual(["arrive.wav"]);
    expect(topOf(v)).toBe(1280 + v.getContentSize().height / 2);
    run(260);
    expect(v.shown).toBe(true);
    expect(topOf(v)).toBe(1270);
    // 3160 ms have now passed, just short of the 3200 at which the slide-out begins; the next 800
    // go beyond its end at 3700.
    run(2900);
    expect(v.getParent()).toBe(scene);
    run(800);
    expect(view()).toBeUndefined();
    expect(model.current).toBeUndefined();
  });

  it("keeps three waiting: of four asked while one shows, the first of the four is dropped", () => {
    model.create("a");
    for (const m of ["b", "c", "d", "e"]) model.create(m);
    // "a" left the queue when it was shown, so "e" is the fourth one waiting and pushes out "b",
    // the oldest.
    expect(model.queue.map((e) => e.msg)).toEqual(["c", "d", "e"]);
    expect(playOut()).toEqual(["a", "c", "d", "e"]);
  });

  it("queues the same key once, and ignores it while it is on screen (its time is not extended)", () => {
    model.create("a");
    model.create("b");
    model.create("b", { toReplace: { n: 2 } });
    expect(model.queue).toHaveLength(1);
    run(1000);
    model.create("a");
    // 3300 ms in total lies between the start of the slide-out at 3200 and its end at 3700.
    run(2300); // 0.2 in + 3 s: the first slides out on time
    expect(view()!.hideInProgress).toBe(true);
    expect(playOut()).toEqual(["a", "b"]);
  });

  it("holds a deferred notice until another notice is asked for", () => {
    model.create("later", { defer: true });
    run(1000);
    expect(view()).toBeUndefined();
    // Asking for "now" starts the queue, and the queue hands out its oldest entry, which is
    // "later".
    model.create("now");
    expect(playOut()).toEqual(["later", "now"]);
  });

  it("runs a progress update for the notice on screen, restarts its 3 s wait, and says done at the goal", () => {
    model.create("task", { progress: { amount: 1, total: 5 } });
    run(300);
    const v = view()!;
    const bar = v.progressBar!;
    expect(bar.from).toBe(1);
    run(2000);
    // This comes at 2300 ms. The first wait would have ended at 3200, so the panel still standing
    // after the next 1000 ms shows that the wait began anew.
    model.create("task", { progress: { amount: 5, newAmount: 5, total: 5 } });
    run(1000);
    expect(bar.from).toBe(5);
    expect(bar.barText!.originalString).toBe("done");
    expect(sounds).toContain("done.wav");
    // a fresh 3 s from the update: still there 2.5 s later, gone after it
    run(1500);
    expect(v.getParent()).toBe(scene);
    run(1500);
    expect(v.hideInProgress || !v.getParent()).toBe(true);
  });

  it("finishes a slide-in at the new top centre within the rest of its 0.2 s after a resize", () => {
    model.create("a");
    run(100);
    const v = view()!;
    t.resolution = { getSceneSize: () => ({ width: 1280, height: 720 }) };
    v.setupChildren();
    // 100 ms of the slide were left at the resize; the new spot is half of 1280 across and 10
    // below 720.
    run(140);
    expect(v.shown).toBe(true);
    expect(v.getPosition()).toEqual({ x: 640, y: 710 });
  });

  it("is cleared by a scene switch: the notice goes and the queue is forgotten", () => {
    model.create("a");
    model.create("b");
    run(300);
    model.clear();
    expect(view()).toBeUndefined();
    expect(model.queue).toEqual([]);
    run(5000);
    expect(view()).toBeUndefined();
  });

  it.each([
    ["before start-up has finished", () => (t.allInitialized = false)],
    ["on the loader scene", () => (t.environment = { isLoaderScene: () => true })],
    ["for an empty message", () => undefined],
  ])("shows nothing %s", (_name, setUp) => {
    setUp();
    // The last row has nothing to set up: its case lies in the message, which is picked by the
    // row's name, so the two strings must stay equal.
    model.create(_name === "for an empty message" ? "" : "a");
    run(500);
    expect(view()).toBeUndefined();
    expect(model.queue).toEqual([]);
  });

  it("keeps notices asked before the panel's later part arrived in the queue and shows them once it has", async () => {
    const { LaterParts } = await import("../../core/parts/LaterParts");
    let arrive: () => void = () => undefined;
    const load = vi.fn(() => new Promise<unknown>((resolve) => (arrive = () => resolve((t.NotificationView = NotificationView)))));
    // Importing the view has already registered the class; it is taken away so that the part
    // counts as still to come.
    delete t.NotificationView;
    LaterParts.define([{ name: "views", load, classes: ["NotificationView"] }]);
    try {
      model.create("a");
      model.create("b");
      run(500);
      expect(scene.getChildren().filter((n) => n.constructor.name === "NotificationView")).toEqual([]);
      expect(model.current).toBeUndefined();
      expect(load).toHaveBeenCalledTimes(1);
      arrive();
      // The load's promise passes its result on in microtasks, which advancing the director does
      // not run.
      await Promise.resolve();
      await Promise.resolve();
      expect(view()).toBeDefined();
      expect(playOut()).toEqual(["a", "b"]);
    } finally {
      LaterParts.reset();
      // The class is shared by the whole file, so it goes back even when an expectation above has
      // failed.
      t.NotificationView = NotificationView;
    }
  });

  it("wraps a long message at 0.85 of the scene width and shrinks it to 100 high", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    model.create("word ".repeat(80));
    const v = view()!;
    const label = v.content as any;
    expect(label.getContentSize().width).toBeLessThanOrEqual(0.85 * 720);
    expect(label.getContentSize().height).toBeLessThanOrEqual(100);
    // The text limit is 0.85 * 720 = 612, and the panel adds 30 of padding on both sides: 672.
    expect(v.getContentSize().width).toBeLessThanOrEqual(0.85 * 720 + 60);
    log.mockRestore();
  });
});
