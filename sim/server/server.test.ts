import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import * as http from "node:http";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "./server";
import type { Route } from "./routes";

let dir: string;
let server: SimServer;
let base: string;

const throwing: Route = {
  method: "GET",
  base: "rest",
  path: "/test/throw",
  body: "none",
  handle() {
    throw new Error("handler fault");
  },
};

async function start(extra: Partial<Parameters<typeof createServer>[0]> = {}) {
  server = createServer({ dataFile: join(dir, "store.json"), mounts: false, routes: [throwing], ...extra });
  base = "http://127.0.0.1:" + (await server.listen(0));
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "sim-server-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  await start();
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const post = (path: string, body: string, headers: Record<string, string> = { "Content-Type": "application/json" }) =>
  fetch(base + path, { method: "POST", body, headers });

/** A body sent in chunks without a declared length. */
function postChunked(path: string, chunk: string, times: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + path, { method: "POST", headers: { "Transfer-Encoding": "chunked" } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    for (let i = 0; i < times; i++) req.write(chunk);
    req.end();
  });
}

describe("stand-in server", () => {
  it("keeps an event batch and counts its names", async () => {
    const res = await post("/mavelin-rest/events/", JSON.stringify({ id: "u1", source: "test", events: "dau,level_up", params: [{}, { value: 2 }] }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ received: 2 });
    expect(server.store.data.events.counts).toEqual({ dau: 1, level_up: 1 });
    expect(server.store.data.events.batches[0]).toMatchObject({ id: "u1", events: "dau,level_up" });
  });

  it.each([
    ["text that is not JSON", "events=dau"],
    ["a JSON list", "[1,2]"],
    ["a JSON number", "5"],
    ["a record without events", JSON.stringify({ params: [] })],
    ["params that are not a list", JSON.stringify({ events: "dau", params: {} })],
  ])("refuses %s with 400", async (_name, body) => {
    const res = await post("/mavelin-rest/events/", body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBeTruthy();
    expect(server.store.data.events).toBeUndefined();
  });

  it("refuses a body over 1 MiB with 413, declared or streamed, and keeps answering", async () => {
    const big = JSON.stringify({ events: "dau", pad: "x".repeat(1024 * 1024) });
    expect((await post("/mavelin-rest/events/", big)).status).toBe(413);
    expect(await postChunked("/log/", "y".repeat(64 * 1024), 20)).toBe(413);
    expect(server.store.data.logs).toBeUndefined();
    expect((await fetch(base + "/mavelin-rest/country/getbyip")).status).toBe(200);
  });

  it("answers 404 for an unknown path and 405 for a known path with the wrong method", async () => {
    expect((await fetch(base + "/mavelin-rest/nothing/here")).status).toBe(404);
    expect((await fetch(base + "/nothing.html")).status).toBe(404);
    expect((await fetch(base + "/mavelin-rest/events/")).status).toBe(405);
  });

  it("answers 500 when a handler fails, 400 for a broken path encoding, and stays up", async () => {
    expect((await fetch(base + "/mavelin-rest/test/throw")).status).toBe(500);
    expect((await post("/mavelin-rest/info/%E0%A4%A", "{}")).status).toBe(400);
    expect((await fetch(base + "/mavelin-rest/country/getbyip")).status).toBe(200);
  });

  it("stores plain-text reports under the log path", async () => {
    const res = await post("/log/", "Mon Jan 01 - Message: boom ", { "Content-Type": "text/plain" });
    expect(res.status).toBe(200);
    expect(server.store.data.logs.map((entry: any) => entry.text)).toEqual(["Mon Jan 01 - Message: boom "]);
  });

  it("merges player information and keeps start times per player", async () => {
    await post("/mavelin-rest/info/u%201", JSON.stringify({ name: "Android_123" }));
    await post("/mavelin-rest/info/u%201", JSON.stringify({ syslanguage: "de" }));
    await post("/mavelin-rest/timestart/u%201/8/android", "{}");
    expect((await post("/mavelin-rest/timestart/u%201/eight/android", "{}")).status).toBe(400);
    expect(server.store.data.info).toEqual({ "u 1": { name: "Android_123", syslanguage: "de" } });
    expect(server.store.data.timestart["u 1"]).toMatchObject([{ seconds: 8, source: "android" }]);
  });

  it("answers the country of the request", async () => {
    await server.close();
    await start({ country: "RU" });
    expect(await (await fetch(base + "/mavelin-rest/country/getbyip")).json()).toEqual({ countryCode: "RU" });
  });

  it("keeps what it received across a restart, and leaves no temporary files", async () => {
    await post("/mavelin-rest/info/u2", JSON.stringify({ avatar: "#avatars/android_avatar.png" }));
    await server.close();
    await start();
    expect(server.store.data.info).toEqual({ u2: { avatar: "#avatars/android_avatar.png" } });
    expect(readdirSync(dir)).toEqual(["store.json"]);
  });

  it("survives a write cut short: a half-written temporary file changes nothing", async () => {
    await post("/mavelin-rest/info/u3", JSON.stringify({ name: "a" }));
    await server.close();
    writeFileSync(join(dir, "store.json.tmp-999-1"), '{"info": {"u3": {"na');
    await start();
    expect(server.store.data.info).toEqual({ u3: { name: "a" } });
  });

  it("moves an unreadable store aside instead of writing over it", async () => {
    await server.close();
    writeFileSync(join(dir, "store.json"), "{ not json");
    await start();
    await post("/mavelin-rest/info/u4", JSON.stringify({ name: "b" }));
    const aside = readdirSync(dir).filter((name) => name.startsWith("store.json.corrupt-"));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]), "utf8")).toBe("{ not json");
    expect(JSON.parse(readFileSync(join(dir, "store.json"), "utf8")).info).toEqual({ u4: { name: "b" } });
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
    const other = await ask("http://example.com");
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("serves the built files next to the REST paths", async () => {
    await server.close();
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
