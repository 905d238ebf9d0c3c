/*
 * Checks the tooltip bubble on its own and then the manager that opens and closes it on clicks.
 * Before each test a new window scene, pictures of known sizes and a new manager are set up, so
 * positions can be worked out by hand. The bubble tests build a `Tooltip` directly, add it to the
 * scene and step time with `advance`. The manager tests send taps through the engine's input and
 * then step the faked timers, because the manager acts on a click only after a zero-delay timer.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tap } from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { addTestFrame } from "../../ui/testing/testFrames";
import { advance, centreOf, startWindowScene, stopWindowScene, SCENE, type WindowFixture } from "../testing/windowTestKit";
import { Tooltip } from "./Tooltip";
import { TooltipManager } from "./TooltipManager";
import { TestRewardsListFromMap } from "../testing/rewardsTestKit";

const t = tarvik as any;
let f: WindowFixture;
let manager: TooltipManager;

/**
 * With the default size and the centred anchor, a node at (375, 600) covers x 335 to 415 and y 560
 * to 640; the expected positions below come from these edges.
 */
function node(x: number, y: number, width = 80, height = 80): Node {
  const n = new cc.Node() as unknown as Node;
  n.setAnchorPoint(0.5, 0.5);
  n.setContentSize(width, height);
  n.setPosition(x, y);
  f.scene.addChild(n);
  return n;
}

function worldOf(n: Node, x = 0, y = 0): { x: number; y: number } {
  return n.convertToWorldSpace({ x, y });
}

beforeEach(() => {
  f = startWindowScene();
  addTestFrame("tooltip_bg_png", 60, 60);
  // The arrow's height of 20 is also the gap between the target's box and the bubble's anchor.
  addTestFrame("tooltip_arrow_png", 40, 20);
  addTestFrame("tooltip_shadow_arrow_png", 40, 20);
  // While not focused, `checkEventNode` of the test focus answers true for every node.
  f.meta.focused = false;
  // The manager's click handler calls `closeRunningForce` before anything else, so clicks would
  // throw without this.
  t.forces = { closeRunningForce: vi.fn() };
  manager = new TooltipManager();
  t.tooltipManager = manager;
});

afterEach(() => {
  // The manager drops its global listeners while the scene's set-up is still in place.
  manager.destroy();
  stopWindowScene();
  vi.restoreAllMocks();
  delete t.tooltipManager;
  delete t.RewardsList;
  delete t.forces;
});

describe("the bubble", () => {
  it("sits above its target with the arrow at the box, grows in, stays 4 s and removes itself", () => {
    const target = node(375, 600);
    const tip = new Tooltip(target, { text: "Some help" });
    f.scene.addChild(tip);
    // The anchor is the middle of the bottom edge. Scaling happens around it, so the point is
    // right even while the bubble is at scale 0.2.
    const anchor = worldOf(tip, tip.width / 2, 0);
    expect(anchor.x).toBeCloseTo(375);
    expect(anchor.y).toBeCloseTo(640 + 20);
    expect(tip.getScale()).toBeCloseTo(0.2);
    advance(150);
    expect(tip.getScale()).toBeCloseTo(1);
    expect(tip.getOpacity()).toBe(255);
    // This makes 4050 ms. Growth takes 100 ms and the stay 4000 ms, so hiding starts at about 4100
    // ms and the bubble is still there.
    advance(3900);
    expect(tip.getParent()).toBe(f.scene);
    // At 4350 ms the 200 ms of shrinking from full scale are over as well.
    advance(300);
    expect(tip.getParent()).toBeNull();
  });

  it("below its target it hangs from the box's bottom with the top arrow turned over", () => {
    const target = node(375, 600);
    const tip = new Tooltip(target, { text: "Below", location: Tooltip.LOCATION_BELOW });
    f.scene.addChild(tip);
    expect(tip.getAnchorPoint().y).toBe(1);
    // The box's bottom is 600 - 40 = 560, and the arrow takes another 20.
    expect(tip.getPositionY()).toBeCloseTo(560 - 20);
    expect(tip.arrow.getRotation()).toBe(180);
  });

  it("at the scene's left edge the background moves in by the overhang plus 10, the anchor stays at the target", () => {
    const target = node(50, 600);
    const tip = new Tooltip(target, { text: "Edge" });
    f.scene.addChild(tip);
    advance(200);
    expect(tip.getPositionX()).toBeCloseTo(50);
    const bgLeft = worldOf(tip.bg).x;
    // The bubble is 480 wide, so its left edge would be at 50 - 240 = -190; moving the background
    // by 190 + 10 puts it at 10.
    expect(bgLeft).toBeCloseTo(10);
    const right = node(SCENE.width - 30, 600);
    const tip2 = new Tooltip(right, { text: "Edge" });
    f.scene.addChild(tip2);
    advance(200);
    // Here the right edge would be at 720 + 240 = 960, so the background moves by 750 - 960 - 10 =
    // -220 and ends at 740.
    expect(worldOf(tip2.bg, tip2.bg.width, 0).x).toBeCloseTo(SCENE.width - 10);
  });

  it("a content node larger than the bubble is scaled down, a small one keeps its size", () => {
    const big = new cc.Node() as unknown as Node;
    big.setContentSize(800, 100);
    const tip = new Tooltip(node(375, 600), { content: big });
    // The padding of 80 is added to both sides of the content's size; the width gives the smaller
    // factor, about 0.545.
    expect(big.getScale()).toBeCloseTo(Math.min(480 / 880, 100 / 180));
    const small = new cc.Node() as unknown as Node;
    small.setContentSize(50, 10);
    new Tooltip(node(375, 600), { content: small });
    // 100 / (10 + 80) is above 1, and a factor above 1 is not applied.
    expect(small.getScale()).toBe(1);
    expect(tip.content).toBe(big);
  });

  it("with rewards the bubble grows by the rewards' room and lists them under the text", () => {
    // Set before the tooltip is made, because the constructor builds the rewards list at once.
    t.RewardsList = TestRewardsListFromMap;
    const tip = new Tooltip(node(375, 600), { text: "Reward", rewards: { gold: 10, exp: 2 } });
    // The medium height of 100 plus 110 for the rewards; the extra width is 0.
    expect(tip.getContentSize()).toEqual({ width: 480, height: 210 });
    expect(tip.rewardsList!.targets.map((item) => (item.text as any).getString())).toEqual(["10", "2"]);
  });

  it("bound to a control it stays hidden until the control shows", () => {
    const listeners: Record<string, (visible: boolean) => void> = {};
    // Keeps the callback so that the test can play the control's part and call it by hand.
    t.meta.registerControl = (name: string, fn: (visible: boolean) => void) => (listeners[name] = fn);
    const tip = new Tooltip(node(375, 600), { text: "Bound", control: "MenuBarGoldItem" });
    f.scene.addChild(tip);
    advance(200);
    expect(tip.isVisible()).toBe(false);
    listeners.MenuBarGoldItem!(true);
    advance(200);
    expect(tip.isVisible()).toBe(true);
    expect(tip.getOpacity()).toBe(255);
    listeners.MenuBarGoldItem!(false);
    // No time is stepped here: a control that hides takes its bubble away at once, without the
    // shrinking.
    expect(tip.isVisible()).toBe(false);
  });
});

