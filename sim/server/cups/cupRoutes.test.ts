/*
 * Runs the cup routes over real HTTP against a server started in the test process on a temporary
 * data directory. Stars go in through the sync helper, and the leaders tests read back the medals
 * that follow from them. Player sessions are written straight into the server's store, because
 * both routes answer 403 without a matching one. Tests that depend on periods or ages move the
 * faked Date, which the server shares because it runs in the same process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";
import { putPlayer } from "../sync/syncTables";

let dir: string;
let server: SimServer;
let base: string;

// Alice's session has to be stored before a request is sent, as the helpers sign requests with
// "s-alice" by default. Port 0 lets the system pick a free port, and the number that listen gives
// back goes into the base address.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "cup-routes-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = createServer({ dataDir: dir, mounts: false });
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
  server.store.transaction((store) => putPlayer(store, "alice", { session: "s-alice", progressCompare: 0 }));
});

// The server closes before its data directory is removed, so it is not left serving from deleted
// files.
afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * The body is untyped so that tests can send malformed ones, and the status is handed back rather
 * than checked, so refusals can be tested too.
 */
async function sync(body: unknown, session = "s-alice"): Promise<{ status: number; json: any }> {
  const res = await fetch(base + "/dailycup/sync/", { method: "POST", headers: { "content-type": "application/json", authorization: "Bearer " + session }, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

describe("the stand-in server's cup sync", () => {
  it("applies a request id once: a repeat after a lost answer counts the stars once", async () => {
    const first = await sync({ type: "daily", userId: "alice", delta: 3, requestId: "r1" });
    expect(first.json).toMatchObject({ stars: 3, participants: [{ id: first.json.participantId, amount: 3 }] });
    expect(first.json.time).toBeGreaterThan(0);
    // The second "r1" finds its id already in cup_requests, so the insert changes no row and the
    // star update is skipped: the total stays 3. The new id "r2" then adds 2, giving 5.
    expect((await sync({ type: "daily", userId: "alice", delta: 3, requestId: "r1" })).json.stars).toBe(3);
    expect((await sync({ type: "daily", userId: "alice", delta: 2, requestId: "r2" })).json.stars).toBe(5);
  });

  // Every row breaks one check and passes those before it. The handler looks at type, user id,
  // session, delta and request id in that order, so the last two rows need Alice's valid session
  // to reach their 400.
  it.each([
    ["another player's session", { type: "daily", userId: "alice", delta: 1, requestId: "x" }, "s-bob", 403],
    ["a player the server holds no session for", { type: "daily", userId: "nobody", delta: 1, requestId: "x" }, "", 403],
    ["an unknown type", { type: "yearly", userId: "alice", delta: 1, requestId: "x" }, "s-alice", 400],
    ["a negative delta", { type: "daily", userId: "alice", delta: -5, requestId: "x" }, "s-alice", 400],
    ["no request id", { type: "daily", userId: "alice", delta: 1 }, "s-alice", 400],
  ])("refuses %s", async (_name, body, session, status) => {
    expect((await sync(body, session)).status).toBe(status);
  });

  it("lists the leaders by the period's participant ids and display names, never by user ids", async () => {
    server.store.transaction((store) => putPlayer(store, "bob-secret-id", { session: "s-bob", progressCompare: 0 }));
    await sync({ type: "daily", userId: "bob-secret-id", delta: 5, requestId: "b1" }, "s-bob");
    const answer = await sync({ type: "daily", userId: "alice", delta: 2, requestId: "a1" });
    expect(JSON.stringify(answer.json)).not.toMatch(/alice|bob-secret-id/);
    // Bob's 5 stars sort before Alice's 2, which is why Alice's participant id is expected at
    // index 1.
    expect(answer.json.participants.map((p: any) => p.amount)).toEqual([5, 2]);
    expect(answer.json.participants[1].id).toBe(answer.json.participantId);
    for (const p of answer.json.participants) expect(p.name).toMatch(/^Player \d+$/);
    // The participant id stays the same through the period.
    expect((await sync({ type: "daily", userId: "alice", delta: 0, requestId: "a2" })).json.participantId).toBe(answer.json.participantId);
  });

  it("a player who has not won stars yet is not listed but learns its participant id", async () => {
    // A delta of 0 still creates the player's row for the period, with a fresh id of 8 random
    // bytes written as 16 hex digits. The list leaves out rows with 0 stars, so it stays empty.
    const answer = await sync({ type: "weekly", userId: "alice", delta: 0, requestId: "w1" });
    expect(answer.json.participants).toEqual([]);
    expect(answer.json.participantId).toMatch(/^[0-9a-f]{16}$/);
  });

  it("keeps request ids only as long as a repeat can come, and only so many per player", async () => {
    const { REQUEST_LOG_AGE, REQUEST_LOG_LIMIT } = await import("./cupRoutes");
    const count = () => server.store.transaction((store) => store.value<number>("SELECT COUNT(*) FROM cup_requests") ?? 0);
    // Only Date is faked: the real timers must keep running for the HTTP requests to finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // Pruning runs before the insert and leaves at most 499 entries of this player and type, so
      // each new id brings the log back to 500 at most, even after 520 requests.
      for (let i = 0; i < REQUEST_LOG_LIMIT + 20; i++) await sync({ type: "daily", userId: "alice", delta: 0, requestId: "r" + i });
      expect(count()).toBe(REQUEST_LOG_LIMIT);
      // One second past the age limit, all the earlier entries are old enough to be deleted, and
      // the "late" request's own entry is the one left.
      vi.setSystemTime(Date.now() + REQUEST_LOG_AGE + 1000);
      await sync({ type: "daily", userId: "alice", delta: 0, requestId: "late" });
      expect(count()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the stand-in server's daily cup leaders", () => {
  const HOUR = 3_600_000;
  // An empty session sends no authorization header at all, whereas the sync helper would send a
  // bare "Bearer ".
  const leaders = async (userId: string, session = "s-alice"): Promise<{ status: number; json: any }> => {
    const res = await fetch(base + "/dailycup/leaders/" + encodeURIComponent(userId), { headers: session ? { authorization: "Bearer " + session } : {} });
    return { status: res.status, json: await res.json() };
  };

  it("counts the first three places of finished periods, lists others by ids of its own, and the player by the player's id", async () => {
    server.store.transaction((store) => {
      putPlayer(store, "bob-secret-id", { session: "s-bob", progressCompare: 0 });
      putPlayer(store, "carol-secret-id", { session: "s-carol", progressCompare: 0 });
    });
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // The start of the running hour, which is the daily cup's period. If it is 14:20 UTC, start
      // is 14:00 and the three clock settings below fall at 12:00:01, 13:00:01 and 14:00:01.
      const start = Math.floor(Date.now() / HOUR) * HOUR;
      // two finished periods: bob first twice; alice second, then third; carol third, then second
      vi.setSystemTime(start - 2 * HOUR + 1000);
      await sync({ type: "daily", userId: "bob-secret-id", delta: 9, requestId: "b1" }, "s-bob");
      await sync({ type: "daily", userId: "alice", delta: 5, requestId: "a1" });
      await sync({ type: "daily", userId: "carol-secret-id", delta: 1, requestId: "c1" }, "s-carol");
      vi.setSystemTime(start - HOUR + 1000);
      await sync({ type: "daily", userId: "bob-secret-id", delta: 9, requestId: "b2" }, "s-bob");
      await sync({ type: "daily", userId: "carol-secret-id", delta: 5, requestId: "c2" }, "s-carol");
      await sync({ type: "daily", userId: "alice", delta: 1, requestId: "a2" });
      // the running period counts for nothing yet
      vi.setSystemTime(start + 1000);
      // These 50 stars would win the running period, so a firstPlace of 0 below shows that periods
      // which have not ended are left out.
      await sync({ type: "daily", userId: "alice", delta: 50, requestId: "a3" });
      const answer = await leaders("alice");
      expect(answer.status).toBe(200);
      // Alice's id is missing from this pattern on purpose, since the asking player's own row
      // carries it.
      expect(JSON.stringify(answer.json)).not.toMatch(/bob-secret-id|carol-secret-id/);
      expect(answer.json.playerResult).toEqual({ firstPlace: 0, secondPlace: 1, thirdPlace: 1 });
      // Alice and Carol tie on all three counts. The route breaks the tie by user id, but both
      // rows read the same here, so the expectation does not depend on it.
      expect(answer.json.leaders.map((row: any) => [row.firstPlace, row.secondPlace, row.thirdPlace])).toEqual([[2, 0, 0], [0, 1, 1], [0, 1, 1]]);
      expect(answer.json.leaders.filter((row: any) => row.id === "alice")).toHaveLength(1);
      for (const row of answer.json.leaders) expect(row.name).toMatch(/^Player \d+$/);
      // the list's ids stay the same from one answer to the next
      expect((await leaders("alice")).json.leaders[0].id).toBe(answer.json.leaders[0].id);
    } finally {
      vi.useRealTimers();
    }
  });

  // All three cases stop at the session check. In the last one the session is valid, but it
  // belongs to Alice and not to the player asked about.
  it.each([
    ["another player's session", "alice", "s-bob"],
    ["no session", "alice", ""],
    ["a player the server does not know", "nobody", "s-alice"],
  ])("refuses %s", async (_name, userId, session) => {
    expect((await leaders(userId, session)).status).toBe(403);
  });
});
