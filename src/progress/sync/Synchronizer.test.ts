/*
 * Drives a synchronizer against a simulated server and a fake clock, checking the requests it
 * sends and the state it keeps. A run starts with syncWhenReady, which asks for a session through
 * newsync; the reply may carry a new key, server data to import, or neither, and changed entities
 * are then sent through sync after a delay. Most tests begin with syncedClient, so they start from
 * an established session and an uploaded record, and then script the next answer. The harness, its
 * storage and the shared tarvik object carry state between the steps of a test, so clients are
 * stopped before the storage is cleared or swapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { harnessForTest, type SyncHarness } from "./testing/syncTesting";
import { SyncOut } from "./SyncOut";
import { CustomSyncers } from "./CustomSyncers";
import { NodeXMLHttpRequest } from "../../../sim/xhr/NodeXMLHttpRequest";
import { MemoryStorage } from "../../core/MemoryStorage";
import { Windows, type StackWindow } from "../../windows/Windows";
import { takeAwayLaterRows } from "./testing/laterSyncRows";

/**
 * The untyped view of the shared tarvik object lets tests set flags and put stub windows, meta
 * functions and managers where the client looks for them. It is the same object, so whatever is
 * put on t is seen through tarvik too.
 */
const t = tarvik as any;
const DAY = 24 * 3600 * 1000;

/** The 16 entities of a full upload of this build, in their order. */
const FULL_UPLOAD = [
  "users", "userdelete", "settings", "serverflags", "tempgoods", "boosters", "packs", "missions", "offers",
  "subscription", "forces", "metha", "competitionstatistics", "paymentshistory", "games", "lives",
];

/**
 * Rebuilt before each test. The helpers below read it when called, so they must run inside a test
 * and not while the describe blocks are being collected.
 */
let h: SyncHarness;
let reports: string[];
/**
 * Holds the undo function of takeAwayLaterRows. The rows must return after each test, because the
 * table they are taken from outlives the harness.
 */
let putBackLaterRows: () => void;

beforeEach(async () => {
  // This build's entities: without the rows the HUD's, the chat's and the cups' modules add.
  putBackLaterRows = takeAwayLaterRows();
  // Runs after the rows are taken away, so the harness starts with the reduced set of entities.
  // The parentheses are needed: without them the opening brace would be read as a block, not as an
  // assignment to the existing variables.
  ({ h, reports } = await harnessForTest());
});

afterEach(async () => {
  // The harness is closed first, while the mocks and the reduced rows it ran with are still in
  // place.
  await h.close();
  vi.restoreAllMocks();
  putBackLaterRows();
});

/** A client that has made its first session and uploaded everything. */
async function syncedClient(options: Parameters<SyncHarness["startClient"]>[0] = {}) {
  // The 4000 ms step has to cover both the session request and the delayed first upload; tests
  // that count uploads afterwards rely on that upload being out already. The expectation inside
  // the helper makes a failed setup show here and not as a puzzling count later.
  const client = h.startClient(options);
  client.synchronizer.syncWhenReady();
  await h.step(4000);
  expect(client.synchronizer.synced).toBe(true);
  return client;
}

