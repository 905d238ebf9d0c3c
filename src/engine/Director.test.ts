/*
 * Drives the director frame by frame and checks what happens within a frame: updates, scene
 * switches, drawing and the statistics text. Tests advance time by hand with step or advance, so
 * frame counts and deltas are exact. Callbacks on the scheduler and overridden draw methods record
 * what they see, and the fixture's canvas context reports matrices and text.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "./cc";
import { Director } from "./Director";
import { Node } from "./Node";
import type { DrawContext } from "./renderer/DrawContext";
import { Scene } from "./Scene";
import { Scheduler } from "./Scheduler";
import { resetEngine, type EngineFixture } from "./testing";
import "./index";

let engine: EngineFixture;

beforeEach(() => {
  engine = resetEngine();
});

describe("Director", () => {
  it("advance runs frames of the given size, the last one shorter", () => {
    const steps: number[] = [];
    const d = engine.director;
    d.getScheduler().scheduleUpdate({ update: (dt: number) => steps.push(dt) }, 0);
    // 50 ms in frames of 20 ms gives 20, 20 and 10 ms; the scheduler receives them in seconds, as
    // 0.02, 0.02 and 0.01.
    d.advance(50, 20);
    expect(steps.length).toBe(3);
    expect(steps[0]).toBeCloseTo(0.02);
    expect(steps[2]).toBeCloseTo(0.01);
    expect(d.getTotalFrames()).toBe(3);
    expect(d.getDeltaTime()).toBeCloseTo(0.01);
  });

  it("while paused nothing is updated, system priority included, but frames are drawn", () => {
    const d = engine.director;
    const system = { update: vi.fn() };
    d.getScheduler().scheduleUpdate(system, Scheduler.PRIORITY_SYSTEM);
    const draws = vi.fn();
    class Drawn extends Node {
      override draw(_ctx: DrawContext): void {
        draws();
      }
    }
    const scene = new Scene();
    scene.addChild(new Drawn());
    d.runScene(scene);
    const afterUpdate = vi.fn();
    cc.eventManager.addCustomListener(Director.EVENT_AFTER_UPDATE, afterUpdate);
    d.pause();
    // 100 ms in frames of 10 ms are ten frames, all drawn and counted although no update runs.
    d.advance(100, 10);
    expect(system.update).not.toHaveBeenCalled();
    expect(afterUpdate, "no update, no after-update event").not.toHaveBeenCalled();
    expect(draws).toHaveBeenCalledTimes(10);
    expect(d.getTotalFrames()).toBe(10);
    d.resume();
    d.step();
    expect(system.update).toHaveBeenCalledTimes(1);
    expect(afterUpdate).toHaveBeenCalledTimes(1);
  });

  it("the registered action manager is updated first in every frame", () => {
    const d = engine.director;
    const order: string[] = [];
    // The user's update is scheduled first and with a negative priority, yet the action manager
    // registered later must still come before it.
    d.getScheduler().scheduleUpdate({ update: () => order.push("user") }, -100);
    d.setActionManager({
      addAction() {},
      removeAction() {},
      removeActionByTag() {},
      removeAllActionsFromTarget() {},
      getActionByTag: () => null,
      numberOfRunningActionsInTarget: () => 0,
      pauseTarget() {},
      resumeTarget() {},
      pauseAllRunningActions: () => [],
      resumeTargets() {},
      update: () => order.push("actions"),
    });
    d.step();
    expect(order).toEqual(["actions", "user"]);
  });

  it("a scene switch waits for the frame's scheduler update", () => {
    const d = engine.director;
    const s1 = new Scene();
    const s2 = new Scene();
    d.runScene(s1);
    const seen: Array<unknown> = [];
    d.getScheduler().scheduleUpdate({ update: () => seen.push(d.getRunningScene()) }, 0);
    // The second scene is requested before the step, but the update inside that step still sees
    // the first one; the switch shows only once the step is over.
    d.runScene(s2);
    d.step();
    expect(seen).toEqual([s1]);
    expect(d.getRunningScene()).toBe(s2);
    expect(s1.isRunning()).toBe(false);
  });

  it("draws the scene with the view's transform: node box top-left, y down, in canvas pixels", () => {
    // Both axes shrink by the same factor, 200 / 400 and 100 / 200, hence the scale of 0.5 in the
    // matrix.
    engine = resetEngine({ frameWidth: 200, frameHeight: 100, designWidth: 400, designHeight: 200 });
    const matrices: number[][] = [];
    class Box extends Node {
      override draw(_ctx: DrawContext): void {
        matrices.push(engine.context.getMatrix());
      }
    }
    const box = new Box();
    box.setContentSize(40, 20);
    box.setPosition(100, 50);
    const scene = new Scene();
    scene.addChild(box);
    engine.director.runScene(scene);
    engine.director.step();
    // scale 0.5; the box's top-left corner (100, 70) in points is (50, 100 - 35) in pixels
    expect(matrices).toEqual([[0.5, 0, 0, 0.5, 50, 65]]);
  });

  it("getWinSize and the visible size come from the view", () => {
    engine = resetEngine({ frameWidth: 1000, frameHeight: 500, designWidth: 800, designHeight: 800, policy: 3 });
    // The design height of 800 is kept: 500 / 800 is a scale of 0.625, and 1000 / 0.625 gives the
    // width of 1600.
    expect(engine.director.getWinSize()).toEqual({ width: 1600, height: 800 });
    expect(engine.director.getVisibleSize()).toEqual({ width: 1600, height: 800 });
    expect(Director.current).toBe(engine.director);
  });

  it("with stats on, each frame ends with the frame-rate corner over the scene", () => {
    const d = engine.director;
    d.runScene(new Scene());
    const texts: string[] = [];
    engine.context.onCall = (name, args) => {
      if (name === "fillText") texts.push(String(args[0]));
    };
    // This frame runs with stats off and must write no text, so the lines checked later come from
    // the stats alone.
    d.step();
    expect(texts).toEqual([]);
    d.setDisplayStats(true);
    d.advance(1000, 20);
    // Frames of 20 ms over one second make 50 per second. The empty scene is the only node and
    // draws nothing. The last three texts belong to the final frame.
    expect(texts.slice(-3)).toEqual(["FPS: 50.0", "Draws: 0", "Nodes: 1"]);
    expect(engine.context.saveDepth).toBe(0);
  });
});
