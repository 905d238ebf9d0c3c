/*
 * Plays out what happens when the device's data is behind the server's: after a rollback of its
 * storage, after an upload refused as older, and after refusals that bring no copy. The first case
 * runs from a synced win through a stopped client and an old snapshot to a second client, which
 * must end on the server's level and gold without lowering them. Timers are faked, so time passes
 * through `step()`, which also lets the requests of each step finish. The harness in `stand` is
 * replaced before each test, so `stand.h` is read at the moment of use.
 */
import { describe, expect, it } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { useSyncHarness, type Client, type SyncHarness } from "./testing/syncTesting";

const t = tarvik as any;
const stand = useSyncHarness();

/** Server data offered after start-up is taken at once, as a player pressing the reload window's button does. */
function takeReloadsAtOnce(): void {
  // A plain function, unlike an arrow function, can also be called with `new`.
  t.ReloadWindow = function (options: { onClose: () => void }) {
    options.onClose();
  };
  // Starting a client replaces `t.meta`, and stopping one deletes it, so this helper has to run
  // after the client it is meant for has started.
  t.meta.display = (options: { action: (done: () => void) => void }) => options.action(() => {});
  t.scenes = { sceneRefresh: () => {} };
  t.windows = { reset: () => {}, findWindow: () => undefined };
}

/** A client of a game with ten episodes, so the player's level climbs within them. */
function startWithEpisodes(options: Parameters<SyncHarness["startClient"]>[0] = {}): Client {
  const client = stand.h.startClient(options);
  // Each client start builds a new Episodes object, so the amount is set again after every start.
  t.episodes.amountEpisodes = 10;
  return client;
}

/** A player who synced at level 3, then won it: level 4, more gold, more stars, all held by the server. */
async function playerWhoWonALevel(): Promise<{ client: Client; beforeWin: Record<string, string> }> {
  const client = startWithEpisodes();
  client.user.setLevel(3);
  client.synchronizer.syncWhenReady();
  await stand.h.step(4000);
  expect(client.synchronizer.synced).toBe(true);
  await stand.h.step(4000);
  // Taken before the win, so it holds level 3 and 100 gold; the win then leads to level 4 and 100
  // + 30 = 130 gold.
  const beforeWin = stand.h.storage.snapshot();
  client.user.incLevel();
  client.user.earnHard("level", 30);
  client.doubles.metha.set({ stars: 3, current: 4 });
  await stand.h.step(4000);
  // No entity is left marked for upload, so the server check below does not race a pending
  // request.
  expect(client.synchronizer._syncOut.names()).toEqual([]);
  expect(stand.h.player()!.entities.users).toMatchObject({ level: 4, gold: 130 });
  return { client, beforeWin };
}

/** The device's storage goes back to the snapshot; only the session keys stay as they were last written. */
function rollBackStorage(snapshot: Record<string, string>): void {
  // Read before the clear below, which would otherwise lose the latest session values.
  const now = stand.h.storage.snapshot();
  const sessionKeys = Object.keys(now).filter((key) => key.endsWith(DataLoaderTypes.SESSION_SAVE_KEY) || key.endsWith(DataLoaderTypes.SESSION_SAVE_KEY + "_secrets"));
  // One key for the session and one for its secrets; another count would mean the rollback keeps
  // too little or too much.
  expect(sessionKeys.length).toBe(2);
  stand.h.storage.clear();
  for (const [key, value] of Object.entries(snapshot)) stand.h.storage.setItem(key, value);
  // Written after the snapshot, so the latest session wins over an older one the snapshot may
  // hold.
  for (const key of sessionKeys) stand.h.storage.setItem(key, now[key]);
}

