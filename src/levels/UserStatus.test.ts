/*
 * Checks the inactivity events and the level's second counter by stepping time by hand. The
 * UserStatus tests move game time through the director and collect each event with its second in
 * the shared events list, while the GameTimer tests advance vitest's faked clock. Both the clock
 * and the timeouts must be in place before a status is built, because its constructor arms its
 * periods at once.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { Timeouts } from "../core/Timeouts";
import { UserStatus } from "./UserStatus";
import { GameTimer, type TimedGame } from "./GameTimer";
import { installRestingSingletons } from "./testing/restingSingletons";

const t = tarvik as any;
let events: string[];

/** The events of the status, each with the game time (s) at which it fired. */
function listen(status: UserStatus): void {
  for (const name of ["inactive_very_short", "inactive_short", "inactive_long", "active"] as const) {
    // Rounding to whole seconds keeps the expected values exact when a step, such as 1000 / 60 ms,
    // does not land on the second.
    status.on(name, () => events.push(name + "@" + Math.round(t.timeouts.getTime() / 1000)));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
  resetEngine();
  t.timeouts = new Timeouts();
  events = [];
  installRestingSingletons();
});

afterEach(() => {
  vi.useRealTimers();
  delete t.timeouts;
  delete t.environment;
});

describe("UserStatus on the stepped clock", () => {
  it("without a player action the three events repeat at 10, 20 and 60 s of game time", () => {
    const status = new UserStatus();
    listen(status);
    // Each timeout is armed again only after it has fired, so the extra second past 120 s leaves
    // room for steps that land slightly late.
    cc.director.advance(121000, 1000 / 60);
    const at = (name: string) => events.filter((e) => e.startsWith(name + "@")).map((e) => Number(e.split("@")[1]));
    expect(at("inactive_very_short")).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
    expect(at("inactive_short")).toEqual([20, 40, 60, 80, 100, 120]);
    expect(at("inactive_long")).toEqual([60, 120]);
  });

  it("an action at 15 s fires \"active\" and moves the next very-short event to 25 s", () => {
    const status = new UserStatus();
    listen(status);
    cc.director.advance(15000, 250);
    status.reportUserAction();
    // The action restarts all three periods, so the 20 s event is now due at 35 s; the run ends at
    // 26 s and only the 10 s period shows up, at 15 + 10 = 25.
    cc.director.advance(11000, 250);
    expect(events).toEqual(["inactive_very_short@10", "active@15", "inactive_very_short@25"]);
  });

  it("game time stands still while the director is paused", () => {
    const status = new UserStatus();
    listen(status);
    cc.director.pause();
    cc.director.advance(30000, 250);
    cc.director.resume();
    expect(events).toEqual([]);
  });

  it("on a preview scene it fires nothing; after its destructor nothing either", () => {
    t.environment = { isSceneWithPreview: () => true };
    const preview = new UserStatus();
    listen(preview);
    // The constructor asks the environment once, so the first status stays without timeouts after
    // this swap, and the second one arms its three.
    t.environment = { isSceneWithPreview: () => false };
    const status = new UserStatus();
    listen(status);
    status.destructor();
    cc.director.advance(120000, 500);
    expect(preview.timeouts).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe("GameTimer", () => {
  it("counts seconds only while begun and without an outcome; getTime is the wall clock since the start", () => {
    const game: TimedGame = { began: false, outcome: undefined };
    const timer = new GameTimer(game);
    const seconds = vi.fn();
    timer.on("onSecond", seconds);
    // These 10 s before the game began count for getTime only: 10 + 80 + 5 gives 95 s on the wall
    // clock against 80 s in game.
    vi.advanceTimersByTime(10000);
    game.began = true;
    vi.advanceTimersByTime(80000);
    game.outcome = 1;
    vi.advanceTimersByTime(5000);
    expect(timer.getTime()).toBe(95000);
    expect(timer.getInGameTime()).toBe(80);
    expect(seconds).toHaveBeenCalledTimes(80);
    timer.stop();
  });

  it("after stop the seconds no longer change", () => {
    const game: TimedGame = { began: true };
    const timer = new GameTimer(game);
    vi.advanceTimersByTime(3000);
    timer.stop();
    vi.advanceTimersByTime(3000);
    expect(timer.getInGameTime()).toBe(3);
  });

  it("a resumed save keeps its start and its seconds", () => {
    // The two saved values differ on purpose: the 42 seconds must come from the save, not from the
    // 60 s since the start.
    const start = Date.now() - 60000;
    const timer = new GameTimer({ began: true, savedGame: { timeStart: start, seconds: 42 } });
    expect(timer.getStartTime()).toBe(start);
    expect(timer.getTime()).toBe(60000);
    expect(timer.getInGameTime()).toBe(42);
    timer.stop();
  });
});
