/*
 * Checks the game-time timers by advancing the engine in small frames, mostly of 16 ms, and noting
 * what fires and when. Each test gets a reset engine and a new Timeouts, which schedules itself
 * for updates when it is made, so no test calls update unless it needs a frame of its own. The
 * last group also moves the fake wall clock, to show that a paused director stops timeouts but not
 * countdowns. It covers the whenGameActive helpers as well.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { Timeouts } from "./Timeouts";
import { CountDown, CountDownManager } from "./CountDown";
import { whenGameActive, whenGameActiveListener } from "./combinators";
import { tarvik } from "./tarvik";

let timeouts: Timeouts;

beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  timeouts = new Timeouts();
  // The shared slot must hold this instance, so that code reaching the service through tarvik uses
  // the one the engine updates.
  tarvik.timeouts = timeouts;
});
afterEach(() => {
  vi.useRealTimers();
  delete (tarvik as any).timeouts;
});

/** Frames of 16 ms; returns the frame numbers (from 1) at which each label fired. */
function frames(count: number, log: string[], at: Record<string, number[]>) {
  // Advances one frame at a time and looks only at the labels added during it, which ties each
  // firing to a frame number.
  for (let frame = 1; frame <= count; frame++) {
    const before = log.length;
    cc.director.advance(16, 16);
    for (const label of log.slice(before)) (at[label] = at[label] || []).push(frame);
  }
}

describe("Timeouts", () => {
  it("is updated by the engine every frame and counts game time", () => {
    cc.director.advance(100, 10);
    expect(timeouts.getTime()).toBeCloseTo(100, 6);
  });

  // A timer is checked before the frame is taken off it, so it fires one frame after its time has
  // run out. For 100 ms, seven frames of 16 ms make 112, and the eighth finds nothing left.
  it.each([
    [0, 1],
    [16, 2],
    [100, 8],
    [17, 3],
  ])("a %d ms timer fires on frame %d of 16 ms", (ms, frame) => {
    const log: string[] = [];
    const at: Record<string, number[]> = {};
    timeouts.setTimeout(() => log.push("t"), ms);
    frames(20, log, at);
    expect(at.t).toEqual([frame]);
  });

  it("repeats an interval every ceil(period / frame) frames", () => {
    const log: string[] = [];
    const at: Record<string, number[]> = {};
    timeouts.setInterval(() => log.push("i"), 1000);
    frames(130, log, at);
    // 1000 / 16 is 62.5, so 63 frames use up the period and the 64th fires. That frame already
    // counts towards the new period, so the next firing is 63 frames later, at 127.
    expect(at.i).toEqual([64, 127]);
  });

  it("fires two timers due in one frame in the order they were set", () => {
    const log: string[] = [];
    // Both delays need two frames to run out (32 ms), so both are due on the third. The shorter
    // delay does not go first: the visit follows the ids.
    timeouts.setTimeout(() => log.push("set first"), 20);
    timeouts.setTimeout(() => log.push("set second"), 17);
    cc.director.advance(32, 16);
    expect(log).toEqual([]);
    cc.director.advance(16, 16);
    expect(log).toEqual(["set first", "set second"]);
  });

  it("runs a 0 ms timer set during a frame on the next frame, not the same one", () => {
    const log: string[] = [];
    // The ids to visit are listed before the first callback runs, so a timer added by a callback
    // is not among them.
    timeouts.setTimeout(() => {
      log.push("outer");
      timeouts.setTimeout(() => log.push("inner"), 0);
    }, 0);
    cc.director.advance(16, 16);
    expect(log).toEqual(["outer"]);
    cc.director.advance(16, 16);
    expect(log).toEqual(["outer", "inner"]);
  });

  it("does not run a timer cleared before its turn, nor a repeating one that clears itself", () => {
    const log: string[] = [];
    // Declared ahead of its assignment because the first callback refers to it; it is set before
    // any frame runs.
    let later: ReturnType<Timeouts["setTimeout"]>;
    timeouts.setTimeout(() => {
      log.push("first");
      // The id is already in this frame's list, but the visit skips ids that are no longer in the
      // table.
      timeouts.clearTimeout(later);
    }, 0);
    later = timeouts.setTimeout(() => log.push("later"), 0);
    const repeat = timeouts.setInterval(() => {
      log.push("repeat");
      timeouts.clearInterval(repeat);
    }, 0);
    // Ten frames: a 0 ms interval left alone would fire on each of them, so a single "repeat"
    // shows that clearing from inside the callback works.
    cc.director.advance(160, 16);
    expect(log).toEqual(["first", "repeat"]);
  });

  it("ignores cancelling what is not a timer, or a timer already gone", () => {
    const t = timeouts.setTimeout(() => {}, 0);
    expect(() => {
      timeouts.clearTimeout(undefined);
      // Neither a number nor an object without a uid names a timer, and deleting an id twice does
      // nothing.
      timeouts.clearTimeout(42);
      timeouts.clearTimeout({});
      timeouts.clearTimeout(t);
      timeouts.clearTimeout(t);
    }).not.toThrow();
  });

  it("reports and drops an empty entry and goes on with the frame", () => {
    const log: string[] = [];
    // The key exists but holds no record, which differs from a cleared timer, whose key is gone.
    timeouts.listeners[99] = undefined;
    timeouts.setTimeout(() => log.push("after"), 0);
    cc.director.advance(16, 16);
    expect(log).toEqual(["after"]);
    expect(99 in timeouts.listeners).toBe(false);
    // The error is thrown from a timer of its own, so it appears only when the fake timers run and
    // does not break the frame.
    expect(() => vi.runOnlyPendingTimers()).toThrow(/^empty listener for timeout 99/);
  });

  it("lets a throwing callback end the visit; the timers after it run on the next frame", () => {
    const log: string[] = [];
    timeouts.setTimeout(() => {
      throw new Error("bad timer");
    }, 0);
    timeouts.setTimeout(() => log.push("after"), 0);
    // Called directly with seconds, 0.016 being one 16 ms frame. A one-shot timer is removed
    // before its callback runs, so the second update does not throw again.
    expect(() => timeouts.update(0.016)).toThrow("bad timer");
    expect(log).toEqual([]);
    timeouts.update(0.016);
    expect(log).toEqual(["after"]);
  });

  it("takes a negative delta as 0", () => {
    timeouts.update(-1);
    expect(timeouts.getTime()).toBe(0);
  });
});

