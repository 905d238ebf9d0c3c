/**
 * Kill rounds of a purchase on the payments rig, under the kill kit's verdict (see
 * `progress/testing/killKit`): a fresh phone and server, a minute of play, the purchase of
 * 200 gold, a kill at a random moment after it with the app's storage losing a random 0–60 s
 * of its last writes, a reopened game that connects and restores. A payment the server (or
 * the store) took is durable: the player must hold its gold once. Nothing taken and nothing
 * granted: the player buys again, and must then hold the gold once.
 */
import { vi } from "vitest";
import { RollbackStorage } from "../../progress/testing/RollbackStorage";
import { PORTAL_KINDS } from "./portalGames";
import { PaymentsRig, type RigPlugin } from "./paymentsRig";

/** What one purchase of the product pays. */
export const PURCHASE_WORTH = 200;
const PRODUCT = "gold500";
/** Long enough for a purchase, its restore and its delivery to settle. */
const SETTLE = 12 * 60_000;

/** A build's payments: how many purchases the paying side took. */
export interface PurchasePath {
  name: string;
  plugin: RigPlugin;
  paid(rig: PaymentsRig): number;
}

const serverTook = (rig: PaymentsRig): number => rig.portalPayments().length;

export const PURCHASE_PATHS: PurchasePath[] = [
  { name: "the phone's store", plugin: "store", paid: (rig) => rig.storeHost.purchases.filter((p) => p.state === "purchased").length },
  { name: "the test payments", plugin: "test", paid: serverTook },
  { name: "YooKassa", plugin: "yookassa", paid: serverTook },
  ...PORTAL_KINDS.map((kind): PurchasePath => ({ name: "the " + kind + " portal", plugin: kind, paid: serverTook })),
  { name: "the Yandex portal", plugin: "yandex", paid: (rig) => rig.yandex!.owned.length + rig.yandex!.consumed.length },
  { name: "the VK order box", plugin: "vk", paid: serverTook },
];

export interface PurchaseRound {
  killedAfter: number;
  lostMs: number;
  durable: boolean;
  redone: boolean;
  before: number;
  after: number;
  /** The purchases the paying side took in the round. */
  payments: number;
  /** Error reports of the game side. */
  reports: string[];
}

export async function purchaseRound(path: PurchasePath, moment: number, loss: number): Promise<PurchaseRound> {
  const rig = new PaymentsRig({ plugin: path.plugin });
  try {
    rig.start();
    await vi.advanceTimersByTimeAsync(RollbackStorage.MAX_LOSS + 5000);
    const before = rig.gold();
    const paidBefore = path.paid(rig);
    rig.buy(PRODUCT);
    const killedAfter = Math.floor(moment);
    await vi.advanceTimersByTimeAsync(killedAfter);
    const durable = path.paid(rig) > paidBefore;
    const lostMs = Math.floor(loss);
    rig.kill(lostMs);
    rig.start();
    await vi.advanceTimersByTimeAsync(SETTLE);
    let after = rig.gold();
    let redone = false;
    if (after - before < PURCHASE_WORTH && !durable) {
      redone = true;
      rig.buy(PRODUCT);
      await vi.advanceTimersByTimeAsync(SETTLE);
      after = rig.gold();
    }
    return { killedAfter, lostMs, durable, redone, before, after, payments: path.paid(rig) - paidBefore, reports: [...rig.reports] };
  } finally {
    rig.close();
  }
}
