/*
 * Exercises the friend request store against a fake clock, a fake platform and a captured REST
 * client, so a test decides when the server answers and with what. A store built by makeStore
 * polls through its one-minute timer and usually gets its answer when polled calls the captured
 * success callback. Payments, lives and outgoing calls land in shared variables that beforeEach
 * resets. The cases follow a request from the server's list through accepting or dismissing to the
 * saved record and the queries over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDownManager } from "../../core/CountDown";
import { tarvik } from "../../core/tarvik";
import { levels } from "../../core/levels";
import { freshStore } from "../../core/testing/servicesTesting";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { connector } from "../../core/connector";
import { FakePlatform, resetConnector } from "../../connector/testing/testKit";
import { FriendRequests } from "./FriendRequests";
import { FriendRequest } from "./FriendRequest";
import "./index";

const t = tarvik as any;
type Sent = { method: string; path: string; data: any; ok?: (answer: unknown) => void };
let sent: Sent[];
let sendResult: number;
let earned: [string, number][];
let lives: number;

function makeStore(): FriendRequests {
  const store = new FriendRequests();
  // The friendRequests() accessor reads this property, so code that goes through it reaches the
  // store under test. It is set after the constructor has returned, so nothing that runs during
  // construction can find the new store there.
  (levels as any).friendRequests = store;
  return store;
}

const posts = (prefix: string) => sent.filter((s) => s.method === "post" && s.path.startsWith(prefix));
const stored = () => tarvik.DataLoader.load(DataLoaderTypes.FRIEND_REQUESTS);

beforeEach(() => {
  vi.useFakeTimers();
  // The countdowns tick from an interval of this test's fake clock.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  vi.setSystemTime(Date.UTC(2026, 11, 1));
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetConnector();
  freshStore();
  const platform = new FakePlatform();
  // The space makes encoding visible: paths must carry android_7%20x, while toUserId is compared
  // with the raw id.
  platform.userId = "android_7 x";
  connector.platform._installPlugin(platform as any);
  sent = [];
  sendResult = 0;
  earned = [];
  lives = 0;
  vi.spyOn(tarvik.RestClient, "get").mockImplementation((path: string, data?: unknown, ok?: any) => void sent.push({ method: "get", path, data, ok }));
  vi.spyOn(tarvik.RestClient, "post").mockImplementation((path: string, data?: unknown) => void sent.push({ method: "post", path, data }));
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
  t.synchronizer = { synced: true };
  t.friends = { listIds: () => [], listFriends: () => [] };
  // With norequest set the constructor runs deleteFakeRequests, so stored fakes are gone before a
  // test looks; a test that needs a fake puts it in with add afterwards.
  t.flags = { norequest: true };
  // Its mere presence also matters: while lives() is truthy, types 5, 4, 1 and 0 are among the
  // available ones.
  t.lives = { give: (n: number) => (lives += n) };
  t.user = { earnHard: (source: string, amount: number) => earned.push([source, amount]) };
  // With sendResult at 0 the message counts as delivered and done runs; any other value runs end,
  // if one was passed.
  t.requests = { send: (_to: string, _type: string, done: () => void, end?: () => void) => (sendResult === 0 ? done() : end?.()) };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ["synchronizer", "flags", "lives", "user", "requests", "friends"]) delete t[key];
  delete (levels as any).friendRequests;
  resetConnector();
});

/** The store after its first poll answered with the list. */
function polled(answer: unknown, store = makeStore()): FriendRequests {
  // The constructor already asks for the list when synced. These 61 seconds stay under the
  // ten-minute limit, so a second call soon afterwards answers the same captured request again.
  vi.advanceTimersByTime(FriendRequests.TICK + 1000);
  const last = sent.filter((s) => s.method === "get").at(-1)!;
  last.ok!(answer);
  return store;
}