describe("game time against wall time", () => {
  it("stops timeouts while the director is paused and lets countdowns go on", () => {
    const log: string[] = [];
    timeouts.setTimeout(() => log.push("timeout"), 500);
    new CountDown(2000, { onFinish: () => log.push("countdown") });
    cc.director.pause();
    // Both clocks move 3000 ms, past the 500 ms timeout and the 2000 ms countdown, so only the
    // pause can hold the timeout back.
    for (let i = 0; i < 300; i++) {
      cc.director.advance(10, 10);
      vi.advanceTimersByTime(10);
    }
    expect(log).toEqual(["countdown"]);
    expect(timeouts.getTime()).toBe(0);
    cc.director.resume();
    // The timeout still has its full 500 ms left, as game time stood still; 600 ms leaves room for
    // the extra frame.
    cc.director.advance(600, 16);
    expect(log).toEqual(["countdown", "timeout"]);
    // The countdown registry is static, so it is emptied by hand to keep entries out of later
    // tests.
    CountDownManager.listeners = {};
  });

  it("whenGameActive runs at once while the game runs, and on the first frame after a resume", () => {
    const log: string[] = [];
    whenGameActive(() => log.push("now"));
    expect(log).toEqual(["now"]);
    cc.director.pause();
    whenGameActive(() => log.push("later"));
    // Frames advanced during a pause must not release the callback; it takes a resume and then one
    // more frame.
    cc.director.advance(100, 16);
    expect(log).toEqual(["now"]);
    cc.director.resume();
    cc.director.advance(16, 16);
    expect(log).toEqual(["now", "later"]);
  });

  it("whenGameActiveListener hands each call with its context to whenGameActive", () => {
    const seen: unknown[][] = [];
    const receiver = {
      name: "r",
      listener: whenGameActiveListener(function (this: { name: string }, x: number) {
        seen.push([this.name, x]);
      }),
    };
    cc.director.pause();
    receiver.listener(1);
    receiver.listener(2);
    expect(seen).toEqual([]);
    cc.director.resume();
    cc.director.advance(16, 16);
    // Each delayed call keeps its own argument and receiver, and they run in the order they were
    // made.
    expect(seen).toEqual([["r", 1], ["r", 2]]);
  });
});
