/*
 * Exercises the target registry directly, without reward animations: registration, choice of a
 * node, timed showing and the wait for all hides. Each test gets a new engine state, scene, timer
 * service and registry, so the maps start empty. Timed cases move the clock with
 * `cc.director.advance` and compare the log of control calls with the 1600 ms show time and the
 * 200 ms hide animation. Messages sent to `throwAsync` are collected, so a refused registration
 * can be checked by its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { boxAt } from "../../ui/testing/testNodes";
import { runSceneWithMovingLayer } from "../../progress/testing/rewardScene";
import "../../ui";
import { Aims } from "./Aims";
import { logTemporaryControls } from "../testing/aimsTestKit";

const t = tarvik as any;
let aims: Aims;
let scene: Node;
let reports: string[];
let controls: string[];

/** A node on the scene (or at the given place) that nothing has registered yet. */
function node(x = 480, y = 320, w = 80, h = 80): Node {
  return boxAt(scene, x, y, w, h);
}

beforeEach(() => {
  resetEngine();
  // The registry looks its timers up at each use. Without this service `showTarget` would start no
  // hide timer and `whenAllHidden` would report instead of scheduling.
  t.timeouts = new Timeouts();
  scene = runSceneWithMovingLayer();
  aims = new Aims();
  reports = [];
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
  controls = logTemporaryControls();
});

afterEach(() => {
  for (const name of ["timeouts", "meta", "aims"]) delete t[name];
  vi.restoreAllMocks();
});

describe("registration", () => {
  it("keeps a copy of the options with the types and priority on the node", () => {
    const options = { controls: "MenuBarGoldItem", withoutDelta: true };
    const gold = node();
    aims.registerTarget("hard", gold, options);
    expect((gold as any).aim).toEqual({ controls: "MenuBarGoldItem", withoutDelta: true, types: ["hard"], priority: 0 });
    // Types and priority are written to the copy, so one options object can serve several
    // registrations.
    expect(options).toEqual({ controls: "MenuBarGoldItem", withoutDelta: true });
    expect(aims.getTarget("hard")).toBe(gold);
  });

  // The type list is checked before the node, and both checks return before anything is written,
  // so neither the map nor the node changes.
  it.each([
    ["no type", undefined, true, "no type specified for aim"],
    ["an empty type list", [], true, "no type specified for aim"],
    ["no node", "soft", false, "no target specified for aim"],
  ])("reports %s and registers nothing", (_case, types, withNode, report) => {
    const target = withNode ? node() : undefined;
    aims.registerTarget(types as any, target);
    expect(reports).toEqual([report]);
    expect(aims.targets.size).toBe(0);
    if (target) expect((target as any).aim).toBeUndefined();
  });

  // A node carries a single record, so several types have to be given in one call; a second call
  // returns before it touches any list.
  it("reports a second registration of a node and keeps the first with its types", () => {
    const target = node();
    aims.registerTarget("soft", target);
    aims.registerTarget("hard", target);
    expect(reports).toEqual(["target already registered as an aim"]);
    expect((target as any).aim.types).toEqual(["soft"]);
    expect(aims.getTarget("hard", { noDefault: true })).toBeUndefined();
    expect(aims.getTarget("soft")).toBe(target);
  });

  it("chooses the later of equal priorities, the earlier again once the later is cleaned up, and a higher priority first", () => {
    const first = node();
    const second = node();
    aims.registerTarget("soft", first);
    aims.registerTarget("soft", second);
    expect(aims.getTarget("soft")).toBe(second);
    // Leaving the parent runs the cleaner added at registration, which calls `removeTarget`; the
    // test never calls it itself.
    second.removeFromParent();
    expect(aims.getTarget("soft")).toBe(first);

    const high = node();
    const low = node();
    aims.registerTarget("hard", high, { priority: 1 });
    aims.registerTarget("hard", low);
    // Lists are kept in ascending priority and searched from the end. The new node of priority 0
    // is inserted before the one of priority 1, so the later registration doesn't win here.
    expect(aims.targets.get("hard")).toEqual([low, high]);
    expect(aims.getTarget("hard")).toBe(high);
  });

  it("takes a node registered under two types out of both lists when it is cleaned up", () => {
    const target = node();
    aims.registerTarget(["hard", "rewardHard"], target);
    target.removeFromParent();
    // The emptied lists stay in the map under their types, so the check is for an empty array and
    // not for an absent key.
    expect(aims.targets.get("hard")).toEqual([]);
    expect(aims.targets.get("rewardHard")).toEqual([]);
    expect((target as any).aim).toBeUndefined();
    // Cleaning up deletes the node's record, and that is what lets the same node register again
    // without a report.
    aims.registerTarget("hard", target);
    expect(reports).toEqual([]);
  });

  it("ignores the removal of a node never registered", () => {
    expect(() => aims.removeTarget(node())).not.toThrow();
    expect(() => aims.removeTarget(undefined)).not.toThrow();
  });
});

