/*
 * Checks the prize bar and the hard level badge inside a live window scene, moving time by hand
 * with advance. Before each test a fresh scene is started and the services the views look up on
 * tarvik are filled with small in-memory ones: skeleton data, bundle tables, a plain bar and a
 * spied tooltip manager. The tests then drive a component through its public calls and read its
 * state and child fields. Afterwards the scene is stopped before the services are taken away.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { Spine } from "../../ui/Spine";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "../testing/windowTestKit";
import { PrizeBarComponent } from "./PrizeBarComponent";
import { HardLevelWindowIcon } from "./HardLevelWindowIcon";
import { addArtFrames } from "../../ui/testing/testFrames";
import { FingerView } from "../../ui/finger/FingerView";

const t = tarvik as any;
let f: WindowFixture;
let reports: string[];

/**
 * Gives each named animation one second and no slots, so ["idle"] becomes { idle: { duration: 1,
 * slots: {} } }; enough to look animations up by name and play them.
 */
function skeleton(name: string, animations: string[]): unknown {
  return { name, size: { width: 100, height: 100 }, slots: [], animations: Object.fromEntries(animations.map((a) => [a, { duration: 1, slots: {} }])) };
}

class Bar extends cc.Node {
  goal = 0;
  value = 0;
  constructor() {
    super();
    this.setContentSize(400, 40);
    this.setAnchorPoint(0.5, 0.5);
  }
  setLength(width: number): void {
    this.setContentSize(width, 40);
  }
  setGoal(goal: number): void {
    this.goal = goal;
  }
  /**
   * Takes a value on the goal's scale, not 0 to 100, and clamps it: with goal 10, 12 is stored as
   * 10. While the goal is still 0 everything clamps to 0, so setGoal has to come first.
   */
  setPercentage(value: number): void {
    this.value = Math.max(0, Math.min(value, this.goal));
  }
}

beforeEach(() => {
  f = startWindowScene();
  addArtFrames("prize", ["mark_png"]);
  addArtFrames("hard_level_icon", ["hard_level_icon"]);
  reports = [];
  vi.spyOn(t, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
  for (const [id, anims] of [["prize_json", ["idle", "animation"]], ["prize_shine_json", ["idle"]], ["flash_json", ["animation"]]] as const) {
    // The cache key must equal the path listed for the same id in the bundle tables below, e.g.
    // prize_json under res/prize_json.json.
    cc.loader.cache["res/" + id + ".json"] = skeleton(id, [...anims]);
  }
  bundles.prize = { frames: {}, urls: {}, jsons: { prize_json: "res/prize_json.json", prize_shine_json: "res/prize_shine_json.json" } } as any;
  bundles.progress_bar = { frames: {}, urls: {}, jsons: { flash_json: "res/flash_json.json" } } as any;
  t.bundles = bundles;
  t.bundleLoader = { isLoaded: () => true };
  Spine.prepare();
  Spine.cache = {};
  t.ScaledProgressBar = Bar;
  t.tooltipManager = { create: vi.fn(), remove: vi.fn() };
});

afterEach(() => {
  stopWindowScene();
  vi.restoreAllMocks();
  for (const key of ["ScaledProgressBar", "tooltipManager", "bundles"]) delete t[key];
});

describe("prize bar", () => {
  it.each([
    [10, 10],
    [12, 10],
  ])("updateProgress(%i, %i) on a new bar shows the prize and after 0.1 s its full-state decorations", (current, goal) => {
    const onCollect = vi.fn();
    const bar = new PrizeBarComponent({ onCollect, reward: { gold: 5 } });
    f.scene.addChild(bar);
    expect(bar.state).toBe(PrizeBarComponent.STATE_ACTIVE);
    expect(t.tooltipManager.create).toHaveBeenCalledWith(bar.prize, expect.objectContaining({ text: "Reward", rewards: { gold: 5 }, location: 1 }));
    bar.updateProgress(current, goal);
    expect(bar.state).toBe(PrizeBarComponent.STATE_FULL);
    // The state turns full at once, but the decorations come 0.1 s later, so they must still be
    // absent here; 120 ms then passes that mark.
    expect(bar.lightning).toBeUndefined();
    advance(120);
    expect(bar.lightning).toBeDefined();
    expect(bar.prize!.shine).toBeDefined();
    expect(bar.prize!.present.getCurrentAnimationName()).toBe("animation");
    expect(t.tooltipManager.remove).toHaveBeenCalledWith(bar.prize);
  });

  it("setCollected followed by updateProgress(0, 10) keeps the check mark and shows no prize box", () => {
    const bar = new PrizeBarComponent({ currentValue: 10, goalValue: 10 });
    f.scene.addChild(bar);
    advance(200);
    bar.setCollected();
    bar.updateProgress(0, 10);
    expect(bar.state).toBe(PrizeBarComponent.STATE_COLLECTED);
    expect(bar.mark).toBeDefined();
    expect(bar.prize).toBeUndefined();
    expect(bar.lightning).toBeUndefined();
  });

  it("the finger over a full prize goes once the prize is collected", () => {
    const bar = new PrizeBarComponent({ currentValue: 10, goalValue: 10 });
    f.scene.addChild(bar);
    advance(200);
    // Kept in a local because setCollected clears bar.finger, and the old finger must still be
    // asked whether it runs.
    const finger = bar.finger;
    expect(FingerView.isRunning(finger)).toBe(true);
    bar.setCollected();
    expect(FingerView.isRunning(finger)).toBe(false);
    expect(bar.finger).toBeUndefined();
  });

  it("a bar made collected never makes a prize box", () => {
    const bar = new PrizeBarComponent({ collected: true, currentValue: 3, goalValue: 10 });
    expect(bar.prize).toBeUndefined();
    expect(bar.mark).toBeDefined();
  });
});

describe("hard level badge", () => {
  it("is tilted by its style and pops in after 0.4 s, then pulses", () => {
    const badge = new HardLevelWindowIcon();
    f.scene.addChild(badge);
    expect(badge.getRotation()).toBe(-18);
    badge.pulseAnimation();
    expect(badge.isVisible()).toBe(false);
    // 390 ms stops just short of the 0.4 s delay. The next steps reach 910 and 1410 ms, near the
    // pulse's large and small ends; one digit of precision allows a difference under 0.05.
    advance(390);
    expect(badge.isVisible()).toBe(false);
    advance(520);
    expect(badge.isVisible()).toBe(true);
    expect(badge.getScale()).toBeCloseTo(1.1, 1);
    advance(500);
    expect(badge.getScale()).toBeCloseTo(0.9, 1);
  });
});
