/*
 * Exercises the daily task set against a rig that stands in for storage, server, level, notices,
 * pushes and time. A test either lets the rig draw a random set or writes a record to storage
 * first and starts the game over it, then drives the set through bus events, direct calls or clock
 * moves. Outcomes are read back from the set, from the stored record and from the lists the rig
 * collects. What must be in place before the set is built, such as the clock, the level or the
 * stored record, has to be arranged before `rig.start()`, because the constructor loads at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DailyTasks } from "./DailyTasks";
import { DailyTask } from "./DailyTask";
import { DailyTaskClock } from "./DailyTaskClock";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { CustomSyncers } from "../../progress/sync/CustomSyncers";
import { DailyTasksRig, DAY, HOUR, NOON, ZONE } from "./testing/dailyTasksRig";

let rig: DailyTasksRig;
const t = tarvik as any;

beforeEach(() => {
  rig = new DailyTasksRig();
  rig.install();
});

afterEach(() => rig.uninstall());

const stored = () => tarvik.DataLoader.load(DataLoaderTypes.DAILY_TASKS) as { whenStart: number; tasks: { type: number; progress: number; collected: boolean }[] };
/**
 * Local time is the moment minus ZONE, so a zone of UTC+3 would be -3 hours. The second modulo
 * keeps the remainder from 0 up to a day even for a negative left side. The offset is fixed, so
 * nights with a clock change need their midnights written out.
 */
const localMidnight = (at: number) => at - ((((at - ZONE) % DAY) + DAY) % DAY);

describe("drawing a set", () => {
  it("draws two easy, two medium and one hard task, then the complete-all task, and stores them", () => {
    const set = rig.start();
    const tasks = set.getTasks();
    expect(tasks).toHaveLength(6);
    // A freshly drawn complete-all task has no difficulty, unlike one loaded from a record, which
    // takes it from its place.
    expect(tasks.map((task) => task.difficulty)).toEqual([0, 0, 1, 1, 2, undefined]);
    expect(tasks[5].type).toBe(DailyTasks.COMPLETE_ALL);
    expect(tasks[5].goal).toBe(5);
    expect(new Set(tasks.map((task) => task.type)).size).toBe(6);
    expect(set.whenStart).toBe(localMidnight(NOON));
    expect(rig.events).toContain("daily_tasks_start");
    expect(stored().tasks.map((task) => task.type)).toEqual(tasks.map((task) => task.type));
  });

  it("gives the match-three colour specs two different colours", () => {
    // The colours are drawn at random, so a single pass could differ by luck; twenty restarts make
    // an equal pair likely to show.
    for (let k = 0; k < 20; k++) {
      const set = rig.start({ sync: false });
      const colours = set.generateAllTasks().flat().filter((spec) => spec.type === DailyTasks.COLLECT_COLOR_CELLS).map((spec) => spec.color);
      expect(colours).toHaveLength(2);
      expect(colours[0]).not.toBe(colours[1]);
      rig.kill();
    }
  });

  it("has no set and no timer below the feature's level, and draws one as soon as the level rises", () => {
    rig.level = 2;
    const set = rig.start();
    expect(set.getTasks()).toEqual([]);
    // Below the level the constructor saves an empty set instead of loading, and -1 marks that no
    // period has begun. That value makes the time left 0, which is why the first update after the
    // level rises draws at once.
    expect(set.whenStart).toBe(-1);
    rig.level = 3;
    rig.levelUp();
    expect(set.getTasks()).toHaveLength(6);
  });

  it("with soft currency off offers the two rubies specs, the hard one paying three quarters of its goal", () => {
    // Soft currency is an option of `install`, so the rig made before the test has to be taken
    // down and replaced.
    rig.uninstall();
    rig = new DailyTasksRig();
    rig.install({ soft: false });
    const set = rig.start();
    const specs = set.generateAllTasks().flat().filter((spec) => spec.type === DailyTasks.SPEND_HARD);
    expect(specs.map((spec) => spec.difficulty)).toEqual([0, 2]);
    expect(specs[0]).toMatchObject({ goal: 200, customReward: { hard: 150 } });
    expect(specs[1].goal % 50).toBe(0);
    // The reward is rounded down to a step of 50: a goal of 250 would give 187.5 and so pay 150,
    // while the easy goal of 200 gives exactly 150.
    expect(specs[1].customReward!.hard).toBe(Math.floor((0.75 * specs[1].goal) / 50) * 50);
  });
});