describe("new session", () => {
  it("a fresh player without a token asks with session \"a\" and the text \"undefined\", then uploads everything at once", async () => {
    const client = h.startClient();
    client.synchronizer.syncWhenReady();
    await h.idle();
    const [request] = h.requests("newsync");
    // The path ends with user id, session and token. With no token the URL carries the literal
    // text "undefined", and "a" stands in the session's place until the server has issued a key.
    expect(new URL(request.url).pathname).toBe("/mavelin-rest/newsync/u1/a/undefined");
    expect(request.body).toMatchObject({ episode: 0, level: 0, progress: 0, source: "android", progressCompare: 0, exp: 0, version: "1.380.18" });
    expect(client.synchronizer._session).not.toBe("a");
    // The key from the reply is both held in memory and saved, so a restarted client can go on
    // with the same session. It is loaded raw because it is a bare string.
    expect(tarvik.DataLoader.load(DataLoaderTypes.SESSION_SAVE_KEY, { raw: true })).toBe(client.synchronizer._session);

    await h.step(3000);
    const uploads = h.requests("sync");
    expect(uploads).toHaveLength(1);
    // Comparing arrays of keys checks the order as well as the content: the entities follow the
    // order of FULL_UPLOAD and version comes last.
    expect(Object.keys(uploads[0].body)).toEqual([...FULL_UPLOAD, "version"]);
    expect(h.player()!.entities.users).toMatchObject({ gold: 100, episode: 0 });
  });

  it("a reply without a key keeps the session and uploads only what changed", async () => {
    const client = await syncedClient();
    const session = client.synchronizer._session;
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect(client.synchronizer._session).toBe(session);
    expect(client.synchronizer.synced).toBe(true);
    // The new player starts with 100 gold, so earning 5 must give 105 on the server. The body
    // holds only users, which shows that the keyless reply did not mark the other entities again.
    client.user.earnHard("test", 5);
    await h.step(3000);
    const last = h.requests("sync").at(-1)!;
    expect(Object.keys(last.body)).toEqual(["users", "version"]);
    expect(h.player()!.entities.users).toMatchObject({ gold: 105 });
  });

  it("a reply with server data during start-up is imported silently, in the order of the server's record", async () => {
    const first = await syncedClient();
    first.doubles.lives.set({ a: 2, wc: 1234 });
    first.user.earnHard("test", 50);
    await h.step(3000);
    h.stopClient();

    // Another device of the same player: empty store, so the server's copy wins.
    h.storage.clear();
    // The real importers are wrapped, not replaced: each wrapper notes its name and then calls the
    // original, so the values checked below are really imported. These are plain assignments that
    // vi.restoreAllMocks knows nothing about, so every wrapper returns its own undo function.
    const order: string[] = [];
    const importers = CustomSyncers.importerData;
    const spies = ["users", "lives", "boosters"].map((name) => {
      const original = importers[name];
      importers[name] = (data: unknown) => {
        order.push(name);
        original(data);
      };
      return () => (importers[name] = original);
    });
    // The record lists lives, users, boosters, which differs both from the order the wrappers were
    // installed in and from FULL_UPLOAD. The expected order can therefore come only from the
    // server's record.
    h.control.script("newsync", { json: { key: "k-server", sync: { lives: { a: 2, wc: 1234 }, users: h.player()!.entities.users, boosters: { hammer: 4 } } } });
    // With initialized set to false the client is still starting up, so the data is applied
    // without asking the player. No reload window is set up here, and the gold still becomes 100 +
    // 50 = 150.
    const second = h.startClient({ initialized: false });
    second.synchronizer.syncWhenReady();
    await h.idle();
    spies.forEach((restore) => restore());
    expect(order).toEqual(["lives", "users", "boosters"]);
    expect(second.user.gold).toBe(150);
    expect(second.doubles.lives.value).toEqual({ a: 2, wc: 1234 });
    expect(second.synchronizer._session).toBe("k-server");
    expect(second.synchronizer.synced).toBe(true);
  });

  it("server data after start-up waits for the reload window and nothing is uploaded until it closes", async () => {
    const client = await syncedClient();
    let closeWindow: (() => void) | undefined;
    // Keeps the close callback instead of calling it, so the test decides how long the window
    // stays open. A function expression can be called with new, which an arrow function cannot.
    t.ReloadWindow = function (options: { onClose: () => void }) {
      closeWindow = options.onClose;
    };
    const refreshed = vi.fn();
    t.scenes = { sceneRefresh: refreshed };
    t.meta.isFocused = () => false;
    // Runs the queued action at once, as if the focus had been free, so the reload window opens
    // without any other step.
    t.meta.display = (options: { action: (done: () => void) => void }) => options.action(() => {});
    h.control.script("newsync", { json: { key: "k2", sync: { users: { ...(h.player()!.entities.users as object), gold: 999 } } } });
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect(client.synchronizer._syncIn.isReloadInProcess()).toBe(true);
    const before = h.requests("sync").length;
    // Earned while the window is open: the device goes from 100 to 101, but the upload must wait,
    // or the server's 999 would be overwritten before the player has answered. Once the window
    // closes, the import replaces the 101 as well.
    client.user.earnHard("test", 1);
    await h.step(5000);
    expect(h.requests("sync")).toHaveLength(before);
    expect(client.user.gold).toBe(101);

    // The import happens inside the close callback itself, so the expectations follow with no wait
    // between them.
    closeWindow!();
    expect(client.user.gold).toBe(999);
    expect(refreshed).toHaveBeenCalledOnce();
    expect(client.synchronizer._syncIn.isReloadInProcess()).toBe(false);
    expect(client.synchronizer._session).toBe("k2");
  });

  // The last column is the expected number of calls to distract: one when a flow merely holds the
  // focus, none when the window list already contains a sign-in window. The focus is reported as
  // held in both rows.
  it.each([
    ["takes the focus for the reload window while a flow holds it", false, 1],
    ["leaves an open sign-in window alone", true, 0],
  ])("server data after start-up %s", async (_name, signInOpen, distractions) => {
    const client = await syncedClient();
    class SignInWindow {}
    t.SignInWindow = SignInWindow;
    const windows = new Windows();
    if (signInOpen) windows.list.push(new SignInWindow() as StackWindow);
    t.windows = windows;
    t.meta.isFocused = () => true;
    t.meta.distract = vi.fn();
    // The stubs are removed in finally, so a failed expectation does not leave a sign-in class or
    // a window list behind on the shared object.
    try {
      h.control.script("newsync", { json: { key: "k2", sync: { users: { ...(h.player()!.entities.users as object), gold: 999 } } } });
      client.synchronizer.syncWhenReady();
      await h.idle();
      expect(t.meta.distract).toHaveBeenCalledTimes(distractions);
    } finally {
      delete t.SignInWindow;
      delete t.windows;
    }
  });
});

