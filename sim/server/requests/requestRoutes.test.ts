/*
 * Tests the friend-request paths end to end: each test gets a real server on a fresh data
 * directory, with two players who have a session and a stored "users" entity. `call` sends a
 * request as one player, while `addRequest` writes straight to the store to fill a recipient's
 * list without the routes' checks. `server` and `base` are shared variables that the restart test
 * replaces, so `call` and the cleanup work with whichever server is current. The limits are
 * imported from the routes, which keeps the tests valid when their values change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";
import { putEntity, putPlayer } from "../sync/syncTables";
import { addRequest, MAX_GOLD_PER_DAY, MAX_WAITING, MAX_WAITING_FROM_ONE } from "./requestRoutes";

let dir: string;
let server: SimServer;
let base: string;

/**
 * One id has a space in it, so the paths are also tried with an id that must be encoded.
 */
const SESSIONS: Record<string, string> = { "android_1": "s-one", "android 2": "s-two" };

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "request-routes-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = createServer({ dataDir: dir, mounts: false });
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
  server.store.transaction((store) => {
    for (const [uid, session] of Object.entries(SESSIONS)) {
      putPlayer(store, uid, { progressCompare: 0, session });
      // The entity matters for gold: a player with a session but without one is refused gold
      // requests in a test below.
      putEntity(store, uid, "users", { gold: 100 });
    }
  });
});