describe("a device whose storage went back to an older snapshot", () => {
  it.each([
    ["during start-up", false],
    ["after start-up, through the reload window", true],
  ])("reopens with the server's newer progress %s, and the server is not lowered", async (_when, initialized) => {
    const { beforeWin } = await playerWhoWonALevel();
    const held = stand.h.player()!;
    // Stopping drops queued saves and timers, so no late write of the first client can land on the
    // rolled-back store.
    stand.h.stopClient();
    rollBackStorage(beforeWin);

    const back = startWithEpisodes({ initialized });
    // Proves the rollback took hold before any sync: without it the later checks could pass on
    // data that never went back.
    expect([back.user.level, back.user.gold]).toEqual([3, 100]);
    if (initialized) takeReloadsAtOnce();
    back.synchronizer.syncWhenReady();
    await stand.h.step(6000);
    expect([back.user.level, back.user.gold, back.user.progressCompare]).toEqual([4, 130, held.progressCompare]);
    expect(back.doubles.metha.value).toEqual({ stars: 3, current: 4 });
    expect(back.synchronizer.synced).toBe(true);
    const after = stand.h.player()!;
    expect(after.progressCompare).toBe(held.progressCompare);
    expect(after.entities.users).toMatchObject({ level: 4, gold: 130 });
    expect(after.entities.metha).toEqual({ stars: 3, current: 4 });

    // The device goes on from the server's copy, and its next progress is stored.
    t.allInitialized = true;
    // 130 + 5 = 135 on the server shows that the device counts on from the copy it took, not from
    // its old 100.
    back.user.earnHard("level", 5);
    await stand.h.step(12000);
    expect(stand.h.player()!.entities.users).toMatchObject({ level: 4, gold: 135 });
    expect(stand.h.player()!.progressCompare).toBeGreaterThan(held.progressCompare);
    expect(stand.reports).toEqual([]);
  });
});

describe("an upload the server refuses as older", () => {
  it("makes the device take the server's copy, then go on from it", async () => {
    const client = stand.h.startClient();
    client.synchronizer.syncWhenReady();
    await stand.h.step(4000);
    takeReloadsAtOnce();
    // The server's copy moved on meanwhile (level 6, counter 50) under the same session.
    const users = { ...(stand.h.player()!.entities.users as Record<string, unknown>), level: 6, gold: 400, progressCompare: 50 };
    // The counter is kept in two places, in the users entity and on the player, and both are moved
    // to 50 so that they agree.
    stand.h.control.setEntity("u1", "users", users);
    stand.h.control.change("u1", (player) => {
      player.progressCompare = 50;
    });
    const lines: string[] = [];
    // The harness has already put a spy on console.log; this only gives it a body that collects
    // the lines.
    (console.log as any).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(" ")));

    client.user.earnHard("older", 1);
    await stand.h.step(6000);
    expect(lines).toContain("onUpdate: the server holds newer progress - older than the server's copy");
    // The 1 gold earned on the older state is given up with it: the device ends on 400, not 401.
    expect([client.user.level, client.user.gold, client.user.progressCompare]).toEqual([6, 400, 50]);
    expect(stand.h.player()).toMatchObject({ progressCompare: 50, entities: { users: { level: 6, gold: 400 } } });
    expect(client.synchronizer.synced).toBe(true);

    client.user.earnHard("newer", 2);
    await stand.h.step(4000);
    // The next gain builds on the copy taken: 400 + 2 = 402, under a counter above 50.
    expect(stand.h.player()).toMatchObject({ progressCompare: 53, entities: { users: { level: 6, gold: 402 } } });
    expect(client.synchronizer._syncOut.names()).toEqual([]);
  });

  it("asks again only after the retry delay when the server refuses without giving its copy", async () => {
    const client = stand.h.startClient();
    client.synchronizer.syncWhenReady();
    await stand.h.step(4000);
    // Two scripted refusals, one for the first upload and one for the upload after the new
    // session; later uploads get the server's real answer.
    for (let i = 0; i < 2; i++) stand.h.control.script("sync", { json: { error: 98, reason: "older than the server's copy" } });
    client.user.earnHard("older", 1);
    await stand.h.step(20000);
    const newSessions = stand.h.requests("newsync").length;
    const uploads = stand.h.requests("sync").length;
    // Refused, a new session that brought nothing, refused again: then the device waits.
    expect(stand.reports).toContain("SyncOut: the server refuses the device's data as older and gives none of its own");
    await stand.h.step(30000);
    // Both counts still stand 30 seconds on, so the device does not keep asking in a loop.
    expect([stand.h.requests("newsync").length, stand.h.requests("sync").length]).toEqual([newSessions, uploads]);
    await stand.h.step(40000);
    // Within the next 40 seconds one more session is asked for, and the gold kept on the device,
    // 100 + 1, gets through.
    expect(stand.h.requests("newsync").length).toBe(newSessions + 1);
    expect(stand.h.player()!.entities.users).toMatchObject({ gold: 101 });
    expect(client.synchronizer._syncOut.names()).toEqual([]);
  });
});