/** A new device id whose earlier id "old" earned some gold; the device knows the old session. */
async function clientWithEarlierId(gold: number) {
  // The old id's gold has to reach the server before its client stops, because clearing the
  // storage leaves the server's record as the sole copy. With gold 11, "old" ends at 111 on the
  // server while "new" starts at 100.
  const other = await syncedClient({ userId: "old" });
  other.user.earnHard("a", gold);
  await h.step(3000);
  const otherSession = other.synchronizer._session;
  h.stopClient();
  h.storage.clear();
  const client = await syncedClient({ userId: "new" });
  // The new client cannot know this session by itself after the storage was cleared. It is the
  // proof that getProgress("old") needs; without it the server answers 403.
  client.synchronizer._earlierSessions.old = otherSession;
  return client;
}

describe("uploads", () => {
  it("a mark made while an upload is in flight goes in the next one", async () => {
    const client = await syncedClient();
    const before = h.requests("sync").length;
    client.user.earnHard("a", 1);
    // Advancing the timers directly fires the send but does not wait for the reply, which leaves
    // the upload in flight. Using h.step here would let it finish, and the lives mark would no
    // longer fall into the gap being tested.
    vi.advanceTimersByTime(3000);
    expect(client.synchronizer._syncOut.inProgress).toBe(true);
    client.doubles.lives.set({ a: 2, wc: 3 });
    await h.step(4000);
    const bodies = h.requests("sync").slice(before).map((request) => Object.keys(request.body));
    expect(bodies).toEqual([["users", "version"], ["lives", "version"]]);
  });

  it("a sync asked for while one is outstanding runs exactly once more after the session is established", async () => {
    const client = await syncedClient();
    const before = h.requests("newsync").length;
    // The first call sends a request; the second and third arrive while it is outstanding and fold
    // into a single repeat. Three calls therefore give two requests, not three.
    client.synchronizer.syncWhenReady();
    client.synchronizer.syncWhenReady();
    client.synchronizer.syncWhenReady();
    await h.idle();
    await h.idle();
    expect(h.requests("newsync").length - before).toBe(2);
  });

  it("with the flag norest nothing is marked and nothing leaves the device", async () => {
    const client = await syncedClient();
    // Counts every request of any kind, so the check below covers session requests as well as
    // uploads.
    const sent = NodeXMLHttpRequest.sent.length;
    t.flags.norest = true;
    client.user.earnHard("a", 1);
    client.synchronizer.addUpdateTask("lives");
    expect(client.synchronizer._syncOut.names()).toEqual([]);
    client.synchronizer.syncWhenReady();
    await h.step(5000);
    expect(NodeXMLHttpRequest.sent.length).toBe(sent);
  });

  it("a name without an extractor is not marked", async () => {
    const client = await syncedClient();
    client.synchronizer.addUpdateTask("no_such_entity");
    expect(client.synchronizer._syncOut.names()).toEqual([]);
  });

  it("marks made during the delay join one upload; a mark made while one is in flight goes in the next", async () => {
    const client = await syncedClient();
    const before = h.requests("sync").length;
    client.user.earnHard("a", 1);
    // The marks are 1000 ms apart and still share one body, so the first mark opens the delay and
    // later ones join it. The keys appear in the order users, lives, version.
    await h.step(1000);
    client.doubles.lives.set({ a: 4, wc: 10 });
    await h.step(1000);
    // The send waits for the store's write; the upload is now out.
    await h.step(500);
    expect(h.requests("sync").length).toBe(before + 1);
    expect(Object.keys(h.requests("sync").at(-1)!.body)).toEqual(["users", "lives", "version"]);
  });

  it.each([
    ["a player registered today", 0, false, SyncOut.FAST_ACCUMULATE_TIMEOUT],
    ["a player registered 5 days ago", 5, false, SyncOut.MEDIUM_ACCUMULATE_TIMEOUT],
    ["a zero-session player registered 5 days ago", 5, true, SyncOut.SLOW_ACCUMULATE_TIMEOUT],
  ])("the delay for %s", async (_name, days, zero, delay) => {
    const client = await syncedClient();
    // Backdating the registration picks the delay: 0 days gives the fast one, 5 days the medium
    // one. The zero-session mark takes precedence over age, since the same 5 days then give the
    // slow one.
    client.user.registered = Date.now() - days * DAY;
    client.synchronizer._zeroSession = zero || undefined;
    expect(client.synchronizer._syncOut.getAccumulateTimeout()).toBe(delay);
  });

  it("a failed upload goes back to pending and is sent again after the retry delay", async () => {
    const client = await syncedClient();
    // The scripted failure is used up by one upload, so the later retry gets a normal answer.
    h.control.script("sync", { status: 500, json: { error: "down" } });
    client.user.earnHard("a", 7);
    await h.step(3500);
    expect(client.synchronizer._syncOut.task).toEqual({ users: true });
    expect(h.player()!.entities.users).toMatchObject({ gold: 100 });
    // Stops 1500 ms short of a full retry delay counted from the change, to prove that nothing is
    // sent early. The next step passes the rest of the retry delay and then the accumulate delay,
    // because a retry goes through the normal waiting period again.
    await h.step(SyncOut.RETRY_TIMEOUT - 5000);
    expect(h.player()!.entities.users).toMatchObject({ gold: 100 });
    await h.step(5000 + SyncOut.FAST_ACCUMULATE_TIMEOUT + 1500);
    expect(h.player()!.entities.users).toMatchObject({ gold: 107 });
    expect(client.synchronizer._syncOut.names()).toEqual([]);
  });

  it("a reply of 0 means nothing was stored: the names stay pending and are retried", async () => {
    const client = await syncedClient();
    // The request itself succeeds here, so the HTTP status alone does not settle an upload: the
    // body 0 has to be treated like a failure. The names are also saved under
    // DataLoaderTypes.SYNC, which is what lets pending changes outlive a restart.
    h.control.script("sync", { json: 0 });
    client.user.earnHard("a", 7);
    await h.step(3500);
    expect(client.synchronizer._syncOut.names()).toEqual(["users"]);
    expect(tarvik.DataLoader.load(DataLoaderTypes.SYNC)).toEqual(["users"]);
    await h.step(SyncOut.RETRY_TIMEOUT + SyncOut.FAST_ACCUMULATE_TIMEOUT + 2000);
    expect(h.player()!.entities.users).toMatchObject({ gold: 107 });
    expect(client.synchronizer._syncOut.names()).toEqual([]);
  });

  it("an expired session (error 99) starts a new session with \"a\" and uploads everything again", async () => {
    const client = await syncedClient();
    const old = client.synchronizer._session;
    // Expires the session on the server only. The client still believes in its key and learns of
    // the expiry from the answer to its next upload, which is why the test makes a change first.
    h.control.expireSession("u1");
    client.user.earnHard("a", 3);
    await h.step(3500);
    const newsyncs = h.requests("newsync");
    expect(new URL(newsyncs.at(-1)!.url).pathname).toBe("/mavelin-rest/newsync/u1/a/undefined");
    expect(client.synchronizer._session).not.toBe(old);
    await h.step(3000);
    expect(Object.keys(h.requests("sync").at(-1)!.body)).toEqual([...FULL_UPLOAD, "version"]);
    expect(h.player()!.entities.users).toMatchObject({ gold: 103 });
  });

  it("the server's marks: zero session slows uploads, cheater stops all traffic, deleted reaches the deletion model", async () => {
    await syncedClient();
    h.stopClient();
    const deletedAt = Date.now() + 5;
    h.control.change("u1", (record) => {
      record.zeroSession = true;
      record.deleted = deletedAt;
      record.cheater = true;
    });
    // The marks are changed on the record while no client runs, and the stored session is then
    // expired so that the restarted client has to open a new one, whose reply brings the marks.
    h.control.expireSession("u1");
    const client = h.startClient();
    // Stands in for the step that turns the cheater mark into norest. Since norest ends up true,
    // the mark must be set on the user before flags.update is called; the other order would leave
    // traffic running.
    t.flags.update = () => {
      if (t.user.cheater) t.flags.norest = true;
    };
    client.synchronizer.syncWhenReady();
    // The stored change goes up first (it waits for the store's write), then the new session.
    await h.step(2000);
    expect(client.synchronizer._zeroSession).toBe(true);
    expect(client.user.cheater).toBe(true);
    expect(t.flags.norest).toBe(true);
    expect(t.userDelete.deleted).toBe(deletedAt);
  });
});

