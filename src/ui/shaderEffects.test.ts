/*
 * Drives the flicker and blur helpers frame by frame on one 50 × 20 node and reads the outcome
 * from the uniforms of the programs and from the program the node carries. Each test registers the
 * programs it needs under the keys the helpers look up, because without a program an effect leaves
 * the node's look alone. The engine is reset and the node rebuilt before each test, and the
 * program the node starts with is kept so that switching off can be checked against it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import type { GLProgram } from "../engine/shaders/GLProgram";
import { tarvik } from "../core/tarvik";
import { showOnScene } from "./testing/testNodes";
import { toggleFlickering, toggleBlur } from "./shaderEffects";
import { UIConstants } from "./uiConstants";
import { UI } from "./toolkitNamespace";

const { FADE, CURTAIN } = UIConstants.BLUR_ANIMATION;

function addProgram(key: string): GLProgram {
  const program = new cc.GLProgram();
  cc.shaderCache.addProgram(program, key);
  return program;
}

let node: Node;
let normal: unknown;

/** One frame of the given length; the first frame after an action is run only starts it. */
function frame(ms: number): void {
  cc.director.advance(ms, ms);
}

beforeEach(() => {
  resetEngine();
  node = new cc.Node();
  node.setContentSize(50, 20);
  showOnScene(node);
  normal = node.getShaderProgram();
});

afterEach(() => {
  // One test puts its own key table on the shared tarvik object; removing it lets the other tests
  // find the built-in keys again.
  delete (tarvik as any).Shaders;
});

describe("flicker", () => {
  it("pulses sineTime as |sin(2 × (elapsed − 0.2))| every frame with the default colour, then switches back", () => {
    const flicker = addProgram("flicker");
    toggleFlickering(node);
    expect(node.getShaderProgram()).toBe(flicker);
    expect(flicker.getUniformValue("flickColor")).toEqual([0.35, 0.35, 0.35]);
    // Switching on calls the update at once with elapsed 0, so the uniforms are set before any
    // frame has passed.
    expect(flicker.getUniformValue("sineTime")).toBe(0);
    frame(100);
    // At 0.1 s the pulse is still inside its 0.2 s pause, and max(elapsed − pause, 0) holds the
    // sine at 0.
    expect(flicker.getUniformValue("sineTime")).toBe(0);
    frame(400);
    // Elapsed is 0.1 + 0.4 = 0.5 s, which is 0.3 s past the pause; times the speed of 2 that gives
    // 0.6.
    expect(flicker.getUniformValue("sineTime")).toBeCloseTo(Math.abs(Math.sin(0.6)), 5);
    frame(1000);
    // At 1.5 s the angle is (1.5 − 0.2) × 2 = 2.6.
    expect(flicker.getUniformValue("sineTime")).toBeCloseTo(Math.abs(Math.sin(2.6)), 5);

    toggleFlickering(node);
    expect(node.getShaderProgram()).toBe(normal);
    frame(500);
    // The update was unscheduled, so the uniform keeps its last value although another half second
    // went by.
    expect(flicker.getUniformValue("sineTime")).toBeCloseTo(Math.abs(Math.sin(2.6)), 5);
  });

  it("takes its colour from the options; without the program the node keeps its look", () => {
    // With no program cached the call returns before it marks the node as flickering or changes
    // its program.
    toggleFlickering(node, { enabled: true });
    expect(node.getShaderProgram()).toBe(normal);
    const flicker = addProgram("flicker");
    toggleFlickering(node, { enabled: true, flickColor: [1, 0, 0.5] });
    expect(flicker.getUniformValue("flickColor")).toEqual([1, 0, 0.5]);
    toggleFlickering(node, { enabled: false });
    // A repeated switch-off returns early, since the node is no longer marked as flickering.
    toggleFlickering(node, { enabled: false });
    expect(node.getShaderProgram()).toBe(normal);
  });

  it("stops with the node's clean-up", () => {
    const flicker = addProgram("flicker");
    toggleFlickering(node);
    // The argument asks for clean-up, which also drops the node's scheduled update; the program's
    // uniform then stays as it was.
    node.removeFromParent(true);
    const before = flicker.getUniformValue("sineTime");
    frame(1000);
    expect(flicker.getUniformValue("sineTime")).toBe(before);
  });
});