describe("server protocol", () => {
  it("polls this player's list with the id encoded, at most every 10 minutes and only once synced", () => {
    t.synchronizer.synced = false;
    makeStore();
    vi.advanceTimersByTime(3 * 60000);
    expect(sent).toEqual([]);
    t.synchronizer.synced = true;
    // Waiting unsynced did not use up the interval, since serverReload checks synced before it
    // stamps the time; the next tick can therefore poll.
    vi.advanceTimersByTime(61000);
    expect(sent.map((s) => s.path)).toEqual(["/friendrequests/getmy/android_7%20x/a"]);
    vi.advanceTimersByTime(9 * 60000);
    expect(sent).toHaveLength(1);
    // The limit is strict: a tick exactly ten minutes after the last poll does not send, so two
    // more minutes are needed to be sure of a tick past it.
    vi.advanceTimersByTime(2 * 60000);
    expect(sent).toHaveLength(2);
  });

  it("adds new requests of available types once, in answer order, and tells both listeners", () => {
    const store = makeStore();
    const calls: string[] = [];
    store.onNewListener = () => calls.push("new");
    store.onChangeListener = () => calls.push("change");
    // The repeated id 5 is caught because its first copy is already waiting when the second is
    // reached, and type 3 is not among the available types here. Two arrivals still give one call
    // of each listener, made after the whole list is merged.
    polled(
      [
        { id: 5, fromUserId: "a", type: 13 },
        { id: 5, fromUserId: "a", type: 13 },
        { id: "s", fromUserId: "b", type: 3 },
        { id: 6, fromUserId: "c", type: 1 },
      ],
      store,
    );
    expect(store.notProcessed.map((r) => r.getData())).toEqual([
      { id: 5, from: "a", type: 13 },
      { id: 6, from: "c", type: 1 },
    ]);
    expect(calls).toEqual(["new", "change"]);
    expect(stored().notProcessed).toHaveLength(2);
  });

  it("skips entries that are not requests or are addressed to another player", () => {
    // The first two fail the object check, the third has no id and id 8 names another player; id 9
    // matches the unencoded user id and is kept.
    const store = polled([null, "x", { fromUserId: "a", type: 13 }, { id: 8, fromUserId: "a", type: 13, toUserId: "someone_else" }, { id: 9, fromUserId: "a", type: 13, toUserId: "android_7 x" }]);
    expect(store.notProcessed.map((r) => r.getId())).toEqual([9]);
  });

  it("deletes a handled request again while the server lists it, and forgets it once it stops", () => {
    const store = polled([{ id: 5, fromUserId: "a", type: 14 }]);
    store.processById(5);
    expect(store.processedIds).toEqual([5]);
    expect(posts("/friendrequests/delete/").map((s) => s.data)).toEqual([{ id: 5 }]);
    // Listed again, id 5 is found in processedIds: it is not added back, a second delete goes out
    // and the id stays remembered.
    polled([{ id: 5, fromUserId: "a", type: 14 }], store);
    expect(store.notProcessed).toEqual([]);
    expect(posts("/friendrequests/delete/")).toHaveLength(2);
    expect(store.processedIds).toEqual([5]);
    vi.advanceTimersByTime(10 * 60000);
    sent.filter((s) => s.method === "get").at(-1)!.ok!([]);
    expect(store.processedIds).toEqual([]);
  });

  it.each([
    ["an object", { error: "busy" }, "object"],
    ["null", null, "null"],
    ["a text", "oops", "string"],
  ])("an answer that is %s is reported and changes nothing: a handled request is not paid again", (_name, bad, kind) => {
    const store = polled([{ id: 5, fromUserId: "a", type: 14 }]);
    store.notProcessed[0].process();
    expect(earned).toEqual([["request", 50]]);
    const before = JSON.stringify(stored());
    vi.advanceTimersByTime(10 * 60000);
    // Treating a bad answer as an empty list would drop id 5 from processedIds, and the next good
    // answer would bring the paid request back.
    sent.filter((s) => s.method === "get").at(-1)!.ok!(bad);
    expect(tarvik.throwAsync).toHaveBeenCalledWith("FriendRequests.onServerLoad data type is - " + kind);
    expect(store.processedIds).toEqual([5]);
    expect(JSON.stringify(stored())).toBe(before);
    vi.advanceTimersByTime(10 * 60000);
    sent.filter((s) => s.method === "get").at(-1)!.ok!([{ id: 5, fromUserId: "a", type: 14 }]);
    expect(store.notProcessed).toEqual([]);
    expect(earned).toHaveLength(1);
  });
});