describe("client session", () => {
  it("another copy of the game taking the store over stops this copy's syncing; an import starts a new client session", async () => {
    const client = await syncedClient();
    const shown: string[] = [];
    t.meta.display = (options: { focus: string }) => shown.push(options.focus);
    t.meta.isFocused = () => false;
    // The store records which running copy owns it. Writing a different id makes this copy see
    // that it has lost ownership, so it must stop sending and show the expired window once, even
    // though both a sync and a change are requested.
    h.storage.setItem(DataLoaderTypes.CLIENT_SESSION, "another-copy");
    const before = NodeXMLHttpRequest.sent.length;
    client.synchronizer.syncWhenReady();
    client.user.earnHard("a", 1);
    await h.step(5000);
    expect(NodeXMLHttpRequest.sent.length).toBe(before);
    expect(client.synchronizer.needClientSessionExpiredWindow()).toBe(true);
    expect(client.synchronizer.synced).toBe(false);
    expect(shown).toEqual(["clientSessionExpired"]);

    // An import makes this copy the owner again: the expired mark is cleared and its own id is
    // written back to the store.
    client.synchronizer._syncIn.executeSync({ users: { gold: 5 } });
    expect(client.synchronizer._clientSessionExpired).toBe(false);
    expect(h.storage.getItem(DataLoaderTypes.CLIENT_SESSION)).toBe(tarvik.DataLoader.CLIENT_SESSION);
  });
});