/** A set of known tasks, stored and loaded as a reopened game finds it. */
function knownSet(kinds: { type: number; goal: number; data?: Record<string, unknown> }[], whenStart = localMidnight(NOON)): DailyTasks {
  const tasks = kinds.map((kind) => ({ type: kind.type, goal: kind.goal, progress: 0, collected: false, data: kind.data ?? {} }));
  // The caller must pass exactly five kinds, because a record without six tasks is refused and a
  // random set would be drawn in its place.
  tasks.push({ type: DailyTasks.COMPLETE_ALL, goal: 5, progress: 0, collected: false, data: {} });
  rig.storage.setItem("mavelin_daily_tasks", JSON.stringify({ whenStart, tasks }));
  return rig.start();
}

/**
 * The order matters: a loaded task takes its difficulty from its place, so these read as easy,
 * easy, medium, medium and hard. The fixed reward of 40 soft on the second lets the claim tests
 * check an exact sum.
 */
const FIVE = [
  { type: DailyTasks.SPEND_HARD, goal: 15 },
  { type: DailyTasks.SPEND_SOFT, goal: 35, data: { customReward: { soft: 40 } } },
  { type: DailyTasks.PASS_LEVEL, goal: 12 },
  { type: DailyTasks.COLLECT_COLOR_CELLS, goal: 500, data: { color: "b" } },
  { type: DailyTasks.USE_MULTI_COLOR_CELL, goal: 25 },
];

