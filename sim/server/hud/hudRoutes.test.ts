import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";
import { LEADERS_PER_LEAGUE } from "./hudRoutes";

let dir: string;
let server: SimServer;
let base: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "hud-routes-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = createServer({ dataDir: dir, mounts: false });
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function get(path: string): Promise<{ status: number; json: any }> {
  const res = await fetch(base + path);
  return { status: res.status, json: await res.json() };
}

describe("the stand-in server's HUD answers", () => {
  it("answers its version as a JSON text: the project's, or the one set in its settings", async () => {
    expect(await get("/")).toEqual({ status: 200, json: "1.380.18" });
    server.store.transaction((store) => store.run("INSERT INTO hud_settings (key, value) VALUES (?, ?)", "version", "2.0.0"));
    expect((await get("/")).json).toBe("2.0.0");
  });

  it("answers the leaders of every league, each league's data a JSON list of records best first", async () => {
    const { status, json } = await get("/leaders/en/");
    expect(status).toBe(200);
    expect(json.map((entry: any) => entry.leagueId)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const entry of json) {
      const records = JSON.parse(entry.data);
      expect(records).toHaveLength(LEADERS_PER_LEAGUE);
      const ratings = records.map((record: any) => record.rating);
      expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
      expect(typeof records[0].id).toBe("string");
    }
    // The same leaders on every later request.
    expect((await get("/leaders/fr/")).json).toEqual(json);
  });

  it("refuses a language that is not a two-letter code", async () => {
    expect((await get("/leaders/english/")).status).toBe(400);
  });
});
