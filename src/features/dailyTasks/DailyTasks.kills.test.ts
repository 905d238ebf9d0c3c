/**
 * Claims survive kills: one phone (one storage) and one stand-in server on a loopback port,
 * reached through the real synchroniser, live through 50 kills, each at a random moment up
 * to 2.5 s after a claim, before or after the store's write-behind second and the upload, its
 * storage losing a random 0–60 s of its last writes (the session's keys, older, stay).
 * The reopened game makes its new session and the player claims again whatever it offers;
 * every claim pays exactly once, and the server ends up holding every claim, so another
 * phone of the player is offered none of them again.
 */
import { beforeEach, expect, it } from "vitest";
import { syncRigPerTest, type DailyTasksSyncRig } from "./testing/dailyTasksSyncRig";
import { DAY } from "./testing/dailyTasksRig";
import { seededRandom } from "../../progress/testing/killKit";
import { RollbackStorage } from "../../progress/testing/RollbackStorage";
import type { DailyTask } from "./DailyTask";
import type { DailyTasks } from "./DailyTasks";

const current = syncRigPerTest({ type: "board" });
let rig: DailyTasksSyncRig;
beforeEach(() => {
  rig = current();
});

const worthOf = (reward: Record<string, unknown>): number => Object.values(reward).reduce<number>((sum, v) => sum + (typeof v === "number" ? v : 0), 0);
const wallet = (): number => ["hard", "soft", "exp"].reduce((sum, kind) => sum + rig.held(kind), 0);
const claims = (record: unknown): boolean[] => ((record as { tasks?: { collected: boolean }[] } | undefined)?.tasks ?? []).map((task) => task.collected);

/** The first ordinary task not yet claimed, finished by the events its kind counts. */
function nextClaim(set: DailyTasks): DailyTask | undefined {
  const task = set.getTasks().find((t) => !t.collected && !t.isCompleteAll());
  if (task && !task.isFinished()) rig.finish(set, task);
  return task ?? set.getNotCollectedTasks()[0];
}

// Fifty rounds of loopback requests: a loaded machine needs more than the default time.
it("50 kills around claims, the storage rolled back, over the same server, synced for real: every claim paid once, none twice", async () => {
  const random = seededRandom(20261229);
  // What each kill takes from the storage, from a generator of its own.
  const losses = seededRandom(20261230);
  let set = await rig.startGame();
  const start = set.whenStart;
  const rounds: { killedAfter: number; paid: number; worth: number }[] = [];
  for (let round = 0; round < 50; round++) {
    let task = nextClaim(set);
    if (!task) {
      // Everything of this day is claimed: the next day brings a new set.
      await rig.pass(set.getTimeLeft() + 1000, 60000);
      task = nextClaim(set)!;
    }
    // The player plays on a while: what was stored before the claim is older than any kill takes.
    await rig.pass(RollbackStorage.MAX_LOSS + 5000, 5000);
    const slot = set.getTasks().indexOf(task);
    const worth = worthOf(task.getReward());
    const before = wallet();
    task.givePrize();
    const killedAfter = Math.floor(random() * 2500);
    await rig.pass(killedAfter, 100);
    rig.kill(Math.floor(losses() * (RollbackStorage.MAX_LOSS + 1)));
    set = await rig.startGame();
    // The player takes what the reopened game offers in that slot.
    const again = set.getTasks()[slot];
    if (again && again.isFinished() && !again.collected) again.givePrize();
    await rig.pass(2000);
    rounds.push({ killedAfter, paid: wallet() - before, worth });
  }
  expect(rounds.every((r) => r.worth > 0)).toBe(true);
  expect(rounds.filter((r) => r.paid !== r.worth)).toEqual([]);
  // The kills fell on both sides of the store's write and of the upload.
  expect(rounds.filter((r) => r.killedAfter < 300).length).toBeGreaterThanOrEqual(3);
  expect(rounds.filter((r) => r.killedAfter >= 1000).length).toBeGreaterThan(10);
  expect(rig.h.requests("sync").filter((request) => request.body.dailytasks !== undefined).length).toBeGreaterThan(50);
  // The rounds ran over more than one day's set.
  expect(set.whenStart).toBeGreaterThanOrEqual(start + DAY);

  // The server holds the set as the phone does; another phone of the player gets it with its claims.
  await rig.pass(15000);
  const held = set.getInfo();
  expect(claims(rig.h.player()!.entities.dailytasks)).toEqual(claims(held));
  rig.kill();
  rig.anotherPhone();
  const other = await rig.startGame();
  expect(other.whenStart).toBe(held.whenStart);
  expect(other.getTasks().map((task) => [task.type, task.collected])).toEqual(held.tasks.map((task) => [task.type, task.collected]));
  // What the first phone claimed, the other one does not offer again: the player taps every
  // claim it offers, and only the tasks not claimed before pay.
  const claimedBefore = held.tasks.flatMap((task, slot) => (task.collected ? [slot] : []));
  expect(claimedBefore.length).toBeGreaterThan(0);
  const offered = other.getNotCollectedTasks().map((task) => other.getTasks().indexOf(task));
  expect(offered.filter((slot) => claimedBefore.includes(slot))).toEqual([]);
  const paidBefore = wallet();
  const worthOffered = offered.reduce((sum, slot) => sum + worthOf(other.getTasks()[slot]!.getReward()), 0);
  for (const task of other.getTasks()) task.givePrize();
  await rig.pass(2000);
  expect(wallet() - paidBefore).toBe(worthOffered);
}, 60_000);