describe("progress", () => {
  it("counts task events by their arguments, caps at the goal and ignores a finished task", () => {
    const set = knownSet(FIVE);
    const [hard, soft, level, colour] = set.getTasks();
    tarvik.eventBus.trigger("taskEvent", DailyTasks.SPEND_SOFT, 30);
    // 30 and 100 make 130, which stops at the goal of 35.
    tarvik.eventBus.trigger("taskEvent", DailyTasks.SPEND_SOFT, 100);
    expect(soft.progress).toBe(35);
    // A record as second argument is taken as details and leaves the amount at 1. The 0 and -3
    // after it are numbers, so they are passed on as amounts and must add nothing: the progress
    // stays 1.
    tarvik.eventBus.trigger("taskEvent", DailyTasks.PASS_LEVEL, { level: 7 });
    tarvik.eventBus.trigger("taskEvent", DailyTasks.PASS_LEVEL, 0);
    tarvik.eventBus.trigger("taskEvent", DailyTasks.PASS_LEVEL, -3);
    expect(level.progress).toBe(1);
    tarvik.eventBus.trigger("taskEvent", DailyTasks.COLLECT_COLOR_CELLS, 40, { color: "a" });
    tarvik.eventBus.trigger("taskEvent", DailyTasks.COLLECT_COLOR_CELLS, 40, { color: "b" });
    expect(colour.progress).toBe(40);
    // No task of the set has type 99, so the event finds nothing to count on and must pass without
    // an error.
    tarvik.eventBus.trigger("taskEvent", 99, 5);
    tarvik.eventBus.trigger("taskEvent", DailyTasks.SPEND_HARD, 5);
    expect(hard.progress).toBe(5);
    expect(stored().tasks[1].progress).toBe(35);
  });

  it("counts a rubies spend only on the earlier of two unfinished rubies tasks", () => {
    const set = knownSet([{ type: DailyTasks.SPEND_HARD, goal: 10 }, { type: DailyTasks.SPEND_SOFT, goal: 35 }, { type: DailyTasks.PASS_LEVEL, goal: 12 }, { type: DailyTasks.PASS_LEVEL_HARD, goal: 3 }, { type: DailyTasks.SPEND_HARD, goal: 500 }]);
    const [first, , , , second] = set.getTasks();
    set.addProgress(DailyTasks.SPEND_HARD, 25);
    // Of the 25 spent, 10 fill the first task and the other 15 are dropped, not carried over to
    // the second.
    expect([first.progress, second.progress]).toEqual([10, 0]);
    // The first task is finished now and has left the active list, so the second becomes the
    // earliest and takes the whole 25.
    set.addProgress(DailyTasks.SPEND_HARD, 25);
    expect([first.progress, second.progress]).toEqual([10, 25]);
  });

  it("finishes the complete-all task with the fifth finished task, shows notices for the others only, and plans the reminder", () => {
    const set = knownSet(FIVE);
    const tasks = set.getTasks();
    for (const task of tasks.slice(0, 5)) rig.finish(set, task);
    rig.advance(1);
    expect(tasks[5].progress).toBe(5);
    expect(set.isAllTasksFinished()).toBe(true);
    // The number logged counts the task just finished. The fifth finish logs 5 and then adds the
    // last step to the complete-all task, whose own finish logs 6 from inside that call.
    expect(rig.events.filter((e) => e.startsWith("daily_task_finish_amount"))).toEqual([1, 2, 3, 4, 5, 6].map((n) => "daily_task_finish_amount" + n));
    expect(rig.notices.map((notice) => notice.msg)).toEqual(tasks.slice(0, 5).map((task) => "DailyTask." + task.type + ".Title"));
    expect(rig.notices[0].options).toMatchObject({ toReplace: { amount: 15 }, progress: { amount: 0, newAmount: 15, total: 15 } });
    // From the second finished task on, 5 hours before the end while tasks are open; cancelled once none is.
    const due = set.whenStart + DAY - 5 * HOUR;
    expect(rig.pushes[0][0]).toBe(15);
    // The planned delay runs from the moment of the finish, and the clock has moved 1 ms since,
    // hence the small tolerance.
    expect(Math.abs(Date.now() + rig.pushes[0][1]! - due)).toBeLessThan(10);
    expect(rig.pushes.at(-1)).toEqual([15, undefined]);
    // The first finish plans nothing, as two finished tasks are needed. The second, third and
    // fourth each plan the reminder. The fifth cancels it twice, once from the complete-all task
    // finishing within it and once for itself: 3 + 2 = 5.
    expect(rig.pushes).toHaveLength(5);
  });

  it("counts words, cards and merges through the hooks of the other game types", () => {
    const set = knownSet([
      { type: DailyTasks.GUESS_WORDS_WITH_LETTER, goal: 50, data: { letter: "e" } },
      { type: DailyTasks.GUESS_LONG_WORDS, goal: 20 },
      { type: DailyTasks.COLLECT_CARDS_BY_VALUE, goal: 25, data: { cardValue: "q" } },
      { type: DailyTasks.MERGE, goal: 5, data: { mergeAmount: 9 } },
      { type: DailyTasks.MERGE, goal: 5, data: { mergeAmount: 17 } },
    ]);
    const [letter, long, cards, nine, seventeen] = set.getTasks();
    set.processDiscoverWord("geese");
    set.processDiscoverWord("sixsix");
    set.processDiscoverWord("between");
    // A letter counts once for a word however often it occurs, so "geese" and "between" give 2.
    // Long words start at seven letters: "between" counts, "sixsix" with six does not.
    expect([letter.progress, long.progress]).toEqual([2, 1]);
    set.processOpenCard({ rank: "q", suit: "h" });
    expect(cards.progress).toBe(0);
    // The game type is read at every call, so changing it here opens the card hook for the set
    // already made; the same card before this line counted nothing.
    tarvik.config.type = "solitaire";
    set.processOpenCard({ rank: "q", suit: "h" });
    expect(cards.progress).toBe(1);
    tarvik.config.type = "merge";
    const units = Array.from({ length: 12 }, () => ({ code: "tree" }));
    tarvik.eventBus.trigger("gameEvent", "merge", { affected: units });
    // One merge of 12 units is one step for the task asking for 9 and none for the task asking for
    // 17.
    expect([nine.progress, seventeen.progress]).toEqual([1, 0]);
  });
});

