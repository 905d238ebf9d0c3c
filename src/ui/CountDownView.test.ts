/*
 * Checks the countdown view on fake timers: its text, its refresh on each second, the values sent
 * to its bar and what clean-up does to the countdown. The toolkit pieces are put on the namespace
 * before each case and taken off after it, which works because the view looks them up when it is
 * built, not when it is imported. The manager's listeners and interval are reset too, so
 * countdowns do not carry over between cases.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { CountDownView } from "./CountDownView";
import { CountDown, CountDownManager } from "../core/CountDown";
import { Messages } from "../core/Messages";
import { tarvik } from "../core/tarvik";

/** The toolkit pieces the view is built from, as small stand-ins. */
class FakeBar extends cc.Node {
  to = 0;
  /**
   * Keeps the options beside each value, so a case can tell an animated update from a plain one.
   */
  calls: [number, unknown][] = [];
  setLength(length: number) {
    this.setContentSize(length, 10);
  }
  setGoal(goal: number) {
    this.to = goal;
  }
  setPercentage(value: number, options?: unknown) {
    this.calls.push([value, options]);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  Messages.dictionary = undefined;
  (tarvik as any).UI = {
    wrap: vi.fn(),
    generateOnlyText: (text: string) => new cc.LabelTTF(text, "Arial", 20),
    ImageFont: {
      // Answering false sends the view down the plain label path.
      IsApplicable: () => false,
      intertypeSetString: (o: { textObj: any; string: string }) => o.textObj.setString(o.string),
    },
  };
  (tarvik as any).ScaledProgressBar = FakeBar;
});
afterEach(() => {
  vi.useRealTimers();
  delete (tarvik as any).UI;
  delete (tarvik as any).ScaledProgressBar;
});

describe("CountDownView", () => {
  it("is registered on the namespace with its style table", () => {
    expect(tarvik.CountDownView).toBe(CountDownView);
    expect(tarvik.styles.CountDownView).toEqual({ textOffsetX: -2 });
  });

  it("shows the time left and refreshes it on every tick", () => {
    const view = new CountDownView(new CountDown(65000));
    expect(view.text!.getString()).toBe("00:01:05");
    vi.advanceTimersByTime(1000);
    expect(view.text!.getString()).toBe("00:01:04");
    expect((tarvik as any).UI.wrap).toHaveBeenCalledWith(view);
  });

  it("shows a fixed number of milliseconds without hours when asked", () => {
    const view = new CountDownView(125000, { showHours: false });
    expect(view.text!.getString()).toBe("02:05");
    // A plain number is wrapped in a fixed countdown, which gives the same 125000 back at each
    // call.
    expect(view.countDown.getTimeLeft()).toBe(125000);
  });

  it("leaves a permanent countdown running after the view is cleaned up, and removes any other", () => {
    const permanent = new CountDown(10000, { permanent: true });
    const plain = new CountDown(10000);
    const a = new CountDownView(permanent);
    const b = new CountDownView(plain);
    a.cleanup();
    b.cleanup();
    vi.advanceTimersByTime(1000);
    expect(permanent.isRunning()).toBe(true);
    // The countdown itself has moved on to 9 seconds, but the cleaned-up view no longer refreshes
    // its text.
    expect(a.text!.getString()).toBe("00:00:10");
    expect(plain.isRunning()).toBe(false);
  });

  // The limit is 5 minutes, 300000 ms, and the comparison is strict: 299000 is animated, 300000
  // itself is not.
  it.each([
    [299000, true],
    [300000, false],
  ])("animates the bar of goal %d: %s", (goal, animated) => {
    const view = new CountDownView(new CountDown(goal), { bar: { type: { background: "blue" }, width: 100 } });
    const bar = view.bar as unknown as FakeBar;
    expect(bar.to).toBe(goal);
    vi.advanceTimersByTime(1000);
    const [value, options] = bar.calls[bar.calls.length - 1];
    expect(value).toBe(goal - 1000);
    expect(options).toEqual(animated ? { animated: true, time: 1 } : undefined);
  });

  it("shows the time spent on a reversed bar", () => {
    const view = new CountDownView(new CountDown(5000), { bar: { type: { background: "t" }, width: 50, fullValue: 8000, reversed: true } });
    vi.advanceTimersByTime(1000);
    const bar = view.bar as unknown as FakeBar;
    // The goal is fullValue, not the countdown's 5000. After one second 4000 ms are left, so the
    // bar gets 8000 - 4000 = 4000, up from 3000 at creation.
    expect(bar.calls[bar.calls.length - 1][0]).toBe(8000 - 4000);
  });
});
