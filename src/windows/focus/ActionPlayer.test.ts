/*
 * Checks the step runner's promises: steps run in order, each continuation works once, and
 * completion is reported before success or failure. The listeners write into one shared log, so a
 * single comparison covers both the order and the arguments of the calls. Step limits are driven
 * by advancing the engine's clock by hand, which makes the timing exact and lets a pause be
 * tested.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { ActionPlayer, type ActionStep } from "./ActionPlayer";

/**
 * Filled by the steps and the listeners alike, and replaced before each test.
 */
let calls: string[];

/**
 * Attaches the three listeners; an entry is the outcome's name followed by its arguments as JSON,
 * such as `failure["no",3]`.
 */
function listen(player: ActionPlayer): ActionPlayer {
  return player
    .onComplete((...args: any[]) => calls.push("complete" + JSON.stringify(args)))
    .onSuccess((...args: any[]) => calls.push("success" + JSON.stringify(args)))
    .onFailure((...args: any[]) => calls.push("failure" + JSON.stringify(args)));
}

beforeEach(() => {
  resetEngine();
  // A fresh timer table on the reset engine, so no limit survives from an earlier test.
  tarvik.timeouts = new Timeouts();
  calls = [];
});

afterEach(() => {
  delete (tarvik as any).timeouts;
});

describe("ActionPlayer", () => {
  it("with no steps completes, then succeeds, at once", () => {
    listen(new ActionPlayer([])).play();
    expect(calls).toEqual(["complete[]", "success[]"]);
  });

  it("runs steps in order; a step calling go-on and then fail advances once and never fails", () => {
    const steps: ActionStep[] = [
      (next, fail) => {
        calls.push("one");
        next();
        // The first `next` has used up both continuations, so neither this nor the second `next`
        // has an effect.
        fail("late");
        next();
      },
      (next) => {
        calls.push("two");
        next();
      },
    ];
    listen(new ActionPlayer(steps)).play();
    expect(calls).toEqual(["one", "two", "complete[]", "success[]"]);
  });

  it("a fail passes its arguments to the failure listener, after the completion listener", () => {
    // The second step would log "never"; its absence shows that a failure ends the run.
    listen(new ActionPlayer([(_next, fail) => fail("no", 3), () => calls.push("never")])).play();
    expect(calls).toEqual(["complete[]", 'failure["no",3]']);
  });

  it("with actionTimeout a silent step fails after that much game time, without arguments", () => {
    const player = listen(new ActionPlayer({ actions: [() => calls.push("step")], actionTimeout: 1000 }));
    player.play();
    // wall-clock time does not count: only the engine's stepped clock does
    cc.director.advance(990, 10);
    expect(calls).toEqual(["step"]);
    // 990 + 30 = 1020 ms passes the limit of 1000, and the failure carries no arguments.
    cc.director.advance(30, 10);
    expect(calls).toEqual(["step", "complete[]", "failure[]"]);
  });

  it("the limit stands still while the engine is paused", () => {
    const player = listen(new ActionPlayer({ actions: [() => {}], actionTimeout: 100 }));
    player.play();
    cc.director.pause();
    // Five times the limit passes while paused without a failure; after the resume 120 ms are
    // enough.
    cc.director.advance(500, 10);
    expect(calls).toEqual([]);
    cc.director.resume();
    cc.director.advance(120, 10);
    expect(calls).toEqual(["complete[]", "failure[]"]);
  });

  it("a step that goes on in time cancels its limit", () => {
    let go!: () => void;
    const player = listen(new ActionPlayer({ actions: [(next) => (go = next)], actionTimeout: 100 }));
    player.play();
    cc.director.advance(50, 10);
    go();
    // 250 ms in all, well past the limit of 100, and still no failure; the check below also wants
    // the timer gone from the table.
    cc.director.advance(200, 10);
    expect(calls).toEqual(["complete[]", "success[]"]);
    expect(Object.keys(tarvik.timeouts.listeners)).toEqual([]);
  });

  it("a stop from outside ends the run; the running step's later go-on does nothing", () => {
    let go!: () => void;
    const player = listen(new ActionPlayer([(next) => (go = next), () => calls.push("second")]));
    player.play();
    // Counts as a failure with the given argument. Neither the late `go` nor the second stop adds
    // an entry, and "second" is not started.
    player.stop("cancelled");
    go();
    player.stop("again");
    expect(calls).toEqual(["complete[]", 'failure["cancelled"]']);
    expect(player.isStopped()).toBe(true);
    expect(player.isRunning()).toBe(false);
  });

  it("play on a completed player runs nothing, and its new success listener is never called", () => {
    const player = listen(new ActionPlayer((next) => next()));
    player.play();
    const late = vi.fn();
    player.play(late);
    expect(late).not.toHaveBeenCalled();
    expect(calls).toEqual(["complete[]", "success[]"]);
  });

  it("a single step or a list carries no time limit; add appends and ignores a missing step", () => {
    const single = new ActionPlayer(() => calls.push("only"));
    // `add` returns the player, so calls can be chained; the missing step leaves the list as it
    // was, and the count below is two.
    single.add(undefined).add([(next) => next()]);
    expect(single.actions).toHaveLength(2);
    single.play();
    // The first step does not call its continuation, so with no limit the player is still running
    // after ten seconds.
    cc.director.advance(10000, 100);
    expect(calls).toEqual(["only"]);
    expect(single.isRunning()).toBe(true);
  });
});
