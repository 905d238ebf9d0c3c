/*
 * Runs the bot race on a fake clock that starts at `T0`, with rivals from a cache the tests can
 * shorten or refill. The first block covers the race as a whole: seeded draws, the naming of bots,
 * catching up after time away, ranking, and reading stored races back. The second block checks the
 * chance of a single bot advancing, factor by factor. Most races come from `letterRace`, which
 * stores them under type 3, so a later race in the same test picks up the earlier one unless it is
 * cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Competition } from "./Competition";
import { CompetitionAlgorithm } from "./CompetitionAlgorithm";
import { HOUR, MINUTE, OWN_ID, T0, rivals, startMissions, stopMissions, type MissionsFixture } from "../testing/missionsTestKit";

const t = tarvik as any;
let fx: MissionsFixture;

beforeEach(() => {
  // 40 rivals are more than the 25 bots need, so a new race has no placeholders left unless a test
  // shortens the cache first.
  fx = startMissions({ players: 40 });
});
afterEach(() => stopMissions());

/** The letter tournament's race as its mission builds it: 25 bots, steps of 2 to 6, one day. */
function letterRace(extra: Partial<ConstructorParameters<typeof Competition>[0]> = {}): Competition {
  // `extra` is spread last and not merged deeply: a test that passes `algo` replaces the whole
  // object and must give start, finish and step again. The number of bots is the outer `amount`,
  // 25, not the range inside `algo`.
  return new Competition({
    store: true,
    type: 3,
    amount: 25,
    algo: { start: T0, finish: T0 + 24 * HOUR, step: [2, 6], amount: [20, 30] },
    ...extra,
  });
}

function standings(race: Competition): string[] {
  // Sorts `results` in place, so it has to come before the rows are read.
  race.calcPlace();
  return race.results.map((r) => (r.player ? "me" : r.name) + ":" + r.amount);
}