describe("blur", () => {
  it.each([
    ["fade", FADE, false, "blur_fade", { strength: 0.8, extent: 1 }],
    ["curtain", CURTAIN, false, "blur_curtain", { strength: 0.8, extent: 1 }],
    ["reverse curtain", CURTAIN, true, "blur_curtain_reverse", { strength: 0.8, extent: 1 }],
  ])("%s uses its program and ends fully blurred at once", (_name, animation, reverse, key, end) => {
    const program = addProgram(key);
    toggleBlur(node, { animation, reverse, strength: 0.8 });
    expect(node.getShaderProgram()).toBe(program);
    // At progress 1 a fade gives strength 0.8 × 1 with extent 1, and a curtain gives strength 0.8
    // with extent 1, so all three rows share one end state.
    expect(program.getUniformValue("u_blurStrength")).toBe(end.strength);
    expect(program.getUniformValue("u_extent")).toBe(end.extent);
    // No offset is given, so one pixel of the 50 × 20 content size is used: 0.02 across and 0.05
    // down.
    expect(program.getUniformValue("u_blurOffset")).toEqual([1 / 50, 1 / 20]);
    toggleBlur(node, { animation, reverse });
    expect(node.getShaderProgram()).toBe(normal);
  });

  it("fades the strength in 20 steps over 0.2 s, and back out before the node's own program returns", () => {
    const program = addProgram("blur_fade");
    const onFinish = vi.fn();
    toggleBlur(node, { animate: true, onFinish });
    // An animated blur applies progress 0 before its action runs, so it begins clear.
    expect(program.getUniformValue("u_blurStrength")).toBe(0);
    frame(1);
    frame(100);
    // Each step lasts 0.2 s / 20 = 10 ms, so after 100 ms ten steps are done and the strength is
    // 10 / 20.
    expect(program.getUniformValue("u_blurStrength")).toBeCloseTo(0.5, 5);
    expect(onFinish).not.toHaveBeenCalled();
    // This goes well past the remaining 100 ms; the last ten steps run, and onFinish follows them
    // once.
    frame(200);
    expect(program.getUniformValue("u_blurStrength")).toBeCloseTo(1, 5);
    expect(onFinish).toHaveBeenCalledTimes(1);

    toggleBlur(node, { animate: true, onFinish });
    frame(1);
    frame(100);
    // While fading out the node must keep the blur program, or the falling strength would not
    // show; its own program returns only after the last step.
    expect(node.getShaderProgram()).toBe(program);
    expect(program.getUniformValue("u_blurStrength")).toBeCloseTo(0.5, 5);
    frame(200);
    expect(program.getUniformValue("u_blurStrength")).toBeCloseTo(0, 5);
    expect(node.getShaderProgram()).toBe(normal);
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it("a curtain steps its extent at full strength; a big time step still reaches the end", () => {
    const program = addProgram("blur_curtain");
    toggleBlur(node, { animation: CURTAIN, animate: true, offset: { x: 0.01, y: 0.02 } });
    expect(program.getUniformValue("u_blurOffset")).toEqual([0.01, 0.02]);
    frame(1);
    frame(50);
    expect(program.getUniformValue("u_blurStrength")).toBe(1);
    // Five of the 20 steps fit into 50 ms, so the extent is 5 / 20, while a curtain keeps its
    // strength constant.
    expect(program.getUniformValue("u_extent")).toBeCloseTo(0.25, 5);
    // One frame of 5 s still has to run all 15 remaining steps, because the extent comes from the
    // count of steps and not from the time.
    frame(5000);
    expect(program.getUniformValue("u_extent")).toBeCloseTo(1, 5);
  });

  it("without the program nothing changes and the caller still goes on; the keys follow tarvik.Shaders", () => {
    const onFinish = vi.fn();
    toggleBlur(node, { onFinish });
    expect(node.getShaderProgram()).toBe(normal);
    // The callback comes even when there is nothing to blur, so a caller that waits for it is not
    // left hanging. The node is not marked as blurred either, which is why the plain toggle
    // further down switches the blur on.
    expect(onFinish).toHaveBeenCalledTimes(1);
    (tarvik as any).Shaders = { BLUR_FADE_KEY: "ownBlur" };
    const own = addProgram("ownBlur");
    toggleBlur(node);
    expect(node.getShaderProgram()).toBe(own);
  });

  it("hangs on tarvik.UI", () => {
    expect(UI.toggleBlur).toBe(toggleBlur);
    expect(UI.toggleFlickering).toBe(toggleFlickering);
  });
});
