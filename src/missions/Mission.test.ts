/*
 * Drives missions through the shared namespace's manager on a mocked clock, checking the letter
 * tournament from its start through points, finish and prize, then missions with a logic class,
 * and finally the priority flag on its own. Each test begins with a fresh fixture that records
 * logged events, synced keys and progress counts, and tears it down afterwards. Points enter
 * through `update`, pass on to the race's player and are saved, so a reloaded manager can be
 * compared with the mission before it. Time has to be moved explicitly, since completion depends
 * on the wall clock reaching the finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { Mission } from "./Mission";
import { Alarm } from "./Alarm";
import { Missions } from "./Missions";
import { MissionLogic } from "./MissionLogic";
import { DAY, HOUR, OWN_ID, T0, reloadManager, startMissions, stopMissions, type MissionsFixture } from "./testing/missionsTestKit";

const t = tarvik as any;
let fx: MissionsFixture;

beforeEach(() => {
  fx = startMissions();
});
afterEach(() => stopMissions());

/**
 * Running the manager is what creates the tournament. Built without a stored record, the mission
 * takes the current time as its start and marks its start window as pending.
 */
function startLetterTournament(): Mission {
  t.missionManager.run();
  const mission = t.missionManager.findByType(Mission.TYPE_LETTER);
  expect(mission).toBeDefined();
  return mission;
}

