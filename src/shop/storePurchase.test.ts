/*
 * Drives purchases from the game through a simulated phone store and a simulated server, under
 * fake timers. Each test scripts how the store or server behaves, buys the same product, and lets
 * minutes of fake time pass so that retries and restores can run. Two results are then compared:
 * the gold the player has, and the purchases the store still counts as owned. Together they check
 * that a payment is rewarded at most once and leaves the store only when it is settled. Killing
 * and starting the rig again plays an app restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentsRig, SYNC_DELAY } from "./testing/paymentsRig";
import type { StoreOutcome } from "../../sim/host/storeHost";

let rig: PaymentsRig;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Closes the rig while the fake timers are still in place. The optional call covers a test that
  // failed before making one.
  rig?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a purchase through the phone's store", () => {
  it("connects and takes the store's prices", () => {
    rig = new PaymentsRig({ currency: "EUR" });
    const game = rig.start();
    vi.advanceTimersByTime(1000);
    expect(game.plugin.isConnected()).toBe(true);
    expect(game.plugin.getProduct("gold500")).toMatchObject({ price: 2.84, currency: "EUR", textPrice: "2,84 €" });
  });

  // Columns are the store outcome, the gold expected, the notices shown and the answer given to
  // the buyer. A pending payment also answers false at first, although the money may still arrive.
  it.each<[StoreOutcome, number, string[], boolean]>([
    ["success", 200, ["Product.YouBought"], true],
    ["cancel", 0, ["Product.PurchaseCancelled"], false],
    ["failure", 0, ["Product.PurchaseCancelled"], false],
    ["pending", 0, ["Product.PurchaseCancelled"], false],
    ["invalid", 0, ["Product.PurchaseCancelled"], false],
  ])("store outcome %s gives %s gold", (outcome, gold, notices, success) => {
    rig = new PaymentsRig();
    rig.start();
    vi.advanceTimersByTime(1000);
    // The outcome must be scripted before buying, as it decides how the store treats that
    // purchase.
    rig.storeHost.script(outcome);
    const answers = rig.buy("gold500");
    vi.advanceTimersByTime(5000);
    expect(answers).toEqual([success]);
    expect(rig.gold()).toBe(gold);
    expect(rig.notices).toEqual(notices);
  });

  it("a pending payment that clears later is granted once, on the store's restore request", () => {
    rig = new PaymentsRig();
    rig.start();
    vi.advanceTimersByTime(1000);
    rig.storeHost.script("pending");
    rig.buy("gold500");
    vi.advanceTimersByTime(5000);
    expect(rig.reports).toEqual(["REPORT: PAYMENTS WebViewPayments.purchase pending productId: gold500"]);
    // The payment clears with no new purchase by the player, so the gold can come only through the
    // restore path.
    rig.storeHost.completePending();
    vi.advanceTimersByTime(20000);
    expect(rig.gold()).toBe(200);
    expect(rig.storeHost.owned()).toEqual([]);
    // Twenty more minutes leave room for several restore passes, which would show a second grant.
    vi.advanceTimersByTime(20 * 60000);
    expect(rig.gold()).toBe(200);
  });

  it("a purchase the server could not check stays with the store and is granted when the server is back", () => {
    rig = new PaymentsRig();
    rig.start();
    vi.advanceTimersByTime(1000);
    rig.server.offline = true;
    const answers = rig.buy("gold500");
    vi.advanceTimersByTime(15000);
    expect(answers).toEqual([false]);
    expect(rig.gold()).toBe(0);
    // The buyer was told false, yet the store must keep the purchase: it is the record from which
    // the later grant is made.
    expect(rig.storeHost.owned()).toHaveLength(1);
    rig.server.offline = false;
    // Six minutes is enough for a restore pass, which runs every five.
    vi.advanceTimersByTime(6 * 60000);
    expect(rig.gold()).toBe(200);
    expect(rig.storeHost.owned()).toEqual([]);
  });

  it("a refused receipt is consumed without a reward", () => {
    rig = new PaymentsRig();
    rig.start();
    vi.advanceTimersByTime(1000);
    rig.storeHost.script("invalid");
    rig.buy("gold500");
    vi.advanceTimersByTime(6 * 60000);
    expect(rig.gold()).toBe(0);
    // Consuming the refused purchase stops the store from handing it back on each restore.
    expect(rig.storeHost.owned()).toEqual([]);
  });
});

describe("restore", () => {
  it("the same purchase handed back again and again is rewarded once", () => {
    rig = new PaymentsRig();
    rig.start();
    vi.advanceTimersByTime(1000);
    // Consume requests now get lost on the way, so the store goes on offering a purchase that was
    // already rewarded.
    rig.storeHost.consumesReach = false;
    rig.buy("gold500");
    vi.advanceTimersByTime(20 * 60000);
    // Two restarts check that the memory of the grant outlives the running game, not just its
    // restore timer.
    for (let life = 0; life < 2; life++) {
      rig.kill();
      rig.start();
      vi.advanceTimersByTime(6 * 60000);
    }
    expect(rig.gold()).toBe(200);
    // Still owned, which proves the purchase really was handed back and the gold stayed at 200 for
    // the right reason.
    expect(rig.storeHost.owned()).toHaveLength(1);
    rig.storeHost.consumesReach = true;
    vi.advanceTimersByTime(6 * 60000);
    expect(rig.storeHost.owned()).toEqual([]);
    expect(rig.gold()).toBe(200);
  });

  it("a purchase bought on another phone of a different player is refused and consumed ungranted", () => {
    rig = new PaymentsRig();
    rig.start();
    vi.advanceTimersByTime(1000);
    // The store takes the payment but the game gets no answer, so the purchase is first settled
    // after the restart.
    rig.storeHost.script("unanswered");
    rig.buy("gold500");
    vi.advanceTimersByTime(100);
    const [order] = rig.storeHost.purchases;
    // Validates the same receipt for another player first. When the restarted game sends it, the
    // server already ties it to someone else and refuses it.
    rig.server.handle("POST", "/rest/purchasevalidator/validate/", JSON.stringify({
      purchase: { userId: "someone-else", productId: "gold500", source: "android", paymentId: order!.orderId, payload: { receipt: order!.purchaseToken } },
    }));
    rig.kill();
    rig.start();
    vi.advanceTimersByTime(6 * 60000);
    expect(rig.gold()).toBe(0);
    expect(rig.storeHost.owned()).toEqual([]);
  });

  it("a granted purchase whose id fell out of the last 30 kept ids is still not rewarded again: the server credited it and the synced record holds it", () => {
    rig = new PaymentsRig();
    let game = rig.start();
    vi.advanceTimersByTime(1000);
    rig.storeHost.consumesReach = false;
    rig.buy("gold500");
    vi.advanceTimersByTime(2000);
    expect(rig.gold()).toBe(200);
    // The sync's upload of the payments history tells the server the grant is kept.
    vi.advanceTimersByTime(SYNC_DELAY);
    // Thirty newer ids, "later-0" to "later-29", fill the kept list and push the real order's id
    // out of it.
    for (let k = 0; k < 30; k++) game.manager.setConsumed("later-" + k);
    // Writes the queued saves out before the kill; otherwise the thirty ids could be lost and the
    // real one would still be in the list.
    (globalThis as any).tarvik.DataLoader.processSaveQueue();
    rig.kill();
    game = rig.start();
    vi.advanceTimersByTime(6 * 60000);
    // The id must count as consumed although the short list no longer holds it.
    expect(game.manager.isConsumed(rig.storeHost.purchases[0]!.orderId)).toBe(true);
    expect(rig.gold()).toBe(200);
  });
});
