/**
 * The daily tasks keep their day by the server's time, which the stand-in server gives with
 * every new session: a phone whose clock is moved a day on or back neither starts a day
 * again nor loses the day's progress or claims, through restarts, and the true midnight
 * still brings the next set exactly once.
 */
import { beforeEach, expect, it } from "vitest";
import { syncRigPerTest, type DailyTasksSyncRig } from "./testing/dailyTasksSyncRig";
import { DAY, HOUR, NOON, ZONE } from "./testing/dailyTasksRig";
import { tarvik } from "../../core/tarvik";
import type { DailyTask } from "./DailyTask";
import type { DailyTasks } from "./DailyTasks";

const current = syncRigPerTest({ type: "board" });
let rig: DailyTasksSyncRig;
beforeEach(() => {
  rig = current();
});

const TODAY = NOON - ((((NOON - ZONE) % DAY) + DAY) % DAY);
const starts = (): number => rig.events.filter((e) => e === "daily_tasks_start").length;
const kinds = (set: DailyTasks): number[] => set.getTasks().map((task) => task.type);
const ordinary = (set: DailyTasks): DailyTask => set.getTasks().find((task) => !task.isCompleteAll() && task.goal > 1)!;

it.each([
  ["on", DAY + HOUR],
  ["back", -DAY],
  ["on by a week", 7 * DAY],
])("a device clock moved a day %s keeps the day's set, progress and claims through a restart; the true midnight draws the next set once", async (_name, skew) => {
  let set = await rig.startGame();
  expect(set.getTasks()).toHaveLength(6);
  expect(set.whenStart).toBe(TODAY);
  const drawn = kinds(set);
  const counted = ordinary(set);
  counted.addProgress(1);
  const claimed = set.getTasks().find((task) => !task.isCompleteAll() && task !== counted)!;
  rig.finish(set, claimed);
  claimed.givePrize();
  const wallet = { ...rig.wallet, hard: rig.held("hard"), soft: rig.held("soft"), exp: rig.held("exp") };
  await rig.pass(3000);

  rig.skew = skew;
  // The toolbar opens the window: the period is stepped on the server's time.
  set.update();
  expect(kinds(set)).toEqual(drawn);
  rig.kill();
  set = await rig.startGame();
  expect(set.clock.knowsServerTime()).toBe(true);
  expect(kinds(set)).toEqual(drawn);
  expect(set.whenStart).toBe(TODAY);
  expect(set.getTasks()[set.getTasks().indexOf(ordinary(set))].progress).toBe(1);
  const again = set.getTasks().find((task) => task.type === claimed.type)!;
  expect(again.collected).toBe(true);
  again.givePrize();
  expect({ hard: rig.held("hard"), soft: rig.held("soft"), exp: rig.held("exp") }).toEqual({ hard: wallet.hard, soft: wallet.soft, exp: wallet.exp });
  expect(set.getTimeLeft()).toBe(TODAY + DAY - Date.now());
  expect(starts()).toBe(1);

  // True time runs to the next midnight: one new set, for the true day.
  await rig.pass(TODAY + DAY - Date.now() + 1000, 60000);
  expect(starts()).toBe(2);
  expect(set.whenStart).toBe(TODAY + DAY);
  set.update();
  expect(starts()).toBe(2);
});

type Play = "untouched" | "with progress" | "with a claim";

it.each<[Play]>([["untouched"], ["with progress"], ["with a claim"]])(
  "a set drawn by a clock a day ahead while the server was out of reach, %s, gives way to the day's set once the server's time comes and serves the next day as it stands: two sets in 25 hours, the day's unclaimed task kept, no claim paid twice",
  async (play) => {
    let set = await rig.startGame();
    // The day's set: a task finished and left unclaimed, progress on another.
    const unclaimed = set.getTasks()[0];
    rig.finish(set, unclaimed);
    set.getTasks().find((task) => !task.isCompleteAll() && task !== unclaimed && task.goal > 1)!.addProgress(1);
    const day = state(set);
    await rig.pass(3000);
    rig.kill();
    rig.skew = DAY + HOUR;
    rig.h.control.script("newsync", { status: 500, json: { error: "down" } });
    set = await rig.startGame();
    // Start-up went on without the server: the device clock drew a set for its own day.
    expect(set.clock.knowsServerTime()).toBe(false);
    expect(starts()).toBe(2);
    const claimedEarly = set.getTasks()[1];
    if (play === "with progress") ordinary(set).addProgress(1);
    if (play === "with a claim") {
      rig.finish(set, claimedEarly);
      claimedEarly.givePrize();
    }
    const early = state(set);
    // Killed and reopened while still out of reach: the early set and the one it replaced are both kept.
    await rig.pass(3000);
    rig.kill();
    rig.h.control.script("newsync", { status: 500, json: { error: "down" } });
    set = await rig.startGame();
    expect(set.clock.knowsServerTime()).toBe(false);
    expect(state(set)).toEqual(early);
    // The synchroniser asks again a minute later and the server answers with its time: the day's set is back.
    await rig.pass(61000, 1000);
    expect(set.clock.knowsServerTime()).toBe(true);
    expect(set.whenStart).toBe(TODAY);
    expect(state(set)).toEqual(day);
    // Its unclaimed task pays once.
    const before = purse();
    const again = set.getTasks().find((task) => task.type === unclaimed.type)!;
    again.givePrize();
    const paid = purse();
    expect(paid).not.toEqual(before);
    again.givePrize();
    await rig.pass(3000);
    rig.kill();
    set = await rig.startGame();
    expect(set.whenStart).toBe(TODAY);
    expect(set.getTasks().find((task) => task.type === unclaimed.type)!.collected).toBe(true);
    set.getTasks().find((task) => task.type === unclaimed.type)!.givePrize();
    expect(purse()).toEqual(paid);

    // The true midnight: the early set serves the new day as it stands, with no new draw.
    await rig.pass(TODAY + DAY - Date.now() + 1000, 60000);
    expect(set.whenStart).toBe(TODAY + DAY);
    expect(state(set)).toEqual(early);
    set.getTasks()[1].givePrize();
    if (play === "with a claim") expect(purse()).toEqual(paid);
    // 25 hours after the day's set was drawn: two sets.
    await rig.pass(NOON + 25 * HOUR - Date.now(), 60000);
    expect(starts()).toBe(2);
    rig.kill();
    set = await rig.startGame();
    expect(state(set)).toEqual(early);
    expect(starts()).toBe(2);
  },
);

function state(set: DailyTasks): { type: number; progress: number; collected: boolean }[] {
  return set.getTasks().map((task) => ({ type: task.type, progress: task.progress, collected: task.collected }));
}

/** What the reward windows granted, as the store holds it. */
function purse(): Record<string, number> {
  return { ...(tarvik.DataLoader.load("_rig_wallet") as Record<string, number> | undefined) };
}
