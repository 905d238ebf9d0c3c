/*
 * Checks how a play session gathers a day's counters and flags in one bag, stores it, and turns it
 * into log events when endSession is called. The fake event logger and A/B test logger append to
 * two arrays, which the tests compare by content and mostly by order. Time runs on fake timers,
 * and each test begins with an empty store, game type blocks, a player one day old and start-up
 * marked as finished.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { PlaySession } from "./PlaySession";
import { clearFakes, freshStore } from "./testing/servicesTesting";
import "../windows/travelbook/TravelBook";
import { afterAllLoadingFinish, resetAllInitialized } from "./startup/allInitialized";

let logged: Array<[string, any?]>;
let abLogged: Array<[string, any?]>;
let storage: ReturnType<typeof freshStore>;

beforeEach(() => {
  vi.useFakeTimers();
  storage = freshStore();
  tarvik.config.type = "blocks";
  logged = [];
  abLogged = [];
  // An event without parameters is recorded as a list of one, so the expected lists also tell
  // whether parameters were passed. The closure reads the variable logged at each call, so a test
  // may assign a new array halfway.
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params?: any) => logged.push(params ? [name, params] : [name]) };
  (tarvik as any).abTest = { allLogEvent: (name: string, params?: any) => abLogged.push([name, params]) };
  (tarvik as any).user = { getDaysSinceRegistration: () => 1 };
  (tarvik as any).resolution = { resolutionName: "high" };
  (connector as any).info = { country: "RU" };
  // The day's reports come after the start.
  afterAllLoadingFinish();
});

afterEach(() => {
  vi.useRealTimers();
  resetAllInitialized();
  // The expected webp_false relies on this setting being absent, so a test that turns it on must
  // not leave it behind.
  delete tarvik.config.webpSupport;
  clearFakes("eventLogger", "abTest", "user", "resolution", "travelBook", "dailyTasks", "localPushes", "throwAsync");
});

/**
 * A function and not a fixed list, because logged grows and is replaced during a test.
 */
const names = () => logged.map(([name]) => name);
const stored = () => {
  // The pending saves have to be run first, or the text read from the store could be older than
  // the bag.
  tarvik.DataLoader.processSaveQueue();
  const text = storage.getItem("mavelin_play_session");
  return text === null ? undefined : JSON.parse(text);
};

describe("PlaySession counters", () => {
  it("counts, counts per sub-key and sets, storing the bag after each change", () => {
    const session = new PlaySession();
    session.inc("x");
    session.inc("x");
    // The third argument names a sub-key: 5 and then 2 under a add up to 7, while x without an
    // amount goes up by 1 each time.
    session.inc("m", 5, "a");
    session.inc("m", 2, "a");
    session.set("y", true, "k");
    session.set("banner_dau", true);
    expect(session.data).toEqual({ x: 2, m: { a: 7 }, y: { k: true }, banner_dau: true });
    expect(stored()).toEqual({ x: 2, m: { a: 7 }, y: { k: true }, banner_dau: true });
    expect(session.get("x")).toBe(2);
  });

  it("keeps the bag across a restart within the day", () => {
    new PlaySession().inc("context_lost");
    tarvik.DataLoader.processSaveQueue();
    // The new store holds nothing but the saved text, so the count of 1 can only have come from
    // what the first session stored.
    freshStore(Object.fromEntries([["mavelin_play_session", storage.getItem("mavelin_play_session")!]]));
    expect(new PlaySession().get("context_lost")).toBe(1);
  });

  it("starts empty from a stored record that is not a bag", () => {
    // Valid JSON but a list, so the session must check the shape of the record and not just
    // whether it parses.
    freshStore({ mavelin_play_session: "[1,2]" });
    expect(new PlaySession().data).toEqual({});
  });

  it("counts one active minute for ten touches within a minute, another for a touch 61 s after the first", () => {
    const session = new PlaySession();
    // The touches fall at 0, 5 and so on up to 45 s, and the clock stands at 50 s after the loop.
    for (let i = 0; i < 10; i++) {
      session.notifyActive();
      vi.advanceTimersByTime(5000);
    }
    expect(session.get("active_time")).toBe(1);
    // Moves the clock on by 11 s, to 61 s after the first touch, which is past the minute that
    // touch opened.
    vi.advanceTimersByTime(61000 - 50000);
    session.notifyActive();
    expect(session.get("active_time")).toBe(2);
  });

  it("counts the active minutes of an expedition under its id", () => {
    (tarvik as any).travelBook = { getCurrentExpedition: () => ({ id: "exp7" }) };
    const session = new PlaySession();
    session.notifyActive();
    // One touch raises both counters: the overall active minutes and those under the expedition's
    // id.
    expect(session.data).toEqual({ active_time: 1, expActive: { exp7: 1 } });
  });
});