afterEach(async () => {
  // The server is closed before its data directory is removed, as it still has the store there in
  // use.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Leaving `session` out uses the player's own from `SESSIONS`; null sends no authorization header
 * at all. A player not in `SESSIONS` needs the session passed in.
 */
async function call(method: "GET" | "POST", kind: string, uid: string, body?: unknown, session: string | null = SESSIONS[uid]) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (session !== null) headers.authorization = "Bearer " + session;
  const res = await fetch(base + "/friendrequests/" + kind + "/" + encodeURIComponent(uid) + "/a", {
    method,
    headers,
    body: method === "POST" ? JSON.stringify(body ?? {}) : undefined,
  });
  return { status: res.status, json: await res.json() };
}

describe("friend-request paths", () => {
  it("a request created by one player is listed for its recipient only, with the sender the server knows", async () => {
    expect((await call("POST", "create", "android_1", { toUserId: "android 2", type: 13 })).status).toBe(200);
    // The body named no sender; `fromUserId` is the player in the path whose session was given.
    expect(await call("GET", "getmy", "android 2")).toEqual({ status: 200, json: [{ id: 1, fromUserId: "android_1", type: 13 }] });
    expect((await call("GET", "getmy", "android_1")).json).toEqual([]);
  });

  it.each([
    ["no session", null],
    ["another player's session", "s-two"],
    ["a made-up session", "guess"],
  ])("refuses to list with %s", async (_name, session) => {
    server.store.transaction((store) => addRequest(store, "android_1", "x", 1));
    // Here a missing session is answered with 403 too, not with 401.
    expect((await call("GET", "getmy", "android_1", undefined, session)).status).toBe(403);
  });

  it("deletes only the player's own requests", async () => {
    server.store.transaction((store) => {
      addRequest(store, "android_1", "x", 1);
      addRequest(store, "android 2", "x", 1);
    });
    // Ids run across all recipients, so 2 is the request waiting for "android 2"; deleting it as
    // android_1 must have no effect.
    await call("POST", "delete", "android_1", { id: 2 });
    await call("POST", "delete", "android_1", { id: 1 });
    expect((await call("GET", "getmy", "android_1")).json).toEqual([]);
    expect((await call("GET", "getmy", "android 2")).json).toHaveLength(1);
  });

  // The first two bodies differ from a valid one only in their type; the others name the sender
  // itself, a number and an empty text as recipient.
  it.each([
    [{ toUserId: "android 2", type: 14 }],
    [{ toUserId: "android 2", type: 99 }],
    [{ toUserId: "android_1", type: 13 }],
    [{ toUserId: 5, type: 13 }],
    [{ toUserId: "", type: 1 }],
  ])("refuses to create %j", async (body) => {
    expect((await call("POST", "create", "android_1", body)).status).toBe(400);
  });

  it("keeps the newest requests of a recipient and survives a restart", async () => {
    server.store.transaction((store) => {
      // Fills the list exactly, with ids 1 to `MAX_WAITING`, so the next request must push out id
      // 1 and the list then starts at 2.
      for (let i = 0; i < MAX_WAITING; i++) addRequest(store, "android 2", "x", 1);
    });
    await call("POST", "create", "android_1", { toUserId: "android 2", type: 1 });
    await server.close();
    // Opens the same data directory again; the port is new, so `base` has to be set again as well.
    server = createServer({ dataDir: dir, mounts: false });
    base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
    const list = (await call("GET", "getmy", "android 2")).json;
    expect(list).toHaveLength(MAX_WAITING);
    expect(list[0].id).toBe(2);
    expect(list.at(-1)).toEqual({ id: MAX_WAITING + 1, fromUserId: "android_1", type: 1 });
  });

  it("one sender holds only a few of a recipient's places: its flood displaces its own requests, not the others'", async () => {
    server.store.transaction((store) => {
      // Each filler has a sender of its own, so the limit per sender does not touch them, and 10
      // places stay free.
      for (let i = 0; i < MAX_WAITING - 10; i++) addRequest(store, "android 2", "friend-" + i, 1);
    });
    for (let i = 0; i < MAX_WAITING * 2; i++) await call("POST", "create", "android_1", { toUserId: "android 2", type: 0 });
    const list = (await call("GET", "getmy", "android 2")).json as Array<{ fromUserId: string }>;
    expect(list.filter((entry) => entry.fromUserId === "android_1")).toHaveLength(MAX_WAITING_FROM_ONE);
    expect(list.filter((entry) => entry.fromUserId.startsWith("friend-"))).toHaveLength(MAX_WAITING - 10);
  });

  it("gold goes only from a sender with progress on the server", async () => {
    // Stores a session but no "users" entity, which is what sets this player apart from the two of
    // the setup.
    server.store.transaction((store) => putPlayer(store, "fresh", { progressCompare: 0, session: "s-fresh" }));
    expect((await call("POST", "create", "fresh", { toUserId: "android 2", type: 13 }, "s-fresh")).status).toBe(403);
    expect((await call("POST", "create", "fresh", { toUserId: "android 2", type: 10 }, "s-fresh")).status).toBe(403);
    expect((await call("POST", "create", "fresh", { toUserId: "android 2", type: 1 }, "s-fresh")).status).toBe(200);
    // The id is 1 because the two refused requests stored nothing.
    expect((await call("GET", "getmy", "android 2")).json).toEqual([{ id: 1, fromUserId: "fresh", type: 1 }]);
  });

  it("a sender has so many gold requests a day, counted whether or not the recipient has taken them", async () => {
    // Only `Date` is faked, so real timers still serve the network calls. The server runs in this
    // process and sees the same clock, which stands still until it is set.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      for (let i = 0; i < MAX_GOLD_PER_DAY; i++) {
        // Even turns send type 13 and odd turns type 10, so both must draw on one shared
        // allowance.
        expect((await call("POST", "create", "android_1", { toUserId: "android 2", type: i % 2 ? 10 : 13 })).status).toBe(200);
        const [first] = (await call("GET", "getmy", "android 2")).json;
        // The list is emptied on every turn, so a limit that counted only waiting requests would
        // never be reached.
        await call("POST", "delete", "android 2", { id: first.id });
      }
      expect((await call("POST", "create", "android_1", { toUserId: "android 2", type: 13 })).status).toBe(429);
      // The daily limit holds for gold only; another type still goes through.
      expect((await call("POST", "create", "android_1", { toUserId: "android 2", type: 1 })).status).toBe(200);
      // One millisecond past 24 hours puts all the earlier gold requests outside the day.
      vi.setSystemTime(Date.now() + 24 * 3600 * 1000 + 1);
      expect((await call("POST", "create", "android_1", { toUserId: "android 2", type: 13 })).status).toBe(200);
    } finally {
      // Restored in `finally`, so a failed check does not leave later tests with a frozen clock.
      vi.useRealTimers();
    }
  });
});
