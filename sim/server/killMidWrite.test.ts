/*
 * Checks that acknowledged writes survive a SIGKILL of the real server process. Over eight rounds
 * on one data directory, four writers send player facts and events until the child is killed,
 * noting what was answered with 200. The test then opens the database itself and compares:
 * acknowledged facts must be there exactly, while the event count must lie between those
 * acknowledged and those sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FAMILIES } from "./families";
import { eventCounts, playerInfo } from "./reports/reportTables";
import { Store } from "./store/Store";

/** Starts the server as `npm start` does, in a child process, and answers it with its address. */
function startChild(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  // Output is gathered across chunks because the address may arrive split. The exit handler stays
  // attached, but a rejection after the promise has resolved has no effect, so the later kill does
  // no harm here.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["tools/run-ts.mjs", "sim/server/main.ts", "0"], {
      env: { ...process.env, SIM_DATA_DIR: dataDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout!.setEncoding("utf8");
    child.stdout!.on("data", (text: string) => {
      out += text;
      const found = /http:\/\/localhost:(\d+)\//.exec(out);
      if (found) resolve({ child, base: "http://127.0.0.1:" + found[1] });
    });
    // Drains stderr, as a full pipe could block the child.
    child.stderr!.resume();
    child.on("exit", (code) => reject(new Error("server exited (" + code + ") before it listened: " + out)));
  });
}

/**
 * A child that has already gone will not emit "exit" again, so its codes are checked first.
 */
const exited = (child: ChildProcess) => new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve(null) : child.once("exit", resolve)));

let children: ChildProcess[] = [];
afterEach(() => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  children = [];
});

describe("stand-in server killed mid-write", () => {
  it("loses nothing it acknowledged, over rounds of kills at random moments", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "kill-mid-write-"));
    const acknowledged = new Map<string, number>();
    let eventsSent = 0;
    let eventsAcknowledged = 0;
    // Shared by all writers and rounds, so no number is used twice: even ones become players such
    // as "p4", odd ones become events.
    let next = 0;
    try {
      for (let round = 0; round < 8; round++) {
        const { child, base } = await startChild(dataDir);
        children.push(child);
        let killed = false;
        const writer = async () => {
          while (!killed) {
            const n = next++;
            try {
              if (n % 2 === 0) {
                // The player's facts need the player's sync session: the first one, asked for just before.
                const first = await fetch(base + "/mavelin-rest/newsync/p" + n + "/a/undefined", { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" });
                const { key } = (await first.json()) as { key: string };
                const res = await fetch(base + "/mavelin-rest/info/p" + n, {
                  method: "POST",
                  headers: { "Content-Type": "application/json", authorization: "Bearer " + key },
                  body: JSON.stringify({ n, pad: "x".repeat(n % 500) }),
                });
                if (res.status === 200) acknowledged.set("p" + n, n);
              } else {
                // Counted before the request, because the server may store an event whose answer
                // the kill cuts off. That makes this the upper bound.
                eventsSent++;
                const res = await fetch(base + "/mavelin-rest/events/", {
                  method: "POST",
                  headers: { "Content-Type": "application/json" },
                  body: JSON.stringify({ events: "kill_test", params: [{ n }] }),
                });
                if (res.status === 200) eventsAcknowledged++;
              }
            } catch {
              // cut off by the kill: not acknowledged
            }
          }
        };
        // Each round waits for three more acknowledgements than it began with, so eight rounds
        // give the 24 expected below.
        const before = acknowledged.size + eventsAcknowledged;
        const writers = [writer(), writer(), writer(), writer()];
        // A few writes in each round have landed, then the kill comes at a random moment.
        while (acknowledged.size + eventsAcknowledged < before + 3) await new Promise((resolve) => setTimeout(resolve, 2));
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 150));
        child.kill("SIGKILL");
        // The old process must be gone before the next round opens the same directory.
        await exited(child);
        killed = true;
        await Promise.all(writers);
      }
      expect(acknowledged.size + eventsAcknowledged).toBeGreaterThanOrEqual(24);

      vi.spyOn(console, "log").mockImplementation(() => {});
      // Opened in this process once the last child has exited, with the same families as the
      // server, so the tables can be read directly.
      const store = new Store(join(dataDir, "store.db"), FAMILIES);
      try {
        store.transaction((s) => {
          expect(s.value("PRAGMA integrity_check")).toBe("ok");
          const lost = [...acknowledged].filter(([id, n]) => playerInfo(s, id).n !== n);
          expect(lost).toEqual([]);
          const counted = eventCounts(s).get("kill_test") ?? 0;
          expect(counted).toBeGreaterThanOrEqual(eventsAcknowledged);
          expect(counted).toBeLessThanOrEqual(eventsSent);
        });
      } finally {
        store.close();
        vi.restoreAllMocks();
      }
      // Only the database and SQLite's own side files may remain.
      expect(readdirSync(dataDir).filter((name) => !/^store\.db(-wal|-shm)?$/.test(name))).toEqual([]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60000);
});