describe("tokens", () => {
  it("a 403 for a token the server does not accept asks for a login", async () => {
    h.control.acceptTokens("u1", ["good"]);
    const client = h.startClient({ token: "bad" });
    const displayed: string[] = [];
    t.meta.display = (options: { focus: string }) => displayed.push(options.focus);
    const firstSync = vi.fn();
    // The first-sync listener is called although synced stays false. Whatever waits for the first
    // sync must be released by a refusal too.
    client.synchronizer._onceFirstSyncCompletedListener = firstSync;
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect(h.control.log.at(-1)).toMatchObject({ kind: "newsync", status: 403 });
    expect(client.synchronizer.wantsSocialConnectWindow).toBe(true);
    expect(displayed).toEqual(["SynchronizerCheckConnection"]);
    expect(firstSync).toHaveBeenCalledOnce();
    expect(client.synchronizer.synced).toBe(false);
  });

  it("the login asked for after a refused token opens the sign-in window with the try-again message", async () => {
    const client = h.startClient();
    const enforceLogin = vi.fn((_done: (code: number) => void, _options: unknown) => {});
    t.SocialManager = { enforceLogin };
    // Runs just the first queued action, with an empty continuation, so enforceLogin is reached
    // without any later action of the chain.
    t.meta.display = (options: { actions: Array<(next: () => void) => void> }) => options.actions[0](() => {});
    try {
      client.synchronizer.displaySocialConnectWindow();
      expect(enforceLogin.mock.calls[0][1]).toEqual({ withWindow: true, errorMessage: "SignInWindow.TryAgain" });
    } finally {
      delete t.SocialManager;
    }
  });

  it("a 403 after a request without a token retries at once when a token has appeared", async () => {
    h.control.acceptTokens("u1", ["good"]);
    const client = h.startClient();
    client.synchronizer.syncWhenReady();
    // Set after the request has left with "undefined" in its path but before the refusal is
    // handled. The client must look at the token again on the 403 and not reuse what it sent; the
    // second idle gives the retry time to finish.
    client.plugin.token = "good";
    await h.idle();
    await h.idle();
    const paths = h.requests("newsync").map((request) => new URL(request.url).pathname);
    expect(paths).toEqual(["/mavelin-rest/newsync/u1/a/undefined", "/mavelin-rest/newsync/u1/a/good"]);
    expect(client.synchronizer.synced).toBe(true);
  });

  it("no log line or report carries the token when the new-session request fails", async () => {
    const lines: string[] = [];
    (console.log as any).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(" ")));
    h.control.script("newsync", { status: 500, json: { error: "down" } });
    const client = h.startClient({ token: "s3cr3t-token" });
    client.synchronizer.syncWhenReady();
    await h.idle();
    // Confirms that the failure was logged at all. Without this, the empty result on the next line
    // would also pass if nothing had been written.
    expect(lines.some((line) => line.includes("XMLHttpRequest FAILED"))).toBe(true);
    expect([...lines, ...reports].filter((line) => line.includes("s3cr3t"))).toEqual([]);
  });
});

