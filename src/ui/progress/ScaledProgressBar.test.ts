/*
 * Checks how the progress bar turns a value into fill size, fill image and text, and how animated
 * changes run and get replaced. Each test starts from a reset engine with small test frames of
 * known size, so the expected pixels can be worked out by hand. Bars join a running scene, and
 * their actions move on only when a test advances the director. Most checks read the fill sprite
 * directly, since every refresh of the bar ends by resizing it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import type { Node } from "../../engine/Node";
import { addTestFrame } from "../testing/testFrames";
import { runSizedScene } from "../testing/testNodes";
import "../baseStyles";
import { ScaledProgressBar } from "./ScaledProgressBar";
import { ScaledProgressBarProgressTo } from "./ScaledProgressBarProgressTo";

let scene: Node;

beforeEach(() => {
  // The reset comes first so that it cannot wipe the frames and the scene set up after it. With a
  // background 400 wide, one percent is 4 units of fill, and the fill image's own width of 40 is
  // the smallest fill drawn.
  resetEngine();
  for (const colour of ["blue", "red", "orange", "green"]) addTestFrame("bar_" + colour, 40, 20);
  addTestFrame("bg_dark", 400, 24);
  addTestFrame("bg_green", 400, 24);
  scene = runSizedScene();
});

function bar(options: ConstructorParameters<typeof ScaledProgressBar>[0]): ScaledProgressBar {
  const view = new ScaledProgressBar(options);
  scene.addChild(view);
  return view;
}

const fillWidth = (view: ScaledProgressBar) => view.progress.getContentSize().width;
const fillFrame = (view: ScaledProgressBar) => view.progress.getSpriteFrame();

describe("ScaledProgressBar", () => {
  it("fills from the right end in a right-to-left language, from the left otherwise", () => {
    // Put back in `finally`, so a failed check cannot leave later tests with a right-to-left
    // language.
    const saved = (tarvik as any).settings;
    try {
      (tarvik as any).settings = { language: "ar" };
      const view = bar({ background: "bg_dark", progress: "bar_blue" });
      view.setPercentage(50);
      expect(fillWidth(view)).toBe(200);
      // Half of 400 is filled, so the fill starts at 400 - 200 = 200. The direction is read on
      // every refresh, and the offset is added to the remembered start of 0, which is why the
      // switch to "de" brings it back to 0.
      expect(view.progress.getPositionX()).toBe(200);
      (tarvik as any).settings = { language: "de" };
      view.setPercentage(25);
      expect(view.progress.getPositionX()).toBe(0);
    } finally {
      (tarvik as any).settings = saved;
    }
  });

  it("with only a fill takes the fill image's size and shows no fill at 0", () => {
    const view = bar({ progress: "bar_blue" });
    expect(view.getContentSize()).toEqual({ width: 40, height: 20 });
    // The 40 wide minimum applies only to values above 0; at 0 the fill gets no width at all.
    expect(fillWidth(view)).toBe(0);
    expect(view.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
  });

  it("clamps the value to the goal and does not refresh for the same value", () => {
    const view = bar({ type: ScaledProgressBar.Types.blue });
    view.setPercentage(150);
    expect(view.from).toBe(100);
    expect(fillWidth(view)).toBe(400);
    view.setPercentage(-5);
    expect(view.from).toBe(0);
    const refresh = vi.spyOn(view, "onChange");
    // -5 was clamped to 0, so this asks for the value already held and `setPercentage` returns
    // before it reaches `onChange`.
    view.setPercentage(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("draws a small value at the fill image's own width, not at its share", () => {
    const view = bar({ type: ScaledProgressBar.Types.blue, to: 1000 });
    view.setPercentage(1);
    // The share would be 0.1 % of 400 = 0.4, so the minimum of 40 wins; at 500 the share of 200 is
    // larger and is used.
    expect(fillWidth(view)).toBe(40);
    view.setPercentage(500);
    expect(fillWidth(view)).toBe(200);
  });

  // Pairs on both sides of the thresholds 30 and 70. A threshold includes its own value: 29 still
  // takes the entry for 0, while 30 takes its own.
  it.each([
    [29, "bar_red"],
    [30, "bar_orange"],
    [69, "bar_orange"],
    [70, "bar_blue"],
  ])("with frames by percentage: value %i shows the fill %s", (value, frame) => {
    const view = bar({ type: ScaledProgressBar.Types.blue_with_frames });
    view.setPercentage(value);
    expect(fillFrame(view)).toBe(cc.spriteFrameCache.getSpriteFrame(frame));
  });

  it("with a goal of 0 keeps the fill empty and applies no fill image", () => {
    const view = bar({ type: ScaledProgressBar.Types.blue_with_frames, from: 50 });
    // The bar still holds 50 here, and 50 / 0 would give an endless percentage, so both the fill
    // width and the choice of image check the goal first.
    view.setGoal(0);
    expect(fillWidth(view)).toBe(0);
    view.setPercentage(10);
    // The value is clamped to the goal, min(10, 0) = 0. The image stays the orange one chosen at
    // construction, when 50 lay between 30 and 70.
    expect(view.from).toBe(0);
    expect(fillWidth(view)).toBe(0);
    expect(fillFrame(view)).toBe(cc.spriteFrameCache.getSpriteFrame("bar_orange"));
  });

  it("writes the rounded value and goal into the default text", () => {
    // The bar writes its default pattern into the `barText` object it is given and reads it from
    // there on each refresh, so `updateBarText` can swap the pattern later. 2.6 is rounded to 3
    // for display only.
    const view = bar({ type: ScaledProgressBar.Types.green, from: 2.6, to: 10, barText: {} });
    expect(view.barText!.originalString).toBe("3/10");
    view.updateBarText("%from% of %to%");
    expect(view.barText!.originalString).toBe("3 of 10");
  });

  it("animates towards a higher value smoothly over 0.8 s with a cubic ease-out", () => {
    const view = bar({ type: ScaledProgressBar.Types.blue, from: 20 });
    const done = vi.fn();
    view.setPercentage(80, { animated: true, callback: done });
    cc.director.advance(16, 16); // the action's first frame starts it at 0
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      cc.director.advance(100, 100);
      seen.push(view.from);
    }
    cc.director.advance(100, 100);
    // eased: the first tenth covers more than a tenth of the way, each step rises
    expect(seen[0]).toBeGreaterThan(20 + 6);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]!);
    expect(seen[3]).toBeLessThan(80);
    expect(view.from).toBe(80);
    // The callback is a second step in a sequence behind the action, so it runs once the 0.8 s are
    // over; the extra 100 ms above leave room for it.
    expect(done).toHaveBeenCalledTimes(1);
    expect(fillWidth(view)).toBe(320);
  });

  it("animates towards a lower value by showing the end value from the first step and holding it", () => {
    const view = bar({ type: ScaledProgressBar.Types.blue, from: 80 });
    view.setPercentage(20, { animated: true });
    cc.director.advance(50, 50);
    // Unlike a rise, a fall does not pass through values in between: 20 is there after the first
    // frame, with a fill of 20 % of 400 = 80. The action still runs out its time and then ends.
    expect(view.from).toBe(20);
    expect(fillWidth(view)).toBe(80);
    cc.director.advance(400, 100);
    expect(view.from).toBe(20);
    cc.director.advance(1000, 100);
    expect(view.from).toBe(20);
    expect(view.getNumberOfRunningActions()).toBe(0);
  });

  it("lets the last call win: a stopped animation's callback never runs", () => {
    const view = bar({ type: ScaledProgressBar.Types.blue, from: 10 });
    const first = vi.fn();
    view.setPercentage(90, { animated: true, callback: first });
    cc.director.advance(200, 100);
    // Stops the running sequence before it sets the value. The callback is that sequence's last
    // step and is dropped with it, even after 2 s more.
    view.setPercentage(50);
    cc.director.advance(2000, 100);
    expect(first).not.toHaveBeenCalled();
    expect(view.from).toBe(50);
  });

  it("runs unanimated without easing when easing is false", () => {
    const view = bar({ type: ScaledProgressBar.Types.blue, from: 0 });
    view.setPercentage(100, { animated: true, easing: false, time: 1 });
    cc.director.advance(16, 16);
    cc.director.advance(500, 500);
    // Halfway through 1 s at an even pace gives 50; the default ease-out would already be at 87.5.
    expect(view.from).toBeCloseTo(50, 5);
  });

  it("changes a vertical bar's height with setLength and puts its text back in the middle", () => {
    addTestFrame("bar_v", 20, 40);
    const view = bar({ progress: "bar_v", layout: ScaledProgressBar.VERTICAL, from: 50, barText: { dy: 2 } });
    view.setLength(300);
    expect(view.getContentSize()).toEqual({ width: 20, height: 300 });
    expect(view.progress.getContentSize().height).toBe(150);
    // The text is placed at 20 / 2 = 10 and 300 / 2 + 2 = 152. `setLength` marks the size as
    // changed; without that mark the refresh would leave the text where it was.
    expect(view.barText!.getPosition()).toEqual({ x: 10, y: 152 });
    // The insets come from the image's own 20 by 40, not from the new length: a row 2 high
    // starting at 40 / 2 - 1 = 19.
    expect(view.progress.getCapInsets()).toEqual(cc.rect(20 / 3, 19, 20 / 3, 2));
  });

  it("throws the usage error when its action runs on anything but a bar", () => {
    const node = new cc.Node();
    scene.addChild(node);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const action = new ScaledProgressBarProgressTo(1, 10);
    // Started and updated by hand, so the error reaches the `expect` directly instead of coming up
    // inside a director frame. The console is mocked to check that the wrong node is logged as
    // well.
    action.startWithTarget(node);
    expect(() => action.update(0.5)).toThrow(ScaledProgressBarProgressTo.USAGE_ERROR);
    expect(log).toHaveBeenCalledWith(node);
    log.mockRestore();
  });
});
