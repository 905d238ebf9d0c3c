/*
 * Buys through the test payments, where a dialog confirms the purchase and the server keeps a row
 * for each payment. The tests compare the player's gold with those rows, whose delivered_at stays
 * null until the server learns of the delivery. Lost requests are simulated by path patterns, to
 * show that an undelivered payment is neither forgotten nor granted twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentsRig } from "./testing/paymentsRig";

let rig: PaymentsRig;

beforeEach(() => {
  vi.useFakeTimers();
  for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
});
afterEach(() => {
  rig?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a purchase confirmed by the server", () => {
  it("grants a confirmed purchase once and delivers it; a declined one changes nothing", () => {
    rig = new PaymentsRig({ plugin: "test" });
    rig.start();
    vi.advanceTimersByTime(1000);
    // No answer yet: the purchase is still waiting for the server when buy returns.
    expect(rig.buy("gold500")).toEqual([]);
    vi.advanceTimersByTime(10000);
    expect(rig.gold()).toBe(200);
    rig.confirms = [false];
    const declined = rig.buy("gold500");
    vi.advanceTimersByTime(10000);
    expect(declined).toEqual([false]);
    expect(rig.gold()).toBe(200);
    // One row in all, so the declined purchase never became a payment.
    expect(rig.portalPayments()).toEqual([expect.objectContaining({ delivered_at: expect.any(Number) })]);
  });

  it("a payment whose delivery never reached the server is not granted again to the next purchase", () => {
    rig = new PaymentsRig({ plugin: "test" });
    rig.start();
    vi.advanceTimersByTime(1000);
    // Drops the consume requests, so the gold is granted while the server still sees the payment
    // as undelivered.
    rig.server.lost = [/\/payments\/consume\//];
    const first = rig.buy("gold500");
    vi.advanceTimersByTime(3 * 60000);
    expect(first).toEqual([true]);
    expect(rig.gold()).toBe(200);
    expect(rig.portalPayments().map((row) => row.delivered_at)).toEqual([null]);

    // The next purchase's first server check is lost too: its validation then asks the server
    // before the new payment was reported, while the first one is still undelivered.
    rig.server.lost = [];
    rig.server.lostOnce = [/\/payments\/validate\//];
    rig.buy("gold500");
    vi.advanceTimersByTime(20 * 60000);
    const payments = rig.portalPayments();
    expect(payments).toHaveLength(2);
    // Two purchases of 200 each. A total of 600 would mean the first payment was granted again
    // under the second.
    expect(rig.gold()).toBe(400);
    expect(payments.map((row) => row.delivered_at !== null)).toEqual([true, true]);
    vi.advanceTimersByTime(20 * 60000);
    expect(rig.gold()).toBe(400);
  });
});