describe("the period", () => {
  it("ends a set drawn at 23:59 local time at the next local midnight, and draws a new one", () => {
    const midnight = localMidnight(NOON) + DAY;
    // The clock is moved before the start so that the draw itself falls 60000 ms before midnight.
    setClock(midnight - 60000);
    const set = rig.start();
    const first = set.getTasks();
    expect(set.getTimeLeft()).toBe(60000);
    rig.advance(61000);
    // Compares the arrays themselves: a new draw puts a new array in place, while progress and
    // claims change the tasks inside the old one.
    expect(set.getTasks()).not.toBe(first);
    expect(set.whenStart).toBe(midnight);
  });

  it("keeps the set when the device clock is set back, and starts no period twice when it is set forward and back", () => {
    const set = rig.start();
    const tasks = set.getTasks();
    rig.finish(set, tasks[0]);
    setClock(Date.now() - 2 * DAY);
    set.update();
    expect(set.getTasks()).toBe(tasks);
    expect(tasks[0].isFinished()).toBe(true);
    // Forward a day: tomorrow's set; back again: the same set stays, also after a reload.
    setClock(NOON + DAY);
    set.update();
    const tomorrow = set.getTasks();
    expect(tomorrow).not.toBe(tasks);
    rig.finish(set, tomorrow[0]);
    set.collect(tomorrow[0], () => rig.grant(tomorrow[0].getReward()));
    setClock(NOON);
    rig.advance(2000);
    rig.kill();
    // the store reopened over what the kill left tells on the console that its checksum differs
    vi.spyOn(console, "log").mockImplementation(() => {});
    const reopened = rig.start();
    // The record carries the latest time the clock has seen, and loading puts it back before the
    // start is checked. Without that, the start would look later than the present period and be
    // lowered to today, and midnight would end the same period again.
    expect(reopened.whenStart).toBe(localMidnight(NOON) + DAY);
    expect(reopened.getTasks()[0].collected).toBe(true);
    expect(rig.events.filter((e) => e === "daily_tasks_start")).toHaveLength(2);
  });

  it("lowers a stored start later than the period of now (time zone moved) and keeps the set", () => {
    // Two hours past midnight stands for a start written under another zone. It is later than the
    // start of the present period, so it is brought down to it, and the tasks are taken over
    // unchanged.
    const set = knownSet(FIVE, localMidnight(NOON) + 2 * HOUR);
    expect(set.whenStart).toBe(localMidnight(NOON));
    expect(set.getTasks().map((task) => task.type)).toEqual([...FIVE.map((kind) => kind.type), DailyTasks.COMPLETE_ALL]);
  });

  it("follows the server's time once known: moving the device clock a day on ends nothing", () => {
    const set = rig.start();
    const tasks = set.getTasks();
    set.learnServerTime(NOON);
    setClock(NOON + DAY + HOUR);
    set.update();
    expect(set.getTasks()).toBe(tasks);
    // Elapsed time, unlike the jump of the device clock above, does move the server's time on, and
    // the next local midnight ends the set.
    rig.advance(12 * HOUR);
    expect(set.getTasks()).not.toBe(tasks);
  });
});

