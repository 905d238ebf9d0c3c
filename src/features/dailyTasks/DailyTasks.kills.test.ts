/**
 * Claims survive kills: one phone (one storage) and one stand-in server live through 50
 * kills, each at a random moment up to 2.5 s after a claim, before or after the store's
 * write-behind second and the upload. The reopened game gets the server's entity as a sync
 * delivers it and the player claims again whatever it offers; every claim pays exactly once.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { DailyTasksRig, DAY } from "./testing/dailyTasksRig";
import { seededRandom } from "../../progress/testing/killKit";
import type { DailyTask } from "./DailyTask";
import type { DailyTasks } from "./DailyTasks";

let rig: DailyTasksRig;

beforeEach(() => {
  rig = new DailyTasksRig();
  rig.install({ type: "board" });
});

afterEach(() => rig.uninstall());

const worthOf = (reward: Record<string, unknown>): number => Object.values(reward).reduce<number>((sum, v) => sum + (typeof v === "number" ? v : 0), 0);
const wallet = (): number => ["hard", "soft", "exp"].reduce((sum, kind) => sum + rig.held(kind), 0);

/** The first ordinary task not yet claimed, finished by the events its kind counts. */
function nextClaim(set: DailyTasks): DailyTask | undefined {
  const task = set.getTasks().find((t) => !t.collected && !t.isCompleteAll());
  if (task && !task.isFinished()) rig.finish(set, task);
  return task ?? set.getNotCollectedTasks()[0];
}

it("50 kills around claims over the same storage and server: every claim paid once, none twice", () => {
  const random = seededRandom(20261229);
  let set = rig.start();
  const start = set.whenStart;
  const rounds: { killedAfter: number; paid: number; worth: number }[] = [];
  for (let round = 0; round < 50; round++) {
    let task = nextClaim(set);
    if (!task) {
      // Everything of this day is claimed: the next day brings a new set.
      rig.advance(set.getTimeLeft() + 1000);
      task = nextClaim(set)!;
    }
    rig.advance(2000);
    const slot = set.getTasks().indexOf(task);
    const worth = worthOf(task.getReward());
    const before = wallet();
    task.givePrize();
    const killedAfter = Math.floor(random() * 2500);
    rig.advance(killedAfter);
    rig.kill();
    set = rig.start();
    // The player takes what the reopened game offers in that slot.
    const again = set.getTasks()[slot];
    if (again && again.isFinished() && !again.collected) again.givePrize();
    rig.advance(2000);
    rounds.push({ killedAfter, paid: wallet() - before, worth });
  }
  expect(rounds.every((r) => r.worth > 0)).toBe(true);
  expect(rounds.filter((r) => r.paid !== r.worth)).toEqual([]);
  // The kills fell on both sides of the store's write and of the upload.
  expect(rounds.filter((r) => r.killedAfter < 300).length).toBeGreaterThanOrEqual(3);
  expect(rounds.filter((r) => r.killedAfter >= 1000).length).toBeGreaterThan(10);
  expect(rig.server.uploads).toBeGreaterThan(0);
  // The rounds ran over more than one day's set.
  expect(set.whenStart).toBeGreaterThanOrEqual(start + DAY);
});