describe("the manager", () => {
  function clickOn(n: Node): void {
    const at = centreOf(n);
    tap(at.x, at.y);
    // Lets the manager's zero-delay run happen. Only the faked timers move, not the engine's
    // clock, so the bubble's animations stand still.
    vi.advanceTimersByTime(1);
  }

  it("a click on a node opens its tooltip on the running scene's flight layer; a touch elsewhere closes it", () => {
    const target = node(375, 600);
    manager.create(target, { text: "Help" });
    clickOn(target);
    const tip = manager.active!;
    expect(tip).toBeInstanceOf(Tooltip);
    expect(tip.getParent()).toBe(f.scene);
    advance(100);
    // No node lies here, so only the manager's global touch listener answers, and it passes no
    // target.
    tap(10, 10);
    advance(400);
    expect(tip.getParent()).toBeNull();
    expect(manager.active).toBeUndefined();
  });

  it("a second click on the same node closes its tooltip without opening it again; forceShow opens it again", () => {
    const target = node(375, 600);
    manager.create(target, { text: "Help" });
    clickOn(target);
    const first = manager.active;
    // The tap reaches both the global listener and the node's handler; they merge into one run
    // with the node as target, which hides the bubble and sees that it was this node's own.
    clickOn(target);
    advance(400);
    expect(first!.getParent()).toBeNull();
    expect(manager.active).toBeUndefined();
    const forced = node(200, 300);
    manager.create(forced, { text: "Again", forceShow: true });
    clickOn(forced);
    const one = manager.active;
    clickOn(forced);
    // The new bubble becomes active in the same run in which the old one only starts to shrink.
    expect(manager.active).not.toBe(one);
    expect(manager.active!.target).toBe(forced);
  });

  it("a click on another node closes the old tooltip and opens the new one", () => {
    const a = node(200, 600);
    const b = node(500, 600);
    manager.create(a, { text: "A" });
    manager.create(b, { text: "B" });
    clickOn(a);
    const first = manager.active!;
    clickOn(b);
    expect(manager.active!.target).toBe(b);
    advance(400);
    expect(first.getParent()).toBeNull();
  });

  it("a click outside the clickable area does nothing; inside it opens; the running force closes first", () => {
    const target = node(375, 600, 200, 200);
    const area = new cc.Node() as unknown as Node;
    area.setContentSize(50, 50);
    target.addChild(area);
    t.forces = { closeRunningForce: vi.fn() };
    manager.create(target, { text: "Area", clickableArea: area });
    // The tap lands at (100, 100) inside the target, outside the 50 by 50 area at its corner, so
    // the handler returns before it asks for a tooltip.
    clickOn(target);
    expect(manager.active).toBeUndefined();
    const inside = worldOf(area, 25, 25);
    tap(inside.x, inside.y);
    vi.advanceTimersByTime(1);
    expect(manager.active).toBeDefined();
    expect(t.forces.closeRunningForce).toHaveBeenCalled();
  });

  it("with no tooltip on view a touch anywhere does nothing; a removed node opens none", () => {
    tap(10, 10);
    vi.advanceTimersByTime(1);
    expect(manager.active).toBeUndefined();
    const target = node(375, 600);
    manager.create(target, { text: "Gone" });
    // Takes the click handler off the node, so the click below reaches only the global listener.
    manager.remove(target);
    clickOn(target);
    expect(manager.active).toBeUndefined();
  });
});
