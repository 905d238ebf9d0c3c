/*
 * Sends the player's entities to the server, wipes the local store and checks what a second client
 * gets back. The first test compares every entity in `ENTITIES` at three points: as built on the
 * device, as held by the server and as rebuilt after the wipe. The others cover the exceptions,
 * settings that stay the device's own and an entity name without an importer. `h` is made anew for
 * each test, and a client must be stopped before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { harnessForTest, type SyncHarness } from "./testing/syncTesting";

const t = tarvik as any;

/** The entities a full upload of this build holds. */
const ENTITIES = [
  "users", "userdelete", "settings", "serverflags", "tempgoods", "boosters", "packs", "missions", "offers",
  "subscription", "forces", "metha", "competitionstatistics", "paymentshistory", "games", "lives",
];

let h: SyncHarness;

beforeEach(async () => {
  ({ h } = await harnessForTest());
});

afterEach(async () => {
  await h.close();
  // Closing the harness leaves its spies on the console and the error reports in place, so they
  // are restored here.
  vi.restoreAllMocks();
});

describe("round trip through the stand-in server", () => {
  it("every entity of a full upload comes back the same after the local store is wiped", async () => {
    const first = h.startClient({ token: "tok-u1" });
    first.synchronizer.syncWhenReady();
    await h.step(4000);
    const d = first.doubles;
    first.user.earnHard("test", 250);
    first.user.setSoft(40);
    first.user.setLevel(37);
    t.userDelete.updateInfo({ planned: Date.now() + 86400000 });
    // The planned time, one day ahead, is cleared again, so the entity travels in the state left
    // after a plan is withdrawn.
    t.userDelete.planned = undefined;
    t.userDelete.save();
    t.synchronizer.addUpdateTask("userdelete");
    // Apart from `games`, the values set on the doubles differ from those they start with, so a
    // fresh default on the second client cannot pass for data that came back.
    d.serverflags.set([1, 4, 9]);
    d.tempgoods.set({ 1: { buyTime: 100, actionTime: 3600, fpShowed: true } });
    d.boosters.set({ hammer: 3, bomb: 2 });
    d.packs.set(1);
    d.missions.set([{ type: 22, result: 5 }]);
    d.offers.set({ 3: { stage: 1 } });
    d.subscription.set({ android: { active: true, rewardTime: 50, tokens: ["x"] } });
    d.forces.set({ forces: [5, 0] });
    d.metha.set({ stars: 12, current: 3, highscore: 9000, bestmoves: 40 });
    d.competitionstatistics.set({ wins: 2 });
    d.paymentshistory.set({ time: [120], ids: ["gold_1"], price: [199] });
    d.games.set({});
    d.lives.set({ a: 3, wc: 98765 });
    await h.step(4000);
    expect(first.synchronizer._syncOut.names()).toEqual([]);

    const uploaded = first.synchronizer._syncOut.buildBody(ENTITIES);
    expect(Object.keys(uploaded)).toEqual(ENTITIES);
    const held = h.player()!.entities;
    // The pass through JSON gives the device's values the form in which they were sent, for
    // instance without undefined fields. The second argument names the entity in a failure.
    for (const name of ENTITIES) expect(held[name], name).toEqual(JSON.parse(JSON.stringify(uploaded[name])));
    h.stopClient();

    // The store is gone (a new device, a wiped browser): the server's copy comes back in.
    await h.restartServer();
    h.storage.clear();
    const second = h.startClient({ initialized: false, token: "tok-u1" });
    second.synchronizer.syncWhenReady();
    await h.idle();
    expect(second.synchronizer.lastSyncIn).toBeGreaterThan(0);
    const back = second.synchronizer._syncOut.buildBody(ENTITIES);
    // `visited` is left out on both sides, so the comparison does not depend on it.
    const { visited: _a, ...usersBefore } = uploaded.users as Record<string, unknown>;
    const { visited: _b, ...usersAfter } = back.users as Record<string, unknown>;
    expect(usersAfter).toEqual(usersBefore);
    // Starts after "users", the first entry, which was compared above without `visited`.
    for (const name of ENTITIES.slice(1)) expect(back[name], name).toEqual(uploaded[name]);
    expect(second.user.getVirtualLevel()).toBe(38);
  });

  it("the device keeps its own settings whatever the server holds for them", async () => {
    const first = h.startClient({ token: "tok-u1" });
    first.synchronizer.syncWhenReady();
    await h.step(4000);
    first.user.earnHard("test", 5);
    await h.step(4000);
    h.stopClient();
    h.control.setEntity("u1", "settings", { sound: false, music: false, language: "de" });
    h.storage.clear();
    const second = h.startClient({ initialized: false, token: "tok-u1" });
    // Read after the wipe and before the sync, so these are the new client's own settings.
    const own = t.settings.getSaveInfo();
    second.synchronizer.syncWhenReady();
    await h.idle();
    // 100 + 5 gold shows that the server's copy did come in; otherwise unchanged settings would
    // prove nothing.
    expect(second.user.gold).toBe(105);
    expect(t.settings.getSaveInfo()).toEqual(own);
  });

  it("a server record with an entity the table does not know is skipped and the others still apply", async () => {
    // The unknown entity comes before `users`, so the gold of 321 shows that the import goes on
    // after the skip.
    h.control.script("newsync", { json: { key: "k1", sync: { mystery: { a: 1 }, users: { gold: 321, episode: 2, level: 4 } } } });
    const client = h.startClient({ initialized: false });
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect(client.user.gold).toBe(321);
    expect(client.user.getHumanReadableNumber()).toBe(35);
    expect((console.log as any).mock.calls.map((call: unknown[]) => call.join(" "))).toContain("No importer for mystery");
  });
});
