/**
 * The reward of a purchase is given exactly once whatever moment the app is killed at: before
 * the store's (or the server's) answer, between it and the grant, between the grant and the
 * consumption, during the restore of the next start; for the phone's store, for payments
 * that the server confirms and for the Yandex portal's. Each round kills the game side at a
 * random step of the flow (and again at a random step of the next start), then lets a last
 * start settle, and checks the gold against what the store holds as paid.
 */
import { expect, it, vi } from "vitest";
import { PaymentsRig, useQuietFakeTimers, type RigPlugin, type WidgetAction } from "./testing/paymentsRig";
import type { StoreOutcome } from "../../sim/host/storeHost";
import type { Outcome, PayOutcome } from "../../sim/sdk/Outcomes";
import { PORTAL_KINDS } from "./testing/portalGames";
import type { VkOutcome } from "./testing/vkGame";

/** A small seeded generator, so every run kills at the same moments. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** One build's payments under the kill test: how a purchase is scripted and what counts as paid. */
interface KillCase {
  plugin: RigPlugin;
  outcomes: string[];
  /** What a paid purchase of each outcome is worth in the end. */
  gold: Record<string, number>;
  script(rig: PaymentsRig, outcome: string): void;
  /** Between the two lives: what happens outside the app meanwhile. */
  meanwhile(rig: PaymentsRig, outcome: string): void;
  paid(rig: PaymentsRig): number;
  /** Nothing paid is left undelivered where it was paid. */
  settled(rig: PaymentsRig): boolean;
  /**
   * Whether a kill can fall between the grant and the delivery: the store consumes over the
   * bridge later, the server takes the delivery in the request the grant sends.
   */
  deliveredLater: boolean;
  /** How many timer steps of the purchase a kill may fall after (the flow's length); 12 when not given. */
  steps?: number;
}

const STORE_OUTCOMES: StoreOutcome[] = ["success", "success", "success", "unanswered", "pending", "cancel", "failure", "invalid"];

/** Payments the server confirms: paid is what the server was told of, settled is all of it delivered. */
const SERVER_CONFIRMED: Pick<KillCase, "meanwhile" | "paid" | "settled" | "deliveredLater"> = {
  meanwhile: () => {},
  paid: (rig) => rig.portalPayments().length,
  settled: (rig) => rig.portalPayments().every((row) => row.delivered_at !== null),
  deliveredLater: false,
};

