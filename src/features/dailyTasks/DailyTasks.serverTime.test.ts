/**
 * The daily tasks keep their day by the server's time, which the stand-in server gives with
 * every new session: a phone whose clock is moved a day on or back neither starts a day
 * again nor loses the day's progress or claims, through restarts, and the true midnight
 * still brings the next set exactly once.
 */
import { beforeEach, expect, it } from "vitest";
import { syncRigPerTest, type DailyTasksSyncRig } from "./testing/dailyTasksSyncRig";
import { DAY, HOUR, NOON, ZONE } from "./testing/dailyTasksRig";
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

it.each([
  ["untouched, gives way to the day's set", false],
  ["with progress, serves the true day", true],
])("a set drawn by a clock a day ahead while the server was out of reach, %s once the server's time comes; the true midnight draws the next set once", async (_name, touched) => {
  let set = await rig.startGame();
  ordinary(set).addProgress(1);
  const day = { kinds: kinds(set), progress: set.getTasks().map((task) => task.progress) };
  await rig.pass(3000);
  rig.kill();
  rig.skew = DAY + HOUR;
  rig.h.control.script("newsync", { status: 500, json: { error: "down" } });
  set = await rig.startGame();
  // Start-up went on without the server: the device clock drew a set for its own day.
  expect(set.clock.knowsServerTime()).toBe(false);
  expect(starts()).toBe(2);
  if (touched) ordinary(set).addProgress(1);
  const early = { kinds: kinds(set), progress: set.getTasks().map((task) => task.progress) };
  // Killed and reopened while still out of reach: the early set and the one it replaced are both kept.
  await rig.pass(3000);
  rig.kill();
  rig.h.control.script("newsync", { status: 500, json: { error: "down" } });
  set = await rig.startGame();
  expect(set.clock.knowsServerTime()).toBe(false);
  expect({ kinds: kinds(set), progress: set.getTasks().map((task) => task.progress) }).toEqual(early);
  // The synchroniser asks again a minute later and the server answers with its time.
  await rig.pass(61000, 1000);
  expect(set.clock.knowsServerTime()).toBe(true);
  expect(set.whenStart).toBe(TODAY);
  const kept = touched ? early : day;
  expect({ kinds: kinds(set), progress: set.getTasks().map((task) => task.progress) }).toEqual(kept);
  rig.kill();
  set = await rig.startGame();
  expect({ kinds: kinds(set), progress: set.getTasks().map((task) => task.progress) }).toEqual(kept);
  expect(set.whenStart).toBe(TODAY);

  await rig.pass(TODAY + DAY - Date.now() + 1000, 60000);
  expect(starts()).toBe(3);
  expect(set.whenStart).toBe(TODAY + DAY);
});
