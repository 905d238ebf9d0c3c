/**
 * A paid purchase whose grant the phone's storage lost: the page was killed after the grant
 * and the storage came back as it was some seconds before (a browser commits its storage
 * lazily). The server delivered the payment meanwhile; it stays recoverable until the
 * player's synced payments history holds it.
 */
import { describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { PaymentsRig, SYNC_DELAY, useQuietFakeTimers, type RigPlugin } from "./testing/paymentsRig";

let rig: PaymentsRig | undefined;

useQuietFakeTimers(() => {
  rig?.close();
  rig = undefined;
});

/**
 * The payments whose stand-ins consume at once: the phone's store (which forgets a consumed
 * purchase; the server credited it), the server-confirmed ones (the server delivered it) and
 * the Yandex portal's (its SDK forgets a consumed purchase; the server confirmed its token).
 */
const KINDS: RigPlugin[] = ["store", "test", "yookassa", "plng", "ok", "vk", "yandex"];
const GOLD = 200;
/** Long enough for several restore runs (every 5 minutes). */
const RESTORES = 21 * 60000;

/** Starts, buys gold500 and lets the purchase be granted and delivered; answers the storage as it was before the purchase. */
async function buyDelivered(kind: RigPlugin): Promise<Map<string, string>> {
  rig = new PaymentsRig({ plugin: kind });
  rig.start();
  // A portal's platform may first load its modules.
  for (let k = 0; k < 40 && !connector.payments.isConnected(); k++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(250);
  }
  await vi.advanceTimersByTimeAsync(1000);
  const before = rig.snapshot();
  const answers = rig.buy("gold500");
  // Granted and delivered, the sync's upload still to come.
  for (let k = 0; k < 40 && !delivered(); k++) await vi.advanceTimersByTimeAsync(250);
  expect(answers).toEqual([true]);
  expect(rig.gold()).toBe(GOLD);
  expect(delivered()).toBe(true);
  return before;
}

const delivered = (): boolean => {
  const server = rig!.server.store;
  if (rig!.kind === "store") return rig!.storeHost.owned().length === 0 && server.transaction((store) => store.value("SELECT COUNT(*) FROM credited_payments")) === 1;
  if (rig!.kind === "yandex") return rig!.yandex!.owned.length === 0 && server.transaction((store) => store.value("SELECT COUNT(*) FROM yandex_tokens")) === 1;
  return rig!.portalPayments().some((row) => row.delivered_at !== null);
};

describe.each(KINDS)("%s payments", (kind) => {
  it("a grant lost with the storage comes back once at the next start, and only once", async () => {
    const before = await buyDelivered(kind);
    rig!.kill(before);
    expect(rig!.gold()).toBe(0);
    rig!.start();
    await vi.advanceTimersByTimeAsync(RESTORES);
    expect(rig!.gold()).toBe(GOLD);
    // Its upload reached the server: from then on nothing is offered, even to a device rolled back again.
    rig!.kill(before);
    rig!.start();
    await vi.advanceTimersByTimeAsync(RESTORES);
    expect(rig!.gold()).toBe(0);
  });

  it("a device that kept the grant takes nothing more while the server waits for its upload", async () => {
    await buyDelivered(kind);
    rig!.syncing = false;
    rig!.kill();
    rig!.start();
    await vi.advanceTimersByTimeAsync(RESTORES);
    expect(rig!.gold()).toBe(GOLD);
    rig!.kill();
    rig!.start();
    await vi.advanceTimersByTimeAsync(RESTORES);
    expect(rig!.gold()).toBe(GOLD);
  });

  it("once the synced record holds the grant, a device rolled back before the purchase gets nothing by restore", async () => {
    const before = await buyDelivered(kind);
    await vi.advanceTimersByTimeAsync(SYNC_DELAY);
    rig!.kill(before);
    rig!.start();
    await vi.advanceTimersByTimeAsync(RESTORES);
    // The gold comes back with the sync's copy of the player, not as a second grant.
    expect(rig!.gold()).toBe(0);
  });
});
