/*
 * Checks what happens to an exception thrown inside a frame, with the guard off and with it on.
 * Off, it leaves step() and ends that frame; on, it goes to frameGuard.report and the engine
 * carries on. Every test starts from a fresh engine whose reports are collected in an array, and
 * small failing nodes, actions, listeners and scenes supply the errors. The later tests drive the
 * page's frame loop by hand and check reportToPage itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "./cc";
import { ClippingNode } from "./ClippingNode";
import { frameGuard, reportToPage } from "./frameGuard";
import { game } from "./Game";
import { EventListener } from "./input/EventListener";
import { tap } from "./input/inject";
import { Node } from "./Node";
import type { DrawContext } from "./renderer/DrawContext";
import type { Renderer } from "./renderer/Renderer";
import type { AffineTransform } from "./geometry";
import { Scene } from "./Scene";
import { resetEngine, type EngineFixture } from "./testing";
import "./index";

let engine: EngineFixture;
let reports: unknown[];

beforeEach(() => {
  engine = resetEngine();
  reports = [];
  // Collected instead of raised, so a test can count the errors; the afterEach hook puts
  // reportToPage back.
  frameGuard.report = (error) => reports.push(error);
});

afterEach(() => {
  // The guard is shared module state: left on, it would swallow the exceptions the guard-off tests
  // expect.
  frameGuard.enabled = false;
  frameGuard.report = reportToPage;
  vi.unstubAllGlobals();
});

class Drawn extends Node {
  constructor(
    private readonly log: string[],
    private readonly label: string,
    private readonly fails = false,
  ) {
    super();
    this.setContentSize(10, 10);
  }
  /** Logs its label; a failing one throws half-way, a state of its own still saved. */
  override draw(ctx: DrawContext): void {
    if (this.fails) {
      ctx.filter = "blur(2px)";
      ctx.save();
      throw new Error(`draw of ${this.label}`);
    }
    // A filter leaking from a failed draw shows up in the log: c would be logged as "c under
    // blur(2px)".
    this.log.push(this.label + (ctx.filter === "none" ? "" : ` under ${ctx.filter}`));
  }
}

function runningScene(...children: Node[]): Scene {
  const scene = new Scene();
  for (const child of children) scene.addChild(child);
  engine.director.runScene(scene);
  return scene;
}

