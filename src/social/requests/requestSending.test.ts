/*
 * Exercises the fake friend requests, the sender of social messages and the friend sorter under a
 * clock that the tests control. Before each test a fake platform and a fresh store are set up, and
 * services read through `tarvik` are replaced by small stubs, which the teardown deletes again.
 * The stubs answer at once, so a whole send finishes within the call to `send` and its results can
 * be checked on the next line. Tests steer the outcome through `friendIds` and `socialAnswer` and
 * read the logged events from `events`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { levels } from "../../core/levels";
import { freshStore } from "../../core/testing/servicesTesting";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { connector } from "../../core/connector";
import { FakePlatform, resetConnector } from "../../connector/testing/testKit";
import { FriendRequests } from "./FriendRequests";
import { FakeRequestSender } from "./FakeRequestSender";
import { FriendSorter } from "./FriendSorter";
import { Requests } from "./Requests";
import { Random } from "../../core/Random";
import "./index";
// The share picture the sender takes, as the program loads it beside the requests.
import "../../shop/Share";

const t = tarvik as any;
const HOUR = 3600000;
let events: [string, unknown][];
let friendIds: string[];
let socialAnswer: number;

beforeEach(() => {
  // Time stands still unless a test advances it, so stored times can be compared with `Date.now()`
  // exactly.
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 11, 1));
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetConnector();
  freshStore();
  const platform = new FakePlatform();
  platform.source = "android";
  connector.platform._installPlugin(platform as any);
  // With both calls stubbed, nothing the tests trigger through this client goes out to a server.
  vi.spyOn(tarvik.RestClient, "get").mockImplementation(() => {});
  vi.spyOn(tarvik.RestClient, "post").mockImplementation(() => {});
  events = [];
  friendIds = ["f1", "f2", "f3", "f4"];
  socialAnswer = 0;
  t.flags = { norequest: false };
  t.synchronizer = { synced: false };
  t.lives = { give: () => {} };
  // The stub reads `friendIds` at call time, so a test can replace the list after this setup has
  // run.
  t.friends = { listIds: () => friendIds.slice(), listFriends: () => friendIds.map((id) => ({ id, name: id })) };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, parameters?: unknown) => events.push([name, parameters]) };
  t.SocialManager = { enforceLogin: (callback: (code: number) => void) => callback(0) };
  t.FriendsCache = { loadFriends: (callback: () => void) => callback() };
  // `socialAnswer` is likewise read when the request is made. 0 stands for success, as in the
  // sender.
  t.social = { request: (_record: unknown, callback: (code: number) => void) => callback(socialAnswer) };
  (levels as any).friendSorter = new FriendSorter();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ["flags", "synchronizer", "lives", "friends", "eventLogger", "SocialManager", "FriendsCache", "social"]) delete t[key];
  delete (levels as any).friendSorter;
  // A static value outlives the test that changed it, so it is put back for the next one.
  FriendSorter.PRIVACY_INTERVAL = "1 day";
  resetConnector();
});

describe("fake requests", () => {
  const fakes = (store: FriendRequests) => store.notProcessed.filter((r) => r.isFake());

  it("the first run after installation makes exactly 2, then none until a period has passed and one was handled", () => {
    // Constructing the store is enough to make the first fakes; `sendIfNeed` is not called by the
    // test until later.
    const store = new FriendRequests();
    expect(fakes(store)).toHaveLength(2);
    expect(fakes(store).every((r) => [4, 9].includes(r.type) && String(r.id).startsWith("__"))).toBe(true);
    expect(tarvik.DataLoader.load(DataLoaderTypes.FAKE_REQUESTS)).toEqual({ lastLoadTime: Date.now() });
    // Handling one leaves one waiting. The run right afterwards adds nothing because no time has
    // passed, and the run 12 hours later brings the number back to two.
    store.processById(fakes(store)[0].getId());
    FakeRequestSender.sendIfNeed(store);
    expect(fakes(store)).toHaveLength(1);
    vi.advanceTimersByTime(12 * HOUR);
    FakeRequestSender.sendIfNeed(store);
    expect(fakes(store)).toHaveLength(2);
  });

  it("with 1 waiting and 36 hours passed makes exactly one more", () => {
    // 36 hours is three times the wait used in the test above, yet only one request is added: the
    // passed time does not pile up, and two remain the most that wait.
    tarvik.DataLoader.save(DataLoaderTypes.FAKE_REQUESTS, { lastLoadTime: Date.now() - 36 * HOUR });
    // The flag keeps the constructor from making fakes of its own, so the store holds just the
    // request added below.
    t.flags.norequest = true;
    const store = new FriendRequests();
    t.flags.norequest = false;
    store.add([{ id: "__1", from: "f1", type: 4, fake: true }]);
    FakeRequestSender.sendIfNeed(store);
    expect(fakes(store)).toHaveLength(2);
  });

  it("makes none and keeps lastLoadTime when every drawn friend has a waiting request", () => {
    friendIds = ["f1"];
    tarvik.DataLoader.save(DataLoaderTypes.FAKE_REQUESTS, { lastLoadTime: 5 });
    t.flags.norequest = true;
    const store = new FriendRequests();
    t.flags.norequest = false;
    // The only friend already has a real request waiting, which rules that friend out as a sender.
    store.add([{ id: 3, from: "f1", type: 13 }]);
    FakeRequestSender.sendIfNeed(store);
    expect(fakes(store)).toHaveLength(0);
    // A run that makes nothing must leave the time alone, so that an unsuccessful try doesn't
    // count as a load.
    expect(tarvik.DataLoader.load(DataLoaderTypes.FAKE_REQUESTS)).toEqual({ lastLoadTime: 5 });
  });

  it.each([
    ["norequest set", () => (t.flags.norequest = true)],
    ["no friends (the phone app)", () => (friendIds = [])],
  ])("makes none with %s", (_name, setUp) => {
    // This has to come before the store is built, because its constructor would already make the
    // fakes.
    setUp();
    const store = new FriendRequests();
    expect(fakes(store)).toHaveLength(0);
  });

  it("draws 10 of 25 friends in shuffled order; only they can be senders", () => {
    friendIds = Array.from({ length: 25 }, (_, i) => "f" + i);
    const drawnOrder = friendIds.slice().reverse();
    // A fixed order replaces the random one, so the ten drawn are known: f24 down to f15.
    vi.spyOn(Random, "shuffle").mockImplementation(() => drawnOrder.map((id) => ({ id, name: id })) as any);
    // These nine, f24 to f16, get a waiting request each, which leaves f15 as the only possible
    // sender.
    const busy = drawnOrder.slice(0, 9);
    t.flags.norequest = true;
    const store = new FriendRequests();
    t.flags.norequest = false;
    store.add(busy.map((from, i) => ({ id: 100 + i, from, type: 13 })));
    FakeRequestSender.sendIfNeed(store);
    // Nine of the ten drawn have a request waiting: only the tenth can send, the 15 not drawn never.
    expect(fakes(store).map((r) => r.from)).toEqual([drawnOrder[9]]);
  });
});

describe("request sender", () => {
  it("a success to 3 recipients, 1 of them a friend, logs friend 1, invite 2 and the sent event 3, marks the sorter and completes", () => {
    const done = vi.fn();
    friendIds = ["f1"];
    // Only f1 is in the friends cache, so x2 and x3 count as invites, while the sent event carries
    // all three.
    new Requests().send(["f1", "x2", "x3"], "sentHelpRequest", done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      ["message_friend", { value: 1 }],
      ["message_invite", { value: 2 }],
      ["message_sent_sentHelpRequest", { value: 3 }],
    ]);
    // The sorter marks recipients who are not in the friends cache as well.
    expect((levels as any).friendSorter.canUse("x2")).toBe(false);
  });

  it("a cancelled message on android logs the cancel and the error event and does not complete", () => {
    // The sender treats this answer as a cancel, which adds the second event. Its name ends in the
    // platform source set up above and this code.
    socialAnswer = 2;
    const done = vi.fn();
    const end = vi.fn();
    new Requests().send("f1", "thanksForLiveRequest", done, end);
    expect(done).not.toHaveBeenCalled();
    expect(end).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      ["message_cancel_thanksForLiveRequest", { value: 1 }],
      ["message_error_android_2", undefined],
    ]);
  });

  it("a refused sign-in ends silently", () => {
    // Any code but 0 ends the chain at its first step. Nothing is logged, since the sender writes
    // its events only after the delivery step has an answer.
    t.SocialManager.enforceLogin = (callback: (code: number) => void) => callback(1);
    const request = vi.spyOn(t.social, "request");
    const end = vi.fn();
    new Requests().send("f1", "sendLiveRequest", undefined, end);
    expect(request).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(end).toHaveBeenCalled();
  });

  it("sends one id as a list of one, with the localised title and message", () => {
    const records: any[] = [];
    t.social.request = (record: any, callback: (code: number) => void) => {
      records.push(record);
      callback(0);
    };
    new Requests().send("f1", "sendLiveRequest");
    expect(records[0].to).toEqual(["f1"]);
    // `picture` is listed even when its value is undefined, because the record is written with all
    // four keys.
    expect(Object.keys(records[0]).sort()).toEqual(["message", "picture", "title", "to"]);
  });
});

describe("friend sorter", () => {
  it("forgets an entry whose time plus the interval is now exactly; canUse stays false until update runs", () => {
    const sorter: FriendSorter = (levels as any).friendSorter;
    sorter.markUsed(["a"]);
    // The clock now stands exactly at the marked time plus one day. The entry counts as expired at
    // that very moment, but `canUse` goes by the entries still held and not by the clock.
    vi.advanceTimersByTime(24 * HOUR);
    expect(sorter.canUse("a")).toBe(false);
    sorter.update();
    expect(sorter.canUse("a")).toBe(true);
    // The update also saves, so the expired entry is gone from storage and not just from memory.
    expect(tarvik.DataLoader.load(DataLoaderTypes.SORTER)).toEqual({});
  });

  it("markUsed with an empty list still saves", () => {
    const save = vi.spyOn(FriendSorter.prototype, "save");
    (levels as any).friendSorter.markUsed([]);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("in debug mode a friend messaged 61 s ago is usable again after update", () => {
    (tarvik.config as any).debugMode = true;
    try {
      const sorter = new FriendSorter();
      sorter.markUsed(["a"]);
      // 61 seconds is enough in debug mode, where the usual interval would hold the friend back
      // for a day.
      vi.advanceTimersByTime(61000);
      sorter.update();
      expect(sorter.canUse("a")).toBe(true);
    } finally {
      // The config object is shared, so the flag must go even when an expectation above fails.
      delete (tarvik.config as any).debugMode;
    }
  });

  it("a corrupt stored record starts empty", () => {
    // Entries are judged one by one: the text value is dropped, while the numeric one beside it
    // survives.
    tarvik.DataLoader.save(DataLoaderTypes.SORTER, { a: "yesterday", b: Date.now() });
    const sorter = new FriendSorter();
    expect(sorter.data).toEqual({ b: Date.now() });
  });
});
