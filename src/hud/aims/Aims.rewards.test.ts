/*
 * Plays the collect animation of a real RewardsList on a scene with a moving layer and checks
 * where its nodes end up. Each case registers its targets in a fresh registry, starts recording
 * removals, and only then launches the flight. Time is moved by hand through
 * `cc.director.advance`. Results are read from four logs: removal places, control calls, reported
 * messages and the calls made on a fake user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { MemoryStorage } from "../../core/MemoryStorage";
import "../../core/DataLoader";
import { CountDownManager } from "../../core/CountDown";
import { boxAt } from "../../ui/testing/testNodes";
import { runSceneWithMovingLayer } from "../../progress/testing/rewardScene";
import "../../ui";
import "../../progress/rewards/index";
import { RewardsList } from "../../progress/rewards/RewardsList";
import { Aims } from "./Aims";
import { logTemporaryControls } from "../testing/aimsTestKit";
import { addArtFrames } from "../../ui/testing/testFrames";
import { ownBundleTable } from "../../core/testing/servicesTesting";

// Reward flights of the reward list against the registry: where they land and what they show.
const t = tarvik as any;
let scene: any;
let reports: string[];
let controls: string[];
let putBackBundles: () => void;
let user: { gold: number; calls: string[]; [key: string]: any };

/**
 * Converts the middle of the node's own box to world space, so nodes under different parents can
 * be compared by one pair of coordinates.
 */
function worldCentre(node: Node): { x: number; y: number } {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
}

/** Where the nodes taken off the flight layer were at that moment (icons, effects, labels). */
function removedPlaces(): Array<{ x: number; y: number }> {
  const places: Array<{ x: number; y: number }> = [];
  const layer: Node = scene.movingNode;
  const origRemove = layer.removeChild.bind(layer);
  // The position is read before the real removal, while the child still hangs in the layer and its
  // world transform includes the parents. The returned array is live: it fills as the flight goes
  // on, so the spy has to be in place before the animation starts.
  vi.spyOn(layer, "removeChild").mockImplementation((child: Node, cleanup?: boolean) => {
    places.push(worldCentre(child));
    return origRemove(child, cleanup);
  });
  return places;
}

/**
 * Counts places less than 2 units away on both axes: for x = 900, 901.5 counts and 902 doesn't.
 */
function landedNear(places: Array<{ x: number; y: number }>, x: number, y: number): number {
  return places.filter((p) => Math.abs(p.x - x) < 2 && Math.abs(p.y - y) < 2).length;
}

beforeEach(() => {
  resetEngine();
  // No bundle rows of another file's modules: a reward icon is the frame of its own name, not a link into a bundle.
  putBackBundles = ownBundleTable();
  vi.useFakeTimers();
  // The countdown manager is shared module state, so listeners and the interval flag would
  // otherwise carry over from the test before.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  tarvik.config = { name: "mavelin", type: "blocks" } as any;
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  t.timeouts = new Timeouts();
  scene = runSceneWithMovingLayer();
  addArtFrames("reward_icons", ["gold_small_png"]);
  // The list is never handed a registry, so the new one goes on the namespace, where `aims()`
  // reads it.
  t.aims = new Aims();
  reports = [];
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
  controls = logTemporaryControls();
  user = {
    gold: 0,
    calls: [],
    earnHard(source: string, amount: number) {
      this.gold += amount;
    },
    onChangeGold() {
      this.calls.push("changeHard");
    },
    // Event names land in the same log as `onChangeGold`, so "changeHard" can come by either way;
    // `earnHard` changes only the sum.
    trigger(name: string) {
      this.calls.push(name);
    },
  };
  t.user = user;
});

afterEach(() => {
  putBackBundles();
  for (const name of ["aims", "user", "timeouts", "meta"]) delete t[name];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("reward flights on the registry", () => {
  it("land on the registered aim, show its control for the flight and let the victory wait end after the hide", () => {
    const gold = boxAt(scene, 900, 600, 80, 80);
    t.aims.registerTarget("hard", gold, { controls: "MenuBarGoldItem" });
    const places = removedPlaces();
    const list = new RewardsList({ hard: 10 });
    list.receiveRewards();
    list.collectRewardsAnimation(boxAt(scene, 100, 100, 80, 80));
    const closed = vi.fn();
    // Gives the flight time to show its target before the wait begins. With nothing shown, the
    // callback would be scheduled 200 ms ahead without waiting for a hide.
    cc.director.advance(100);
    t.aims.whenAllHidden(closed);
    cc.director.advance(5000);
    expect(landedNear(places, 900, 600)).toBeGreaterThan(0);
    expect(user.calls).toContain("changeHard");
    expect(controls[0]).toBe("show MenuBarGoldItem");
    expect(controls[controls.length - 1]).toBe("hide MenuBarGoldItem");
    // A repeated show replaces the pending hide timer, so several icons on one target still end in
    // a single hide.
    expect(controls.filter((c) => c.startsWith("hide"))).toHaveLength(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
  });

  it("fly to the default aim for a type nobody registered", () => {
    const bag = boxAt(scene, 480, 80, 80, 80);
    t.aims.registerTarget("default", bag, { controls: ["treasureBag"], withoutDelta: true });
    const places = removedPlaces();
    const list = new RewardsList({ hard: 10 });
    list.receiveRewards();
    list.collectRewardsAnimation(boxAt(scene, 100, 100, 80, 80));
    cc.director.advance(5000);
    expect(landedNear(places, 480, 80)).toBeGreaterThan(0);
    // `Aims.show` never picks the default target, so this entry needs the chosen node itself to be
    // passed to `showTarget`.
    expect(controls).toContain("show treasureBag");
    expect(reports).toEqual([]);
  });

  it("land at the screen centre with a report when neither the type nor a default is registered", () => {
    const places = removedPlaces();
    const list = new RewardsList({ hard: 10 });
    list.receiveRewards();
    list.collectRewardsAnimation(boxAt(scene, 100, 100, 80, 80));
    cc.director.advance(5000);
    expect(reports).toEqual(["Reward fly target is not registered - hard, landing at the screen centre"]);
    expect(landedNear(places, 480, 320)).toBeGreaterThan(0);
    expect(user.calls).toContain("changeHard");
    // Landing without a target must still clean up: no icon, effect or label stays on the layer.
    expect(scene.movingNode.getChildrenCount()).toBe(0);
  });
});
