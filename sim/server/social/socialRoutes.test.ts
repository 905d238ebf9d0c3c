import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";

let dir: string;
let server: SimServer;
let base: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "social-routes-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = createServer({ dataDir: dir, mounts: false });
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const post = async (path: string, body: unknown) => (await fetch(base + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).status;

describe("sign-in paths", () => {
  it("records a retired temporary id once, and refuses a body without the new id", async () => {
    expect(await post("/users/off/__123", { newId: "android_9" })).toBe(200);
    expect(await post("/users/off/__123", { newId: "android_9" })).toBe(200);
    expect(await post("/users/off/__124", {})).toBe(400);
    const rows = server.store.transaction((store) => store.all("SELECT old_id, new_id FROM retired_user_ids"));
    expect(rows).toEqual([{ old_id: "__123", new_id: "android_9" }]);
  });

  it("records a user reported as gone", async () => {
    expect(await post("/users/blacklist/add/u%201", { code: 100, data: { error_subcode: 33 } })).toBe(200);
    const rows = server.store.transaction((store) => store.all("SELECT user_id, code, data FROM blacklisted_users"));
    expect(rows).toEqual([{ user_id: "u 1", code: 100, data: '{"error_subcode":33}' }]);
  });
});