describe("frame guard off (Node, tests)", () => {
  it("lets an update's exception out of the frame, and the next frame runs normally", () => {
    const d = engine.director;
    let fail = true;
    const later = vi.fn();
    d.getScheduler().scheduleUpdate({ update: () => { if (fail) throw new Error("boom"); } }, 0);
    d.getScheduler().scheduleUpdate({ update: later }, 1);
    expect(() => d.step()).toThrow("boom");
    expect(later).not.toHaveBeenCalled();
    fail = false;
    d.step();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("lets a draw's exception out but leaves the context balanced", () => {
    const log: string[] = [];
    runningScene(new Drawn(log, "bad", true));
    expect(() => engine.director.step()).toThrow("draw of bad");
    // The failing draw saved once and never restored, so zero means the frame undid it on the way
    // out.
    expect(engine.context.saveDepth).toBe(0);
  });
});

describe("frame guard on (the page)", () => {
  beforeEach(() => {
    frameGuard.enabled = true;
  });

  it("reports a throwing update and still runs the later updates, timers and drawing of the frame", () => {
    const log: string[] = [];
    const d = engine.director;
    const failure = new Error("update");
    // Priority 0 runs before priority 1, so the failure comes ahead of the update that must still
    // run.
    d.getScheduler().scheduleUpdate({ update: () => { throw failure; } }, 0);
    d.getScheduler().scheduleUpdate({ update: () => log.push("update") }, 1);
    const node = new Drawn(log, "drawn");
    runningScene(node);
    node.schedule(() => log.push("timer"), 0);
    d.step();
    expect(reports).toEqual([failure]);
    expect(log).toEqual(["update", "timer", "drawn"]);
  });

  it("counts a throwing timer's run, so a once-timer does not fire again", () => {
    const node = new Node();
    runningScene(node);
    const fn = vi.fn(() => {
      throw new Error("timer");
    });
    node.scheduleOnce(fn, 0.1);
    // Goes well past the 0.1 s delay, which leaves time for a second call if the timer were still
    // scheduled.
    engine.director.advance(500, 50);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(1);
  });

  it("drops an action whose step throws, and the target's other actions go on", () => {
    const node = new Node();
    runningScene(node);
    const after = vi.fn();
    // The throw comes at 0.05 s, mid-sequence, and the whole sequence goes, including the callback
    // after it. The separate move ends at 0.2 s, so no action is left running and x has reached
    // 100.
    node.runAction(cc.sequence(cc.delayTime(0.05), cc.callFunc(() => { throw new Error("callback"); }), cc.callFunc(after)));
    node.runAction(cc.moveTo(0.2, cc.p(100, 0)));
    engine.director.advance(300, 50);
    expect(reports).toHaveLength(1);
    expect(after).not.toHaveBeenCalled();
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(node.x).toBeCloseTo(100);
  });

  it("reports a throwing draw and draws the next nodes without what it left saved", () => {
    const log: string[] = [];
    runningScene(new Drawn(log, "a"), new Drawn(log, "bad", true), new Drawn(log, "c"));
    engine.director.step();
    expect(log).toEqual(["a", "c"]);
    expect(reports).toHaveLength(1);
    expect(engine.context.saveDepth).toBe(0);
  });

  it("after a visit cut short inside a clip, resets the context so the next frame is not clipped", () => {
    class BrokenVisit extends Node {
      override visit(_ctx: DrawContext, _renderer: Renderer, _parent?: AffineTransform): void {
        throw new Error("visit");
      }
    }
    // The child throws while its clipping parent is mid-visit, so the clip's saved state is what
    // has to be undone.
    const clip = new ClippingNode(new Node());
    clip.addChild(new BrokenVisit());
    runningScene(clip);
    engine.director.step();
    expect(reports).toHaveLength(1);
    expect(engine.context.saveDepth).toBe(0);
    expect(engine.context.getMatrix()).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it("reports a throwing listener and the next listener still hears the touch", () => {
    const scene = runningScene(new Node());
    const heard: string[] = [];
    const top = new Node();
    // Covers the tap at (10, 10) and sits above the scene, so its throwing listener is asked
    // first.
    top.setContentSize(960, 640);
    scene.addChild(top, 1);
    cc.eventManager.addListener(
      { event: EventListener.TOUCH_ONE_BY_ONE, onTouchBegan: () => { throw new Error("listener"); } },
      top,
    );
    cc.eventManager.addListener(
      { event: EventListener.TOUCH_ONE_BY_ONE, onTouchBegan: () => { heard.push("began"); return true; }, onTouchEnded: () => heard.push("ended") },
      scene,
    );
    engine.director.step();
    tap(10, 10);
    expect(reports).toHaveLength(1);
    expect(heard).toEqual(["began", "ended"]);
  });

  it("keeps the page's frame loop going when a frame fails outside the guarded calls", () => {
    const frames: FrameRequestCallback[] = [];
    // Queues each callback instead of running it, so the test plays frames by hand with shift().
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    runningScene(new Node());
    class BadScene extends Scene {
      override onEnter(): void {
        super.onEnter();
        throw new Error("enter");
      }
    }
    // The error has to come out of the frame that enters the scene, not out of this call, for the
    // loop to be tested.
    engine.director.runScene(new BadScene());
    (game as any).running = true;
    (game as any).startLoop();
    frames.shift()!(performance.now() + 16);
    expect(reports.map((e) => (e as Error).message)).toEqual(["enter"]);
    // One waiting callback shows that the failed frame still asked for the next.
    expect(frames).toHaveLength(1);
    const before = engine.director.getTotalFrames();
    frames.shift()!(performance.now() + 32);
    expect(engine.director.getTotalFrames()).toBe(before + 1);
    (game as any).stopLoop();
  });
});

describe("reportToPage", () => {
  it("raises the error as the page's error event where the host offers it", () => {
    const reportError = vi.fn();
    vi.stubGlobal("reportError", reportError);
    const error = new Error("x");
    reportToPage(error);
    expect(reportError).toHaveBeenCalledWith(error);
  });

  it("otherwise throws it from a timer, after the frame", () => {
    // Hides any reportError of the host so the timer path is taken.
    vi.stubGlobal("reportError", undefined);
    // With fake timers the throw comes out of runAllTimers, where the test can catch it.
    vi.useFakeTimers();
    try {
      reportToPage(new Error("later"));
      expect(() => vi.runAllTimers()).toThrow("later");
    } finally {
      vi.useRealTimers();
    }
  });
});
