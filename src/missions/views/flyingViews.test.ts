/*
 * Checks the mission items that fly across the HUD scene and the gold counter that collected coins
 * fly to. The flight tests call MissionAnimationView.show, move the engine's clock by hand with
 * cc.director.advance, and then look at which items are still children of the scene. Finished
 * items go to a pool shared by the whole engine, so it is drained before and after each test. The
 * counter test puts a bare event emitter in place of the game and a recorder in place of the aims.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { EventEmitter } from "../../core/EventEmitter";
import { startHudScene, stopHudScene } from "../../hud/testing/hudTestKit";
import { addTestFrame } from "../../ui/testing/testFrames";
import { installViewServices, removeViewServices } from "../testing/missionsTestKit";
import { MissionAnimationView, MissionAnimationCloverView, MissionAnimationRoseView, MissionAnimationTulpanView, type FlyOptions } from "./MissionAnimationView";
import { RewardGoldView } from "./RewardGoldView";
import type { GameEvents } from "../../levels/GameBase";

const t = tarvik as any;
let scene: Node;

beforeEach(() => {
  scene = startHudScene().scene;
  installViewServices();
  for (const name of ["fly_clover_png", "mission_letter_png", "reward_element_bg_png"]) addTestFrame(name, 64, 64);
  // An item left over in the pool could be handed out in place of a new one and upset the pool
  // checks.
  cc.pool.drainAllPools();
});
afterEach(() => {
  cc.pool.drainAllPools();
  stopHudScene("Game", "aims", "tooltipManager");
  removeViewServices();
});

/**
 * Passing the base class finds every variant. An item that has gone back to the pool has no
 * parent, so it no longer counts.
 */
const items = (kind: typeof MissionAnimationView): MissionAnimationView[] => scene.getChildren().filter((n) => n instanceof kind) as MissionAnimationView[];

describe("flying mission items", () => {
  it.each([
    [0, MissionAnimationCloverView],
    [1, MissionAnimationRoseView],
    [2, MissionAnimationTulpanView],
  ] as const)("type %i flies its own variant", (type, kind) => {
    // No time is advanced before the check, so all three items must be added at once, whatever
    // delay their flights have.
    MissionAnimationView.show(type, scene, { beginPos: { x: 100, y: 100 }, targetPos: { x: 300, y: 900 }, amount: 3 });
    expect(items(kind)).toHaveLength(3);
  });

  it("a mission type without a variant adds nothing; the amount defaults to 1", () => {
    MissionAnimationView.show(3, scene, { beginPos: { x: 0, y: 0 } });
    expect(scene.getChildren().filter((n) => n instanceof MissionAnimationView)).toHaveLength(0);
    // The options are kept in a variable because show writes the default amount into the caller's
    // own object.
    const options: FlyOptions = { beginPos: { x: 0, y: 0 } };
    MissionAnimationView.show(0, scene, options);
    expect(options.amount).toBe(1);
    expect(items(MissionAnimationCloverView)).toHaveLength(1);
  });

  // The longer bursts fit into 3 s: 15 items at 0.2 s and 30 items at 0.1 s both give 3. A burst
  // of 10 keeps the 0.2 s step and takes 2 s.
  it.each([
    [10, 0.2],
    [15, 0.2],
    [30, 0.1],
  ])("a burst of %i starts an item every %f s", (amount, step) => {
    expect(MissionAnimationView.staggerStep(amount)).toBeCloseTo(step, 10);
  });

  it("flies to the target: the start raised, the scales defaulted, the callback on arrival, then back to the pool", () => {
    let arrived = 0;
    const options: FlyOptions = { beginPos: { x: 100, y: 100 }, targetPos: { x: 100, y: 700 }, beginScale: 0.5, callback: () => arrived++ };
    MissionAnimationView.show(1, scene, options);
    // show changes the object it was given: the start goes up by 100, and both missing scales take
    // beginScale, here 0.5.
    expect(options.beginPos).toEqual({ x: 100, y: 200 });
    expect([options.targetScale, options.finalScale]).toEqual([0.5, 0.5]);
    const [rose] = items(MissionAnimationRoseView);
    // From the raised start: dx 0, dy 500 + 300 + 300 → 1100 / 1500 s after the 0.3 s rise.
    cc.director.advance(300 + 700, 10);
    // Arrival is due at about 1033 ms, which is 300 for the rise plus 733 for the flight. At 1000
    // ms the callback must still be waiting, and at 1100 ms it must have run once.
    expect(arrived).toBe(0);
    cc.director.advance(100, 10);
    expect(arrived).toBe(1);
    expect(rose!.getParent()).toBeNull();
    expect(rose!.getPosition()).toEqual({ x: 100, y: 700 });
    expect(cc.pool.hasObject(MissionAnimationRoseView)).toBe(true);
    // A second show of the same type takes the pooled rose instead of making one, which leaves the
    // pool empty again.
    MissionAnimationView.show(1, scene, { beginPos: { x: 5, y: 5 }, targetPos: { x: 50, y: 50 } });
    expect(items(MissionAnimationRoseView)).toEqual([rose]);
    expect(cc.pool.hasObject(MissionAnimationRoseView)).toBe(false);
  });

  // With two items the second starts 0.2 s after the first, so at 2100 ms one is gone and the
  // other is still falling. It ends 500 below its start, from 800 to 300, which makes a curve
  // length 250. The sideways shift lies between half of that and the whole, 125 to 250, in either
  // direction.
  it("a burst item falls two curve lengths below its start to one side, fades out and goes to the pool", () => {
    MissionAnimationView.show(0, scene, { beginPos: { x: 400, y: 800 }, amount: 2 });
    const [first, second] = items(MissionAnimationCloverView);
    cc.director.advance(2100, 10);
    expect(first!.getParent()).toBeNull();
    expect(second!.getParent()).toBe(scene);
    const at = second!.getPosition();
    expect(at.y).toBeLessThan(800);
    cc.director.advance(200, 10);
    expect(second!.getParent()).toBeNull();
    expect(second!.getPosition().y).toBeCloseTo(300, 5);
    expect(Math.abs(second!.getPosition().x - 400)).toBeGreaterThanOrEqual(125);
    expect(Math.abs(second!.getPosition().x - 400)).toBeLessThan(250);
  });
});

describe("the collected gold counter", () => {
  it("takes the clover counter's size, registers as the gold fly target and shows the game's count on arrival", () => {
    const game = Object.assign(new EventEmitter<GameEvents>(), { rewards: { hard: 0 } });
    // The game and the aims must be in place before the view is built, because its constructor
    // subscribes to one and registers with the other.
    t.Game = { currentGame: game };
    const registered: unknown[] = [];
    t.aims = { registerTarget: (type: string, _node: Node, options: any) => registered.push([type, options.controls, options.flyingUnderShadow]) };
    const view = new RewardGoldView();
    scene.addChild(view);
    expect(registered).toEqual([["rewardHard", "rewardElementGold", true]]);
    expect(view.getContentSize()).toEqual({ width: styles.CloversView.width, height: styles.CloversView.height });
    expect(view.text.getString()).toBe("0");
    // The count is changed before the event, since the view reads it from the game and ignores the
    // event's argument. The bounce takes 300 ms and swaps the text halfway, so 400 ms covers both.
    game.rewards.hard = 3;
    game.trigger("rewardHard", 3);
    cc.director.advance(400, 20);
    expect(view.text.getString()).toBe("3");
    expect(view.getScale()).toBe(1);
  });
});
