import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";
import { ROSTER_SIZE } from "./competitionRoutes";

let dir: string;
let server: SimServer;
let base: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "competition-routes-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = createServer({ dataDir: dir, mounts: false });
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe("the stand-in server's race opponents", () => {
  it("answers a roster of distinct named players for a language", async () => {
    const res = await fetch(base + "/competitionplayers/?locale=en");
    expect(res.status).toBe(200);
    const list = await res.json();
    expect(list).toHaveLength(ROSTER_SIZE);
    expect(new Set(list.map((p: any) => p.id)).size).toBe(ROSTER_SIZE);
    expect(list.every((p: any) => typeof p.name === "string" && p.name !== "")).toBe(true);
  });

  it("answers fewer when asked, and refuses a locale that is not a language code", async () => {
    expect(await (await fetch(base + "/competitionplayers/?locale=en&amountPlayers=30")).json()).toHaveLength(30);
    expect((await fetch(base + "/competitionplayers/?locale=../etc")).status).toBe(400);
  });
});
