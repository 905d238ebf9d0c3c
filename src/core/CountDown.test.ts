import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { CountDown, CountDownManager, installTimerCancelling } from "./CountDown";
import { Interval } from "./Interval";
import { LongTimeout } from "./LongTimeout";
import { tarvik } from "./tarvik";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  CountDownManager.paused = false;
  CountDownManager.muted = false;
  installTimerCancelling();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("CountDown", () => {
  it("is registered on the namespace with its tick", () => {
    expect(tarvik.CountDown).toBe(CountDown);
    expect(CountDown.INTERVAL).toBe(1000);
    expect(LongTimeout.THRESHOLD).toBe(1000);
  });

  it.each([0, -5])("of %d ms finishes inside its constructor and is never registered", (ms) => {
    const onFinish = vi.fn();
    const c = new CountDown(ms, { onFinish });
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(c.isRunning()).toBe(false);
    expect(c.getTimeLeft()).toBe(0);
    expect(CountDownManager.interval).toBe(false);
  });

  it("ticks once a second and finishes at the first tick at or after its end", () => {
    const ticks: number[] = [];
    const onFinish = vi.fn();
    const c = new CountDown(2500, { onTick: (left) => ticks.push(left), onFinish });
    expect(c.isRunning()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([1500, 500]);
    expect(c.getTimeLeft()).toBe(500);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([1500, 500, 0]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(c.isRunning()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("shares one page interval between all countdowns", () => {
    const spy = vi.spyOn(globalThis, "setInterval");
    new CountDown(5000);
    new CountDown(8000);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("keeps the same time left once stopped, and removal silences it", () => {
    const onTick = vi.fn();
    const onFinish = vi.fn();
    const c = new CountDown(5000, { onTick, onFinish });
    vi.advanceTimersByTime(1500);
    c.stop();
    const left = c.getTimeLeft();
    expect(left).toBe(3500);
    vi.advanceTimersByTime(10000);
    expect(c.getTimeLeft()).toBe(left);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    expect(c.isRunning()).toBe(false);
  });

  it("starts again from a reset after a stop", () => {
    const c = new CountDown(5000);
    c.stop();
    c.resetTimeLeft(3000);
    vi.advanceTimersByTime(1000);
    expect(c.getTimeLeft()).toBe(2000);
    expect(c.isRunning()).toBe(true);
  });

  it("while muted ticks only countdowns that ignore the pause; the others catch up after unmute", () => {
    const plain = vi.fn();
    const ignoring = vi.fn();
    new CountDown(10000, { onTick: plain });
    new CountDown(10000, { onTick: ignoring, ignorePaused: true });
    CountDownManager.mute();
    vi.advanceTimersByTime(3000);
    expect(plain).not.toHaveBeenCalled();
    expect(ignoring).toHaveBeenCalledTimes(3);
    CountDownManager.unmute();
    vi.advanceTimersByTime(1000);
    expect(plain.mock.calls).toEqual([[6000]]);
  });

  it("finishes a countdown whose end passed while paused at the first unblocked tick", () => {
    const onFinish = vi.fn();
    new CountDown(1500, { onFinish });
    CountDownManager.pause();
    vi.advanceTimersByTime(5000);
    expect(onFinish).not.toHaveBeenCalled();
    CountDownManager.resume();
    vi.advanceTimersByTime(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("ticks countdowns in registration order, skips one removed before its turn, defers one added during the tick", () => {
    const log: string[] = [];
    let second: CountDown;
    new CountDown(10000, {
      onTick: () => {
        log.push("a");
        second.remove();
        new CountDown(10000, { onTick: () => log.push("c") });
      },
    });
    second = new CountDown(10000, { onTick: () => log.push("b") });
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(["a"]);
  });

  it("unregisters before calling onFinish, so onFinish may start it again", () => {
    let c: CountDown;
    let finished = 0;
    c = new CountDown(1000, {
      onFinish: () => {
        finished++;
        if (finished === 1) c.resetTimeLeft(1000);
      },
    });
    vi.advanceTimersByTime(1000);
    expect(c.isRunning()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(finished).toBe(2);
    expect(c.isRunning()).toBe(false);
  });
});

describe("Interval", () => {
  it("runs about once a period with the latest tick's time left", () => {
    const calls: number[] = [];
    const interval = new Interval((left) => calls.push(left), 3000);
    vi.advanceTimersByTime(10000);
    expect(calls).toHaveLength(2);
    expect(interval.getTimeLeft()).toBe(311040000000 - 10000);
    expect(calls).toEqual([311040000000 - 4000, 311040000000 - 8000]);
  });

  it("does not run while the countdowns are paused", () => {
    const cb = vi.fn();
    new Interval(cb, 2000);
    CountDownManager.pause();
    vi.advanceTimersByTime(20000);
    expect(cb).not.toHaveBeenCalled();
  });

  it("is cancelled by the page's clearInterval", () => {
    const cb = vi.fn();
    const interval = new Interval(cb, 2000);
    clearInterval(interval as any);
    vi.advanceTimersByTime(20000);
    expect(cb).not.toHaveBeenCalled();
    expect(interval.isRunning()).toBe(false);
  });
});

describe("LongTimeout", () => {
  it("up to 1000 ms runs from a page timer, not held by muting", () => {
    const cb = vi.fn();
    const t = new LongTimeout(cb, 1000);
    expect(t.isRunning()).toBe(false);
    CountDownManager.mute();
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("above 1000 ms runs as a countdown and is held by muting", () => {
    const cb = vi.fn();
    const t = new LongTimeout(cb, 1001);
    expect(t.isRunning()).toBe(true);
    CountDownManager.mute();
    vi.advanceTimersByTime(5000);
    expect(cb).not.toHaveBeenCalled();
    CountDownManager.unmute();
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("takes a negative delay as 0", () => {
    const cb = vi.fn();
    new LongTimeout(cb, -50);
    vi.advanceTimersByTime(0);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([500, 5000])("of %d ms is cancelled by the page's clearTimeout", (ms) => {
    const cb = vi.fn();
    const t = new LongTimeout(cb, ms);
    clearTimeout(t as any);
    vi.advanceTimersByTime(10000);
    expect(cb).not.toHaveBeenCalled();
  });

  it("keeps the host's own cancel functions as clearTimeoutSuper and clearIntervalSuper", () => {
    const host = { clearTimeout: vi.fn(), clearInterval: vi.fn() } as Record<string, unknown>;
    const own = { ...host };
    installTimerCancelling(host);
    expect(host.clearTimeoutSuper).toBe(own.clearTimeout);
    expect(host.clearIntervalSuper).toBe(own.clearInterval);
    expect(host.clearTimeout).not.toBe(own.clearTimeout);
    const cb = vi.fn();
    const interval = new Interval(cb, 100);
    (host.clearInterval as (h: unknown) => void)(interval);
    vi.advanceTimersByTime(500);
    expect(cb).not.toHaveBeenCalled();
    (host.clearTimeout as (h: unknown) => void)(7);
    expect(own.clearTimeout).toHaveBeenCalledWith(7);
    expect(typeof globalThis.clearTimeoutSuper).toBe("function");
    expect(typeof globalThis.clearIntervalSuper).toBe("function");
  });

  it("leaves ordinary page timers to the page's own cancel functions", () => {
    const cb = vi.fn();
    const handle = setTimeout(cb, 100);
    clearTimeout(handle);
    vi.advanceTimersByTime(200);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("durations that are not numbers", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });
  type Make = (cb: () => void, ms: any) => { isRunning(): boolean };
  const makers: [string, Make][] = [
    ["CountDown", (cb, ms) => new CountDown(ms, { onFinish: cb })],
    ["LongTimeout", (cb, ms) => new LongTimeout(cb, ms)],
  ];
  it.each(makers.flatMap(([name, make]) => [NaN, undefined, "5 minutes"].map((ms) => [name, ms, make] as const)))(
    "%s of %s is reported once and ends as one of 0",
    (name, ms, make) => {
      const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
      const cb = vi.fn();
      const timer = make(cb, ms);
      vi.advanceTimersByTime(0);
      expect(cb).toHaveBeenCalledTimes(1);
      expect(timer.isRunning()).toBe(false);
      expect(reports.mock.calls).toEqual([[name + ": duration " + String(ms) + " is not a number of milliseconds, taken as 0"]]);
    },
  );

  it("ends a countdown reset to NaN at the next tick", () => {
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    const cb = vi.fn();
    const countDown = new CountDown(60000, { onFinish: cb });
    countDown.resetTimeLeft(NaN);
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(reports).toHaveBeenCalledTimes(1);
  });
});