describe("choice", () => {
  it("answers a node given instead of types, registered or not", () => {
    const loose = node();
    expect(aims.getTarget(loose)).toBe(loose);
  });

  it("skips a plain target mostly off the scene and falls back to the next node, the next type, then the default", () => {
    const inside = node(480, 320);
    // The box covers x from -65 to 15, so 15 of 80 units, about 19%, are on the scene, less than
    // the required 30%.
    const outside = node(-25, 320, 80, 80); // 81% of its width lies left of the scene
    aims.registerTarget("soft", inside);
    aims.registerTarget("soft", outside);
    expect(aims.getTarget("soft")).toBe(inside);

    const offHard = node(1000, 320);
    aims.registerTarget("hard", offHard);
    expect(aims.getTarget(["hard", "soft"])).toBe(inside);
    expect(aims.getTarget("hard", { noDefault: true })).toBeUndefined();
    // This node is far off the scene too, but its `controls` make it eligible without the position
    // check.
    const bag = node(2000, 2000);
    aims.registerTarget("default", bag, { controls: ["treasureBag"], withoutDelta: true });
    expect(aims.getTarget("hard")).toBe(bag);
    // With no types the search list holds just "default".
    expect(aims.getTarget(undefined)).toBe(bag);
    expect(aims.getTarget("hard", { noDefault: true })).toBeUndefined();
  });

  // The first three options are enough by their presence, while `scrollsToTarget` has to answer
  // true. In case "e" it answers false, so the position check decides and fails at -500.
  it("counts a target off the scene as visible through its treasure-bag flag, toggle, controls or scrolling", () => {
    const cases: Array<[string, Record<string, unknown>]> = [
      ["a", { treasureBag: true }],
      ["b", { toggle: () => {} }],
      ["c", { controls: "toolbar" }],
      ["d", { scrollsToTarget: () => true }],
      ["e", { scrollsToTarget: () => false }],
    ];
    for (const [type, options] of cases) aims.registerTarget(type, node(-500, -500), options);
    expect(cases.map(([type]) => !!aims.getTarget(type, { noDefault: true }))).toEqual([true, true, true, true, false]);
  });

  // The filter runs before the visibility checks and is asked again at each choice, so its answer
  // may change between two calls.
  it("skips a target whose filter answers false, even on the scene", () => {
    let allowed = false;
    const target = node();
    aims.registerTarget("goal1", target, { filter: () => allowed });
    expect(aims.getTarget("goal1", { noDefault: true })).toBeUndefined();
    allowed = true;
    expect(aims.getTarget("goal1", { noDefault: true })).toBe(target);
  });
});

describe("showing for a flight", () => {
  // Shows fall at 0, 200, 400, 600 and 800 ms, each replacing the timer before it, so the one hide
  // is due at 2400. The clock stands at 1000 after the loop, then at 2300 with no hide yet, then
  // at 2500.
  it("keeps a control target shown until 1600 ms after the last of five shows, with one hide", () => {
    const gold = node();
    aims.registerTarget("hard", gold, { controls: "MenuBarGoldItem" });
    for (let i = 0; i < 5; i++) {
      aims.showTarget(gold);
      cc.director.advance(200);
    }
    expect(aims.hasShownTargets()).toBe(true);
    cc.director.advance(1300);
    expect(controls.filter((c) => c.startsWith("hide"))).toEqual([]);
    cc.director.advance(200);
    expect(controls).toEqual([...Array(5).fill("show MenuBarGoldItem"), "hide MenuBarGoldItem"]);
    expect(aims.hasShownTargets()).toBe(false);
  });

  it("calls a toggle instead of the controls, and shows no plain or unregistered target", () => {
    const toggles: string[] = [];
    const counter = node();
    aims.registerTarget("rewardHard", counter, { controls: "rewardElementGold", toggle: (v, instant) => toggles.push(`${v} ${instant}`) });
    aims.showTarget(counter);
    const plain = node();
    aims.registerTarget("goal1", plain);
    aims.showTarget(plain);
    aims.showTarget(node());
    aims.showTarget(undefined);
    // Only the counter holds a timer: the plain target has neither toggle nor controls, and the
    // other two calls have no record to work with.
    expect(aims.timeouts.size).toBe(1);
    cc.director.advance(1700);
    expect(toggles).toEqual(["true false", "false false"]);
    expect(controls).toEqual([]);
  });

  it("shows the registered target of a type, never the default, for `show`", () => {
    aims.registerTarget("default", node(), { controls: ["treasureBag"] });
    aims.show("hard");
    expect(controls).toEqual([]);
    aims.registerTarget("hard", node(), { controls: "MenuBarGoldItem" });
    aims.show("hard");
    expect(controls).toEqual(["show MenuBarGoldItem"]);
  });
});

