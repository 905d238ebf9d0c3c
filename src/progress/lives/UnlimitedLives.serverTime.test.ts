/**
 * Unlimited lives over the real synchroniser and the stand-in server: once a new-session
 * answer gives the server's time, the span runs on it, whatever the device clock does, and a
 * span bought before that answer keeps the length it had.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { harnessForTest, type SyncHarness } from "../sync/testing/syncTesting";
import { UnlimitedLives } from "./UnlimitedLives";

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let h: SyncHarness;
let steady = 0;

beforeEach(async () => {
  ({ h } = await harnessForTest());
  steady = 5000;
  vi.spyOn(performance, "now").mockImplementation(() => steady);
});

afterEach(async () => {
  await h.close();
  vi.restoreAllMocks();
});

/** Real time goes on: the device clock, wherever it stands, and the steady clock alike. */
async function pass(ms: number): Promise<void> {
  steady += ms;
  await h.step(ms, ms);
}

it("a span bought with the device clock a day ahead, before the server answered, runs on the server's time from its answer on: set back or forth, the device clock adds and takes nothing", async () => {
  const client = h.startClient({ token: "tok-u1" });
  const truth = Date.now();
  vi.setSystemTime(truth + DAY);
  const unlimited = new UnlimitedLives();
  unlimited.buy("3 hours");
  await pass(HOUR);
  expect(unlimited.getLeftTime()).toBe(2 * HOUR);

  h.control.script("newsync", { json: { key: "k1", time: truth + HOUR } });
  client.synchronizer.syncWhenReady();
  await h.idle();
  expect(client.synchronizer.serverNow()).toBe(truth + HOUR);
  expect(unlimited.getLeftTime()).toBe(2 * HOUR);
  expect(unlimited.value!.buyTime).toBe(truth);

  // Within the quarter of an hour before the synchroniser asks for a new session (whose
  // answer would carry the stand-in's clock, the faked device clock).
  vi.setSystemTime(Date.now() - DAY - HOUR);
  await pass(10 * MINUTE);
  expect(unlimited.getLeftTime()).toBe(2 * HOUR - 10 * MINUTE);
  vi.setSystemTime(Date.now() + 2 * DAY);
  await pass(MINUTE);
  expect(unlimited.getLeftTime()).toBe(2 * HOUR - 11 * MINUTE);
  expect(client.synchronizer.serverNow()).toBe(truth + HOUR + 11 * MINUTE);
});