describe("PlaySession day report", () => {
  it("reports the empty bag with the events that are always logged", () => {
    const session = new PlaySession();
    session.endSession();
    // Even a day without activity reports its active time, with the value 0, next to the settings
    // events.
    expect(logged).toEqual([
      ["help_by_attemts_dau"],
      ["resolution_high"],
      ["webp_false"],
      ["active_time_new", { value: 0 }],
      ["active_time_dau_new"],
    ]);
    expect(abLogged).toEqual([["dau", { expedition: "main" }]]);
    expect(stored()).toEqual({});
  });

  // Each row gives a bag and the event names it must add, in the order of the report and not of
  // the bag: the cup comes before the mission although it was put in last. A context_lost of 1
  // gives only the daily event, 3 also context_lost_2. Entries that are 0 or false, such as
  // moves10_dau and cup_players_daily, add no event. For units_amount the name is built from the
  // unit and then the level: c1 and 2 give units_amount_c1_2.
  it.each([
    ["context_lost 1", { context_lost: 1 }, ["context_lost_dau"]],
    ["context_lost 3", { context_lost: 3 }, ["context_lost_dau", "context_lost_2"]],
    ["help_by_five_attemts 4", { help_by_five_attemts: 4 }, ["help_by_attemts_1_and_more", "help_by_attemts_3_and_more"]],
    ["rewarded_dau in RU", { rewarded_dau: true }, ["rewarded_dau", "rewarded_dau_country_RU"]],
    [
      "the block puzzle's level counters",
      { complete_level_dau: true, complete_level_dauhighscore: true, "start_level_dau_": true, moves10_dau: 0, metha_level: true },
      ["complete_level_dau", "complete_level_dauhighscore", "start_level_dau_"],
    ],
    ["missions, offers and cups", { mission_dau_daily: true, offer_dau_pack: true, cup_dau_daily: true, cup_players_daily: false }, ["cup_dau_daily", "mission_dau_daily", "offer_dau_pack"]],
    [
      "units and plants of other game types",
      { units_amount: { amount: { c1: 3 }, level: 2 }, earned_coinsplant_1: { s: 4 }, castle_prizes: { s: { n: 2 } }, "pet_rate_": { clpet12: 1 } },
      ["units_amount_c1_2", "units_amount_dau_2", "earned_coinsplant_1_s", "castle_prizes_n_s", "pet_rate_12"],
    ],
    ["a finished mini game", { minigame_finish_slot: true }, ["minigame_finish_slot_dau"]],
    ["an unknown unit and mission", { unknown_unit_dau: { c12: 1 }, unknown_mission_dau: true }, ["unknown_unit_dau-c12", "unknown_mission_dau"]],
  ])("reports %s", (_name, bag, expected) => {
    const session = new PlaySession();
    // Fills the bag directly, as several rows need nested shapes that one call of inc or set does
    // not produce.
    Object.assign(session.data, bag);
    session.endSession();
    // These come with an empty bag too, so they are filtered out to leave what the row itself
    // caused.
    const always = ["help_by_attemts_dau", "resolution_high", "webp_false", "active_time_new", "active_time_dau_new"];
    expect(names().filter((name) => !always.includes(name))).toEqual(expected);
  });

  it("reports rewarded and banner values with their counts", () => {
    const session = new PlaySession();
    session.set("rewarded_available_dau", true);
    session.inc("ad_session_finish_rewarded");
    session.inc("ad_session_finish_rewarded");
    session.inc("vip_rewarded_watched");
    session.set("banner_dau", true);
    // Amounts may be fractions: this one is reported as the value of ad-banner, with the separate
    // impressions counter as a second parameter of the same event.
    session.inc("ad-banner", 0.004);
    session.inc("ad-banner-impressions");
    session.endSession();
    // Only the first seven events are compared; those logged on every day follow them.
    expect(logged.slice(0, 7)).toEqual([
      ["rewarded_available_dau"],
      ["rewarded_available_dau_country_RU"],
      ["ad_session_finish_rewarded", { value: 2 }],
      ["vip_rewarded_watched", { value: 1 }],
      ["vip_rewarded_dau"],
      ["banner_dau"],
      ["ad-banner", { value: 0.004, impressions: 1 }],
    ]);
  });

  it("reports active time by age group and through the A/B test logger, per expedition", () => {
    // Four days since registration give the names ending in old, where the one day of the set-up
    // gives new.
    (tarvik as any).user = { getDaysSinceRegistration: () => 4 };
    const session = new PlaySession();
    // The page table gives "halloween" its prefix "hl"; "e2" has no page.
    Object.assign(session.data, { active_time: 12, expActive: { halloween: 5 }, expedition_dau: { halloween: true, e2: true } });
    session.endSession();
    expect(logged.filter(([name]) => name.startsWith("active_time") || name.startsWith("expedition"))).toEqual([
      ["expedition_dau_hl"],
      ["expedition_dau"],
      ["active_time_old", { value: 12 }],
      ["active_time_dau_old"],
    ]);
    // The expedition's 5 minutes are reported under its prefix, and the main entry still carries
    // the full 12, with nothing subtracted. The expedition e2 has no prefix and so uses the plain
    // event name, with its id in the parameters.
    expect(abLogged).toEqual([
      ["active_time_hl", { value: 5, expedition: "halloween" }],
      ["active_time_dau_hl", { expedition: "halloween" }],
      ["active_time", { value: 12, expedition: "main" }],
      ["active_time_dau", { expedition: "main" }],
      ["dau", { expedition: "main" }],
      ["expedition_dau_hl", { expedition: "halloween" }],
      ["expedition_dau", { expedition: "e2" }],
    ]);
  });

  it("reports the present state of daily tasks and notification permission", () => {
    // Availability and the number of finished tasks are read from this object when the report is
    // made, not from the bag: two finished tasks give the ending finish_2.
    (tarvik as any).dailyTasks = { isAvailable: () => true, getFinishedTasks: () => [{}, {}] };
    (tarvik as any).localPushes = { permitted: true };
    const session = new PlaySession();
    session.set("session_daily_task_open_window", true);
    session.inc("session_daily_task_reward");
    session.endSession();
    expect(names()).toEqual(expect.arrayContaining(["session_daily_task_available", "session_daily_task_open_window", "session_daily_task_finish_2", "session_daily_task_reward_1", "push_permitted_dau"]));
  });

  it("logs the settings events once start-up has finished", () => {
    let ready: () => void = () => {};
    // Holds the callback back instead of running it, so the test decides when start-up counts as
    // finished.
    (tarvik as any).whenAllInitialized = (fn: () => void) => (ready = fn);
    tarvik.config.webpSupport = true;
    new PlaySession().endSession();
    expect(names()).not.toContain("webp_true");
    ready();
    expect(names().slice(-2)).toEqual(["resolution_high", "webp_true"]);
    // The clean-up does not name this fake, so the test removes it itself.
    delete (tarvik as any).whenAllInitialized;
  });

  it("reports a bag once: the next day change sees only what came after", () => {
    const session = new PlaySession();
    session.set("rewarded_dau", true);
    session.endSession();
    // Starts a new list so that only the events of the second report are examined.
    logged = [];
    session.endSession();
    expect(names()).not.toContain("rewarded_dau");
  });

  it("lets a failing reporter neither stop the others nor keep the bag", () => {
    // Records the reported error instead of letting it surface outside the test.
    (tarvik as any).throwAsync = vi.fn();
    (tarvik as any).dailyTasks = {
      isAvailable: () => {
        throw new Error("tasks broken");
      },
    };
    const session = new PlaySession();
    session.set("context_lost", 2);
    session.endSession();
    // The counter of 2 is still reported although the daily tasks threw, and together with the
    // first table row it puts the threshold of this event at 2.
    expect(names()).toContain("context_lost_2");
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
    // The bag is emptied despite the failure, so the events that did go out are not repeated at
    // the next day change.
    expect(stored()).toEqual({});
  });

  it("leaves the block puzzle's reporter out for other game types", () => {
    // Replaces the blocks type of the set-up, which the next set-up puts back.
    tarvik.config.type = "match3";
    const session = new PlaySession();
    session.set("moves10_dau", true);
    session.endSession();
    expect(names()).not.toContain("moves10_dau");
  });
});