describe("periodic check", () => {
  it("asks every minute while unsynced and every 15th minute while synced", async () => {
    h.control.script("newsync", { status: 500 });
    const client = h.startClient();
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect(client.synchronizer.synced).toBe(false);
    // The failed first request leaves the client unsynced, so the check after one minute asks
    // again and succeeds. The next 13 minutes bring minute 14 with no request, and minute 15
    // brings the third. The count runs from the start, not from the last success, which would give
    // minute 16.
    await h.step(60000, 1000);
    expect(h.requests("newsync")).toHaveLength(2);
    expect(client.synchronizer.synced).toBe(true);
    await h.step(13 * 60000, 5000);
    expect(h.requests("newsync")).toHaveLength(2);
    await h.step(60000, 5000);
    expect(h.requests("newsync")).toHaveLength(3);
  });
});

describe("pending changes and server data", () => {
  it("a start-up import keeps the unsent changes of entities the server's record does not carry", async () => {
    const client = await syncedClient();
    h.control.script("sync", { status: 500 });
    client.doubles.lives.set({ a: 1, wc: 777 });
    client.user.earnHard("a", 40);
    await h.step(3500);
    expect(client.synchronizer._syncOut.names().sort()).toEqual(["lives", "users"]);
    h.stopClient();

    // The server's copy wins for what it sends (the player record); the lives change is not in it.
    const serverUsers = { ...(h.player()!.entities.users as object), gold: 500, progressCompare: 10000 };
    // The record has a progressCompare of 10000 so that it does not count as older than the
    // device's. It carries users but not lives, so the import settles the gold and has to leave
    // the lives mark pending. The storage is kept this time, which is how the unsent change
    // survives the restart.
    h.control.script("newsync", { json: { key: "k3", sync: { users: serverUsers } } });
    const again = h.startClient({ initialized: false });
    again.synchronizer.syncWhenReady();
    await h.idle();
    expect(again.user.gold).toBe(500);
    expect(again.synchronizer._syncOut.names()).toContain("lives");
    // The client was started as not yet initialized; raising the flag by hand ends the start-up,
    // after which the pending lives reach the server.
    t.allInitialized = true;
    await h.step(4000);
    expect(h.player()!.entities.lives).toEqual({ a: 1, wc: 777 });
    expect(again.doubles.lives.value).toEqual({ a: 1, wc: 777 });
  });

  it("a progress fetch without comparison uploads the device's unsent changes first", async () => {
    const client = await clientWithEarlierId(11);
    // Makes the first upload of lives fail, so the change is still unsent when getProgress is
    // called. The import would otherwise replace the device's state before the server had the
    // change on record.
    h.control.script("sync", { status: 500 });
    client.doubles.lives.set({ a: 3, wc: 5 });
    await h.step(3500);
    t.ReloadWindow = function (options: { onClose: () => void }) {
      options.onClose();
    };
    t.meta.display = (options: { action: (done: () => void) => void }) => options.action(() => {});
    client.synchronizer.getProgress("old");
    await h.step(500);
    expect(h.player("new")!.entities.lives).toEqual({ a: 3, wc: 5 });
    // The gold is that of "old", 100 + 11, while the lives were stored under "new": the upload
    // went out under the current id before the other id's data was taken over.
    expect(client.user.gold).toBe(111);
  });

  it("a fetch that accepts only better progress leaves a copy at the same episode and level", async () => {
    const client = await clientWithEarlierId(500);
    const callback = vi.fn();
    // The old id has 600 gold against 100, but the same episode and level, so gold does not make a
    // copy better. The callback is still called and the client returns to ready, so a declined
    // copy does not block later syncs.
    client.synchronizer.getProgress("old", { acceptOnlyIfBetter: true, callback });
    await h.idle();
    expect(callback).toHaveBeenCalledOnce();
    expect(client.user.gold).toBe(100);
    expect(client.synchronizer.isReady()).toBe(true);
    expect(client.synchronizer.synced).toBe(true);
  });

  it("the server hands another id's data only to a request with that id's proof", async () => {
    await syncedClient({ userId: "old" });
    h.stopClient();
    h.storage.clear();
    const client = await syncedClient({ userId: "new" });
    client.synchronizer.getProgress("old");
    await h.idle();
    expect(h.control.log.at(-1)).toMatchObject({ kind: "getprogress", status: 403 });
    expect(client.synchronizer.isReady()).toBe(true);
  });
});