describe("the bot race", () => {
  it("gives the same standings for the same seed, and every bot a force 0-10 and a sleep window inside the race", () => {
    // Both runs need the same starting point: a full cache, no stored race (the constructor would
    // take its bots instead of drawing new ones) and the same seed.
    const run = (): string[] => {
      t.competitionPlayers.players = rivals(40);
      Competition.CLEAN_SAVED(3);
      const race = letterRace({ seed: 12345 });
      race.start();
      vi.advanceTimersByTime(6 * HOUR);
      race.stop();
      for (const bot of race.results.filter((r) => !r.player)) {
        expect(bot.force).toBeGreaterThanOrEqual(0);
        expect(bot.force).toBeLessThanOrEqual(10);
        const length = bot.sleep!.f - bot.sleep!.s;
        expect(length).toBeGreaterThanOrEqual(6 * HOUR);
        expect(length).toBeLessThanOrEqual(12 * HOUR);
        expect(bot.sleep!.s).toBeGreaterThanOrEqual(T0);
        expect(bot.sleep!.f).toBeLessThanOrEqual(T0 + 24 * HOUR);
      }
      return standings(race);
    };
    const first = run();
    // The first run moved the clock on by 6 hours; the second has to begin at `T0` again to meet
    // the same sleep windows and steps.
    vi.setSystemTime(T0);
    const second = run();
    expect(second).toEqual(first);
    expect(first).toHaveLength(26);
    // At least one bot must have scored, otherwise two races in which nothing happened would also
    // count as equal.
    expect(first.some((row) => !row.endsWith(":0") && !row.startsWith("me"))).toBe(true);
    // The player at 0 stands above the nine bots at 0. Equal bots keep their earlier order,
    // because the sort is stable and compares nothing further for this type: Rival 20 stays above
    // Rival 16, both at 7.
    expect(first).toMatchInlineSnapshot(`
      [
        "Rival 7:27",
        "Rival 17:24",
        "Rival 3:13",
        "Rival 23:10",
        "Rival 15:9",
        "Rival 22:8",
        "Rival 20:7",
        "Rival 16:7",
        "Rival 0:6",
        "Rival 6:6",
        "Rival 5:6",
        "Rival 18:4",
        "Rival 11:4",
        "Rival 1:4",
        "Rival 21:3",
        "Rival 4:2",
        "me:0",
        "Rival 2:0",
        "Rival 8:0",
        "Rival 9:0",
        "Rival 10:0",
        "Rival 12:0",
        "Rival 13:0",
        "Rival 14:0",
        "Rival 19:0",
        "Rival 24:0",
      ]
    `);
  });

  it("names all 25 bots after real players at once when 40 are cached, and asks for more", () => {
    // Counted before the race is built, since the constructor itself takes the names and so sets
    // off the request.
    const before = fx.requests.length;
    const race = letterRace();
    expect(race.countFakePlayers()).toBe(0);
    expect(race.results.filter((r) => !r.player).map((r) => r.name)).toEqual(rivals(25).map((r) => r.name));
    expect(fx.requests.length).toBe(before + 1);
    expect(race.player).toMatchObject({ id: OWN_ID, player: true, amount: 0 });
  });

  it("keeps placeholders while the cache is short and gives them real names when it refills", () => {
    t.competitionPlayers.players = rivals(10);
    // Set before the race is built: its request for more players must fail, or the 15 placeholders
    // could be filled too early.
    fx.answer.next = "fail";
    const race = letterRace();
    expect(race.countFakePlayers()).toBe(15);
    expect(race.results.filter((r) => r.fake).map((r) => r.name)).toEqual(Array.from({ length: 15 }, (_, i) => "player" + (i + 10)));
    // The 20 new rivals are numbered from 100. The race takes 15 of them, 100 to 114, so finding
    // Rival 114 shows that the last placeholder was filled.
    fx.answer.next = rivals(20, 100);
    t.competitionPlayers.reload();
    expect(race.countFakePlayers()).toBe(0);
    expect(race.results.some((r) => r.name === "Rival 114")).toBe(true);
  });

  it("catches up on 3 hours away in 16 ten-minute steps and 240 five-second ticks", () => {
    const race = letterRace();
    race.start();
    // Starting and stopping at `T0` leaves no running timer, so the later call to
    // `intervalProcess` does the whole catch-up by itself.
    race.stop();
    const process = vi.spyOn(race.algorithm, "process");
    vi.setSystemTime(T0 + 3 * HOUR);
    race.running = true;
    race.algorithm.intervalProcess();
    // 16 steps of ten minutes cover 160 of the 180 minutes; the last 20 minutes, 1200 seconds,
    // make 240 ticks of five seconds.
    expect(process.mock.calls.filter(([offline]) => offline)).toHaveLength(16);
    expect(process.mock.calls.filter(([offline]) => !offline)).toHaveLength(240);
    expect(race.algorithm.lastProcessed).toBe(T0 + 3 * HOUR);
  });

  it("never processes past the finish", () => {
    const race = letterRace({ algo: { start: T0, finish: T0 + HOUR, step: [2, 6] } });
    race.start();
    race.stop();
    vi.setSystemTime(T0 + 5 * HOUR);
    race.algorithm.intervalProcess();
    expect(race.algorithm.lastProcessed).toBe(T0 + HOUR);
  });

  it("keeps a force-0 bot at 0 and a race under an hour without sleep windows", () => {
    const race = letterRace({ algo: { start: T0, finish: T0 + 50 * MINUTE, step: [2, 6] } });
    race.start();
    expect(race.results.every((r) => r.sleep === undefined)).toBe(true);
    const lazy = race.results.find((r) => !r.player)!;
    // Force 0 makes the chance of advancing 0, so the whole 50 minutes must leave the amount as it
    // is.
    lazy.force = 0;
    lazy.amount = 0;
    vi.advanceTimersByTime(50 * MINUTE);
    expect(lazy.amount).toBe(0);
  });

  it("takes the mission's result as the player's amount after a restart, whatever the stored race says", () => {
    const race = letterRace({ playerResult: 4 });
    race.start();
    race.stop();
    // This race finds the first one in storage: the bots come from there, while `playerResult`
    // overwrites the stored 4 with 9.
    const again = letterRace({ playerResult: 9 });
    expect(again.player.amount).toBe(9);
    expect(again.results.map((r) => r.id)).toEqual(expect.arrayContaining(race.results.map((r) => r.id)));
  });

  it("shows a place change until the shown place is recorded again", () => {
    const race = letterRace();
    race.updatePlayerResult(OWN_ID, 5);
    expect(race.calcPlace()).toBe(0);
    race.updateShownPlace();
    const placeChanged = vi.fn();
    race.onChangePlaceListener = placeChanged;
    const bot = race.results.find((r) => !r.player)!;
    // The bot's 8 passes the player's 5, so the player drops from place 0 to 1. The listener
    // fires, but the shown place stays 0 until `updateShownPlace`.
    race.updatePlayerResult(bot.id, 8);
    expect(placeChanged).toHaveBeenCalledTimes(1);
    expect(race.hasPlaceChanged()).toBe(true);
    race.updateShownPlace();
    expect(race.hasPlaceChanged()).toBe(false);
  });

  it("ranks equal amounts: player first; in a word tournament the one that got there first", () => {
    // The two rivals are tied at 3, and the lower `event`, 10 against 20, puts B before A. The
    // player's record has no `event`, so that comparison is skipped and the player goes first.
    const race = new Competition({ type: "tournament", players: [
      { id: "a", name: "A", amount: 3, event: 20 },
      { id: "b", name: "B", amount: 3, event: 10 },
      { id: OWN_ID, name: "me", amount: 3 },
    ] });
    expect(race.calcPlace()).toBe(0);
    expect(race.results.map((r) => r.id)).toEqual([OWN_ID, "b", "a"]);
  });

  it("reads a damaged stored race as none, and reports it", () => {
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.COMPETITION + "_3", { results: "garbage" });
    vi.advanceTimersByTime(1000);
    const race = letterRace();
    // The 25 bots are made anew and the player added, just as with no stored race.
    expect(race.results).toHaveLength(26);
    expect(fx.reports.some((r) => r.includes("damaged"))).toBe(true);
  });

  it("reads the older shared key for the tournament types and deletes it", () => {
    // Saved without the type suffix. The constructor looks there only when type 3 has no race of
    // its own, and removes this key in either case.
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.COMPETITION, { results: [{ id: "old", name: "Old", amount: 7, force: 3 }], algorithm: T0 });
    vi.advanceTimersByTime(1000);
    const race = letterRace();
    expect(race.getPlayerById("old")?.amount).toBe(7);
    vi.advanceTimersByTime(1000);
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.COMPETITION)).toBeUndefined();
  });
});

