/**
 * Every pass reward arrives exactly once whatever moment the app is killed at while the
 * player claims: one phone (one storage) and the stand-in server on a loopback port, reached
 * through the real synchroniser, live through 50 kills. Each round a season's twenty rewards
 * are ready; the player taps them one after another, the game side is killed at a random
 * moment among the taps, its storage losing a random 0–60 s of its last writes, reopened over
 * what the storage kept (it makes its new session, the older session's keys kept), and the
 * player claims what the reopened pass still offers. At the end the server holds the pass as
 * the phone does, and another phone of the player is offered none of its rewards again.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { seededRandom } from "../../progress/testing/killKit";
import { RollbackStorage } from "../../progress/testing/RollbackStorage";
import { Mission } from "../../missions/Mission";
import type { MissionManager } from "../../missions/MissionManager";
import type { PassMissionLogic } from "./PassMissionLogic";
import { GOLD_LEVELS, PassSyncRig } from "./testing/passSyncRig";

const TAP = 300;
const WORTH = GOLD_LEVELS.length * (10 + 20);

let rig: PassSyncRig;

beforeEach(async () => {
  rig = new PassSyncRig();
  await rig.open();
});

afterEach(async () => {
  await rig.close();
});

/** Claims every ready reward, free before premium, level by level. */
function claimAll(logic: PassMissionLogic): void {
  for (let level = 0; level < logic.levels.length; level++) {
    logic.claimLevelReward(level, false);
    logic.claimLevelReward(level, true);
  }
}

const ready = (logic: PassMissionLogic): number => logic.levels.reduce((sum, _row, level) => sum + Number(logic.hasReward(level, false)) + Number(logic.hasReward(level, true)), 0);

/** A new season with the ticket, every level completed: twenty rewards ready. */
function newSeason(manager: MissionManager): PassMissionLogic {
  const old = rig.pass();
  if (old) manager.remove(old.mission);
  const logic = manager.add(Mission.TYPE_LEVELPASS).logic as PassMissionLogic;
  logic.setPremium();
  logic.addProgress(1000);
  return logic;
}

it("50 kills among the claims of a pass, the storage rolled back, over the same server, synced for real: each reward arrives once, none twice", async () => {
  const random = seededRandom(20261229);
  // What each kill takes from the storage, from a generator of its own.
  const losses = seededRandom(20261230);
  let manager = await rig.startGame();
  const rounds: { killedAfter: number; paid: number }[] = [];
  for (let round = 0; round < 50; round++) {
    newSeason(manager);
    // The player plays on a while: what was stored before the taps is older than any kill takes.
    await rig.advance(RollbackStorage.MAX_LOSS + 5000, 5000);
    const before = rig.gold();
    // The player taps the twenty rewards one after another.
    const logic = rig.pass()!;
    expect(ready(logic)).toBe(20);
    let tap = 0;
    for (let level = 0; level < logic.levels.length; level++) {
      for (const premium of [false, true]) setTimeout(() => rig.pass()!.claimLevelReward(level, premium), TAP * tap++);
    }
    const killedAfter = Math.floor(random() * (20 * TAP + 1500));
    await rig.advance(killedAfter);
    rig.kill(Math.floor(losses() * (RollbackStorage.MAX_LOSS + 1)));
    manager = await rig.startGame();
    const again = rig.pass()!;
    expect(again.isAllTasksCompleted()).toBe(true);
    expect(again.hasPremium()).toBe(true);
    claimAll(again);
    await rig.advance(2000);
    rounds.push({ killedAfter, paid: rig.gold() - before });
  }
  expect(rig.reports).toEqual([]);
  expect(rounds.filter((r) => r.paid !== WORTH)).toEqual([]);
  // The kills fell before, among and after the taps.
  expect(rounds.filter((r) => r.killedAfter < TAP).length).toBeGreaterThanOrEqual(1);
  expect(rounds.filter((r) => r.killedAfter > TAP && r.killedAfter < 19 * TAP).length).toBeGreaterThan(30);
  expect(rig.h.requests("sync").filter((request) => request.body.missions !== undefined).length).toBeGreaterThan(50);

  // The server holds the pass as claimed; another phone of the player gets it so.
  await rig.advance(15000, 500);
  const gold = rig.gold();
  rig.kill();
  rig.anotherPhone();
  await rig.startGame();
  const other = rig.pass()!;
  expect(rig.gold()).toBe(gold);
  expect(other.hasPremium()).toBe(true);
  expect(ready(other)).toBe(0);
  claimAll(other);
  expect(rig.gold()).toBe(gold);
});