describe("reload flag", () => {
  it("is cleared when the reload window closes after the loaded data was dropped, and when there is no window", async () => {
    const client = await syncedClient();
    let closeWindow: (() => void) | undefined;
    t.ReloadWindow = function (options: { onClose: () => void }) {
      closeWindow = options.onClose;
    };
    client.synchronizer._loadedSync = { users: {} };
    client.synchronizer._syncIn.reloadAction(() => {});
    // Drops the loaded data while the window is open. Closing it then finds nothing to import but
    // must still clear the flag, because uploads are held back for as long as the flag is set.
    client.synchronizer.reset();
    closeWindow!();
    expect(client.synchronizer._syncIn.isReloadInProcess()).toBe(false);

    // With no window class there is nobody to ask, so the action must finish by itself: it reports
    // the fact, clears the flag and calls done, letting the queue behind it go on.
    delete t.ReloadWindow;
    const done = vi.fn();
    client.synchronizer._syncIn.reloadAction(done);
    expect(client.synchronizer._syncIn.isReloadInProcess()).toBe(false);
    expect(done).toHaveBeenCalledOnce();
    expect(reports).toContain("SyncIn: no reload window to ask the player");
  });
});

describe("stale server data", () => {
  /** A synced player whose server record was captured at level 0, then played on to level 9. */
  async function playerAheadOfAnOldAnswer() {
    const client = await syncedClient();
    // A shallow copy taken before the player advances, so the later upload cannot change the
    // captured values.
    const oldUsers = { ...(h.player()!.entities.users as Record<string, unknown>) };
    client.user.level = 9;
    client.user.incProgressCompare(30);
    await h.step(5000);
    expect(h.player()!.entities.users).toMatchObject({ level: 9 });
    // Server data the player is asked about is taken at once.
    t.ReloadWindow = function (options: { onClose: () => void }) {
      options.onClose();
    };
    t.meta.display = (options: { action: (done: () => void) => void }) => options.action(() => {});
    return { client, oldUsers, counter: client.user.progressCompare };
  }

  it("a replayed old answer keeps the device's level and counter, is reported, and the device's data goes up", async () => {
    const { client, oldUsers, counter } = await playerAheadOfAnOldAnswer();
    // The outdated answer also carries lives, and the device keeps its own { a: 5, wc: 0 }. The
    // whole answer is dropped, not just the player record, while its session key is still adopted.
    h.control.script("newsync", { json: { key: "k-old", sync: { users: oldUsers, lives: { a: 0, wc: 1 } } } });
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect([client.user.level, client.user.progressCompare]).toEqual([9, counter]);
    expect(client.doubles.lives.value).toEqual({ a: 5, wc: 0 });
    expect(reports.some((line) => line.includes("older than the device's"))).toBe(true);
    expect(client.synchronizer.synced).toBe(true);
    expect(client.synchronizer._session).toBe("k-old");
    await h.step(3000);
    expect(h.player()!.entities.users).toMatchObject({ level: 9, progressCompare: counter });
  });

  it("server data whose player record has no sound counter does not roll a player with progress back", async () => {
    const { client, oldUsers } = await playerAheadOfAnOldAnswer();
    // A text in place of the number cannot be ordered against the device's counter. It must not
    // pass as newer, or the level would drop from 9 to the captured 0.
    h.control.script("newsync", { json: { key: "k-bad", sync: { users: { ...oldUsers, progressCompare: "high" } } } });
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect(client.user.level).toBe(9);
  });

  it("newer server data still wins", async () => {
    const { client, oldUsers, counter } = await playerAheadOfAnOldAnswer();
    // One above the device's counter is the smallest lead that counts as newer, so this checks the
    // edge of the comparison.
    h.control.script("newsync", { json: { key: "k-new", sync: { users: { ...oldUsers, level: 12, progressCompare: counter + 1 } } } });
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect([client.user.level, client.user.progressCompare]).toEqual([12, counter + 1]);
  });

  it("after a change of user the new id's server data overwrites the device's, even with a lower counter", async () => {
    const { client, oldUsers } = await playerAheadOfAnOldAnswer();
    client.plugin.userId = "u2";
    // Counters of two different ids say nothing about each other, so after the change of user the
    // lower one must not be rejected as old. The reset comes before the new request, and no report
    // about older data may appear.
    client.synchronizer.reset();
    h.control.script("newsync", { uid: "u2", json: { key: "k-u2", sync: { users: { ...oldUsers, level: 2 } } } });
    client.synchronizer.syncWhenReady();
    await h.idle();
    expect(client.user.level).toBe(2);
    expect(reports.filter((line) => line.includes("older than the device's"))).toEqual([]);
  });

  it("a restore of another id's progress overwrites the device's, even with a lower counter", async () => {
    const { client, oldUsers } = await playerAheadOfAnOldAnswer();
    // A restore is asked for on purpose, so the counter check that guards newsync answers does not
    // apply, and level 3 replaces level 9.
    h.control.script("getprogress", { json: { key: "k-restore", sync: { users: { ...oldUsers, level: 3 } } } });
    client.synchronizer.getProgress("support-copy");
    await h.idle();
    expect(client.user.level).toBe(3);
  });

  it("a device started afresh (its store cleaned) takes the server's copy", async () => {
    const { counter } = await playerAheadOfAnOldAnswer();
    h.stopClient();
    // Clearing the store removes the device's own counter as well, leaving nothing for the
    // server's record to be older than.
    h.storage.clear();
    h.control.script("newsync", { json: { key: "k-fresh", sync: { users: h.player()!.entities.users } } });
    const fresh = h.startClient({ initialized: false });
    fresh.synchronizer.syncWhenReady();
    await h.idle();
    expect([fresh.user.level, fresh.user.progressCompare]).toEqual([9, counter]);
  });
});

