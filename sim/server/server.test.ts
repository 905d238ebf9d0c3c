/*
 * Drives the server over real connections on a loopback port and then looks into its store
 * directly, so a test checks both the answer and what was kept. The variables `dir`, `server`,
 * `base` and `port` are shared: the hook before each test fills them with a new temporary folder
 * and a running server, and the helpers read them at call time. A test that needs a restart or
 * other options closes the server first and calls `start` again, which opens the same folder on a
 * new port. Well-formed requests go through `fetch`; chunked and malformed ones are built by hand
 * on lower-level Node calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import * as http from "node:http";
import * as net from "node:net";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "./server";
import type { Route } from "./routes";
import { addLog, eventBatches, eventCounts, logTexts, playerInfo, timestarts } from "./reports/reportTables";
import type { StoreHandle } from "./store/StoreHandle";

let dir: string;
let server: SimServer;
let base: string;
let port: number;

/**
 * Rows that fail on purpose, handed to the server through its `routes` option and matched after
 * the families' rows.
 */
const oddRoutes: Route[] = [
  {
    method: "GET",
    base: "rest",
    path: "/test/throw",
    body: "none",
    handle() {
      throw new Error("handler fault");
    },
  },
  {
    // Writes, then fails: the write must not stay.
    method: "POST",
    base: "rest",
    path: "/test/write-then-throw",
    body: "text",
    handle({ store, now }) {
      addLog(store, now, "half done");
      throw new Error("fault after a write");
    },
  },
];

/**
 * Opens the store in the current `dir`, so a second call in a test finds what the first server
 * left there. The extra options are spread last and can replace the defaults, such as `mounts`.
 * Close the running server before calling it again: `server` is overwritten, and the hook after
 * the test closes only the latest one.
 */
async function start(extra: Partial<Parameters<typeof createServer>[0]> = {}) {
  server = createServer({ dataDir: dir, mounts: false, routes: oddRoutes, ...extra });
  port = await server.listen(0);
  base = "http://127.0.0.1:" + port;
}

/**
 * Each read is a transaction of its own on whichever server is current, so it also works after a
 * restart. Table readers that need nothing but the store, such as `eventCounts`, can be passed in
 * directly.
 */
const read = <R>(work: (store: StoreHandle) => R): R => server.store.transaction(work);
const hasPlayer = (userId: string) => read((store) => store.value("SELECT 1 FROM player_info WHERE user_id = ?", userId)) === 1;

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "sim-server-"));
  // The spy goes in before the server starts, so messages logged during startup are caught too. It
  // keeps them off the test output and lets tests check what was reported.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  await start();
});