describe("the letter tournament on the wall clock", () => {
  it("starts now for one day, takes letters while it runs, ends by its countdown and pays its prize once", () => {
    const mission = startLetterTournament();
    expect(mission.started).toBe(T0);
    expect(mission.name).toBe("LetterTournament");
    expect(mission.finishTime()).toBe(T0 + DAY);
    expect(mission.isRunning()).toBe(true);
    expect(mission.needShowStartWindow).toBe(true);
    const race = mission.runningCompetition!;
    expect(race.results.length).toBeGreaterThanOrEqual(21);
    expect(race.results.length).toBeLessThanOrEqual(31);

    vi.advanceTimersByTime(HOUR);
    // The silent flag skips `onUpdateMission`, so neither the countdown nor the view is refreshed;
    // the points still reach the race and are saved.
    mission.update(500, undefined, true);
    expect(mission.result).toBe(500);
    expect(race.player.amount).toBe(500);
    expect(fx.user.progressCompare).toBe(1);
    // Places count from 0 here, while the rows of `getResults` count from 1.
    expect(mission.getSummary()).toEqual({ place: 0, points: 500 });

    // Setting the clock fires no timers by itself. The next 1000 ms leave 2 seconds to go, so the
    // mission still runs; 3000 ms more carry it past the finish, where the countdown completes it
    // and stops the race.
    vi.setSystemTime(T0 + DAY - 3000);
    vi.advanceTimersByTime(1000);
    expect(mission.isRunning()).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(mission.isCompleted()).toBe(true);
    expect(race.running).toBe(false);

    // Once completed, `update` no longer adds points, so the 7 is dropped and the result stays
    // 500.
    mission.update(7, undefined, true);
    expect(mission.result).toBe(500);

    // Looking up the prize also sets `place`, which must happen before the event suffix is chosen:
    // place 0 gives "_first". The first call sets `rewardsReceived`, so the second answers nothing
    // and logs nothing.
    expect(mission.receiveReward()).toEqual({ hard: 300 });
    expect(mission.receiveReward()).toBeUndefined();
    expect(fx.events).toEqual(["mission_finish_first", "mission_finish_3_first"]);
    expect(mission.canRemove()).toBe(true);
  });

  it("keeps its points across a reload and completes at once when loaded after its finish", () => {
    const mission = startLetterTournament();
    mission.update(12, undefined, true);
    const reloaded = reloadManager().findByType(3)!;
    expect(reloaded).not.toBe(mission);
    expect(reloaded.result).toBe(12);
    expect(reloaded.started).toBe(T0);
    expect(reloaded.runningCompetition!.player.amount).toBe(12);
    expect(reloaded.runningCompetition!.results.map((r) => r.name)).toEqual(mission.runningCompetition!.results.map((r) => r.name));

    vi.setSystemTime(T0 + 2 * DAY);
    // Restoring a mission past its finish completes it inside the constructor, without waiting for
    // a timer. The race is processed up to the finish at one day, not up to the present at two.
    const late = reloadManager().findByType(3)!;
    expect(late.isCompleted()).toBe(true);
    expect(late.runningCompetition!.algorithm.lastProcessed).toBe(T0 + DAY);
    expect(late.runningCompetition!.running).toBe(false);
  });

  it("keeps the pending start window across a reload, and forgets it once the window was shown", () => {
    startLetterTournament();
    expect(reloadManager().findByType(3)!.needShowStartWindow).toBe(true);
    t.missionManager.findByType(3).needShowStartWindow = false;
    // Changing the field alone stores nothing. The record carries the flag only while it is true,
    // so this save drops it and the next load keeps the default false.
    t.missionManager.save();
    expect(reloadManager().findByType(3)!.needShowStartWindow).toBe(false);
  });

  it.each([
    ["a result of 0", 0, true, undefined, []],
    ["sixth place", 1, false, undefined, ["mission_finish_lost", "mission_finish_3_lost"]],
  ])("%s at the end gives no prize", (_name, points, silent, prize, events) => {
    const mission = startLetterTournament();
    const race = mission.runningCompetition!;
    // Five bots get 10000 points and the others 0, and those others must stay below the player's 1
    // point until the end. The player then has exactly five ahead, which is place 5, the sixth.
    race.results.filter((r) => !r.player).forEach((bot, i) => {
      bot.amount = i < 5 ? 10000 : 0;
      if (i >= 5) bot.force = 0;
    });
    mission.update(points, undefined, true);
    vi.setSystemTime(T0 + DAY);
    vi.advanceTimersByTime(1000);
    expect(mission.isCompleted()).toBe(true);
    expect(mission.canRemoveSilently()).toBe(silent);
    // A result of 0 may be removed silently, so that row ends here and its prize and events
    // columns go unread.
    if (silent) return;
    expect(mission.getSummary().place).toBe(5);
    expect(mission.receiveReward()).toEqual(prize);
    expect(fx.events).toEqual(events);
  });

  it("keeps a prize of units pending while the map lacks room for them, and says how many are missing", () => {
    const mission = startLetterTournament();
    const hints: unknown[] = [];
    vi.spyOn(t.centerHint, "createTextHint").mockImplementation((key: unknown, params: unknown) => void hints.push([key, params]));
    t.Game = { currentGame: { map: { countEmptySlots: () => 1 } } };
    vi.spyOn(mission, "getPrize").mockReturnValue({ units: [{ code: "a" }, { code: "b" }, { code: "c" }] });
    // Three units against one empty slot leave 2 missing. The method returns before setting
    // `rewardsReceived` or logging, so the prize can still be claimed later.
    expect(mission.receiveReward()).toBeUndefined();
    expect(hints).toEqual([["Spawn.nospace", { left: 2 }]]);
    expect(mission.rewardsReceived).toBe(false);
  });

  it("ranks the player ahead of a bot with equal points and numbers the rows from 1", () => {
    const mission = startLetterTournament();
    const race = mission.runningCompetition!;
    const bot = race.results.find((r) => !r.player)!;
    bot.amount = 9;
    mission.update(9, undefined, true);
    const rows = mission.getResults();
    expect(rows[0]).toMatchObject({ id: OWN_ID, player: true, place: 1, amount: 9 });
    expect(rows[1]).toMatchObject({ id: bot.id, player: false, place: 2, amount: 9 });
    expect(rows.map((r) => r.place)).toEqual(rows.map((_, i) => i + 1));
  });

  it("shows the player's own row by the network's name of the moment, such as the \"You\" of a language chosen after the race began", () => {
    let name = "You";
    vi.spyOn(connector.social, "getPlugin").mockReturnValue({ getPlayer: () => ({ id: OWN_ID, self: true, name, avatar: "a.png" }) } as any);
    const mission = startLetterTournament();
    // A function rather than a stored row, because `getResults` reads the player's name afresh on
    // each call.
    const own = () => mission.getResults().find((r) => r.player)!;
    expect(own().text).toBe("You");
    name = "Вы";
    expect(own().text).toBe("Вы");
    mission.save();
    reloadManager();
    name = "Sie";
    const reloaded = t.missionManager.findByType(Mission.TYPE_LETTER) as Mission;
    expect(reloaded.getResults().find((r) => r.player)!.text).toBe("Sie");
    const bots = reloaded.getResults().filter((r) => !r.player);
    expect(bots.every((r) => r.text !== "Sie")).toBe(true);
  });

  it("an update of nothing changes nothing but still saves and refreshes", () => {
    const mission = startLetterTournament();
    const refreshed = vi.fn();
    mission.onChangeResults = refreshed;
    // Drops the writes made while the tournament started, so that just the save of this update is
    // counted.
    fx.synced.length = 0;
    mission.update(0);
    expect(mission.result).toBe(0);
    expect(fx.user.progressCompare).toBe(0);
    expect(fx.synced).toEqual(["missions"]);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});

describe("a competition with a logic", () => {
  class ResultsLogic extends MissionLogic {
    changes = 0;
    override onChangeResults(): void {
      this.changes++;
    }
  }

  it.each([
    ["a known class", "ResultsLogic", true],
    ["a class this build lacks", "AbsentLogic", false],
  ])("restored, is built without a fault, its logic being the object built from %s", (_case, name, built) => {
    const entry = Missions.entry(Mission.TYPE_LETTER) as Record<string, unknown>;
    t.ResultsLogic = ResultsLogic;
    // The entry holds a class name, which the constructor does not copy onto the mission. A race
    // reporting during construction therefore finds `logic` undefined and skips it; a copied
    // string would fail when `onChangeResults` is called on it.
    entry.logic = name;
    try {
      // restored with its points: the race reports them while the mission is being built
      const mission = new Mission(Mission.TYPE_LETTER, { type: Mission.TYPE_LETTER, started: T0 - HOUR, result: 40 });
      expect(mission.runningCompetition).toBeDefined();
      if (built) {
        expect(mission.logic).toBeInstanceOf(ResultsLogic);
        mission.resultsChanged();
        expect((mission.logic as ResultsLogic).changes).toBeGreaterThan(0);
      } else expect(mission.logic).toBeUndefined();
    } finally {
      // The entry belongs to the shared missions table, so a leftover name would reach later
      // tests.
      delete entry.logic;
      delete t.ResultsLogic;
    }
  });
});

describe("Alarm", () => {
  it("tells its listeners each change of the highest priority", () => {
    const alarm = new Alarm();
    const heard: number[] = [];
    alarm.onChangeListeners.view = (p) => heard.push(p);
    // Without a priority the alarm gets 1. Adding 3 raises the highest to 3 and stopping it
    // returns to 1; the repeated stop changes nothing, so listeners are not called again.
    alarm.start("hint");
    alarm.start("x", 3);
    expect(alarm.priority).toBe(3);
    alarm.stop("x");
    alarm.stop("x");
    expect(heard).toEqual([1, 3, 1]);
    expect(alarm.isOn()).toBe(true);
    alarm.clear();
    expect(heard).toEqual([1, 3, 1, 0]);
  });
});
