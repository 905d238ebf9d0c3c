import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";
import { putPlayer } from "../sync/syncTables";

let dir: string;
let server: SimServer;
let base: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "cup-routes-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = createServer({ dataDir: dir, mounts: false });
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
  server.store.transaction((store) => putPlayer(store, "alice", { session: "s-alice", progressCompare: 0 }));
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function sync(body: unknown, session = "s-alice"): Promise<{ status: number; json: any }> {
  const res = await fetch(base + "/dailycup/sync/", { method: "POST", headers: { "content-type": "application/json", authorization: "Bearer " + session }, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

describe("the stand-in server's cup sync", () => {
  it("applies a request id once: a repeat after a lost answer counts the stars once", async () => {
    const first = await sync({ type: "daily", userId: "alice", delta: 3, requestId: "r1" });
    expect(first.json).toMatchObject({ participantId: "alice", stars: 3, participants: [{ id: "alice", amount: 3 }] });
    expect(first.json.time).toBeGreaterThan(0);
    expect((await sync({ type: "daily", userId: "alice", delta: 3, requestId: "r1" })).json.stars).toBe(3);
    expect((await sync({ type: "daily", userId: "alice", delta: 2, requestId: "r2" })).json.stars).toBe(5);
  });

  it.each([
    ["another player's session", { type: "daily", userId: "alice", delta: 1, requestId: "x" }, "s-bob", 403],
    ["an unknown type", { type: "yearly", userId: "alice", delta: 1, requestId: "x" }, "s-alice", 400],
    ["a negative delta", { type: "daily", userId: "alice", delta: -5, requestId: "x" }, "s-alice", 400],
    ["no request id", { type: "daily", userId: "alice", delta: 1 }, "s-alice", 400],
  ])("refuses %s", async (_name, body, session, status) => {
    expect((await sync(body, session)).status).toBe(status);
  });
});