describe("accepting and dismissing", () => {
  it("a type-14 request grants 50 gold without any social message", () => {
    const send = vi.spyOn(t.requests, "send");
    const store = polled([{ id: 1, fromUserId: "a", type: 14 }]);
    store.notProcessed[0].process();
    expect(send).not.toHaveBeenCalled();
    expect(earned).toEqual([["request", 50]]);
    expect(store.notProcessed).toEqual([]);
  });

  it("a type-1 request whose thanks message fails keeps waiting and grants nothing; a later success grants one life", () => {
    const store = polled([{ id: 1, fromUserId: "a", type: 1 }]);
    sendResult = 1;
    store.notProcessed[0].process();
    expect(lives).toBe(0);
    expect(store.notProcessed).toHaveLength(1);
    sendResult = 0;
    store.notProcessed[0].process();
    expect(lives).toBe(1);
    expect(store.notProcessed).toEqual([]);
  });

  it("a type-0 request creates a type-1 request to the asker and is removed", () => {
    const store = polled([{ id: 1, fromUserId: "friend 1", type: 0 }]);
    store.notProcessed[0].process();
    expect(posts("/friendrequests/create/")).toEqual([
      { method: "post", path: "/friendrequests/create/android_7%20x/a", data: { toUserId: "friend 1", type: 1 } },
    ]);
    expect(store.notProcessed).toEqual([]);
  });

  it("a second tap while the message is on its way pays once", () => {
    let deliver: () => void = () => {};
    // Holding done back keeps the first message in flight during the second tap; calling deliver
    // twice then covers a repeated callback too. One payment of 10 must remain.
    t.requests.send = (_to: string, _type: string, done: () => void) => (deliver = done);
    const store = polled([{ id: 1, fromUserId: "a", type: 13 }]);
    const request = store.notProcessed[0];
    request.process();
    request.process();
    deliver();
    deliver();
    expect(earned).toEqual([["request", 10]]);
  });

  it("dismissing a fake request sends nothing and keeps processedIds", () => {
    const store = makeStore();
    store.add([{ id: "__1", from: "a", type: 4, fake: true }]);
    // The server does not know a fake, so processById neither asks for its deletion nor remembers
    // the id.
    store.notProcessed[0].cancel();
    expect(posts("/friendrequests/delete/")).toEqual([]);
    expect(store.processedIds).toEqual([]);
  });

  it("processById of an id that is not waiting saves and tells no listener", () => {
    const store = makeStore();
    const change = vi.fn();
    store.onChangeListener = change;
    store.processById("nope");
    expect(change).not.toHaveBeenCalled();
    expect(stored()).toEqual({ notProcessed: [], processedIds: [] });
  });
});

describe("stored record and queries", () => {
  it("drops stored requests of types no longer available and fakes while norequest is set", () => {
    // Two different steps remove entries here: load filters out type 3 as unavailable, while the
    // fake of type 4 gets through load and is taken out by deleteFakeRequests.
    tarvik.DataLoader.save(DataLoaderTypes.FRIEND_REQUESTS, {
      notProcessed: [
        { id: 1, from: "a", type: 3 },
        { id: 2, from: "b", type: 13 },
        { id: "__3", from: "c", type: 4, fake: true },
      ],
      processedIds: [7],
    });
    const store = makeStore();
    expect(store.notProcessed.map((r) => r.getId())).toEqual([2]);
    expect(store.processedIds).toEqual([7]);
  });

  it.each([["a list", [1, 2]], ["a text", "garbage"]])("a stored record that is %s is reported; the store starts empty", (_n, value) => {
    tarvik.DataLoader.save(DataLoaderTypes.FRIEND_REQUESTS, value);
    const store = makeStore();
    expect(store.notProcessed).toEqual([]);
    expect(tarvik.throwAsync).toHaveBeenCalled();
  });

  it("the viewable queries skip requests whose type has no row; idInNotProcessed does not", () => {
    const store = makeStore();
    // add does not check availability, which is how type 8, without a view here, gets into the
    // list. The search from the end passes over id 2 and returns 1.
    store.add([{ id: 1, from: "a", type: 13 }, { id: 2, from: "b", type: 8 }]);
    expect(store.lastNotProcessedId()).toBe(1);
    expect(store.existRequestFrom("b")).toBe(false);
    expect(store.idInNotProcessed(2)).toBe(true);
    store.notProcessed.shift();
    expect(store.lastNotProcessedId()).toBe(false);
    expect(store.existNotProcessed()).toBe(false);
  });

  it("available types: gold always, lives with the lives service, stars only with the star chest", () => {
    const store = makeStore();
    expect(store.listAvailableTypes()).toEqual([14, 13, 12, 10, 9, 5, 4, 1, 0]);
    // The list is worked out on each call, so removing the service takes effect without a new
    // store.
    delete t.lives;
    expect(store.listAvailableTypes()).toEqual([14, 13, 12, 10, 9]);
    expect(new FriendRequest({ id: 1, from: "a", type: 8 }).getView()).toBeUndefined();
  });
});
