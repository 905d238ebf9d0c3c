/*
 * Drives the tournament score reporter on a fake clock, with a fresh store and a stub platform for
 * each test. The stub's answers read the `let` variables at call time, so a test changes the
 * player's level or the current tournament by assignment, and the scores sent collect in `posted`.
 * A request takes effect only once the clock has moved on by a second, which `request` does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { freshStore } from "../../core/testing/servicesTesting";
import "../../core/DataLoaderTypes";
import { InstantTournament } from "./InstantTournament";
import { connector } from "../../core/connector";
import { PlatformInterface } from "../../connector/PlatformInterface";

const t = tarvik as any;
const START = Date.UTC(2026, 0, 1, 16, 0, 0);
let floatLevel: number;
let tournament: string | undefined;
let posted: number[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshStore();
  floatLevel = 5.2;
  tournament = "T1";
  posted = [];
  t.user = { getFloatLevel: () => floatLevel };
  t.timeStart = START - 120000;
  // Connection events arrive on this object's bus, while the questions and score posts go to the
  // stub in `t.platform`; a reporter is made only after both are in place.
  connector.platform = new PlatformInterface();
  t.platform = {
    isConnected: () => true,
    getCurrentTournamentId: (cb: (id?: string) => void) => cb(tournament),
    // Records the score, then answers synchronously, so `posted` and the stored record can be
    // checked right after the clock moves.
    reportScore: (score: number, cb: (id?: string) => void) => (posted.push(score), cb(tournament)),
  };
});

afterEach(() => {
  for (const key of ["user", "timeStart", "platform"]) delete t[key];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function request(reporter: InstantTournament): void {
  reporter.updateScore();
  vi.advanceTimersByTime(1000);
}

describe("InstantTournament", () => {
  it("posts 520 at float level 5.2 and stores the tournament it landed in", () => {
    const reporter = new InstantTournament();
    request(reporter);
    expect(posted).toEqual([520]);
    expect(reporter.isInTournament()).toBe(true);
    // `lastReport` is START + 1000 because `request` moved the clock by one second before the
    // post.
    expect(t.DataLoader.load(t.DataLoaderTypes.INSTANT_TOURNAMENT)).toEqual({ id: "T1", score: 520, lastReport: START + 1000 });
  });

  // From a stored 500, level 5.2 gives 520 and stays unposted while 5.5 gives 550 and goes out;
  // from 900, a gain of 10 is enough.
  it("posts only at the next full step and never below float level 5", () => {
    const cases: Array<[number, number, number[]]> = [
      [4.99, 0, []],
      [5.2, 500, []],
      [5.5, 500, [550]],
      [9.1, 900, [910]],
    ];
    for (const [level, stored, expected] of cases) {
      // Without a new store, the record of one case would decide the next.
      freshStore();
      t.DataLoader.save(t.DataLoaderTypes.INSTANT_TOURNAMENT, { id: "T1", score: stored });
      floatLevel = level;
      posted = [];
      request(new InstantTournament());
      expect(posted).toEqual(expected);
    }
  });

  it("merges requests within a second, and blocks attempts for 10 minutes after one", () => {
    const reporter = new InstantTournament();
    reporter.updateScore();
    reporter.updateScore();
    vi.advanceTimersByTime(1000);
    expect(posted).toHaveLength(1);
    floatLevel = 6;
    // With the second inside `request`, this attempt comes 8 min 1 s after the first post and is
    // blocked; the next, at 10 min 2 s, posts 600.
    vi.advanceTimersByTime(8 * 60000);
    request(reporter);
    expect(posted).toHaveLength(1);
    vi.advanceTimersByTime(2 * 60000);
    request(reporter);
    expect(posted).toEqual([520, 600]);
  });

  it("stores nothing when the platform answers no tournament, and forgets one no longer current", () => {
    tournament = undefined;
    const reporter = new InstantTournament();
    request(reporter);
    expect(reporter.isInTournament()).toBe(false);
    expect(t.DataLoader.load(t.DataLoaderTypes.INSTANT_TOURNAMENT)).toBeUndefined();
    t.DataLoader.save(t.DataLoaderTypes.INSTANT_TOURNAMENT, { id: "OLD", score: 500 });
    expect(new InstantTournament().isInTournament()).toBe(false);
  });

  it("a platform that connects later has its tournament asked again; one no longer current is forgotten", () => {
    let connected = false;
    const asked: number[] = [];
    t.platform.isConnected = () => connected;
    t.platform.getCurrentTournamentId = (cb: (id?: string) => void) => (asked.push(1), cb("T2"));
    t.DataLoader.save(t.DataLoaderTypes.INSTANT_TOURNAMENT, { id: "T1", score: 500 });
    const reporter = new InstantTournament();
    expect(asked).toHaveLength(0);
    // Until the platform can be asked, the stored T1 still counts.
    expect(reporter.isInTournament()).toBe(true);
    // Set before the event, so a handler that checks the connection finds it up.
    connected = true;
    connector.platform.bus.trigger("changeStatus", "connected");
    expect(asked).toHaveLength(1);
    expect(reporter.isInTournament()).toBe(false);
  });
});