describe("a night the clocks change for daylight saving", () => {
  // Local time is UTC+3 until the change at 01:00 UTC of the 25th, UTC+2 after it (a local day of 25 hours), or the other way round (23 hours).
  const CHANGE = Date.UTC(2026, 9, 25, 1, 0, 0);
  // Each row gives the zone offset before and after the change, the midnight that begins the day
  // and the one that ends it. In the first row the day starts at 21:00 UTC; 36 hours later is
  // 11:00 local time on the 26th, whose midnight is 22:00 UTC on the 25th. Going a day and a half
  // on and back to the period start thus finds the true end, 25 hours after the beginning.
  it.each([
    ["25 hours (clocks set back)", -3 * HOUR, -2 * HOUR, Date.UTC(2026, 9, 24, 21, 0, 0), Date.UTC(2026, 9, 25, 22, 0, 0)],
    ["23 hours (clocks set on)", -2 * HOUR, -3 * HOUR, Date.UTC(2026, 9, 24, 22, 0, 0), Date.UTC(2026, 9, 25, 21, 0, 0)],
  ])("a local day of %s ends at its own midnight with one new set", (_name, before, after, midnight, next) => {
    setClock(CHANGE - 2 * HOUR);
    rig.start({ sync: false });
    rig.kill();
    // The offset is asked for a given moment, so the two midnights of one local day can have
    // different offsets.
    const sources = { wall: () => Date.now(), steady: () => performance.now(), zoneOffset: (at: number) => (at < CHANGE ? before : after) };
    const set = new DailyTasks({ clock: new DailyTaskClock(sources) });
    t.dailyTasks = set;
    set.update();
    expect(set.whenStart).toBe(midnight);
    const draws = () => rig.events.filter((e) => e === "daily_tasks_start").length;
    const first = draws();
    expect(set.getTimeLeft()).toBe(next - Date.now());
    // Stops one second short of the midnight. A period of a fixed 24 hours would already have
    // drawn here on the 25-hour day, and would still not have drawn two seconds later on the
    // 23-hour day.
    rig.advance(next - Date.now() - 1000);
    expect(draws()).toBe(first);
    rig.advance(2000);
    expect(draws()).toBe(first + 1);
    expect(set.whenStart).toBe(next);
    expect(set.getTimeLeft()).toBe(next + DAY - Date.now());
  });
});

describe("a device clock running ahead before the server's time is known", () => {
  const state = (set: DailyTasks) => set.getTasks().map((task) => ({ type: task.type, progress: task.progress, collected: task.collected }));

  it("two early draws in one run (the device's midnight passed meanwhile) still give way to the day's set, the later one waiting for the next day", () => {
    const set = rig.start();
    rig.finish(set, set.getTasks()[0]);
    const day = state(set);
    setClock(NOON + DAY + HOUR);
    set.update();
    setClock(NOON + 2 * DAY + HOUR);
    set.update();
    const second = state(set);
    // Makes sure the two sets can be told apart; otherwise the comparisons below would prove
    // nothing.
    expect(second).not.toEqual(day);
    // The day's set was put aside at the first early draw, and the second left it there, so it can
    // come back now. The set drawn last moves to the waiting place, and the one between them is
    // gone.
    set.learnServerTime(NOON);
    expect(set.whenStart).toBe(localMidnight(NOON));
    expect(state(set)).toEqual(day);
    const stored = tarvik.DataLoader.load(DataLoaderTypes.DAILY_TASKS) as Record<string, unknown>;
    expect(stored.replaced).toBeUndefined();
    expect(stored.ahead).toBeDefined();
    // The server's midnight: the set drawn last serves it, without a new draw.
    const draws = rig.events.filter((e) => e === "daily_tasks_start").length;
    // Time runs from the noon the server gave. The waiting set had been drawn for a day later
    // still, but it gets the start of the period it now serves.
    rig.advance(localMidnight(NOON) + DAY - NOON + 1000);
    expect(set.whenStart).toBe(localMidnight(NOON) + DAY);
    expect(state(set)).toEqual(second);
    expect(rig.events.filter((e) => e === "daily_tasks_start")).toHaveLength(draws);
  });

  it("a set from the server that a device clock running ahead drew early does not end the present set: it waits for the next period, and is not uploaded back", () => {
    const set = rig.start();
    set.learnServerTime(NOON);
    rig.finish(set, set.getTasks()[0]);
    const day = state(set);
    // `pick5Pack` builds tasks without putting them in the set, which gives a plausible record
    // from another device while the present set stays as it is.
    const early = { whenStart: localMidnight(NOON) + DAY, tasks: set.pick5Pack().map((task) => task.getSaveInfo()) };
    rig.advance(1000);
    // Read after a second's wait, so that an upload caused by the finished task is not taken for
    // one caused by the import.
    const uploads = rig.server.uploads;
    CustomSyncers.importerData.dailytasks(structuredClone(early));
    rig.advance(1000);
    expect(set.whenStart).toBe(localMidnight(NOON));
    expect(state(set)).toEqual(day);
    expect(rig.server.uploads).toBe(uploads);
    // A restart keeps both.
    rig.kill();
    const again = rig.start({ sync: false });
    again.learnServerTime(Date.now());
    expect(state(again)).toEqual(day);
    rig.advance(localMidnight(NOON) + DAY - Date.now() + 1000);
    expect(again.whenStart).toBe(localMidnight(NOON) + DAY);
    expect(again.getTasks().map((task) => task.type)).toEqual(early.tasks.map((task) => task.type));
  });
});