describe("whenAllHidden", () => {
  it("runs 200 ms later when nothing is shown, never at once", () => {
    const done = vi.fn();
    aims.whenAllHidden(done);
    expect(done).not.toHaveBeenCalled();
    cc.director.advance(150);
    expect(done).not.toHaveBeenCalled();
    cc.director.advance(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("runs 200 ms after the last shown target starts to hide", () => {
    const a = node();
    const b = node();
    aims.registerTarget("hard", a, { controls: "MenuBarGoldItem" });
    aims.registerTarget("soft", b, { controls: "MenuBarCoinsItem" });
    aims.showTarget(a);
    cc.director.advance(500);
    aims.showTarget(b);
    const done = vi.fn();
    aims.whenAllHidden(done);
    cc.director.advance(1200); // a hid at 1600, b is still shown
    expect(controls).toContain("hide MenuBarGoldItem");
    cc.director.advance(500); // b hides at 2100
    expect(controls).toContain("hide MenuBarCoinsItem");
    expect(done).not.toHaveBeenCalled();
    // The callback is due at 2300, which is 200 ms after the second hide; the clock goes from 2200
    // to 2450.
    cc.director.advance(250);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // There is one slot for a waiting callback, so the second call overwrites the first without
  // running it.
  it("drops a waiting callback replaced by a second", () => {
    const target = node();
    aims.registerTarget("hard", target, { controls: "MenuBarGoldItem" });
    aims.showTarget(target);
    const first = vi.fn();
    const second = vi.fn();
    aims.whenAllHidden(first);
    aims.whenAllHidden(second);
    cc.director.advance(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("runs when the last shown target is removed instead of hiding", () => {
    const target = node();
    aims.registerTarget("hard", target, { controls: "MenuBarGoldItem" });
    aims.showTarget(target);
    const done = vi.fn();
    aims.whenAllHidden(done);
    target.removeFromParent();
    expect(aims.hasShownTargets()).toBe(false);
    cc.director.advance(250);
    expect(done).toHaveBeenCalledTimes(1);
    // Moves past 1600 ms to prove that removal cancelled the timer without its hide step.
    cc.director.advance(2000);
    expect(controls).toEqual(["show MenuBarGoldItem"]);
  });
});

describe("clear", () => {
  it("cancels the hides, drops the waiting callback and forgets the targets, which keep their records", () => {
    const target = node();
    aims.registerTarget("hard", target, { controls: "MenuBarGoldItem" });
    aims.showTarget(target);
    const done = vi.fn();
    aims.whenAllHidden(done);
    aims.clear();
    cc.director.advance(3000);
    expect(controls).toEqual(["show MenuBarGoldItem"]);
    expect(done).not.toHaveBeenCalled();
    expect(aims.hasShownTargets()).toBe(false);
    expect(aims.getTarget("hard")).toBeUndefined();
    // `clear` empties the maps but leaves `aim` on the node, so registering again is refused until
    // the node's own cleaner deletes the record.
    aims.registerTarget("hard", target);
    expect(reports).toEqual(["target already registered as an aim"]);
    target.removeFromParent();
    expect((target as any).aim).toBeUndefined();
  });

  it("is registered on the namespace for start-up to create", () => {
    expect(t.Aims).toBe(Aims);
    // The waits written as plain numbers in the tests above rest on these two values.
    expect(Aims.SHOW_DURATION).toBe(1600);
    expect(Aims.HIDE_ANIMATION_DURATION).toBe(200);
  });
});
