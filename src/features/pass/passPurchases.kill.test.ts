/**
 * The golden ticket and every pass reward arrive exactly once through kills: one phone (its
 * storage) and the stand-in server live through 50 kills, each at a random moment after the
 * player's act, the phone's storage losing a random 0–60 s of its last writes: the purchase of the ticket for money through the local test payments (the
 * dialog, the server's webhook, the validation, the grant and the delivery) or the claim of
 * a ready reward. The reopened game settles (a purchase paid but not granted comes back from
 * the server) and the player then takes what it offers: taps the ticket's button again while
 * the ticket is not owned, or the same reward while it is still ready.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { seededRandom } from "../../progress/testing/killKit";
import { RollbackStorage } from "../../progress/testing/RollbackStorage";
import { Mission } from "../../missions/Mission";
import { GOLD_KEY } from "../../shop/testing/paymentsRig";
import { PassPaymentsRig } from "./testing/passPaymentsRig";
import type { PassMissionLogic } from "./PassMissionLogic";

let rig: PassPaymentsRig;

beforeEach(() => {
  vi.useFakeTimers();
  for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
});
afterEach(() => {
  rig?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const gold = (): number => rig.gold();
/** The first reward still ready, free before premium, level by level. */
function nextReady(logic: PassMissionLogic): { level: number; premium: boolean } | undefined {
  for (let level = 0; level < logic.levels.length; level++) {
    for (const premium of [false, true]) if (logic.hasReward(level, premium) && (!premium || logic.hasPremium())) return { level, premium };
  }
  return undefined;
}

interface Round {
  act: "buy" | "claim";
  killedAfter: number;
  /** Gold that arrived, what the act is worth, and the payments the server took for the ticket. */
  paid: number;
  worth: number;
  payments: number;
  premium: boolean;
  /** A purchase: the reopened game owned the ticket before the player tapped again (a paid purchase came back). */
  restored?: boolean;
}

it("50 kills around the ticket's purchases and the claims over the same storage and server: each paid ticket and each claim arrives once, none twice", () => {
  const random = seededRandom(20261229);
  // What each kill takes from the storage, from a generator of its own.
  const losses = seededRandom(20261230);
  rig = new PassPaymentsRig();
  let manager = rig.startGame();
  vi.advanceTimersByTime(2000);
  const rounds: Round[] = [];
  let passes = 0;
  for (let round = 0; round < 50; round++) {
    let logic = rig.pass();
    if (!logic || (logic.hasPremium() && !nextReady(logic))) {
      // Everything of this pass is taken: a new season begins, every level already completed.
      if (logic) manager.remove(logic.mission);
      logic = manager.add(Mission.TYPE_LEVELPASS).logic as PassMissionLogic;
      logic.addProgress(1000);
      passes++;
    }
    // The player plays on a while: what was stored before the act is older than any kill takes.
    vi.advanceTimersByTime(RollbackStorage.MAX_LOSS + 5000);
    const before = gold();
    const paymentsBefore = rig.portalPayments().length;
    let act: Round["act"];
    let worth: number;
    let claim: { level: number; premium: boolean } | undefined;
    if (!logic.hasPremium()) {
      act = "buy";
      worth = 0;
      logic.buyPremium();
    } else {
      act = "claim";
      claim = nextReady(logic)!;
      worth = claim.premium ? 20 : 10;
      logic.claimLevelReward(claim.level, claim.premium);
    }
    const killedAfter = Math.floor(random() * (act === "buy" ? 5000 : 2500));
    vi.advanceTimersByTime(killedAfter);
    rig.kill(Math.floor(losses() * (RollbackStorage.MAX_LOSS + 1)));
    manager = rig.startGame();
    // The reopened game connects, restores what was paid and not granted, and delivers it.
    vi.advanceTimersByTime(30000);
    const again = rig.pass()!;
    const restored = act === "buy" ? again.hasPremium() : undefined;
    if (act === "buy" && !again.hasPremium()) {
      // Nothing came back: the player taps the ticket's button again.
      again.buyPremium();
      vi.advanceTimersByTime(30000);
    }
    if (act === "claim" && again.hasReward(claim!.level, claim!.premium)) again.claimLevelReward(claim!.level, claim!.premium);
    vi.advanceTimersByTime(2000);
    rounds.push({ act, killedAfter, paid: gold() - before, worth, payments: rig.portalPayments().length - paymentsBefore, premium: rig.pass()!.hasPremium(), restored });
  }
  // Every claim paid its gold once; every purchase round ends with the ticket owned, paid once, and no gold besides.
  expect(rounds.filter((r) => r.paid !== r.worth)).toEqual([]);
  const buys = rounds.filter((r) => r.act === "buy");
  expect(buys.filter((r) => !r.premium || r.payments !== 1)).toEqual([]);
  // The server took one payment per pass, all delivered.
  expect(rig.portalPayments()).toHaveLength(passes);
  expect(rig.portalPayments().every((row) => row.delivered_at !== null)).toBe(true);
  // The kills fell before the dialog, between it and the grant, and after; and among the claims.
  expect(buys.length).toBeGreaterThanOrEqual(8);
  expect(buys.filter((r) => r.restored).length).toBeGreaterThanOrEqual(1);
  expect(buys.filter((r) => !r.restored).length).toBeGreaterThanOrEqual(1);
  expect(rounds.filter((r) => r.act === "claim").length).toBeGreaterThan(30);
  expect(rounds.filter((r) => r.act === "claim" && r.killedAfter < 1000).length).toBeGreaterThanOrEqual(3);
  // The mission list reached the server as it stands.
  expect(rig.uploads).toBeGreaterThan(0);
  expect(JSON.stringify(rig.uploaded)).toContain('"premium":1');
  expect(rig.reports).toEqual([]);
  expect(Number(rig.hostStore.items.get(GOLD_KEY) ?? 0)).toBe(gold());
});