describe("loading", () => {
  // A function, so that every case gets a fresh record to spoil.
  const valid = () => ({ whenStart: localMidnight(NOON), tasks: [...FIVE.map((kind) => ({ type: kind.type, goal: kind.goal, progress: 0, collected: false, data: kind.data ?? {} })), { type: 41, goal: 5, progress: 0, collected: false, data: {} }] });
  it.each([
    ["five tasks", (r: any) => r.tasks.pop()],
    ["a kind without catalogue entry", (r: any) => (r.tasks[0].type = 57)],
    ["a progress that is a text", (r: any) => (r.tasks[2].progress = "3")],
    ["a collected flag on an unfinished task", (r: any) => (r.tasks[2].collected = true)],
    ["tasks that are not a list", (r: any) => (r.tasks = { 0: 1 })],
  ])("draws a new set over a record with %s", (_name, spoil) => {
    const record = valid();
    // Noted before the spoiling, which may remove a task or change its type.
    const kinds = record.tasks.map((task) => task.type);
    spoil(record);
    rig.storage.setItem("mavelin_daily_tasks", JSON.stringify(record));
    const set = rig.start();
    expect(set.getTasks()).toHaveLength(6);
    expect(set.getTasks().map((task) => task.type)).not.toEqual(kinds);
    expect(rig.events).toContain("daily_tasks_start");
  });

  it("takes the difficulty from the place and mends a colour outside the list", () => {
    const record = valid();
    record.tasks[3].data = { color: "z" };
    rig.storage.setItem("mavelin_daily_tasks", JSON.stringify(record));
    const set = rig.start();
    // Difficulty is not part of the record: places one to six give 0, 0, 1, 1, 2, 2, so a loaded
    // complete-all task reads as 2.
    expect(set.getTasks().map((task) => task.difficulty)).toEqual([0, 0, 1, 1, 2, 2]);
    expect(DailyTasks.CELL_COLORS).toContain(set.getTasks()[3].data.color);
  });
});

