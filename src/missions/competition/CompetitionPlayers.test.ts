/*
 * Exercises the cache of real players and the solving-time statistics against a fixture that
 * records requests, reports and sync marks and answers requests with whatever `fx.answer.next`
 * holds. Setting that value before a `new CompetitionPlayers()` matters, because the constructor
 * already sends a request. Each cache built here is destroyed at the end of its test, which stops
 * its 30-minute timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { CompetitionPlayers } from "./CompetitionPlayers";
import { CompetitionStatistics } from "./CompetitionStatistics";
import { MINUTE, OWN_ID, rivals, startMissions, stopMissions, type MissionsFixture } from "../testing/missionsTestKit";

const t = tarvik as any;
let fx: MissionsFixture;

beforeEach(() => {
  fx = startMissions({ players: 0 });
  // The shared instance's timer is stopped and the request list emptied, so the tests count just
  // the requests of their own caches.
  t.competitionPlayers.destroy();
  fx.requests.length = 0;
});
afterEach(() => stopMissions());

describe("the opponents cache", () => {
  it("asks for players of the player's language and keeps only others with a name", () => {
    t.settings.language = "de";
    fx.answer.next = [...rivals(3), { id: OWN_ID, name: "Me" }, { id: "x", name: "" }, { id: "y" }, "junk"];
    const cache = new CompetitionPlayers();
    expect(fx.requests.at(-1)).toBe("/competitionplayers/?locale=de");
    expect(cache.players).toEqual(rivals(3));
    cache.destroy();
    const stored = new CompetitionPlayers();
    expect(stored.getAmount()).toBe(3);
    stored.destroy();
  });

  it("hands out the first players, keeps the rest, and reloads", () => {
    fx.answer.next = rivals(40);
    const cache = new CompetitionPlayers();
    fx.answer.next = "silent";
    // Taking 25 of 40 leaves 15 and starts a reload; the silent answer keeps that request open, so
    // `reloading` stays true.
    const taken = cache.listPlayers(25);
    expect(taken.map((p) => p.id)).toEqual(rivals(25).map((p) => p.id));
    expect(cache.getAmount()).toBe(15);
    expect(cache.reloading).toBe(true);
    cache.destroy();
  });

  it("keeps the cache when the request fails or the answer is not a list, and tries again later", () => {
    fx.answer.next = rivals(5);
    const cache = new CompetitionPlayers();
    fx.answer.next = "fail";
    cache.reload();
    expect(cache.getAmount()).toBe(5);
    fx.answer.next = { players: rivals(9) };
    cache.reload();
    expect(cache.getAmount()).toBe(5);
    expect(fx.reports.some((r) => r.includes("not a list"))).toBe(true);
    fx.answer.next = rivals(30);
    const asked = fx.requests.length;
    vi.advanceTimersByTime(30 * MINUTE);
    expect(fx.requests.length).toBe(asked + 1);
    expect(cache.getAmount()).toBe(30);
    cache.destroy();
  });

  it("without a server sends nothing and leaves no request marked, so a reload can go once the server is back", () => {
    t.flags.norest = true;
    const cache = new CompetitionPlayers();
    expect(fx.requests).toHaveLength(0);
    expect(cache.reloading).toBe(false);
    t.flags.norest = false;
    fx.answer.next = rivals(30);
    cache.reload();
    expect(cache.getAmount()).toBe(30);
    cache.destroy();
  });

  it("makes placeholders without touching the cache", () => {
    fx.answer.next = rivals(2);
    const cache = new CompetitionPlayers();
    const fakes = cache.listFakePlayers(3, () => 0.5);
    // A constant draw of 0.5 gives floor(0.5 * 1000001) = 500000 for each id; the names alone
    // differ.
    expect(fakes).toEqual([0, 1, 2].map((i) => ({ id: 500000, name: "player" + i, fake: true })));
    expect(cache.getAmount()).toBe(2);
    cache.destroy();
  });
});

describe("the solving-time statistics", () => {
  // A value counts strictly between a fifth and five times the default 8, so 1.6 and 40 themselves
  // fall back, as does the string.
  it.each([
    [{ brd_l4: 2 }, 2],
    [{ brd_l4: 40 }, 8],
    [{ brd_l4: 1.6 }, 8],
    [{ brd_l4: 0 }, 8],
    [{ brd_l4: "9" }, 8],
    [undefined, 8],
  ])("takes %j as brd_l4 = %d", (data, expected) => {
    const stats = new CompetitionStatistics();
    stats.updateInfo(data);
    expect(stats.data.brd_l4).toBe(expected);
  });

  it("averages a believable new time in, rounds it, and ignores unknown keys", () => {
    const stats = new CompetitionStatistics();
    stats._newData("brd_l4", 10);
    expect(stats.data.brd_l4).toBe(8);
    stats.updateInfo({ brd_l4: 20 });
    stats._newData("brd_l4", 10);
    // 0.9 * 20 + 0.1 * 10 = 19, while from 8 the same 10 gave 8.2, rounded to 8.
    expect(stats.data.brd_l4).toBe(19);
    stats._newData("unknown", 10);
    expect(stats.data.unknown).toBeUndefined();
    // Two marks for two accepted times, even though the first left the rounded value at 8;
    // `updateInfo` and the unknown key add none.
    expect(fx.synced).toEqual(["competitionstatistics", "competitionstatistics"]);
    expect(stats.getInfo()).toEqual({ brd_l4: 19 });
  });

  it("stores server data without uploading it again, and reads keypad sizes within 4 to 9", () => {
    const stats = new CompetitionStatistics();
    stats.updateInfo({ brd_l9: 60, brd_l4: 9 }, true);
    expect(fx.synced).toEqual([]);
    // Sizes clamp to the nearest known one: 12 reads `brd_l9` and 2 reads `brd_l4`.
    expect(stats.getBoardGameWordOpenByKeypadLengthTime(12)).toBe(60);
    expect(stats.getBoardGameWordOpenByKeypadLengthTime(2)).toBe(9);
    vi.advanceTimersByTime(1000);
    expect(new CompetitionStatistics().getInfo()).toEqual({ brd_l9: 60, brd_l4: 9 });
  });
});