describe("server data with names of the object prototype", () => {
  it("are entities of no importer: they are skipped and the real entities still apply", async () => {
    const client = await syncedClient();
    const lines: string[] = [];
    (console.log as any).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(" ")));
    const users = { ...(h.player()!.entities.users as Record<string, unknown>), gold: 777, progressCompare: 50 };
    // A plain lookup such as importers["toString"] would find the function inherited from
    // Object.prototype and call it as an importer. Only the table's own names may count. The real
    // users entry comes last, which shows that the skipped names do not stop the import.
    client.synchronizer._syncIn.executeSync(JSON.parse(JSON.stringify({ valueOf: 1, toString: 2, constructor: 3, hasOwnProperty: 4, users })));
    expect(client.user.gold).toBe(777);
    expect(reports.filter((line) => line.includes("importer error"))).toEqual([]);
    expect(lines).toEqual(expect.arrayContaining(["No importer for valueOf", "No importer for toString", "No importer for constructor", "No importer for hasOwnProperty"]));
  });
});

describe("device secret", () => {
  it("a device without a token keeps the secret of its first session beside the session, and proves itself with it after a restart", async () => {
    const lines: string[] = [];
    (console.log as any).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(" ")));
    const client = await syncedClient();
    const secret = client.synchronizer.getSecret();
    expect(secret).toMatch(/^[0-9a-f]{48}$/);
    // The secrets are kept per user id in an entry of their own next to the session, so replacing
    // or expiring the session does not lose them.
    expect(tarvik.DataLoader.load(DataLoaderTypes.SESSION_SAVE_KEY + "_secrets")).toEqual({ u1: secret });
    client.user.earnHard("a", 5);
    await h.step(3000);
    h.stopClient();

    // Forces the restarted client to ask for a new session, where it has to send the stored
    // secret. Both newsync answers being 200 shows that it was accepted the first time, without a
    // refused attempt in between.
    h.control.expireSession("u1");
    const again = h.startClient();
    again.synchronizer.syncWhenReady();
    await h.step(4000);
    expect(again.synchronizer.synced).toBe(true);
    expect(h.requests("newsync").at(-1)!.body.secret).toBe(secret);
    expect(h.control.log.filter((entry) => entry.kind === "newsync").map((entry) => entry.status)).toEqual([200, 200]);
    expect([...lines, ...reports].filter((line) => line.includes(secret!))).toEqual([]);
  });

  it("another device naming the same id gets no session, and the player's device keeps syncing", async () => {
    const owner = await syncedClient();
    const session = owner.synchronizer._session;
    h.stopClient();

    const stored = h.storage;
    // The second device gets an empty store of its own, so it knows the id but has neither session
    // nor secret. The owner's store is set aside, not cleared, and put back later.
    h.storage = new MemoryStorage();
    const stranger = h.startClient();
    const firstSync = vi.fn();
    stranger.synchronizer._onceFirstSyncCompletedListener = firstSync;
    stranger.synchronizer.syncWhenReady();
    await h.idle();
    expect(h.control.log.at(-1)).toMatchObject({ kind: "newsync", status: 403 });
    expect(stranger.synchronizer.synced).toBe(false);
    expect(firstSync).toHaveBeenCalledOnce();
    h.stopClient();

    h.storage = stored;
    const back = h.startClient();
    // The owner still holds the same session after the refused attempt, and its upload of 100 + 9
    // gold is accepted, so the refusal did not end the session on the server.
    expect(back.synchronizer._session).toBe(session);
    back.user.earnHard("a", 9);
    back.synchronizer.syncWhenReady();
    await h.step(4000);
    expect(h.player()!.entities.users).toMatchObject({ gold: 109 });
  });
});