const CASES: KillCase[] = [
  {
    plugin: "store",
    outcomes: STORE_OUTCOMES,
    gold: { success: 200, unanswered: 200, pending: 200, cancel: 0, failure: 0, invalid: 0 },
    script: (rig, outcome) => rig.storeHost.script(outcome as StoreOutcome),
    // A pending payment clears while the app is closed.
    meanwhile: (rig, outcome) => {
      if (outcome === "pending") rig.storeHost.completePending();
    },
    paid: (rig) => rig.storeHost.purchases.filter((p) => p.state === "purchased").length,
    settled: (rig) => rig.storeHost.owned().length === 0,
    deliveredLater: true,
  },
  {
    // The local page's payments, confirmed by the server: the dialog confirms or declines, and
    // the purchase's first server check may be lost on the way.
    plugin: "test",
    outcomes: ["confirm", "confirm", "confirm", "checkLost", "decline", "afterLostDelivery", "afterLostDelivery"],
    gold: { confirm: 200, checkLost: 200, decline: 0, afterLostDelivery: 200 },
    script: (rig, outcome) => {
      if (outcome === "afterLostDelivery") {
        // A purchase before, granted, whose delivery never reached the server.
        rig.server.lost = [/\/payments\/consume\//];
        rig.buy("gold500");
        vi.advanceTimersByTime(3 * 60000);
        rig.server.lost = [];
      }
      rig.confirms = [outcome !== "decline"];
      if (outcome === "checkLost" || outcome === "afterLostDelivery") rig.server.lostOnce = [/\/payments\/validate\//];
    },
    ...SERVER_CONFIRMED,
  },
  {
    // The phone's YooKassa payments: the player pays in the widget, declines, closes it
    // unpaid, or pays after the game stopped waiting; the server check may be lost.
    plugin: "yookassa",
    outcomes: ["pay", "pay", "pay", "checkLost", "decline", "closeUnpaid", "payAfterClose"],
    gold: { pay: 200, checkLost: 200, decline: 0, closeUnpaid: 0, payAfterClose: 200 },
    script: (rig, outcome) => {
      rig.widgetActions = [outcome === "checkLost" ? "pay" : (outcome as WidgetAction)];
      if (outcome === "checkLost") rig.server.lostOnce = [/\/payments\/validate\//];
    },
    ...SERVER_CONFIRMED,
  },
  // The portals' payments that the server confirms: the portal's dialog takes the payment and
  // reports it to the server, or is closed, refused, never answers, or takes the payment while
  // its answer to the game is lost.
  ...PORTAL_KINDS.map(
    (kind): KillCase => ({
      plugin: kind,
      outcomes: ["success", "success", "success", "paidUnanswered", "cancel", "fail", "silent"],
      gold: { success: 200, paidUnanswered: 200, cancel: 0, fail: 0, silent: 0 },
      script: (rig, outcome) => rig.portal!.desk.outcomes.script(outcome as PayOutcome),
      // A portal's purchase is paid and granted within its first few timer steps.
      steps: 7,
      ...SERVER_CONFIRMED,
    }),
  ),
  {
    // The Yandex games portal: its SDK takes the payment and keeps it owned until the game
    // consumes it; the server checks the portal's signature before the grant.
    plugin: "yandex",
    outcomes: ["success", "success", "success", "cancel", "fail"],
    gold: { success: 200, cancel: 0, fail: 0 },
    script: (rig, outcome) => rig.yandex!.outcomes.script(outcome as Outcome),
    meanwhile: () => {},
    paid: (rig) => rig.yandex!.owned.length + rig.yandex!.consumed.length,
    settled: (rig) => rig.yandex!.owned.length === 0,
    // The SDK consumes in the same step as the grant.
    deliveredLater: false,
    // Paid when bought; checked and granted one server answer later.
    steps: 2,
  },
  {
    // The VK network's order box: paid (the network tells the server, which confirms it),
    // paid while its answer to the game is lost, closed, refused, or never answered.
    plugin: "vk",
    outcomes: ["success", "success", "success", "paidUnanswered", "cancel", "fail", "silent"],
    gold: { success: 200, paidUnanswered: 200, cancel: 0, fail: 0, silent: 0 },
    script: (rig, outcome) => {
      rig.vk!.outcomes = [outcome as VkOutcome];
    },
    steps: 7,
    ...SERVER_CONFIRMED,
  },
];

let rig: PaymentsRig | undefined;

useQuietFakeTimers(() => {
  rig?.close();
  rig = undefined;
});

/** Runs the flow timer by timer, at most `steps` timers, letting the promises of each settle. */
async function runSteps(steps: number): Promise<void> {
  for (let k = 0; k < steps; k++) await vi.advanceTimersToNextTimerAsync();
}

it.each(CASES.map((entry) => [entry.plugin, entry] as const))("%s payments grant every paid purchase exactly once across 100 kills at random moments", async (_name, entry) => {
  const next = random(20261228);
  const seen = { kills: 0, granted: 0, beforeGrant: 0, afterGrant: 0 };
  for (let round = 0; round < 50; round++) {
    rig = new PaymentsRig({ plugin: entry.plugin });
    const outcome = entry.outcomes[Math.floor(next() * entry.outcomes.length)]!;
    rig.start();
    await vi.advanceTimersByTimeAsync(1000);
    entry.script(rig, outcome);
    const goldBefore = rig.gold();
    rig.buy("gold500");
    await runSteps(Math.floor(next() * (entry.steps ?? 12)));
    const paidAtKill = entry.paid(rig) > (goldBefore > 0 ? 1 : 0);
    const goldAtKill = rig.gold() - goldBefore;
    rig.kill();
    seen.kills++;
    if (paidAtKill && goldAtKill === 0) seen.beforeGrant++;
    if (goldAtKill > 0 && !entry.settled(rig)) seen.afterGrant++;

    entry.meanwhile(rig, outcome);

    // The next start is killed too, somewhere in its connection and restore.
    rig.start();
    await runSteps(Math.floor(next() * 14));
    rig.kill();
    seen.kills++;

    rig.start();
    await vi.advanceTimersByTimeAsync(12 * 60000);

    const paid = entry.paid(rig);
    expect(paid).toBeLessThanOrEqual(outcome === "afterLostDelivery" ? 2 : 1);
    const expected = paid * entry.gold[outcome]!;
    expect({ round, outcome, gold: rig.gold() }).toEqual({ round, outcome, gold: expected });
    // Nothing paid is left undelivered, nothing is consumed twice into gold.
    expect(entry.settled(rig)).toBe(true);
    if (expected > 0) seen.granted++;
    rig.close();
    rig = undefined;
  }
  expect(seen.kills).toBe(100);
  // The random moments did reach the dangerous places.
  expect(seen.beforeGrant).toBeGreaterThan(3);
  if (entry.deliveredLater) expect(seen.afterGrant).toBeGreaterThan(0);
  expect(seen.granted).toBeGreaterThan(10);
});
