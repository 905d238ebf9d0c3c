/**
 * The restore at start runs as soon as the payments connect, which may be before the start
 * made the flags and the conversions: a purchase paid while the page died waits for them and
 * is granted once they are there.
 */
import { expect, it, vi } from "vitest";
import { PaymentsRig, useQuietFakeTimers } from "./testing/paymentsRig";

let rig: PaymentsRig | undefined;

useQuietFakeTimers(() => {
  rig?.close();
  rig = undefined;
});

it.each<[string, number, (rig: PaymentsRig) => void, number]>([
  // The webhook reached the server; the page died before the validation found it.
  ["paid, not granted yet", 2500, () => {}, 0],
  // Granted, its delivery lost: the restore that finds it consumes it again.
  ["granted, its delivery lost", 10000, (paid) => (paid.server.lost = [/\/payments\/consume\//]), 200],
])("test payments %s as the page died: a start whose restore came early ends with the purchase granted once", async (_name, wait, before, goldAtKill) => {
  rig = new PaymentsRig({ plugin: "test" });
  rig.start();
  await vi.advanceTimersByTimeAsync(1000);
  before(rig);
  rig.buy("gold500");
  await vi.advanceTimersByTimeAsync(wait);
  expect(rig.portalPayments().map((row) => row.delivered_at)).toEqual([null]);
  expect(rig.gold()).toBe(goldAtKill);
  rig.kill();
  rig.server.lost = [];

  rig.startUnfinished = true;
  rig.start();
  await vi.advanceTimersByTimeAsync(60000);
  expect(rig.reports).toEqual([]);
  expect(rig.gold()).toBe(goldAtKill);

  rig.finishStart();
  await vi.advanceTimersByTimeAsync(12 * 60000);
  expect(rig.reports).toEqual([]);
  expect(rig.gold()).toBe(200);
  expect(rig.portalPayments().map((row) => row.delivered_at !== null)).toEqual([true]);
});
