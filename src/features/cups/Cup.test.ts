/*
 * Exercises Cup in two modes: the inert cup of a project its type does not list, and the running
 * cup that collects stars, syncs them, ends and gives a prize. The project name in the shared
 * namespace selects the mode, so a test sets it before constructing a cup, whose constructor
 * already loads the record and sends the first sync. Server answers come from a mocked
 * RestClient.post that calls back in place or holds the callbacks for the test to release. The
 * last group passes prize marks through the CustomSyncers entries that Cup registers when its
 * module loads.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { resetRewardsConfig } from "../../progress/rewards/RewardsConfig";
import { Table } from "../../missions/Table";
import { tarvik } from "../../core/tarvik";
import { RestClient } from "../../core/RestClient";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { freshStore } from "../../core/testing/servicesTesting";
import { CountDownManager } from "../../core/CountDown";
import { Cup } from "./Cup";
import { CupsConfig } from "./CupsConfig";
import { CustomSyncers } from "../../progress/sync/CustomSyncers";

const t = tarvik as any;

beforeEach(() => {
  // A fixed clock keeps Date.now() constant within a test, so a period's end and time left are
  // exact and no reload timer fires in between.
  vi.useFakeTimers({ now: new Date("2026-12-28T12:00:00Z") });
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  freshStore();
  t.platform = { getUserID: () => "u1" };
  // With the player check answering yes, isAvailable depends on the project name alone.
  t.user = { checkAvailable: () => true };
  t.environment = { hasScene: () => true };
  t.cupsTopTable = new Table();
  t.cupsLeadersTable = new Table();
  t.synchronizer = { addUpdateTask: vi.fn() };
  // The reward tables of this test's configuration.
  resetRewardsConfig();
  CupsConfig.reset();
});

afterEach(() => {
  for (const key of ["platform", "user", "environment", "lives", "cupsTopTable", "cupsLeadersTable", "synchronizer", "weeklyCup"]) delete t[key];
  tarvik.config.name = "mavelin";
  CupsConfig.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("inert cups of this project", () => {
  it("answer as cups that never run, store nothing and send nothing", () => {
    const post = vi.spyOn(RestClient, "post");
    t.lives = {};
    const inner = new Cup(Cup.TYPE_CLAN_INNER);
    const cups = [new Cup(Cup.TYPE_DAILY), new Cup(Cup.TYPE_WEEKLY), new Cup(Cup.TYPE_CLAN, inner), inner];
    for (const cup of cups) {
      // Both calls stop at their first guard: reload because the type is not enabled, addAmount
      // because the cup is not running.
      cup.reload(true);
      cup.addAmount(3);
      // An inert cup has no state at all: undefined differs from STATE_PENDING, which makes it
      // active, and from STATE_RUNNING, which makes it finished. The missing end counts as 0, so
      // no time is left.
      expect([cup.isAvailable({ ignoreProgress: true }), cup.isActive(), cup.isRunning(), cup.isFinished(), cup.getTimeLeft()]).toEqual([false, true, false, true, 0]);
      expect([cup.getReward(), cup.calcPlace(), cup.withLives(), cup.wantsToShow, cup.onChangedIcon]).toEqual([undefined, undefined, true, undefined, undefined]);
      expect(cup.listRewards()).toEqual([]);
      expect(t.DataLoader.load(DataLoaderTypes.CUP + cup.type)).toBeUndefined();
    }
    expect(cups[0]!.getForce()).toMatchObject({ id: 18 });
    expect(cups[1]!.getForce()).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });
});

describe("an enabled cup", () => {
  /** A stand-in of the sync path that applies each request id once; `drop` loses the answer after applying. */
  function server() {
    const state = { stars: 0, applied: new Set<string>(), requests: [] as any[], drop: false, down: false };
    vi.spyOn(RestClient, "post").mockImplementation((_path: string, body: any, ok?: (a: any) => void, fail?: (e: any) => void) => {
      state.requests.push({ ...body });
      // Fails before the id is recorded, so the stars of this request are not counted; `drop`
      // below fails only after they are.
      if (state.down) return fail?.({ status: 0, responseText: "" });
      if (!state.applied.has(body.requestId)) {
        state.applied.add(body.requestId);
        state.stars += body.delta;
      }
      if (state.drop) return fail?.({ status: -1, responseText: "" });
      // The time is what remains of the period in milliseconds, here one hour, which the cup adds
      // to its own clock to get the end.
      ok?.({ start: 1000, participantId: "p1", time: 3_600_000, stars: state.stars, participants: [{ id: "p2", amount: 9 }, { id: "p1", amount: state.stars }] });
    });
    return state;
  }

  it("a timed-out request that the server applied counts once: the same request goes again", () => {
    tarvik.config.name = "medalrun";
    const s = server();
    const cup = new Cup(Cup.TYPE_WEEKLY);
    expect(cup.isRunning()).toBe(true);
    cup.addAmount(2);
    s.drop = true;
    cup.reload(true);
    // The 2 stars moved from delta into the pending request and stay there after the failure,
    // because the cup cannot tell whether they were counted.
    expect([cup.stars, cup.delta, cup.pending?.delta, cup.hasConnection()]).toEqual([2, 0, 2, false]);
    cup.addAmount(1);
    s.drop = false;
    cup.reload(true);
    // Request 0 was the constructor's sync, 1 the one whose answer was lost, and 2 repeats it. The
    // star won meanwhile is not added to it, since the server would ignore a changed delta under a
    // known id.
    expect(s.requests[2]).toMatchObject({ requestId: s.requests[1].requestId, delta: 2 });
    expect(s.stars).toBe(2);
    // The server's 2 plus the 1 still waiting in delta gives 3; the answered request no longer
    // adds anything.
    expect([cup.stars, cup.delta, cup.pending]).toEqual([3, 1, undefined]);
    cup.reload(true);
    expect(s.stars).toBe(3);
    expect([cup.stars, cup.delta]).toEqual([3, 0]);
  });

  it("a request that never reached the server goes again after a restart, from the stored record", () => {
    tarvik.config.name = "medalrun";
    const s = server();
    const cup = new Cup(Cup.TYPE_WEEKLY);
    cup.addAmount(4);
    s.down = true;
    cup.reload(true);
    // Flushes the record with its pending request to the store, as the second cup below has only
    // that to start from.
    t.DataLoader.processSaveQueue();
    s.down = false;
    // The constructor restores the pending request and sends it at once, so no explicit reload is
    // needed.
    const again = new Cup(Cup.TYPE_WEEKLY);
    expect(s.stars).toBe(4);
    expect(again.stars).toBe(4);
    expect(s.requests.filter((r) => r.delta === 4)).toHaveLength(2);
  });

  it("a new period asked for while a sync is on its way is synced once that one has answered", () => {
    tarvik.config.name = "medalrun";
    const held: { body: any; ok: (a: any) => void }[] = [];
    vi.spyOn(RestClient, "post").mockImplementation((_path: string, body: any, ok?: (a: any) => void) => {
      held.push({ body: { ...body }, ok: ok! });
    });
    const cup = new Cup(Cup.TYPE_WEEKLY);
    held.shift()!.ok({ start: 1000, participantId: "p1", time: 3_600_000, stars: 0, participants: [] });
    cup.reload(true);
    // The post mock keeps the callback, so this sync stays unanswered and the cup counts as
    // reloading.
    expect(held).toHaveLength(1);
    cup.next();
    // The reload inside next() only notes that another sync is wanted while one is under way.
    expect(held).toHaveLength(1);
    // the answer on its way is still of the old period, which has ended
    held.shift()!.ok({ start: 1000, participantId: "p1", time: 0, stars: 0, participants: [] });
    expect(held).toHaveLength(1);
    // The late answer leaves the state pending, as only a running cup is turned into a finished
    // one, and a pending cup sends no start.
    expect(held[0]!.body.start).toBeUndefined();
    held.shift()!.ok({ start: 2000, participantId: "p1", time: 3_600_000, stars: 0, participants: [] });
    expect([cup.start, cup.state, cup.isRunning()]).toEqual([2000, Cup.STATE_RUNNING, true]);
    expect(held).toHaveLength(0);
  });

  it("places the player among the participants", () => {
    tarvik.config.name = "medalrun";
    server();
    const cup = new Cup(Cup.TYPE_WEEKLY);
    cup.participants = [{ id: "a", amount: 9 }, { id: "b", amount: 5 }];
    cup.participantId = "me";
    cup.stars = 7;
    // Places count from 0: with 7 stars the first participant below is the one with 5, at index 1.
    // Without stars there is no place.
    expect(cup.calcPlace()).toBe(1);
    cup.stars = 0;
    expect(cup.calcPlace()).toBeUndefined();
  });

  it("keeps only the participants of a readable shape from a server answer", () => {
    tarvik.config.name = "medalrun";
    server();
    const cup = new Cup(Cup.TYPE_WEEKLY);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    cup.participantId = "me";
    cup.updateCup({ start: 1000, participantId: "me", time: 3_600_000, stars: 4, participants: [{ id: "a", amount: 9 }, null, "junk", { id: "b" }, { id: "c", amount: 2 }] });
    expect(cup.participants).toEqual([{ id: "a", amount: 9 }, { id: "c", amount: 2 }]);
    expect(cup.calcPlace()).toBe(1);
    // One warning each for null, the string and the record without an amount.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it("gives the prize of a finished period with its mark in one write, and nothing a second time", () => {
    tarvik.config.name = "medalrun";
    server();
    const cup = new Cup(Cup.TYPE_WEEKLY);
    // Copies the configuration, because the cup's object is the shared entry in CupsConfig.TYPES.
    cup.config = { ...cup.config, rewards: [{ hard: 30 }] };
    const written: unknown[] = [];
    const granted: unknown[] = [];
    // Reads the stored state at the moment of the grant, which shows that the mark was saved
    // before the window was built.
    t.RewardWindow = { createCupsWindow: (reward: unknown, type: string) => granted.push([reward, type, t.DataLoader.load(DataLoaderTypes.CUP + "weekly").state]) };
    t.meta = {};
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: vi.fn() };
    // Notes how many prizes were granted at each flush: the single 1 expected below means one
    // flush, after the grant.
    vi.spyOn(t.DataLoader, "processSaveQueue").mockImplementation(() => written.push(granted.length));
    cup.updateCup({ start: 1000, participantId: "p1", time: 0, stars: 5, participants: [] });
    expect(cup.state).toBe(Cup.STATE_FINISHED);
    const first = vi.fn();
    cup.receiveReward(first);
    expect(granted).toEqual([[{ hard: 30 }, "weekly", Cup.STATE_RECEIVED]]);
    expect(written).toEqual([1]);
    expect(first).not.toHaveBeenCalled();
    // Plays the closing of the last window, which is when the callback of a given prize runs.
    t.meta.onceNoWindowsListener();
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn();
    cup.receiveReward(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(granted).toHaveLength(1);
    // The event carries the place counted from 1: 5 stars and no rivals give index 0, logged as 1.
    expect(t.eventLogger.logEvent).toHaveBeenCalledWith("cup_reward_weekly_1000_1");
    for (const key of ["RewardWindow", "meta", "eventLogger"]) delete t[key];
  });

  describe("the mark of a given prize travels with the player's synced record", () => {
    const key = () => DataLoaderTypes.CUP + "weekly";
    /** The cup's server: the period that began at 1000 is over, the player first on 5 stars. */
    function finishedPeriod() {
      vi.spyOn(RestClient, "post").mockImplementation((_path: string, _body: any, ok?: (a: any) => void) => ok?.({ start: 1000, participantId: "p1", time: 0, stars: 5, participants: [] }));
    }
    function store(record: unknown) {
      t.DataLoader.save(key(), record);
      t.DataLoader.processSaveQueue();
    }
    // Builds the cup and puts it on the namespace, where the sync entity looks for it. The record
    // and the server mock must be in place before, as the constructor uses both.
    function weeklyCup(): Cup {
      const cup = new Cup(Cup.TYPE_WEEKLY);
      t.weeklyCup = cup;
      return cup;
    }
    beforeEach(() => {
      tarvik.config.name = "medalrun";
      CupsConfig.TYPES.weekly!.rewards = [{ hard: 30 }];
      t.RewardWindow = { createCupsWindow: vi.fn() };
      t.meta = {};
      t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {} };
      t.throwAsync = vi.fn();
    });
    afterEach(() => {
      for (const key of ["RewardWindow", "meta", "eventLogger", "throwAsync"]) delete t[key];
    });

    it("a device whose storage lost the grant takes the mark with the server's copy and is not offered the prize again", () => {
      // A running period's record as a device wrote it before this mark existed.
      store({ participantId: "p1", start: 1000, end: Date.now() + 60_000, stars: 5, delta: 0, state: Cup.STATE_RUNNING });
      finishedPeriod();
      const cup = weeklyCup();
      expect(cup.getReward()).toEqual({ hard: 30 });
      // Taken while the cup is finished but unmarked; a cloned snapshot cannot change with the
      // grant that follows.
      const before = structuredClone(t.DataLoader.load(key()));
      cup.receiveReward(() => {});
      expect(t.synchronizer.addUpdateTask).toHaveBeenCalledWith("cups");
      const uploaded = CustomSyncers.extractors.cups!();
      expect(uploaded).toEqual({ weekly: 1000 });

      // The kill took the storage back to before the grant; the reopened cup offers the prize.
      store(before);
      const reopened = weeklyCup();
      expect(reopened.getReward()).toEqual({ hard: 30 });
      // The first sync brings the server's copy of the player: the prize and its mark.
      CustomSyncers.importerData.cups!(uploaded);
      // The mark 1000 equals the start of the finished period, so takeReceived closes it without a
      // second grant.
      expect([reopened.state, reopened.getReward()]).toEqual([Cup.STATE_RECEIVED, undefined]);
      expect(t.DataLoader.load(key())).toMatchObject({ received: 1000, state: Cup.STATE_RECEIVED });
      expect(t.throwAsync).not.toHaveBeenCalled();
    });

    it("a period marked before the cup's first answer ends received, not finished", () => {
      store({ participantId: "p1", start: 1000, end: Date.now() + 60_000, stars: 5, delta: 0, state: Cup.STATE_RUNNING, received: 1000 });
      finishedPeriod();
      // The first element builds the cup and assigns t.weeklyCup, which the second one then reads.
      expect([weeklyCup().state, t.weeklyCup.getReward()]).toEqual([Cup.STATE_RECEIVED, undefined]);
    });

    it("a server copy that lacks the device's mark (its prize gone with it) offers the prize again", () => {
      finishedPeriod();
      store({ participantId: "p1", start: 1000, end: Date.now() + 60_000, stars: 5, delta: 0, state: Cup.STATE_RUNNING });
      const cup = weeklyCup();
      cup.receiveReward(() => {});
      // A mark of 0 differs from the period's start 1000, so the received period goes back to
      // finished and its reward can be read again.
      CustomSyncers.importerData.cups!({ weekly: 0 });
      expect(cup.getReward()).toEqual({ hard: 30 });
    });

    // The list is refused as a whole, the other two at the check of the single mark, so each case
    // gives one report.
    it.each([["a list", [1000]], ["a text mark", { weekly: "1000" }], ["a negative mark", { weekly: -5 }]])("server data that is %s is reported and keeps the device's mark", (_name, data) => {
      finishedPeriod();
      const cup = weeklyCup();
      CustomSyncers.importerData.cups!(data);
      expect([cup.state, cup.received]).toEqual([Cup.STATE_FINISHED, 0]);
      expect(t.throwAsync).toHaveBeenCalledTimes(1);
    });

    it("inert cups upload nothing", () => {
      tarvik.config.name = "mavelin";
      t.weeklyCup = new Cup(Cup.TYPE_WEEKLY);
      // Undefined rather than an empty record, since no enabled cup is left to list.
      expect(CustomSyncers.extractors.cups!()).toBeUndefined();
    });
  });
});
