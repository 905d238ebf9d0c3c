/*
 * Drives the chat paths over real HTTP against a server started for each test on its own temporary
 * data directory, so no rows carry over from one test to the next. Requests go through `call` and
 * its two shorthands, `read` for a player's session and `support` for the support key. Sessions
 * and synced gift records are written straight into the server's store, because no test here makes
 * a sync upload. The last test works on `Store` directly, to check what the family's second
 * migration does to rows written before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";
import { putEntity, putPlayer, SYNC_TABLES } from "../sync/syncTables";
import { Store } from "../store/Store";
import { chatFamily } from "./chatRoutes";

let dir: string;
let server: SimServer;
let base: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "chat-routes-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The support path reads this variable on each request and is closed without it, so the value
  // has to match the default key of `support` below.
  vi.stubEnv("SIM_SUPPORT_KEY", "support-secret");
  server = createServer({ dataDir: dir, mounts: false });
  // Port 0 lets the system choose a free port, so the base address is known only once the server
  // listens.
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
  // Only alice and bob get a session. Carol and dave are left out on purpose, since two tests
  // below depend on players the server has no session for.
  server.store.transaction((store) => {
    putPlayer(store, "alice", { session: "s-alice", progressCompare: 0 });
    putPlayer(store, "bob", { session: "s-bob", progressCompare: 0 });
  });
});

afterEach(async () => {
  // The server is closed before its data directory is deleted from under it.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: any }> {
  const res = await fetch(base + path, { method, headers: { "content-type": "application/json", ...headers }, body: body === undefined ? undefined : JSON.stringify(body) });
  // The answer is always parsed as JSON, so a refusal without a JSON body would fail here and not
  // at the status check.
  return { status: res.status, json: await res.json() };
}
const as = (session: string) => ({ authorization: "Bearer " + session });
const support = (userId: string, body: unknown, key = "support-secret") => call("POST", "/chat/support/" + userId, body, { "x-support-key": key });
const read = (userId: string, session: string) => call("GET", "/chat/messages/" + userId, undefined, as(session));

describe("the stand-in server's support chat", () => {
  it("stores a player's message as the player's, whatever the client claims, and lists it only to that player", async () => {
    // The body claims `isresponse` 1, but the route writes 0 itself. The quote, dash and euro sign
    // are in the Basic Multilingual Plane and stay; the emoji, two UTF-16 units, becomes one
    // U+FFFD.
    const posted = await call("POST", "/chat/message", { message: "Hi ’ – € 😀", userid: "alice", isresponse: 1, categoryTag: "bug" }, as("s-alice"));
    expect(posted.status).toBe(200);
    const { json } = await read("alice", "s-alice");
    expect(json).toHaveLength(1);
    expect(json[0]).toMatchObject({ message: "Hi ’ – € \uFFFD", isResponse: 0, tag: "bug", status: "open", userId: "alice" });
    expect((await read("alice", "s-bob")).status).toBe(403);
    expect((await call("GET", "/chat/messages/alice")).status).toBe(403);
    expect((await call("POST", "/chat/message", { message: "x", userid: "alice" }, as("s-bob"))).status).toBe(403);
  });

  it.each([
    ["a support tag from the player", { message: "free", categoryTag: "gift" }],
    ["an empty message", { message: "  " }],
    ["a message over 500 characters", { message: "é".repeat(501) }],
    ["no text", { message: 5 }],
  ])("refuses %s", async (_name, body) => {
    // Alice's own session is sent, so the request passes the session check and the 400 comes from
    // the text or the tag.
    expect((await call("POST", "/chat/message", { userid: "alice", ...body }, as("s-alice"))).status).toBe(400);
    expect((await read("alice", "s-alice")).json).toEqual([]);
  });

  it("a message of 500 emoji is 500 characters", async () => {
    // The string is 1000 UTF-16 units long, but each emoji is replaced by one character before the
    // length is taken. That gives 500, which passes because only more than 500 is refused.
    expect((await call("POST", "/chat/message", { userid: "alice", message: "😀".repeat(500) }, as("s-alice"))).status).toBe(200);
  });

  it("support's path needs the support key; support's messages are unread answers in the player's open dialogue", async () => {
    expect((await support("alice", { message: "hello" }, "wrong")).status).toBe(403);
    await call("POST", "/chat/message", { userid: "alice", message: "help" }, as("s-alice"));
    expect((await support("alice", { message: "On it" })).status).toBe(200);
    let list = (await read("alice", "s-alice")).json;
    expect(list.map((r: any) => [r.isResponse, r.readByUser])).toEqual([[0, 0], [1, 0]]);
    expect(list[0].dialogueId).toBe(list[1].dialogueId);
    await call("POST", "/chat/markAsRead", { userid: "alice" }, as("s-alice"));
    // A body with only a status adds no row; it changes the status of every row in the dialogue,
    // so the player's own message turns resolved as well.
    await support("alice", { status: "resolved" });
    list = (await read("alice", "s-alice")).json;
    // The player's row keeps `readByUser` 0 because markAsRead touches support's rows alone.
    expect(list.map((r: any) => [r.readByUser, r.status])).toEqual([[0, "resolved"], [1, "resolved"]]);
    await call("POST", "/chat/message", { userid: "alice", message: "again" }, as("s-alice"));
    list = (await read("alice", "s-alice")).json;
    // The last row is resolved, so a new dialogue starts. Its id ends in the player's row count,
    // "-2" here against "-0" for the first, so the two differ even within one millisecond.
    expect(list[2].dialogueId).not.toBe(list[0].dialogueId);
  });

  it("a gift is taken once by its own player; a repeat is answered alike; a player's message is no gift", async () => {
    const { json } = await support("alice", { message: JSON.stringify({ presents: [{ type: "gold", amount: 5 }] }), tag: "gift" });
    expect((await call("POST", "/chat/acceptGift", { id: json.id }, as("s-bob"))).status).toBe(403);
    expect((await call("POST", "/chat/acceptGift", { id: json.id }, as("s-alice"))).status).toBe(200);
    // Confirming changes the tag to "takengift", which the route accepts as well as "gift", so the
    // repeat gets 200.
    expect((await call("POST", "/chat/acceptGift", { id: json.id }, as("s-alice"))).status).toBe(200);
    server.store.transaction((store) => putEntity(store, "alice", "chatgifts", { taken: [json.id] }));
    expect((await read("alice", "s-alice")).json[0].tag).toBe("takengift");
    const own = await call("POST", "/chat/message", { userid: "alice", message: "{}" }, as("s-alice"));
    // The session is right, so this is 400 for a row that is no gift, not 403.
    expect((await call("POST", "/chat/acceptGift", { id: own.json.id }, as("s-alice"))).status).toBe(400);
  });

  it("an id without a session proves nothing: a player the server holds no session for sees nothing and sends nothing until it has one", async () => {
    expect((await call("POST", "/chat/message", { userid: "carol", message: "first" })).status).toBe(403);
    expect((await call("POST", "/chat/markAsRead", { userid: "carol" })).status).toBe(403);
    expect((await support("carol", { message: "for carol only" })).status).toBe(200);
    // Support's message is already stored, yet the list is empty, and the answer is 200 rather
    // than a refusal.
    expect(await call("GET", "/chat/messages/carol")).toEqual({ status: 200, json: [] });
    server.store.transaction((store) => putPlayer(store, "carol", { session: "s-carol", progressCompare: 0 }));
    // Once a session exists, the same request without it is refused instead of answered with an
    // empty list.
    expect((await call("GET", "/chat/messages/carol")).status).toBe(403);
    expect((await call("POST", "/chat/message", { userid: "carol", message: "first" }, as("s-carol"))).status).toBe(200);
    expect((await read("carol", "s-carol")).json.map((row: any) => row.message)).toEqual(["for carol only", "first"]);
  });

  it("a support gift to a player without a session cannot be taken by anyone", async () => {
    const gift = await support("dave", { message: JSON.stringify({ gold: 100 }), tag: "gift" });
    expect(gift.status).toBe(200);
    expect((await call("POST", "/chat/acceptGift", { id: gift.json.id })).status).toBe(403);
    expect((await call("POST", "/chat/acceptGift", { id: gift.json.id }, as("s-alice"))).status).toBe(403);
    server.store.transaction((store) => putPlayer(store, "dave", { session: "s-dave", progressCompare: 0 }));
    expect((await call("POST", "/chat/acceptGift", { id: gift.json.id }, as("s-dave"))).status).toBe(200);
  });

  describe("a gift is listed taken only once the player's synced record holds its id", () => {
    const present = () => support("alice", { message: JSON.stringify({ presents: [{ type: "gold", amount: 100 }] }), tag: "gift" });
    // Reading is also a step: the GET marks gifts kept when the synced record holds their ids, so
    // each call can change the stored rows.
    const tags = async () => (await read("alice", "s-alice")).json.map((row: any) => row.tag);

    it("a confirmed gift stays open while the record lacks it, and stays taken once it held it", async () => {
      const { json } = await present();
      await call("POST", "/chat/acceptGift", { id: json.id }, as("s-alice"));
      // The confirmation came, the upload with the gift's reward did not: the device may take it again.
      expect(await tags()).toEqual(["gift"]);
      server.store.transaction((store) => putEntity(store, "alice", "chatgifts", { taken: ["999"] }));
      expect(await tags()).toEqual(["gift"]);
      // The read after this sets `kept` to 1, and later reads no longer compare that row with the
      // record.
      server.store.transaction((store) => putEntity(store, "alice", "chatgifts", { taken: ["999", json.id] }));
      expect(await tags()).toEqual(["takengift"]);
      // A later record without the id (the list dropped it) leaves the gift taken.
      server.store.transaction((store) => putEntity(store, "alice", "chatgifts", { taken: [] }));
      expect(await tags()).toEqual(["takengift"]);
    });

    it("a gift the record holds is taken though its confirmation never came", async () => {
      const { json } = await present();
      // The row's tag is still "gift" here; the record alone is enough to mark it taken.
      server.store.transaction((store) => putEntity(store, "alice", "chatgifts", { taken: [json.id] }));
      expect(await tags()).toEqual(["takengift"]);
    });

    // The gift is the first row of a fresh store, so its id is "1". Each case carries that number,
    // and only the wrong shape or type keeps it from matching.
    it.each([["a list that is no record", [["1"]]], ["a record without a list", { ids: ["1"] }], ["ids that are numbers", { taken: [1] }]])("a synced entity that is %s keeps the gift open", async (_name, data) => {
      await present();
      server.store.transaction((store) => putEntity(store, "alice", "chatgifts", data));
      expect(await tags()).toEqual(["gift"]);
    });

    it("another player's record does not take alice's gift", async () => {
      const { json } = await present();
      server.store.transaction((store) => putEntity(store, "bob", "chatgifts", { taken: [json.id] }));
      expect(await tags()).toEqual(["gift"]);
    });
  });

  it("gifts taken before the kept mark existed stay taken", () => {
    const old = join(dir, "old");
    mkdirSync(old);
    const file = join(old, "store.db");
    // Keeping just the first migration creates the table without the `kept` column, as the rows to
    // be upgraded had it.
    const before = { ...chatFamily, migrations: chatFamily.migrations.slice(0, 1) };
    const row = (tag: string) => ["alice", 1, "{}", 1, 1, tag, "open", "d1"];
    const insert = "INSERT INTO chat_messages (user_id, post_date, message, is_response, read_by_user, tag, status, dialogue_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)";
    const first = new Store(file, [SYNC_TABLES, before]);
    first.transaction((store) => {
      store.run(insert, ...row("takengift"));
      store.run(insert, ...row("gift"));
    });
    first.close();
    // Opening the same file with the full family applies the second migration: `kept` starts at 0
    // and becomes 1 where the tag is "takengift".
    const store = new Store(file, [SYNC_TABLES, chatFamily]);
    // The columns are read directly, since the route would list a "takengift" row that is not kept
    // as "gift".
    const rows = store.transaction((handle) => handle.all("SELECT tag, kept FROM chat_messages ORDER BY id"));
    store.close();
    expect(rows).toEqual([{ tag: "takengift", kept: 1 }, { tag: "gift", kept: 0 }]);
  });
});
