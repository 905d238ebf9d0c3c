/*
 * Drives a ConnectorActionPlayer to its different ends: the last step answering, a step's own
 * stop, a step time limit and a stop from outside. The listeners helper turns the end listeners'
 * calls into one log, so a test can compare order and arguments together. Fake timers stand in for
 * the wall clock, while the step limit runs on whatever timer functions a test installs, so the
 * two clocks can be moved apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { ConnectorActionPlayer, ConnectorStep } from "./ConnectorActionPlayer";
import { installTimers, webViewTimers } from "./timers";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  installTimers({});
});

/**
 * Register before play: the steps here may answer synchronously, so a run can end before play
 * returns. Complete and success log just the argument count, while failure logs the arguments as
 * JSON, so a stop without any reads "failure []".
 */
function listeners(player: ConnectorActionPlayer): string[] {
  const log: string[] = [];
  player.onComplete((...args) => log.push("complete " + args.length));
  player.onSuccess((...args) => log.push("success " + args.length));
  player.onFailure((...args) => log.push("failure " + JSON.stringify(args)));
  return log;
}

describe("ConnectorActionPlayer", () => {
  it("runs steps in order and ends with completion, then success", () => {
    const order: number[] = [];
    const step = (n: number): ConnectorStep => (next) => {
      order.push(n);
      // The player's next takes no parameters, so this text goes nowhere; both end listeners below
      // still report 0 arguments.
      next("dropped");
    };
    const player = new ConnectorActionPlayer([step(1), step(2)]);
    // add flattens nested arrays and skips undefined, so the list becomes steps 1, 2 and 3.
    player.add([[step(3)], undefined as any]);
    const log = listeners(player);
    player.play();
    expect(order).toEqual([1, 2, 3]);
    expect(log).toEqual(["complete 0", "success 0"]);
    expect(player.isStopped()).toBe(true);
    player.play();
    expect(order).toEqual([1, 2, 3]);
  });

  it("ignores a stop after next in the same step", () => {
    const player = new ConnectorActionPlayer([(next, stop) => {
      next();
      // next has already marked the step answered and, with no step left, ended the run. This call
      // returns at the answered check.
      stop(1);
    }]);
    const log = listeners(player);
    player.play();
    expect(log).toEqual(["complete 0", "success 0"]);
  });

  it("passes a step's stop arguments to the failure listener", () => {
    const after = vi.fn();
    const player = new ConnectorActionPlayer([(_next, stop) => stop(2, "why"), after]);
    const log = listeners(player);
    player.play();
    expect(log).toEqual(["complete 0", 'failure [2,"why"]']);
    expect(after).not.toHaveBeenCalled();
  });

  it("fails a silent step after its time limit on the layer's timers, with no arguments", () => {
    // The layer's timers are game time here: a manual clock stands in.
    const pending: { fn: () => void; at: number }[] = [];
    let now = 0;
    installTimers({
      // push returns the new length, which serves as the timer id: 1 for the first timer.
      setTimeout: (fn, ms) => pending.push({ fn, at: now + (ms ?? 0) }),
      clearTimeout: () => {},
    });
    const player = new ConnectorActionPlayer({ actions: [() => {}], actionTimeout: 15000 });
    const log = listeners(player);
    player.play();
    vi.advanceTimersByTime(60000); // wall clock does nothing
    expect(log).toEqual([]);
    now = 15000;
    // The limit was set at 0 + 15000, so it is due now. It calls the step's stop without
    // arguments, hence the empty list in the log.
    pending.filter((t) => t.at <= now).forEach((t) => t.fn());
    expect(log).toEqual(["complete 0", "failure []"]);
  });

  it("has no step limit unless a record is given", () => {
    const player = new ConnectorActionPlayer([() => {}]);
    const log = listeners(player);
    player.play();
    // A plain array of steps carries no actionTimeout, so no timer was started and ten minutes
    // change nothing.
    vi.advanceTimersByTime(600000);
    expect(log).toEqual([]);
    expect(player.isRunning()).toBe(true);
  });

  it("stop from outside ends once; a late step timer finds the run ended", () => {
    installTimers(webViewTimers);
    const player = new ConnectorActionPlayer({ actions: [() => {}], actionTimeout: 1000 });
    const log = listeners(player);
    // Running means not stopped, so this holds even before play.
    expect(player.isRunning()).toBe(true);
    player.play();
    player.stop("outside");
    player.stop("again");
    // The outside stop does not clear the step timer. When it comes due, the step's stop calls
    // player.stop, which returns because the run is already marked stopped.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(["complete 0", 'failure ["outside"]']);
    expect(connector.setTimeout).toBe(webViewTimers.setTimeout);
  });
});
