/**
 * Test support for the stand-in server's route families: a server on a free loopback port over
 * a fresh data folder for every test, closed and removed after it.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "./server";

export interface TestServer {
  /** The address of the REST paths ("http://127.0.0.1:<port>/mavelin-rest"). */
  base: string;
  server: SimServer;
  dir: string;
}

/** Starts a server before each test of the file and stops it after; the answer is refilled each time. */
export function useTestServer(name: string): TestServer {
  const stand = {} as TestServer;
  beforeEach(async () => {
    stand.dir = mkdtempSync(join(tmpdir(), name + "-"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    stand.server = createServer({ dataDir: stand.dir, mounts: false });
    stand.base = "http://127.0.0.1:" + (await stand.server.listen(0)) + "/mavelin-rest";
  });
  afterEach(async () => {
    await stand.server.close();
    rmSync(stand.dir, { recursive: true, force: true });
    vi.restoreAllMocks();
  });
  return stand;
}

/** A JSON post to a REST path (with further headers when given), with the answer's status and body. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the server's JSON answer as the tests read it
export async function postJson(base: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: any }> {
  const res = await fetch(base + path, { method: "POST", headers: { "Content-Type": "application/json", ...headers }, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}
