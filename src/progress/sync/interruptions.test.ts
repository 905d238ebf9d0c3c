/*
 * Stops a client at seeded random points while its changes are on their way to the server, and
 * checks that progress survives. What the server holds after a stop becomes the floor for the next
 * client's start, so the runs build on each other. A last client then syncs undisturbed, and both
 * copies must be equal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { harnessForTest, type SyncHarness } from "./testing/syncTesting";

/**
 * Taken at load, before any setup runs, so a later replacement of the global does not reach it.
 */
const realSetImmediate = globalThis.setImmediate;

/** A small seeded generator, so a failing run can be replayed. */
function generator(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = Math.imul(state ^ (state >>> 15), 1 | state);
    x ^= x + Math.imul(x ^ (x >>> 7), 61 | x);
    // The unsigned shift keeps the remainder within 0 to n - 1; a signed value could give a
    // negative one.
    return (((x ^ (x >>> 14)) >>> 0) % n);
  };
}

let h: SyncHarness;

beforeEach(async () => {
  ({ h } = await harnessForTest());
});

afterEach(async () => {
  await h.close();
  vi.restoreAllMocks();
});

describe("a client stopped between a change and its acknowledgement", () => {
  it("100 runs: the copies end equal and no acknowledged change is lost", async () => {
    const random = generator(20261228);
    let acknowledgedGold = 0;
    // Below the first run's `wc` of 0, so nothing counts as acknowledged yet.
    let acknowledgedWc = -1;
    for (let run = 0; run < 100; run++) {
      const client = h.startClient();
      // What the server acknowledged before is on the device when it starts again.
      expect(client.user.gold, "run " + run).toBeGreaterThanOrEqual(acknowledgedGold);
      expect((client.doubles.lives.value as any).wc, "run " + run).toBeGreaterThanOrEqual(acknowledgedWc);
      client.synchronizer.syncWhenReady();
      if (random(2) === 0) await h.step(random(4) * 500);
      client.user.earnHard("run", 1 + random(5));
      client.doubles.lives.set({ a: random(6), wc: run });
      if (random(3) === 0) h.control.script("sync", { json: 0 });
      if (random(4) === 0) h.control.script("sync", { status: 500 });
      // Stop somewhere between the change and its acknowledgement (or a little after).
      vi.advanceTimersByTime(random(50) * 100);
      // Zero to five real event loop turns, so the stop also falls between steps that advancing
      // timers alone does not separate.
      for (let tick = random(6); tick > 0; tick--) await new Promise((resolve) => realSetImmediate(resolve));
      if (random(2) === 0) await h.idle();
      h.stopClient();
      await h.idle();
      // An unused scripted reply would otherwise carry over into the next run.
      h.control.clearScripts();
      const held = h.player()?.entities;
      if (held?.users) {
        expect((held.users as any).gold).toBeGreaterThanOrEqual(acknowledgedGold);
        acknowledgedGold = (held.users as any).gold;
        acknowledgedWc = Math.max(acknowledgedWc, Number((held.lives as any)?.wc ?? -1));
      }
      if (random(10) === 0) await h.restartServer();
    }

    const last = h.startClient();
    expect(last.user.gold).toBeGreaterThanOrEqual(acknowledgedGold);
    last.synchronizer.syncWhenReady();
    await h.step(3 * 60000, 1000);
    const held = h.player()!.entities;
    expect(last.synchronizer._syncOut.names()).toEqual([]);
    expect(held.users).toEqual(last.user.getInfo());
    expect(held.lives).toEqual(last.doubles.lives.value);
    // Equal copies alone would also pass if both had lost the earnings.
    expect(last.user.gold).toBeGreaterThan(100);
  });
});
