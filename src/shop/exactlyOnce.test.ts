/**
 * The reward of a store purchase is given exactly once whatever moment the app is killed
 * at: before the store's answer, between it and the grant, between the grant and the
 * consumption, during the restore of the next start. Each round kills the game side at a
 * random step of the flow (and again at a random step of the next start), then lets a last
 * start settle, and checks the gold against what the store holds as paid.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { PaymentsRig } from "./testing/paymentsRig";
import type { StoreOutcome } from "../../sim/host/storeHost";

/** A small seeded generator, so every run kills at the same moments. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const OUTCOMES: StoreOutcome[] = ["success", "success", "success", "unanswered", "pending", "cancel", "failure", "invalid"];
/** What a paid purchase of each outcome is worth in the end. */
const GOLD_PER_OUTCOME: Record<StoreOutcome, number> = { success: 200, unanswered: 200, pending: 200, cancel: 0, failure: 0, invalid: 0 };

let rig: PaymentsRig | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
});
afterEach(() => {
  rig?.close();
  rig = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the flow timer by timer, at most `steps` timers. */
function runSteps(steps: number): void {
  for (let k = 0; k < steps; k++) vi.advanceTimersToNextTimer();
}

it("grants every paid purchase exactly once across 100 kills at random moments", () => {
  const next = random(20261228);
  const seen = { kills: 0, granted: 0, beforeGrant: 0, afterGrant: 0 };
  for (let round = 0; round < 50; round++) {
    rig = new PaymentsRig();
    const outcome = OUTCOMES[Math.floor(next() * OUTCOMES.length)]!;
    rig.start();
    vi.advanceTimersByTime(1000);
    rig.storeHost.script(outcome);
    rig.buy("gold500");
    runSteps(Math.floor(next() * 12));
    const paidAtKill = rig.storeHost.purchases.length > 0;
    const goldAtKill = rig.gold();
    rig.kill();
    seen.kills++;
    if (paidAtKill && goldAtKill === 0) seen.beforeGrant++;
    if (goldAtKill > 0 && rig.storeHost.owned().length > 0) seen.afterGrant++;

    // A pending payment clears while the app is closed.
    if (outcome === "pending") rig.storeHost.completePending();

    // The next start is killed too, somewhere in its connection and restore.
    rig.start();
    runSteps(Math.floor(next() * 14));
    rig.kill();
    seen.kills++;

    rig.start();
    vi.advanceTimersByTime(12 * 60000);

    const paid = rig.storeHost.purchases.filter((p) => p.state === "purchased").length;
    expect(paid).toBeLessThanOrEqual(1);
    const expected = paid * GOLD_PER_OUTCOME[outcome];
    expect({ round, outcome, gold: rig.gold() }).toEqual({ round, outcome, gold: expected });
    // Nothing paid is left with the store, nothing is consumed twice into gold.
    expect(rig.storeHost.owned()).toEqual([]);
    if (expected > 0) seen.granted++;
    rig.close();
    rig = undefined;
  }
  expect(seen.kills).toBe(100);
  // The random moments did reach the dangerous places.
  expect(seen.beforeGrant).toBeGreaterThan(3);
  expect(seen.afterGrant).toBeGreaterThan(0);
  expect(seen.granted).toBeGreaterThan(10);
});