describe("claims", () => {
  it("pays a claim once, logs its difficulty digit and marks it in the store before the reward shows", () => {
    const set = knownSet(FIVE);
    const [hard, soft, level] = set.getTasks();
    rig.finish(set, soft);
    soft.givePrize();
    soft.givePrize();
    expect(rig.held("soft")).toBe(40);
    // Reads the raw storage instead of the data loader, which shows that the claim was flushed and
    // not just queued; a game closed right after it cannot claim again.
    expect(JSON.parse(rig.storage.getItem("mavelin_daily_tasks")!).tasks[1].collected).toBe(true);
    rig.finish(set, level);
    level.givePrize();
    rig.finish(set, hard);
    set.collect(hard);
    // Easy tasks have difficulty 0, which is logged as 3, while medium and hard keep 1 and 2. The
    // claims are easy, medium, easy, hence 3, 1, 3; the repeated claim logs nothing.
    expect(rig.events.filter((e) => e.startsWith("daily_task_rewarded"))).toEqual(["daily_task_rewarded3", "daily_task_rewarded1", "daily_task_rewarded3"]);
    expect(rig.events.filter((e) => e === "inc:session_daily_task_reward")).toHaveLength(3);
  });

  it("pays the complete-all task by itself only when it is the last thing to claim", () => {
    const set = knownSet(FIVE);
    const tasks = set.getTasks();
    for (const task of tasks.slice(0, 5)) rig.finish(set, task);
    // The complete-all task is finished here too, but five other rewards are still unclaimed, so
    // it has to wait.
    set.collectLastTask();
    expect(tasks[5].collected).toBe(false);
    for (const task of tasks.slice(0, 5)) task.givePrize();
    set.collectLastTask();
    expect(tasks[5].collected).toBe(true);
    // A loaded complete-all task reads as hard.
    expect(rig.events.filter((e) => e.startsWith("daily_task_rewarded")).at(-1)).toBe("daily_task_rewarded2");
  });

  it("never offers again a claim the server has not heard of", () => {
    const set = knownSet(FIVE);
    const soft = set.getTasks()[1];
    rig.advance(1000);
    // A copy of what the server holds before the claim, to be played back later as an outdated
    // answer.
    const before = structuredClone(rig.server.entity);
    rig.finish(set, soft);
    soft.givePrize();
    // The server answers with the older record: the claim stays and goes up again.
    set.load(before);
    // Saving with `false` asks for no upload, so it is not this save that carries the claim to the
    // server: loading the older record has to request it.
    set.save(false);
    set.update();
    expect(soft.collected).toBe(true);
    rig.advance(1000);
    expect((rig.server.entity as { tasks: { collected: boolean }[] }).tasks[1].collected).toBe(true);
  });
});

describe("records from the server", () => {
  it("keeps the device's set over a malformed record and reports it", () => {
    const set = knownSet(FIVE);
    const tasks = set.getTasks();
    const reports: unknown[] = [];
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(message));
    set.load({ whenStart: set.whenStart, tasks: [{ type: 13, goal: "x" }, 1, 2, 3, 4, 5] });
    set.save(false);
    set.update();
    expect(set.getTasks()).toBe(tasks);
    // Counted before the second bad value is loaded, so this number belongs to the malformed
    // record alone.
    expect(reports).toHaveLength(1);
    set.load("garbage");
    expect(set.getTasks()).toBe(tasks);
  });

  it("takes a newer period's set from the server and ignores an older one", () => {
    const set = knownSet(FIVE);
    const record = (whenStart: number, type: number) => ({ whenStart, tasks: [...[type, 4, 46, 9, 8].map((t) => ({ type: t, goal: 3, progress: 1, collected: false, data: {} })), { type: 41, goal: 5, progress: 0, collected: false, data: {} }] });
    set.load(record(set.whenStart - DAY, 49));
    expect(set.getTasks()[0].type).toBe(DailyTasks.SPEND_HARD);
    // The device has to reach the new day first. While the record's period still lies ahead, the
    // set would be put aside for the next period instead of replacing the present one.
    setClock(NOON + DAY);
    set.load(record(localMidnight(NOON) + DAY, 49));
    expect(set.getTasks()[0].type).toBe(DailyTasks.USE_BOOSTER_BEFORE);
    expect(set.getTasks()[0].progress).toBe(1);
  });
});

describe("the reminder", () => {
  it("is cancelled, not planned, when a task finishes with less than 5 hours left", () => {
    setClock(localMidnight(NOON) + DAY - 4 * HOUR);
    const set = knownSet(FIVE, localMidnight(NOON));
    const [hard, soft] = set.getTasks();
    rig.finish(set, hard);
    // One finished task is below the two that the reminder needs, so nothing is sent yet, not even
    // a cancel.
    expect(rig.pushes).toEqual([]);
    rig.finish(set, soft);
    // With 4 hours left the moment 5 hours before the end has passed; a push without a delay
    // cancels the reminder.
    expect(rig.pushes).toEqual([[15, undefined]]);
  });
});

