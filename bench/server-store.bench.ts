// The stand-in server's write cost at a small and a large store: requests over loopback HTTP,
// one at a time, each its own committed (fsynced) transaction.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { createServer, STORE_FILE } from "../sim/server/server";
import { summarize } from "./stats";

const WRITES = 200;
const LARGE_PLAYERS = 800_000;
/**
 * The 400-character agent gives every row a body of realistic bulk; fill and the measured posts
 * use the same facts, so rows differ only by id.
 */
const FACTS = { name: "Android_123", avatar: "#avatars/android_avatar.png", syslanguage: "de", agent: "x".repeat(400) };

export async function run() {
  const dataDir = mkdtempSync(join(tmpdir(), "bench-server-"));
  const server = createServer({ dataDir, mounts: false });
  const base = "http://127.0.0.1:" + (await server.listen(0));
  const lines: string[] = [];
  // Shared by both fills and the measured posts, so no id comes twice: after 1,000 filled rows and
  // 200 posts, the second fill starts at "fill1200".
  let serial = 0;

  // Reads the body to its end before checking the status, so a sample covers the whole answer.
  // Anything but 200 throws and ends the run, so a refused write never counts as a fast one.
  const post = async (path: string, body: unknown) => {
    const res = await fetch(base + "/mavelin-rest" + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(path + " answered " + res.status);
  };
  const time = async (write: () => Promise<void>) => {
    const samples: number[] = [];
    for (let i = 0; i < WRITES; i++) {
      const start = performance.now();
      await write();
      samples.push(performance.now() - start);
    }
    return summarize(samples);
  };
  // Inserts straight into the store, past HTTP, with all rows in one transaction; a commit for
  // each of 800,000 rows would make the fill far slower.
  const fill = (players: number) =>
    server.store.transaction((store) => {
      const facts = JSON.stringify(FACTS);
      for (let i = 0; i < players; i++) store.run("INSERT INTO player_info (user_id, info) VALUES (?, ?)", "fill" + serial++, facts);
    });
  const measure = async (label: string) => {
    // The fill held the server's loop for seconds: an idle kept-alive connection may be cut as it is reused.
    await fetch(base + "/mavelin-rest/country/getbyip").catch(() => undefined);
    server.store.checkpoint();
    const megabytes = (statSync(join(dataDir, STORE_FILE)).size / 1024 / 1024).toFixed(1);
    const info = await time(() => post("/info/bench" + serial++, FACTS));
    const events = await time(() => post("/events/", { events: "level_start,level_finish", params: [{}, { value: 3 }] }));
    lines.push(
      `${label} (${megabytes} MB): player facts median ${info.median} ms, p95 ${info.p95} ms; event batch median ${events.median} ms, p95 ${events.p95} ms (${WRITES} writes each)`,
    );
  };

  try {
    // The order matters: both measurements use the same store, which only grows, so the small one
    // has to come first.
    fill(1000);
    await measure("small store, 1,000 players");
    fill(LARGE_PLAYERS);
    // 800,000 + 1,000 filled plus 200 fact posts in each of the two measurements gives 801,400,
    // the count once this measurement's own posts are in.
    await measure(`large store, ${(LARGE_PLAYERS + 1000 + 2 * WRITES).toLocaleString("en")} players`);
  } finally {
    // The server goes first, as its store file lies in the folder removed next.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { title: "Stand-in server, one write at a small and at a large store", lines };
}