afterEach(async () => {
  // The server closes its store in `close`, so the database is no longer in use when its folder is
  // removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Headers given by a caller replace the default ones entirely, which is why `asPlayer` includes
 * the content type in what it returns.
 */
const post = (path: string, body: string, headers: Record<string, string> = { "Content-Type": "application/json" }) =>
  fetch(base + path, { method: "POST", body, headers });

/** The headers of a post acting for the player, with its first sync session: the player's own paths need it. */
async function asPlayer(userId: string): Promise<Record<string, string>> {
  // The id is encoded because it becomes one path segment, which `matchPath` decodes again: "u 1"
  // travels as "u%201".
  const res = await post("/mavelin-rest/newsync/" + encodeURIComponent(userId) + "/a/undefined", "{}");
  return { "Content-Type": "application/json", authorization: "Bearer " + ((await res.json()) as { key: string }).key };
}

/** A body sent in chunks without a declared length. */
function postChunked(path: string, chunk: string, times: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // With no declared length the server cannot refuse up front; it can find the body too large
    // only by counting while it reads.
    const req = http.request(base + path, { method: "POST", headers: { "Transfer-Encoding": "chunked" } }, (res) => {
      // Only the status matters, so the answer's body is read and thrown away to let the response
      // finish.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // The server may break the connection while chunks are still being written. An error that
    // comes after the status has no effect, because the promise is already settled.
    req.on("error", reject);
    for (let i = 0; i < times; i++) req.write(chunk);
    req.end();
  });
}

/** Sends raw bytes in one write and answers everything the server sent back until it closed. */
function rawExchange(bytes: string): Promise<string> {
  // Resolves only when the connection closes, so the request must make the server close it, by an
  // error or by "Connection: close". Since everything up to that point is collected, a second
  // answer on the same connection would show up as well.
  return new Promise((resolve, reject) => {
    let answer = "";
    const socket = net.connect(port, "127.0.0.1", () => socket.end(bytes));
    socket.setEncoding("utf8");
    socket.on("data", (text: string) => (answer += text));
    socket.on("close", () => resolve(answer));
    socket.on("error", reject);
  });
}

const statusLines = (answer: string) => answer.split("\r\n").filter((line) => line.startsWith("HTTP/1.1 "));

describe("stand-in server", () => {
  it("keeps an event batch and counts its names", async () => {
    const res = await post("/mavelin-rest/events/", JSON.stringify({ id: "u1", source: "test", events: "dau,level_up", params: [{}, { value: 2 }] }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ received: 2 });
    expect(read(eventCounts)).toEqual(new Map([["dau", 1], ["level_up", 1]]));
    expect(read(eventBatches)[0]).toMatchObject({ id: "u1", events: "dau,level_up" });
  });

  it("counts events named like members of every object as numbers", async () => {
    // The first batch names "constructor" twice and the second once, hence 3. Counting in a plain
    // object would go wrong here: the inherited function would be taken for the old count, and
    // adding 1 to it gives a string.
    await post("/mavelin-rest/events/", JSON.stringify({ events: "constructor,toString,constructor,__proto__" }));
    await post("/mavelin-rest/events/", JSON.stringify({ events: "hasOwnProperty,constructor" }));
    expect(read(eventCounts)).toEqual(
      new Map([["__proto__", 1], ["constructor", 3], ["hasOwnProperty", 1], ["toString", 1]]),
    );
  });

  it("keeps the facts of a player whose id is __proto__, apart from every other player", async () => {
    expect((await post("/mavelin-rest/info/__proto__", JSON.stringify({ name: "proto", admin: true }), await asPlayer("__proto__"))).status).toBe(200);
    await post("/mavelin-rest/info/u7", JSON.stringify({ name: "seven" }), await asPlayer("u7"));
    await post("/mavelin-rest/timestart/__proto__/3/android", "{}");
    expect(read((store) => playerInfo(store, "__proto__"))).toEqual({ name: "proto", admin: true });
    expect(read((store) => playerInfo(store, "u7"))).toEqual({ name: "seven" });
    // An id that was never stored gives an empty record, even when it is the name of an inherited
    // object member.
    expect(read((store) => playerInfo(store, "constructor"))).toEqual({});
    expect(read((store) => timestarts(store, "__proto__"))).toMatchObject([{ seconds: 3, source: "android" }]);
  });

  it.each([
    ["text that is not JSON", "events=dau"],
    ["a JSON list", "[1,2]"],
    ["a JSON number", "5"],
    ["a record without events", JSON.stringify({ params: [] })],
    ["params that are not a list", JSON.stringify({ events: "dau", params: {} })],
    ["a valid record followed by junk", JSON.stringify({ events: "dau" }) + "junk"],
    ["a record nested deeper than the limit", '{"events":"dau","params":[' + "[".repeat(65) + "]".repeat(65) + "]}"],
  ])("refuses %s with 400 and stores nothing", async (_name, body) => {
    const res = await post("/mavelin-rest/events/", body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBeTruthy();
    expect(read(eventCounts).size).toBe(0);
    expect(read(eventBatches)).toEqual([]);
  });

  it("refuses a body nested thousands deep and goes on storing on every path", async () => {
    // The text is 36,028 characters long, far below the 1 MiB body limit, so the 400 comes from
    // the nesting and not from the size.
    const deep = '{"events":"dau","params":[' + "[".repeat(18000) + "]".repeat(18000) + "]}";
    expect(deep.length).toBeLessThan(40 * 1024);
    expect((await post("/mavelin-rest/events/", deep)).status).toBe(400);
    // No session is sent, yet the answer is 400 and not 403: the server parses the body before it
    // calls the route's handler.
    expect((await post("/mavelin-rest/info/u8", '{"a":' + "[".repeat(18000) + "]".repeat(18000) + "}")).status).toBe(400);
    expect(hasPlayer("u8")).toBe(false);
    expect((await post("/mavelin-rest/events/", JSON.stringify({ events: "dau", params: [[[{ ok: "deep enough" }]]] }))).status).toBe(200);
    // Brackets inside a string are not nesting, so 200 of them must pass. The backslash and quote
    // before the last brace check that an escaped quote is not taken for the end of the string.
    expect((await post("/mavelin-rest/info/u9", JSON.stringify({ note: "[".repeat(200) + '\\"{' }), await asPlayer("u9"))).status).toBe(200);
    expect((await post("/mavelin-rest/info/u8", JSON.stringify({ name: "n" }), await asPlayer("u8"))).status).toBe(200);
    expect((await post("/log/", "line", { "Content-Type": "text/plain" })).status).toBe(200);
    expect((await post("/mavelin-rest/timestart/u8/2/web", "{}")).status).toBe(200);
  });

  it("refuses a request whose body is followed by bytes that are no request, and stores nothing of it", async () => {
    const body = JSON.stringify({ name: "junk follows" });
    // The declared length covers only the JSON, so the parser reads the remaining bytes as the
    // start of another request and fails. The server then marks the socket as spoiled, and the
    // handler, finding the mark after reading the body, returns without storing or answering. That
    // leaves exactly one status line.
    const answer = await rawExchange(
      "POST /mavelin-rest/info/j1 HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: " + body.length + "\r\n\r\n" + body + "\x00\x01 not http\r\n\r\n",
    );
    expect(statusLines(answer)).toEqual(["HTTP/1.1 400 Bad Request"]);
    expect(hasPlayer("j1")).toBe(false);
  });

  it("leaves the store as it was when a handler fails after writing", async () => {
    expect((await post("/mavelin-rest/test/write-then-throw", "x", { "Content-Type": "text/plain" })).status).toBe(500);
    // The handler added its log line before it threw, so an empty log shows that the transaction
    // was rolled back.
    expect(read(logTexts)).toEqual([]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("/test/write-then-throw failed"), expect.any(Error));
  });

  it("refuses a body over 1 MiB with 413, declared or streamed, and keeps answering", async () => {
    // The padding alone is exactly 1 MiB, and the JSON around it takes the body over the limit.
    const big = JSON.stringify({ events: "dau", pad: "x".repeat(1024 * 1024) });
    expect((await post("/mavelin-rest/events/", big)).status).toBe(413);
    // Twenty chunks of 64 KiB make 1.25 MiB; the limit is passed after the sixteenth.
    expect(await postChunked("/log/", "y".repeat(64 * 1024), 20)).toBe(413);
    expect(read(logTexts)).toEqual([]);
    expect((await fetch(base + "/mavelin-rest/country/getbyip")).status).toBe(200);
  });

  it("answers 404 for an unknown path and 405 for a known path with the wrong method", async () => {
    expect((await fetch(base + "/mavelin-rest/nothing/here")).status).toBe(404);
    // Files are switched off by `mounts: false`, so a path outside the REST prefix ends in the
    // same 404.
    expect((await fetch(base + "/nothing.html")).status).toBe(404);
    expect((await fetch(base + "/mavelin-rest/events/")).status).toBe(405);
  });

  it("answers 500 when a handler fails, 400 for a broken path encoding or request target, and stays up", async () => {
    expect((await fetch(base + "/mavelin-rest/test/throw")).status).toBe(500);
    // The escape sequence breaks off in the middle of a character, so `decodeURIComponent` throws
    // a URIError in `matchPath`, which the server turns into 400.
    expect((await post("/mavelin-rest/info/%E0%A4%A", "{}")).status).toBe(400);
    // Each target has an unclosed bracket in its host part, which `new URL` rejects. They are sent
    // raw because `fetch` would refuse to build such an address itself.
    for (const target of ["//[::1/", "//[/x", "http://[::1"]) {
      expect(statusLines(await rawExchange("GET " + target + " HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n"))[0]).toMatch(/^HTTP\/1\.1 400 /);
    }
    expect((await fetch(base + "/mavelin-rest/country/getbyip")).status).toBe(200);
    // A bad target is the client's error, so it must not be logged as a failed handler.
    expect(errors.mock.calls.filter((call: unknown[]) => String(call[0]).includes("GET //"))).toEqual([]);
  });

  it("stores plain-text reports under the log path, the newest 1000", async () => {
    const res = await post("/log/", "Mon Jan 01 - Message: boom ", { "Content-Type": "text/plain" });
    expect(res.status).toBe(200);
    expect(read(logTexts)).toEqual(["Mon Jan 01 - Message: boom "]);
    server.store.transaction((store) => {
      for (let i = 0; i < 1005; i++) addLog(store, i, "line " + i);
    });
    const texts = read(logTexts);
    expect(texts).toHaveLength(1000);
    expect(texts[0]).toBe("line 5");
  });

  it("merges player information and keeps start times per player", async () => {
    const player = await asPlayer("u 1");
    await post("/mavelin-rest/info/u%201", JSON.stringify({ name: "Android_123" }), player);
    await post("/mavelin-rest/info/u%201", JSON.stringify({ syslanguage: "de" }), player);
    await post("/mavelin-rest/timestart/u%201/8/android", "{}");
    // The word in place of the seconds is refused, so the list checked below holds only the entry
    // with 8.
    expect((await post("/mavelin-rest/timestart/u%201/eight/android", "{}")).status).toBe(400);
    expect(read((store) => playerInfo(store, "u 1"))).toEqual({ name: "Android_123", syslanguage: "de" });
    expect(read((store) => timestarts(store, "u 1"))).toMatchObject([{ seconds: 8, source: "android" }]);
  });

  it("answers the country of the request", async () => {
    await server.close();
    // The default country is "US", so another value shows that the option reaches the handler.
    await start({ country: "RU" });
    expect(await (await fetch(base + "/mavelin-rest/country/getbyip")).json()).toEqual({ countryCode: "RU" });
  });

  it("keeps what it received across a restart, in the database and its write-ahead log only", async () => {
    await post("/mavelin-rest/info/u2", JSON.stringify({ avatar: "#avatars/android_avatar.png" }), await asPlayer("u2"));
    await server.close();
    await start();
    expect(read((store) => playerInfo(store, "u2"))).toEqual({ avatar: "#avatars/android_avatar.png" });
    expect(readdirSync(dir).filter((name) => !/^store\.db(-wal|-shm)?$/.test(name))).toEqual([]);
    expect(server.store.transaction((store) => store.value("PRAGMA journal_mode"))).toBe("wal");
  });

  it("moves an unreadable database aside instead of writing over it", async () => {
    await server.close();
    const junk = "not a database ".repeat(100);
    // Clears the whole folder, including any side files of the old database, so that the junk is
    // all the next start finds.
    for (const name of readdirSync(dir)) rmSync(join(dir, name));
    writeFileSync(join(dir, "store.db"), junk);
    await start();
    expect((await post("/mavelin-rest/info/u4", JSON.stringify({ name: "b" }), await asPlayer("u4"))).status).toBe(200);
    const aside = readdirSync(dir).filter((name) => /^store\.db\.corrupt-\d+$/.test(name));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]), "utf8")).toBe(junk);
    expect(read((store) => playerInfo(store, "u4"))).toEqual({ name: "b" });
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("is not a valid store"));
  });

  it("lets loopback pages of another port call it, and no other origin", async () => {
    const ask = (origin: string) =>
      fetch(base + "/mavelin-rest/events/", {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
      });
    const local = await ask("http://localhost:5173");
    expect(local.status).toBe(204);
    expect(local.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    // The preflight of a foreign origin carries no allow header, and without it a browser does not
    // let the page make the call.
    const other = await ask("http://example.com");
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("serves the built files next to the REST paths", async () => {
    await server.close();
    // The folder lies inside `dir`, so the cleanup after the test removes it too.
    const site = join(dir, "site");
    mkdirSync(site);
    writeFileSync(join(site, "index.html"), "<html>game</html>");
    await start({ mounts: { "/": site } });
    const page = await fetch(base + "/");
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toBe("<html>game</html>");
    expect(existsSync(join(dir, "store.json"))).toBe(false);
  });
});

describe("the store of earlier versions", () => {
  // Three entries have the wrong shape: the text among the logs, the count of "constructor" that
  // is a string, and the player "u2" whose record is a string. The takeover must skip and count
  // these three and keep the rest.
  const OLD = {
    logs: [{ time: 5, text: "old line" }, "not a record"],
    events: {
      batches: [{ time: 7, id: "u1", events: "dau", params: [] }],
      counts: { dau: 4, constructor: "function Object() { [native code] }1" },
    },
    info: { u1: { name: "one" }, u2: "junk" },
    timestart: { u1: [{ time: 9, seconds: 12, source: "android" }] },
  };

  async function restartWith(oldText: string) {
    await server.close();
    // With the new database gone, the next start counts as a first one. The old file has to be in
    // place before `start`, since the takeover happens while the server is being created.
    for (const name of readdirSync(dir)) rmSync(join(dir, name));
    writeFileSync(join(dir, "store.json"), oldText);
    await start();
  }

  it("is taken over on the first start, once, and the old file stays as it was", async () => {
    const text = JSON.stringify(OLD);
    await restartWith(text);
    expect(read(logTexts)).toEqual(["old line"]);
    expect(read(eventBatches)).toEqual([{ id: "u1", events: "dau", params: [] }]);
    expect(read(eventCounts)).toEqual(new Map([["dau", 4]]));
    expect(read((store) => playerInfo(store, "u1"))).toEqual({ name: "one" });
    expect(read((store) => timestarts(store, "u1"))).toEqual([{ time: 9, seconds: 12, source: "android" }]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("3 entries of the old store had the wrong shape"));

    await post("/mavelin-rest/events/", JSON.stringify({ events: "dau" }));
    await server.close();
    await start();
    // The 4 taken over plus the one just posted. The old file is still in the folder at this
    // second start, so 5 shows that its counts were neither added again nor put back.
    expect(read(eventCounts)).toEqual(new Map([["dau", 5]]));
    expect(readFileSync(join(dir, "store.json"), "utf8")).toBe(text);
  });

  it("is kept untouched and reported when it cannot be read, and the server starts empty", async () => {
    // The text breaks off inside a key, as a half-written file would.
    await restartWith('{"info": {"u3": {"na');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("cannot be read"));
    expect((await post("/mavelin-rest/info/u3", JSON.stringify({ name: "new" }), await asPlayer("u3"))).status).toBe(200);
    expect(read((store) => playerInfo(store, "u3"))).toEqual({ name: "new" });
    expect(readFileSync(join(dir, "store.json"), "utf8")).toBe('{"info": {"u3": {"na');
  });
});