describe("the advance probability", () => {
  // Being level counts like being ahead, with factor 0.3; a lead of 30 adds another 0.1. Trailing
  // by 10 gives 1, by 30 gives 2. The closing factor follows force: 2 at force 10, 1 at force 8.
  // The first row comes to about 0.00167.
  it.each([
    ["force 10, level with the player", 10, 0, 0, (1 / 36) * 0.3 * 0.1 * 2],
    ["force 10, far ahead", 10, 30, 0, (1 / 36) * 0.3 * 0.1 * 0.1 * 2],
    ["force 8, behind the player", 8, 0, 10, (1 / 36) * 1 * 0.1 * 1],
    ["force 8, far behind the player", 8, 0, 30, (1 / 36) * 2 * 0.1 * 1],
    ["force 0", 0, 0, 0, 0],
  ])("online, %s", (_name, force, botAmount, playerAmount, expected) => {
    const race = letterRace();
    const bot = race.results.find((r) => !r.player)!;
    // The sleep window is cleared because a sleeping bot's chance is 0 whatever the other factors
    // are.
    Object.assign(bot, { force, amount: botAmount, sleep: undefined });
    race.player.amount = playerAmount;
    // Ten digits are needed: with the default two, a result of 0 would pass for 0.00167.
    expect(race.algorithm.botProcessProb(bot, false)).toBeCloseTo(expected, 10);
  });

  it("is 1.0 per ten-minute step offline before the other factors, and 0 while the bot sleeps", () => {
    const race = letterRace();
    expect(race.algorithm.perIntervalProb(true)).toBeCloseTo(1, 10);
    const bot = race.results.find((r) => !r.player)!;
    // The window opens exactly at `T0`, so its first moment already counts as sleep.
    bot.sleep = { s: T0, f: T0 + HOUR };
    expect(race.algorithm.botProcessProb(bot, true)).toBe(0);
    expect(CompetitionAlgorithm.BOT_MAX_FORCE).toBe(10);
  });
});
