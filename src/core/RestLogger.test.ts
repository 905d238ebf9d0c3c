/*
 * Checks RestLogger at two levels: first with RestClient.post replaced by a spy under fake timers,
 * then once over real HTTP against a local server. In the first group a logged event waits in the
 * logger's batch until the test advances the clock, and the assertions read path, body and failure
 * callback from the spy's recorded calls. The tarvik namespace is shared state, so each test puts
 * its player, environment and game there and afterEach takes them away again.
 */
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { tarvik } from "./tarvik";
import { RestLogger } from "./RestLogger";
import { RestClient } from "./RestClient";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";
import { createServer } from "../../sim/server/server";
import { eventBatches, eventCounts } from "../../sim/server/reports/reportTables";
import { installNodeXMLHttpRequest } from "../../sim/xhr/NodeXMLHttpRequest";

let post: MockInstance<typeof RestClient.post>;

beforeEach(() => {
  vi.useFakeTimers();
  // The stub neither answers nor fails, so no network is touched and no callback runs unless a
  // test installs its own implementation.
  post = vi.spyOn(RestClient, "post").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  (tarvik as any).throwAsync = vi.fn();
  fakePlatform({ source: "android", userId: "u9" });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The merge row below sets the type; left in place it would make later tests take the level from
  // the player.
  delete (tarvik.config as any).type;
  clearFakes("user", "environment", "Game");
});

describe("RestLogger", () => {
  it("sends the events of one handler as one POST, names joined, records in order", () => {
    (tarvik as any).user = { level: 3 };
    (tarvik as any).environment = { levelNo: 4, episodeNo: 0 };
    (tarvik as any).Game = { currentGame: { level: { hash: "h4" } } };
    const logger = new RestLogger();
    logger.logEvent("level_start", { value: 1 });
    logger.logEvent("moves10_dau", {});
    logger.logEvent("dau", { expedition: "main" });
    // Logging only queues. The flush waits on a zero-delay timer, so advancing the fake clock by 0
    // is enough to fire it.
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0] as [string, any];
    expect(path).toBe("/events/");
    // Comparing JSON text also pins the order of the keys. Episode 0 must appear, because
    // getBaseParameters leaves out only undefined and null, not every falsy value.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        id: "u9",
        level: 4,
        episode: 0,
        hash: "h4",
        source: "android",
        events: "level_start,moves10_dau,dau",
        params: [{ value: 1 }, {}, { expedition: "main" }],
      }),
    );
    expect(console.log).toHaveBeenCalledWith("Sending events - level_start,moves10_dau,dau");
  });

  it("reports a 51-character name once and sends its first 50 characters", () => {
    const logger = new RestLogger();
    const name = "x".repeat(51);
    logger.logEvent(name, {});
    vi.advanceTimersByTime(0);
    expect(tarvik.throwAsync).toHaveBeenCalledExactlyOnceWith("Event name length is more than 50 characters: " + name);
    // 51 is over the limit of 50, so the name is reported in full but sent cut; the event itself
    // is not dropped.
    expect((post.mock.calls[0][1] as any).events).toBe("x".repeat(50));
  });

  it("starts a new batch for an event logged after the timer fired", () => {
    const logger = new RestLogger();
    logger.logEvent("a", {});
    vi.advanceTimersByTime(0);
    logger.logEvent("b", {});
    logger.logEvent("c", {});
    vi.advanceTimersByTime(0);
    expect(post.mock.calls.map((call) => (call[1] as any).events)).toEqual(["a", "b,c"]);
  });

  it("writes a failed batch to the console and does not retry", () => {
    // Fails the request synchronously, inside the flush. The 1000 ms advanced below leave room for
    // a retry to show up as a second call.
    post.mockImplementation((_path, _body, _ok, onError) => onError!({ status: 500, responseText: "" }));
    const logger = new RestLogger();
    logger.logEvent("a", {});
    logger.logEvent("b", {});
    vi.advanceTimersByTime(1000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith("Failure event - a,b");
  });

  it.each([
    ["no player record: no id", {}, {}],
    ["merge: the player's level", { type: "merge", user: { level: 12 }, environment: { levelNo: 2 } }, { id: "u9", level: 12 }],
    ["no level being played: no hash", { user: {}, Game: { currentGame: { level: {} } } }, { id: "u9" }],
  ])("base parameters with %s", (_name, setup: any, expected) => {
    if (setup.type) tarvik.config.type = setup.type;
    for (const key of ["user", "environment", "Game"]) if (setup[key]) (tarvik as any)[key] = setup[key];
    // Without a player record the id is left out even though the fake platform still offers "u9".
    // In the merge row the player's level 12 wins over the environment's levelNo 2.
    if (!setup.user) delete (tarvik as any).user;
    expect(new RestLogger().getBaseParameters()).toEqual({ ...expected, source: "android" });
  });
});

describe("RestLogger against the stand-in server", () => {
  it("lands one batch in the server's store", async () => {
    // Real requests need a running clock and the real post, so both replacements from beforeEach
    // are undone first.
    vi.useRealTimers();
    post.mockRestore();
    const dir = mkdtempSync(join(tmpdir(), "rest-logger-"));
    const server = createServer({ dataDir: dir, mounts: false });
    const base = "http://127.0.0.1:" + (await server.listen(0));
    const uninstall = installNodeXMLHttpRequest(base + "/");
    tarvik.config.restApiURL = base + "/mavelin-rest";
    try {
      const logger = new RestLogger();
      logger.logEvent("level_start", {});
      logger.logEvent("level_finish", { value: 3 });
      // The flush and the request finish later, so the store is polled until both counts arrive.
      await vi.waitFor(() => expect(server.store.transaction(eventCounts)).toEqual(new Map([["level_start", 1], ["level_finish", 1]])));
      const batches = server.store.transaction(eventBatches);
      expect(batches).toHaveLength(1);
      expect(batches[0].params).toEqual([{}, { value: 3 }]);
    } finally {
      // Runs even when an assertion fails. The data directory goes last, after the server that was
      // given it has closed.
      uninstall();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
