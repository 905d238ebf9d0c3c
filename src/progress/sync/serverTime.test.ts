/*
 * Checks how the synchronizer takes the server's time from a new-session answer, announces it on
 * the event bus and runs it on by a steady clock. Two clocks are controlled apart: the faked Date,
 * which the server shares, and `steady`, which stands behind performance.now(). Moving one without
 * the other shows which of them a result depends on.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { harnessForTest, type SyncHarness } from "./testing/syncTesting";
import { Synchronizer } from "./Synchronizer";

const t = tarvik as any;
const DAY = 24 * 3600 * 1000;

let h: SyncHarness;
let reports: string[];
let steady = 0;
let heard: unknown[];

beforeEach(async () => {
  ({ h, reports } = await harnessForTest());
  steady = 5000;
  // The harness fakes Date and the timers but not performance.now(), so the steady clock needs its
  // own spy.
  vi.spyOn(performance, "now").mockImplementation(() => steady);
  heard = [];
  t.eventBus = new EventEmitter();
  t.eventBus.on(Synchronizer.SERVER_TIME_EVENT, (time: unknown) => heard.push(time));
});

afterEach(async () => {
  await h.close();
  vi.restoreAllMocks();
});

it("takes the server's time from each new-session answer and runs it on by the steady clock, whatever the device clock does", async () => {
  const client = h.startClient({ token: "tok-u1" });
  expect(client.synchronizer.serverNow()).toBeUndefined();
  // `idle()` does not move the faked clock, so the server answers with exactly this time.
  const answered = Date.now();
  client.synchronizer.syncWhenReady();
  await h.idle();
  expect(heard).toEqual([answered]);
  expect(client.synchronizer.serverNow()).toBe(answered);
  // The device clock is set back a day; an hour of steady time passes.
  vi.setSystemTime(answered - DAY);
  steady += 3600000;
  // The steady clock went from 5000 to 3605000, so an hour is added although Date went back a day.
  expect(client.synchronizer.serverNow()).toBe(answered + 3600000);
  // The next answer (the server's clock is the faked one too) replaces it.
  client.synchronizer.syncWhenReady();
  await h.idle();
  expect(heard).toEqual([answered, answered - DAY]);
  // The newer answer replaces the older one even when it is earlier; no steady time has passed
  // since, so nothing is added.
  expect(client.synchronizer.serverNow()).toBe(answered - DAY);
});

it.each([["a text", "12:00"], ["zero", 0], ["a negative number", -5], ["a record", { ms: 1 }]])("reports an answer whose time is %s and keeps going without one", async (_name, time) => {
  h.control.script("newsync", { json: { key: "k1", time } });
  const client = h.startClient();
  client.synchronizer.syncWhenReady();
  await h.step(3000);
  expect(client.synchronizer.synced).toBe(true);
  expect(client.synchronizer.serverNow()).toBeUndefined();
  expect(heard).toEqual([]);
  // One report for the one bad answer, while the sync itself completes.
  expect(reports.filter((r) => r.includes("reply time is not a time"))).toHaveLength(1);
});

it("an answer without a time keeps the time known before", async () => {
  const client = h.startClient();
  client.synchronizer.syncWhenReady();
  await h.idle();
  const known = client.synchronizer.serverNow();
  h.control.script("newsync", { json: {} });
  client.synchronizer.syncWhenReady();
  await h.idle();
  expect(client.synchronizer.serverNow()).toBe(known);
  // A missing time is accepted in silence, unlike a malformed one, which is reported.
  expect(reports).toEqual([]);
});