describe("swaps", () => {
  it("puts an unfinished advert task's slot to a task of the same difficulty not in the set", () => {
    const set = knownSet([{ type: DailyTasks.SPEND_HARD, goal: 15 }, { type: DailyTasks.WATCH_ADS, goal: 10 }, ...FIVE.slice(2)]);
    const index = 1;
    const swapped: number[] = [];
    set.onTaskSwappedOut = (slot) => swapped.push(slot);
    const old = set.getTasks()[index];
    // Taken before the swap and so including the advert task itself, which must not come back into
    // its own slot.
    const kinds = set.getTasks().map((task) => task.type);
    expect(set.swapOutTask(old)).toBe(true);
    const fresh = set.getTasks()[index];
    expect(swapped).toEqual([index]);
    expect(fresh.difficulty).toBe(old.difficulty);
    expect(kinds).not.toContain(fresh.type);
    expect(fresh.isSwappable()).toBe(false);
    expect(stored().tasks[index].type).toBe(fresh.type);
  });

  it("keeps the task and tells the player when no other task of that difficulty is left", () => {
    const set = knownSet([
      { type: DailyTasks.WATCH_ADS, goal: 10 },
      { type: DailyTasks.USE_BOOSTER, goal: 3 },
      { type: DailyTasks.PASS_LEVEL, goal: 12 },
      { type: DailyTasks.PASS_LEVEL_HARD, goal: 3 },
      { type: DailyTasks.USE_MULTI_COLOR_CELL, goal: 25 },
    ]);
    // Every easy kind of this configuration but the rubies one is in the set; take that one away too.
    tarvik.config.soft = true;
    const easy = set.listTaskByDifficulty(DailyTask.EASY);
    // The list is changed in place because the set hands out its own cached array, and the swap
    // reads that same array. Both kinds that remain are already in the set, which leaves no
    // candidate.
    easy.splice(0, easy.length, ...easy.filter((spec) => [DailyTasks.WATCH_ADS, DailyTasks.USE_BOOSTER].includes(spec.type)));
    const before = JSON.stringify(set.getInfo());
    const ads = set.getTasks()[0];
    expect(set.swapOutTask(ads)).toBe(false);
    expect(set.getTasks()[0]).toBe(ads);
    expect(JSON.stringify(set.getInfo())).toBe(before);
    expect(rig.notices.map((notice) => notice.msg)).toEqual(["DailyTasksWindow.noSwapLeft"]);
  });
});

/** Sets the device clock to the moment, as a player changing it does. */
function setClock(at: number): void {
  // Moving the clock this way fires no pending timer, so tests that jump in time call `update`
  // themselves or advance the rig afterwards.
  vi.setSystemTime(at);
}

describe("a task's reward", () => {
  it("is drawn once from its difficulty's list and kept with the task: the row shows what the claim pays, also after a restart", () => {
    const set = rig.start();
    // A task with a reward of its own, and the complete-all task, would not draw from the
    // difficulty's list.
    const task = set.getTasks().find((one) => !one.data.customReward && !one.isCompleteAll())!;
    let turn = 0;
    // Neighbouring entries differ, so a second draw would show as a different reward.
    const draws = [{ hard: 5 }, { soft: 70 }, { hard: 9 }];
    const choose = vi.spyOn(tarvik.Random, "choose").mockImplementation(() => draws[turn++ % draws.length]);
    const shown = task.getReward();
    expect(task.getReward()).toEqual(shown);
    expect(choose).toHaveBeenCalledTimes(1);
    choose.mockRestore();
    set.save();
    // Saving hands the record to the data loader; the queue must be written out before the kill
    // for the restart to find the reward.
    tarvik.DataLoader.processSaveQueue();
    rig.kill();
    const again = rig.start({ sync: false }).getTasks().find((one) => one.type === task.type)!;
    expect(again.getReward()).toEqual(shown);
  });
});
