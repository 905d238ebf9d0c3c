/*
 * Drives a real server over HTTP and checks both what it answers and what it stores. Each test
 * gets a fresh data directory and server, sends requests through `post`, and looks into the store
 * or sets it up through `syncControl`. The helpers `player`, `deviceWithSecret` and `playerAt31`
 * bring an id to a known state with a new session followed by an upload under the key it returned.
 * Order matters within a test: a later request often depends on a session key having been
 * replaced, or left alone, by an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";
import { syncControl } from "./SyncControl";

/**
 * Reassigned for each test. `dir` is kept apart from `server` so that a test can close the server
 * and start another one on the same data.
 */
let dir: string;
let server: SimServer;
let base: string;

/**
 * Reads `dir`, so that must be set first. Port 0 asks for a free port, which differs between
 * starts, so `base` has to be rebuilt each time.
 */
async function start() {
  server = createServer({ dataDir: dir, mounts: false });
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "sync-routes-"));
  // Silences the error output of requests that are meant to fail; `restoreAllMocks` in `afterEach`
  // puts the real function back.
  vi.spyOn(console, "error").mockImplementation(() => {});
  await start();
});

// The server is closed before its data directory is deleted, so that it does not lose its files
// while still running. After a restart inside a test, `server` is the second instance, the first
// having been closed by the test.
afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * A string body is sent exactly as given, which lets a test send broken JSON; anything else is
 * serialized. The answer is parsed as JSON whatever its status, so a reply without a JSON body
 * makes the helper throw.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: any }> {
  const res = await fetch(base + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/** A player with a session and one upload. */
async function player(uid = "u1", token = "undefined") {
  // The session text "a" is not accepted as a current session, and the token text "undefined"
  // means no token. Meant for an id not yet claimed: a held player would need proof, and without
  // it there is no key for the upload. `uid` goes into the path as it is, so callers encode
  // special characters themselves.
  const { json } = await post(`/newsync/${uid}/a/${token}`, { progressCompare: 0, version: "1.380.18" });
  await post(`/sync/${uid}/${json.key}`, { users: { gold: 150, progressCompare: 9 }, lives: { a: 3 }, version: "1.380.18" });
  return json.key as string;
}

describe("sync paths of the stand-in server", () => {
  it("a new player gets a key; the same session gets no key; a stale session gets a new key and the data when the server came further", async () => {
    const key = await player("u1", "tok");
    expect(key).toMatch(/^[0-9a-f]{24}$/);
    // The session alone proves the player here. The held counter 9 is not greater than the 9 sent,
    // so the key stays and the answer has just the time.
    expect((await post(`/newsync/u1/${key}/undefined`, { progressCompare: 9 })).json).toEqual({ time: expect.any(Number) });
    // With "a" as session the token is the proof, so a new key is made even though a session
    // exists. The held 9 is greater than 3, so the data comes along; in the next request 9 is not
    // greater than 20, so only a key is given.
    const behind = await post(`/newsync/u1/a/tok`, { progressCompare: 3 });
    expect(behind.json.key).not.toBe(key);
    expect(behind.json.sync).toEqual({ users: { gold: 150, progressCompare: 9 }, lives: { a: 3 } });
    const ahead = await post(`/newsync/u1/a/tok`, { progressCompare: 20 });
    expect(ahead.json.sync).toBeUndefined();
    // The earlier sessions are gone: an upload with them asks for a new session.
    expect((await post(`/sync/u1/${key}`, { users: { gold: 1 } })).json).toEqual({ error: 99 });
    // The upload refused with 99 must not have stored its gold of 1.
    expect(syncControl(server.store).player("u1")!.entities.users).toEqual({ gold: 150, progressCompare: 9 });
  });

  it("every new-session answer carries the server clock's time in ms", async () => {
    // Replaces `Date` alone: the timers that the HTTP requests may rely on keep running. The
    // `finally` block brings the real clock back even when an expectation fails.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 11, 29, 21, 30) });
    try {
      const fresh = await post(`/newsync/clock/a/tok-c`, {});
      expect(fresh.json.time).toBe(Date.UTC(2026, 11, 29, 21, 30));
      vi.setSystemTime(Date.UTC(2026, 11, 30, 1, 0));
      // An empty body counts as counter 0, and this player has uploaded nothing, so its counter is
      // 0 too: the current session gets the time without a key.
      expect((await post(`/newsync/clock/${fresh.json.key}/tok-c`, {})).json).toEqual({ time: Date.UTC(2026, 11, 30, 1, 0) });
      expect((await post(`/newsync/clock/a/tok-c`, {})).json.time).toBe(Date.UTC(2026, 11, 30, 1, 0));
    } finally {
      vi.useRealTimers();
    }
  });

  it("never hands a player's session or data to a request that names only the id", async () => {
    await player("anon");
    const answer = await post(`/newsync/anon/a/undefined`, { progressCompare: 0 });
    expect(answer.status).toBe(403);
    expect(answer.json.key).toBeUndefined();
    expect(answer.json.sync).toBeUndefined();
  });

  it("answers 403 for a token it does not accept, and serves a bound player only to its token or session", async () => {
    const key = await player("p", "tok-1");
    expect((await post(`/newsync/p/a/tok-2`, {})).status).toBe(403);
    expect((await post(`/newsync/p/a/undefined`, {})).status).toBe(403);
    // The current session is enough for a player bound to a token, even when the request carries
    // no token.
    expect((await post(`/newsync/p/${key}/undefined`, {})).status).toBe(200);
    expect((await post(`/newsync/p/a/tok-1`, {})).json.key).toBeTruthy();
    // The list is set before "q" has a row. Without a list a new id is open to any request; with
    // one, even the first session needs a listed token.
    syncControl(server.store).acceptTokens("q", ["only"]);
    expect((await post(`/newsync/q/a/other`, {})).status).toBe(403);
    expect((await post(`/newsync/q/a/only`, {})).status).toBe(200);
  });

  it("hands another id's data only with that id's proof", async () => {
    const oldKey = await player("old");
    const { secret } = (await post(`/newsync/new/a/undefined`, {})).json;
    // Fails on the proof for "old", which is checked first; the valid secret proves the requester
    // "new" and does not stand in for it.
    expect((await post(`/getprogress/new/old`, { version: "1", secret })).status).toBe(403);
    expect((await post(`/getprogress/new/old`, { version: "1", otherSession: "guess", secret })).status).toBe(403);
    const fetched = await post(`/getprogress/new/old`, { version: "1", otherSession: oldKey, secret });
    expect(fetched.status).toBe(200);
    expect(fetched.json.sync.users).toEqual({ gold: 150, progressCompare: 9 });
    // The fetch stores nothing of the other id's data under "new"; it answers with the data and a
    // new session, and the device uploads it under that session.
    expect((await post(`/sync/new/${fetched.json.key}`, { users: { gold: 150 } })).json).toEqual({});
    // An id the server holds nothing for gives nothing, and the requester's session stays.
    const emptyKey = (await post(`/newsync/empty/a/undefined`, {})).json.key;
    expect((await post(`/getprogress/new/empty`, { otherSession: emptyKey, secret })).json).toEqual({});
    // The fetch from "empty" answered `{}` before making a key, so the key of the earlier fetch
    // still works. An upload without a counter counts as 0, which is not below the held 0.
    expect((await post(`/sync/new/${fetched.json.key}`, { users: { gold: 151 } })).json).toEqual({});
  });

  // Bodies are raw text because some cases cannot be built from objects: in an object literal
  // `__proto__` sets the prototype and would vanish when serialized, while in parsed JSON it is an
  // ordinary key. "KEY" stands for the live session, leaving the body as the sole fault of the
  // sync rows. The id path rows send no session and the newsync rows no proof, yet expect 400,
  // which pins that the body is checked before either.
  it.each([
    ["newsync", "/newsync/u1/a/undefined", '{"progressCompare": "9"}'],
    ["newsync", "/newsync/u1/a/undefined", "[1]"],
    ["sync", "/sync/u1/KEY", "not json"],
    ["sync", "/sync/u1/KEY", '{"__proto__": {"x": 1}}'],
    ["sync", "/sync/u1/KEY", '{"Users": {}}'],
    ["sync", "/sync/u1/KEY", '{"users": [1]}'],
    ["idfa", "/users/idfa/u1", '{"idfa": 5}'],
    ["useridshistory", "/useridshistory/u1", '{"ids": ["a", 2]}'],
    ["getprogress", "/getprogress/u1/u2", '{"otherSession": 5}'],
  ])("refuses a malformed %s body with 400 and leaves the stored player as it was", async (_kind, path, body) => {
    const key = await player();
    // Compares the whole view as text, so a changed session, counter or `updated` time would show
    // as well as a changed entity.
    const before = JSON.stringify(syncControl(server.store).player("u1"));
    const answer = await post(path.replace("KEY", key), body);
    expect(answer.status).toBe(400);
    expect(JSON.stringify(syncControl(server.store).player("u1"))).toBe(before);
  });

  it("keeps every player across a restart, ids that look like paths or object fields included", async () => {
    const odd = ["../../etc/passwd", "__proto__", "constructor", "a/b"];
    // Encoding turns the slashes into "%2F", so an id such as "a/b" stays one path segment.
    for (const uid of odd) await player(encodeURIComponent(uid));
    const own = { authorization: "Bearer " + (await player("u1")) };
    await post(`/users/idfa/u1`, { idfa: "idfa-1" }, own);
    await post(`/useridshistory/u1`, { ids: ["__123", "fb_9"] }, own);
    // "fb_9" is sent a second time; the expected history holds it once, in the order the ids first
    // came.
    await post(`/useridshistory/u1`, { ids: ["fb_9", "gp_1"] }, own);
    // The new server runs on the same `dir`, so what the checks below find must have come from
    // disk.
    await server.close();
    await start();
    for (const uid of odd) expect(syncControl(server.store).player(uid)!.entities.lives).toEqual({ a: 3 });
    expect(syncControl(server.store).player("u1")).toMatchObject({ idfa: "idfa-1", idsHistory: ["__123", "fb_9", "gp_1"] });
    // The id "__proto__" must not have written into the prototype shared by all objects, where an
    // unrelated empty object would then show `entities`.
    expect(({} as any).entities).toBeUndefined();
  });

  it("lets a test script an answer and the server's marks", async () => {
    const key = await player();
    const control = syncControl(server.store);
    // Serves one request and is then used up. The value 0 also checks that a falsy answer arrives
    // as it is, and gold 7 is not stored because the real handler is skipped.
    control.script("sync", { json: 0 });
    expect((await post(`/sync/u1/${key}`, { users: { gold: 7 } })).json).toBe(0);
    expect(syncControl(server.store).player("u1")!.entities.users).toEqual({ gold: 150, progressCompare: 9 });
    control.change("u1", (record) => {
      record.zeroSession = true;
      record.cheater = true;
      record.deleted = 1234;
    });
    // The session is current and the counters are equal at 9, so there is no key, but the marks
    // are added to this short answer too.
    expect((await post(`/newsync/u1/${key}/undefined`, { progressCompare: 9 })).json).toEqual({ time: expect.any(Number), zeroSession: true, cheater: true, deleted: { deleted: 1234 } });
    // The first two entries come from `player()`, and the scripted answer is logged like a real
    // one. Reads and changes through the control leave no entry.
    expect(control.log.map((entry) => entry.kind)).toEqual(["newsync", "sync", "sync", "newsync"]);
  });
});

describe("sessions of players without a token", () => {
  /** A player who synced once without a token, with the secret the server handed out. */
  async function deviceWithSecret(uid = "dev") {
    // The secret has to be taken from this first answer: the server keeps a hash and cannot hand
    // the same secret out again.
    const first = await post(`/newsync/${uid}/a/undefined`, { progressCompare: 0 });
    await post(`/sync/${uid}/${first.json.key}`, { users: { gold: 150, progressCompare: 9 }, version: "1" });
    return { key: first.json.key as string, secret: first.json.secret as string };
  }

  it("the first session comes with a device secret; the server keeps only its hash", async () => {
    const { key, secret } = await deviceWithSecret();
    // 24 random bytes give 48 hex digits; the SHA-256 hash checked below has 32 bytes, so 64
    // digits.
    expect(secret).toMatch(/^[0-9a-f]{48}$/);
    const stored = syncControl(server.store).player("dev")!;
    expect(stored.secretHash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(stored)).not.toContain(secret);
    // The current session of a device as far as the server needs nothing more, and no second secret is handed out.
    expect((await post(`/newsync/dev/${key}/undefined`, { progressCompare: 9 })).json).toEqual({ time: expect.any(Number) });
    // A player with a token proves itself with the token: no secret.
    expect((await post(`/newsync/tokened/a/tok`, {})).json.secret).toBeUndefined();
  });

  it.each([
    ["no secret", {}],
    ["a wrong secret", { secret: "0".repeat(48) }],
    ["an empty secret", { secret: "" }],
  ])("a request with %s gets no session, and the player's own session stays valid", async (_name, extra) => {
    const { key } = await deviceWithSecret();
    // All three bodies are well-formed, the empty secret included, so they pass the field check
    // and fail as missing proof: 403 rather than 400.
    const answer = await post(`/newsync/dev/a/undefined`, { progressCompare: 0, ...extra });
    expect(answer.status).toBe(403);
    expect(answer.json.key).toBeUndefined();
    // Shows that the refused request did not replace the session. Counter 10 is above the held 9,
    // so the upload is not refused as older.
    expect((await post(`/sync/dev/${key}`, { users: { gold: 151, progressCompare: 10 }, version: "1" })).json).toEqual({});
  });

  it("the secret gets a new session, and the server's data when the server came further", async () => {
    const { key, secret } = await deviceWithSecret();
    const again = await post(`/newsync/dev/a/undefined`, { progressCompare: 3, secret });
    expect(again.status).toBe(200);
    expect(again.json.key).not.toBe(key);
    // The device already holds its secret, and a stored hash keeps a second one from being issued.
    expect(again.json.secret).toBeUndefined();
    expect(again.json.sync).toEqual({ users: { gold: 150, progressCompare: 9 } });
  });

  it("a player of the time before secrets gets one with its current session, and needs it afterwards", async () => {
    // Creates a row with a session but neither token nor secret hash. The session makes the player
    // claimed, so the request without proof below gets 403 instead of a first session.
    syncControl(server.store).change("legacy", (record) => {
      record.session = "s-legacy";
    });
    expect((await post(`/newsync/legacy/a/undefined`, {})).status).toBe(403);
    const current = await post(`/newsync/legacy/s-legacy/undefined`, {});
    expect(current.json.key).toBeUndefined();
    expect(current.json.secret).toMatch(/^[0-9a-f]{48}$/);
    expect((await post(`/newsync/legacy/a/undefined`, { secret: current.json.secret })).json.key).toBeTruthy();
  });

  it("an id only the id paths have seen is still new", async () => {
    // A row such paths left before they needed the player's session: no session, no token, no secret.
    syncControl(server.store).change("seen", (record) => {
      record.idfa = "x";
    });
    const first = await post(`/newsync/seen/a/undefined`, {});
    expect(first.json.key).toBeTruthy();
    expect(first.json.secret).toBeTruthy();
    // The new session is laid over the existing row, so what the id path stored before it
    // survives.
    expect(syncControl(server.store).player("seen")).toMatchObject({ idfa: "x" });
  });

  it("a progress fetch gives a session for the requester only with the requester's own proof", async () => {
    const victim = await deviceWithSecret("victim");
    const stranger = await deviceWithSecret("stranger");
    // The id in the first place is the requester whose session would be replaced. The stranger's
    // session proves just the id the data comes from.
    const hijack = await post(`/getprogress/victim/stranger`, { otherSession: stranger.key });
    expect(hijack.status).toBe(403);
    expect((await post(`/sync/victim/${victim.key}`, { users: { gold: 1, progressCompare: 10 }, version: "1" })).json).toEqual({});
    const byCurrent = await post(`/getprogress/victim/stranger`, { otherSession: stranger.key, session: victim.key });
    expect(byCurrent.status).toBe(200);
    // The previous fetch replaced the victim's session, so `victim.key` no longer proves anything;
    // the secret outlives such changes.
    const bySecret = await post(`/getprogress/victim/stranger`, { otherSession: stranger.key, secret: victim.secret });
    expect(bySecret.status).toBe(200);
  });
});

describe("the server's copy only moves forward", () => {
  /** A player whose device uploaded counter 31 at level 4 under its current session. */
  async function playerAt31(uid = "r1") {
    const first = await post(`/newsync/${uid}/a/undefined`, { progressCompare: 0 });
    const key = first.json.key as string;
    // Returned so that tests can compare the server's copy with exactly what was uploaded.
    const users = { gold: 180, level: 4, progressCompare: 31 };
    expect((await post(`/sync/${uid}/${key}`, { users, metha: { stars: 9 }, version: "1" })).json).toEqual({});
    return { key, secret: first.json.secret as string, users };
  }

  // The last column says whether the copy is sent. The held counter must be strictly greater: 31 >
  // 30 sends it, 31 > 31 does not.
  it.each([
    ["lower", 0, true],
    ["lower", 30, true],
    ["equal", 31, false],
    ["higher", 40, false],
  ])("the current session with the counter %s (%i) gets the server's copy: %s", async (_name, counter, gets) => {
    const { key, users } = await playerAt31();
    const answer = await post(`/newsync/r1/${key}/undefined`, { progressCompare: counter });
    expect(answer.status).toBe(200);
    if (gets) {
      expect(answer.json.key).toMatch(/^[0-9a-f]{24}$/);
      // Sending the copy also replaces the session, even though the request proved itself with the
      // current one.
      expect(answer.json.key).not.toBe(key);
      expect(answer.json.sync).toEqual({ users, metha: { stars: 9 } });
    } else {
      expect(answer.json).toEqual({ time: expect.any(Number) });
    }
  });

  it("an upload older than the copy held is refused with a reason, and the copy and its counter stay", async () => {
    const { key, users } = await playerAt31();
    // Counter 0 is below the held 31, so nothing of the upload is stored, not even `metha`, which
    // has no counter of its own. The refusal is a 200 with an error code in the body.
    const older = await post(`/sync/r1/${key}`, { users: { gold: 100, level: 3, progressCompare: 0 }, metha: { stars: 0 }, version: "1" });
    expect(older.status).toBe(200);
    expect(older.json).toEqual({ error: 98, reason: "older than the server's copy", progressCompare: 31 });
    const held = syncControl(server.store).player("r1")!;
    expect([held.progressCompare, held.entities]).toEqual([31, { users, metha: { stars: 9 } }]);
    // A player record without a counter is no newer either.
    expect((await post(`/sync/r1/${key}`, { users: { gold: 1 }, version: "1" })).json.error).toBe(98);
    // Entities without the player record carry no counter: they are stored, and the counter stays.
    expect((await post(`/sync/r1/${key}`, { lives: { a: 2 }, version: "1" })).json).toEqual({});
    expect(syncControl(server.store).player("r1")!.progressCompare).toBe(31);
  });

  it("a device that came back older takes the copy with a new session, then uploads on from it", async () => {
    const { key, users } = await playerAt31();
    const back = await post(`/newsync/r1/${key}/undefined`, { progressCompare: 0 });
    expect(back.json.sync.users).toEqual(users);
    // The old session is gone; the new one uploads what the device made of the copy.
    expect((await post(`/sync/r1/${key}`, { users: { ...users, progressCompare: 40 } })).json).toEqual({ error: 99 });
    // 32 is above the held 31, so the upload is stored and the counter moves on to 32.
    expect((await post(`/sync/r1/${back.json.key}`, { users: { ...users, gold: 190, progressCompare: 32 }, version: "1" })).json).toEqual({});
    expect(syncControl(server.store).player("r1")).toMatchObject({ progressCompare: 32, entities: { users: { gold: 190 } } });
  });

  it("a fresh device proving itself with the secret or a token gets the copy", async () => {
    const { secret, users } = await playerAt31();
    expect((await post(`/newsync/r1/a/undefined`, { progressCompare: 0, secret })).json.sync.users).toEqual(users);
    // The upload needs the key from the first answer, hence the chaining. This player is bound to
    // its token and gets no secret.
    await post(`/newsync/t1/a/tok-t`, { progressCompare: 0 }).then(async ({ json }) =>
      post(`/sync/t1/${json.key}`, { users: { level: 7, progressCompare: 12 }, version: "1" }),
    );
    expect((await post(`/newsync/t1/a/tok-t`, { progressCompare: 0 })).json.sync.users).toEqual({ level: 7, progressCompare: 12 });
  });

  it("a restore of another id's data replaces a newer copy under the restore's session only", async () => {
    const { key, secret } = await playerAt31();
    const oldKey = await player("old");
    // The answer carries the data of "old", while r1's own copy stays at 31 until the upload
    // below.
    const restored = await post(`/getprogress/r1/old`, { otherSession: oldKey, session: key });
    expect(restored.json.sync.users).toEqual({ gold: 150, progressCompare: 9 });
    // Counter 9 is below 31 and would be refused with 98, but the session is the one the restore
    // made, so the counter is set back to 9.
    expect((await post(`/sync/r1/${restored.json.key}`, { users: { gold: 150, level: 2, progressCompare: 9 }, version: "1" })).json).toEqual({});
    expect(syncControl(server.store).player("r1")).toMatchObject({ progressCompare: 9, entities: { users: { level: 2 } } });
    // The next session is an ordinary one again: an older upload under it is refused.
    const next = await post(`/newsync/r1/a/undefined`, { progressCompare: 9, secret });
    expect(next.json.sync).toBeUndefined();
    expect((await post(`/sync/r1/${next.json.key}`, { users: { progressCompare: 5 }, version: "1" })).json.error).toBe(98);
  });
});

describe("the player's id paths", () => {
  // The third column is a predicate over the stored player, since the two paths write to different
  // fields.
  it.each([
    ["/users/idfa/u1", { idfa: "idfa-7" }, (held: any) => held.idfa === "idfa-7"],
    ["/useridshistory/u1", { ids: ["__9"] }, (held: any) => held.idsHistory.includes("__9")],
  ])("%s needs the player's current session: 401 without one, 403 with another's, stored with the own", async (path, body, stored) => {
    const own = await player("u1");
    const other = await player("u2");
    const before = JSON.stringify(syncControl(server.store).player("u1"));
    expect((await post(path, body)).status).toBe(401);
    expect((await post(path, body, { authorization: "Bearer " + other })).status).toBe(403);
    // The placeholder "a" counts as a wrong session, not as a missing one: 403 instead of 401.
    expect((await post(path, body, { authorization: "Bearer a" })).status).toBe(403);
    expect(JSON.stringify(syncControl(server.store).player("u1"))).toBe(before);
    expect((await post(path, body, { authorization: "Bearer " + own })).status).toBe(200);
    expect(stored(syncControl(server.store).player("u1"))).toBe(true);
    // An id the server holds no session for is refused too.
    expect((await post(path.replace("u1", "nobody"), body, { authorization: "Bearer " + own })).status).toBe(403);
    // A refused request must not leave an empty row behind for an unknown id.
    expect(syncControl(server.store).player("nobody")).toBeUndefined();
  });
});
