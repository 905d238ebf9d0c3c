/*
 * Exercises the busy counter through its public calls: stages push names to the shared log, and
 * the order of that log is what the cases compare. Before a case runs, the engine is reset, a new
 * game clock is put on the namespace and throwAsync is replaced so that its messages land in
 * reports. Timed cases move the clock by hand through advance, so no real time passes. The table
 * covers short call sequences; the later cases cover callbacks, timers and stages that raise the
 * counter themselves.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { Timeouts } from "../core/Timeouts";
import { Counter } from "./Counter";

const t = tarvik as any;
let log: string[];
let reports: string[];

/** Steps the engine's clock by ms of game time. */
function advance(ms: number): void {
  cc.director.advance(ms, 50);
}

/** A counter with the four stages of a game, each logging its priority. */
function gameCounter(): Counter {
  const counter = new Counter();
  // Registered out of order on purpose: a log of -1, 1, 2, 10 then shows that the counter sorts
  // its stages.
  for (const priority of [10, 1, 2, -1]) counter.registerStage(priority, () => log.push("stage " + priority));
  return counter;
}

beforeEach(() => {
  resetEngine();
  // Delayed triggers and the counter's setTimeout take their timers from this clock, so a new one
  // starts without timers left by the previous case.
  t.timeouts = new Timeouts();
  t.config.debugMode = false;
  log = [];
  reports = [];
  vi.spyOn(t, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
});

afterEach(() => {
  vi.restoreAllMocks();
  delete t.timeouts;
});

describe("Counter stage rules", () => {
  // Each case drives a fresh game counter and lists what ran.
  const cases: Array<[string, (c: Counter) => void, string[], boolean]> = [
    ["an idle trigger runs the stages by rising priority", (c) => c.trigger(), ["stage -1", "stage 1", "stage 2", "stage 10"], false],
    ["a trigger while raised runs nothing", (c) => (c.inc(), c.trigger()), [], true],
    ["a trigger while off runs nothing", (c) => (c.turnOff(), c.trigger()), [], true],
    ["the lower back to zero runs one pass", (c) => (c.inc(), c.dec()), ["stage -1", "stage 1", "stage 2", "stage 10"], false],
    ["three triggers while busy collapse into the one pass at zero", (c) => (c.inc(), c.trigger(), c.trigger(), c.trigger(), c.dec()), ["stage -1", "stage 1", "stage 2", "stage 10"], false],
    ["a lower to zero while off runs nothing", (c) => (c.inc(), c.turnOff(), c.dec()), [], true],
    ["two raises need two lowers", (c) => (c.inc(), c.inc(), c.dec()), [], true],
    ["a lower at 0 is ignored: no pass, still idle", (c) => c.dec(), [], false],
    ["after a stray lower one raise makes it busy again", (c) => (c.dec(), c.inc()), [], true],
    ["after a stray lower the stages still run", (c) => (c.dec(), c.trigger()), ["stage -1", "stage 1", "stage 2", "stage 10"], false],
  ];

  // Triggers made while busy are not queued: at value 1 each returns at once, and the lower from 1
  // to 0 starts the single pass the table expects.
  it.each(cases)("%s", (_name, drive, ran, busy) => {
    const counter = gameCounter();
    drive(counter);
    expect(log).toEqual(ran);
    // isActive counts off as busy, so a row that turns the counter off expects true even when its
    // value is back at 0.
    expect(counter.isActive()).toBe(busy);
    expect(counter.value).toBeGreaterThanOrEqual(0);
  });

  it("a lower without a matching raise is reported, and the game goes on running its stages", () => {
    const counter = gameCounter();
    counter.inc();
    counter.dec();
    counter.dec();
    expect(reports).toEqual(["Counter lowered at 0: a lower without a matching raise"]);
    expect(counter.value).toBe(0);
    // The first lower went from 1 to 0 and logged a pass; the second found 0, was reported and
    // returned. Clearing the log leaves just the pass of the next raise and lower.
    log = [];
    counter.inc();
    counter.dec();
    expect(log).toEqual(["stage -1", "stage 1", "stage 2", "stage 10"]);
  });

  it("a stage that raises the counter ends the pass; the matching lower starts again from the lowest stage", () => {
    const counter = new Counter();
    let busyOnce = true;
    counter.registerStage(-1, () => log.push("begin"));
    counter.registerStage(1, () => {
      log.push("win check");
      if (busyOnce) {
        // Without this flag the stage would raise the counter in each pass, and the stage of
        // priority 2 would never be reached.
        busyOnce = false;
        counter.inc();
      }
    });
    counter.registerStage(2, () => log.push("next step"));
    const activated = vi.fn();
    counter.onStageActivatedListener = activated;
    counter.trigger();
    expect(log).toEqual(["begin", "win check"]);
    expect(activated).toHaveBeenCalledTimes(1);
    // No position is remembered between passes: the lower from 1 to 0 starts at priority -1 again,
    // so "begin" and "win check" appear twice.
    counter.dec();
    expect(log).toEqual(["begin", "win check", "begin", "win check", "next step"]);
  });

  it("registering a handler twice keeps one stage at its first priority; equal priorities keep registration order", () => {
    const counter = new Counter();
    const a = () => log.push("a");
    counter.registerStage(5, a);
    // The same function again is ignored, its new priority 1 included; the other handler at 5 is a
    // different function and is kept.
    counter.registerStage(1, a);
    counter.registerStage(5, () => log.push("b"));
    counter.trigger();
    expect(counter.stages.map((s) => s.priority)).toEqual([5, 5]);
    expect(log).toEqual(["a", "b"]);
  });

  it("reports equal priorities in debug mode and keeps both stages", () => {
    t.config.debugMode = true;
    // registerStage prefers a global alert function and uses console.warn when there is none, so
    // this case needs an environment without alert.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const counter = new Counter();
    counter.registerStage(2, () => {});
    counter.registerStage(2, () => {});
    expect(warn).toHaveBeenCalledWith("Multiple stages with same priority: 2");
    expect(counter.stages).toHaveLength(2);
  });

  it("onceZero runs before the pass; when it raises again the pass is skipped but afterRunStages still runs", () => {
    const counter = gameCounter();
    counter.inc();
    counter.onceZero = () => {
      log.push("onceZero");
      counter.inc();
    };
    counter.afterRunStages = () => log.push("after");
    // The value drops to 0, onceZero lifts it to 1, the pass is skipped as busy, then the after
    // callback runs. Both callbacks are cleared before being called, so the next lower logs stages
    // alone.
    counter.dec();
    expect(log).toEqual(["onceZero", "after"]);
    expect(counter.onceZero).toBeUndefined();
    expect(counter.afterRunStages).toBeUndefined();
    counter.dec();
    expect(log).toEqual(["onceZero", "after", "stage -1", "stage 1", "stage 2", "stage 10"]);
  });

  it("trigger(150) runs the pass 150 ms of game time later, and not at all when turned off meanwhile", () => {
    const counter = gameCounter();
    counter.trigger(150);
    advance(100);
    expect(log).toEqual([]);
    // 200 ms have now passed in total, beyond the 150 of the trigger.
    advance(100);
    expect(log).toHaveLength(4);

    log = [];
    counter.trigger(150);
    counter.turnOff();
    // The timer is not cancelled by turnOff; it fires and the repeated off test stops it.
    advance(300);
    expect(log).toEqual([]);
  });

  it("setTimeout keeps the counter busy for its time, calls fn, then lowers it; a counter turned off is not lowered", () => {
    const counter = gameCounter();
    counter.setTimeout(() => log.push("fn"), 500);
    advance(450);
    expect(counter.isActive()).toBe(true);
    expect(log).toEqual([]);
    advance(100);
    // "fn" comes first because the lower, which starts the pass, follows the call of fn.
    expect(log).toEqual(["fn", "stage -1", "stage 1", "stage 2", "stage 10"]);
    expect(counter.isActive()).toBe(false);

    log = [];
    counter.setTimeout(() => log.push("fn"), 500);
    counter.turnOff();
    advance(600);
    expect(log).toEqual([]);
    // The timer's callback returns before its lower, so the raise made by setTimeout stays in the
    // value.
    expect(counter.value).toBe(1);
    expect(reports).toEqual([]);
  });

  it("the game-time timers stand still while the director is paused", () => {
    const counter = gameCounter();
    counter.setTimeout(() => log.push("fn"), 200);
    cc.director.pause();
    advance(500);
    expect(log).toEqual([]);
    cc.director.resume();
    // The 500 ms spent paused count for nothing; these 250 ms cover the full 200.
    advance(250);
    expect(log[0]).toBe("fn");
  });
});
