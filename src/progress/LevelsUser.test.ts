import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import "../connector/Info";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { freshStore } from "../core/testing/servicesTesting";
import { Random } from "../core/Random";
import { Exp } from "./Exp";
import { LevelsUser } from "./LevelsUser";
import { putRestingPlatform } from "../connector/testing/restingPlatform";
import { putRestingProgressServices, removeRestingProgressServices } from "./testing/restingProgressServices";

/**
 * The untyped view of `tarvik` lets the tests install partial services and delete them again.
 */
const t = tarvik as any;
const DAY = 24 * 3600 * 1000;
/**
 * The stubs in `beforeEach` push to these three lists: event names, texts given to `throwAsync`,
 * and names given to `addUpdateTask`.
 */
let events: string[];
let reports: string[];
let marks: string[];

// Spending reaches the fly targets directly.
let restingProgress: string[] = [];
// The returned names are kept so that the cleanup removes what this call put in place.
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

beforeEach(() => {
  // Only the listed timers and Date are faked, and time moves only when a test moves it. This is
  // why `visited` and `registered` can be compared with `Date.now()` exactly.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
  freshStore();
  (connector as any).platform = { getUserID: () => "u1", getSource: () => "android", getPlugin: () => undefined };
  tarvik.config.version = "1.380.18";
  (tarvik.config as any).type = "blocks";
  // The first threshold, 30, is what the league test below reaches.
  (tarvik.config as any).leagues = [30, 60, 100, 200, 500, 1000, false];
  // The main slot and the current experience are one object, so what a test sets through `t.exp`
  // is also what the main slot holds.
  t.expBySlots = { "": new Exp("") };
  t.exp = t.expBySlots[""];
  // Eleven episodes of 15 levels each: level numbers from 165 on lie past the last episode, and 11
  // is the highest episode a record may hold.
  t.episodes = { getAmountEpisodes: () => 11 };
  events = [];
  reports = [];
  marks = [];
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  t.synchronizer = { addUpdateTask: (name: string) => marks.push(name) };
  // Collects the reports instead of raising them, so tests of refused input can go on and count
  // them.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
    reports.push(String(message));
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// These services live on the shared `tarvik` object; without the deletion a stub from one test
// would still be there in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of ["expBySlots", "exp", "episodes", "eventLogger", "synchronizer", "user", "paymentsHistory"]) delete t[name];
  putRestingPlatform();
});

/**
 * Also registers the player as `tarvik.user`, because `Exp.save` reaches the record through it.
 * Passing false makes a returning player, read from the store.
 */
function user(isNew = true): LevelsUser {
  const made = new LevelsUser(isNew);
  t.user = made;
  return made;
}

describe("the player record", () => {
  it("a new player starts with 100 gold at the first level and is stored and marked at once", () => {
    const u = user();
    expect([u.gold, u.soft, u.episode, u.level, u.progress, u.progressCompare, u.league]).toEqual([100, 0, 0, 0, 0, 0, 0]);
    // Saves are queued; the flush is needed before the store can be read back.
    tarvik.DataLoader.processSaveQueue();
    const stored = tarvik.DataLoader.load(DataLoaderTypes.ID);
    // Compares the names in order as well. Expected fields that have no value in the store are
    // filtered out, so an optional one may be missing, but a field not on the list fails the test.
    expect(Object.keys(stored)).toEqual(["id", "gold", "soft", "registered", "visited", "channel", "exp", "idfa1", "progressCompare", "version", "loggedIn", "episode", "level", "uniqueStartEvent", "progress"].filter((key) => stored[key] !== undefined));
    expect(stored).toMatchObject({ id: "u1", gold: 100, version: "1.380.18" });
    expect(marks).toContain("users");
  });

  // Level number 22 is 1 × 15 + 7, hence episode 1 and level 7; the gold is the starting 100 plus
  // the 20 earned.
  it("a returning player is read back; one last seen 15 days ago gets the return bonus", () => {
    const first = user();
    first.setLevel(22);
    first.earnHard("test", 20);
    // Sets the last visit to the present before saving, so that the jump below makes a gap of
    // exactly 15 days.
    first.visited = Date.now();
    first.save();
    tarvik.DataLoader.processSaveQueue();
    vi.setSystemTime(Date.now() + 15 * DAY);
    const again = user(false);
    expect([again.gold, again.episode, again.level, again.progressCompare]).toEqual([120, 1, 7, 3]);
    expect(again.hasReturnBonus).toBe(true);
    expect(again.visited).toBe(Date.now());
  });

  // The level rows fit 7.5 passed levels per unit of the rule: 0.4 needs 3, 1 needs 7.5 and so
  // passes at 8, and 2.87 needs 21.525, so 22 passes and 21 does not. A key with the project's
  // name or the player's platform adds its own conditions, and a missing rule means available.
  it.each([
    [{ level: 0.4 }, 3, true],
    [{ level: 0.4 }, 2, false],
    [{ level: 1 }, 8, true],
    [{ level: 2.87 }, 22, true],
    [{ level: 2.87 }, 21, false],
    [{ blocks_puzzle: { disabled: true }, level: 0 }, 50, false],
    [{ android: { level: 100 } }, 50, false],
    [{ source: ["android", "ios"] }, 0, true],
    [{ source: "ios" }, 0, false],
    [{ types: ["match3"] }, 0, false],
    [{ feature: "highscore" }, 0, true],
    [{ disabled: true }, 0, false],
    [undefined, 0, true],
  ])("the rule %j after %i passed levels: %s", (rule, passed, expected) => {
    // The project name makes the `blocks_puzzle` key of a rule apply, and the feature list is what
    // the `feature` row is tested against.
    tarvik.config.name = "blocks_puzzle";
    (tarvik.config as any).features = ["highscore"];
    const u = user();
    u.setLevel(passed);
    expect(u.checkAvailable(rule as any)).toBe(expected);
  });

  it("the payments country rule holds for the player's own country only", () => {
    const info = connector.info;
    const before = info.country;
    info.country = "DE";
    try {
      const u = user();
      expect([u.checkAvailable({ paymentsCountry: "DE" }), u.checkAvailable({ paymentsCountry: "FR" })]).toEqual([true, false]);
    } finally {
      // The general cleanup does not reset `connector.info`, so the country is put back even if
      // the check fails.
      info.country = before;
    }
  });

  it("ignoreProgress skips the level test but not the others", () => {
    const u = user();
    expect(u.checkAvailable({ level: 5 }, { ignoreProgress: true })).toBe(true);
    expect(u.checkAvailable({ level: 5, disabled: true }, { ignoreProgress: true })).toBe(false);
  });

  // Levels count from 0, so 14 is the last of the 15 in an episode.
  it("winning level 14 of an episode gives level 0 of the next, one level_up and the reach conversion", () => {
    const u = user();
    const conversions: unknown[] = [];
    t.conversionManager = { processConversion: (_c: unknown, value: unknown) => conversions.push(value) };
    // The listener is added after this call, so the single expected `incLevel` can come only from
    // the win itself.
    u.setLevel(14);
    const inc = vi.fn();
    u.on("incLevel", inc);
    u.incLevel();
    expect([u.episode, u.level]).toEqual([1, 0]);
    expect(events.filter((name) => name === "level_up")).toHaveLength(1);
    expect(conversions).toEqual([1]);
    expect(inc).toHaveBeenCalledOnce();
    delete t.conversionManager;
  });

  // Each event name ends in its limit in days. On the registration day the limits 1, 3 and 5 all
  // hold; four days later only 5 does.
  it("level 50 passed on the registration day logs the three milestone events; on the fourth day only the 5-day one", () => {
    const u = user();
    u.setLevel(49);
    u.incLevel();
    expect(events.filter((name) => name.startsWith("level_passed_50"))).toEqual(["level_passed_50_1", "level_passed_50_3", "level_passed_50_5"]);
    // Drops the first round's events, so the second check sees only its own.
    events.length = 0;
    u.setLevel(49);
    u.registered = Date.now() - 4 * DAY;
    u.incLevel();
    expect(events.filter((name) => name.startsWith("level_passed_50"))).toEqual(["level_passed_50_5"]);
  });

  // 11 × 15 + 4 = 169 levels: all eleven episodes are done and the 4 left over become `progress`.
  // From then on a win raises that counter, while episode and level stay at 11 and 0.
  it("after all episodes only progress counts on, and the replay level is the same for the same progress", () => {
    const u = user();
    u.setLevel(11 * 15 + 4);
    expect([u.episode, u.level, u.progress]).toEqual([11, 0, 4]);
    const pick = u.getCurrentLevel();
    expect(pick.episodeNo).toBeGreaterThanOrEqual(1);
    expect(pick.episodeNo).toBeLessThanOrEqual(10);
    // A second call must give the same pick, so the replay level may not change between calls
    // while `progress` stays the same.
    expect(u.getCurrentLevel()).toEqual(pick);
    u.incLevel();
    expect([u.episode, u.level, u.progress]).toEqual([11, 0, 5]);
  });

  it("leagues follow the level number and mark a change", () => {
    const u = user();
    u.setLevel(30);
    u.calcRating();
    expect(u.league).toBe(1);
    expect(u.isLeagueChanged).toBe(true);
  });

  // With 100 gold, a price of 500 is refused with the "NotEnoughCoins" notice and takes nothing;
  // the later 30 leaves 70. A soft price of 0 still succeeds and is still logged.
  it("spending: 0 hard is free and silent; short hard asks the shop; soft of 0 still logs", () => {
    const u = user();
    const opened: string[] = [];
    t.flags = { monetization: "disabled" };
    t.notification = { create: (text: string) => opened.push(text) };
    expect(u.spendHard("booster", 0)).toBe(true);
    expect(u.spendHard("booster", 500)).toBe(false);
    expect(opened).toEqual(["NotEnoughCoins"]);
    expect(u.spendHard("booster", 30)).toBe(true);
    expect([u.gold, u.progressCompare]).toEqual([70, 3]);
    expect(events).toContain("hard-booster");
    expect(u.spendSoft("unit", 0)).toBe(true);
    expect(events).toContain("ssoft-unit");
    delete t.flags;
    delete t.notification;
  });

  // 15 is 30% of the reward of 50, and the unlimited lives are added beside it. At 200 gold the
  // reward comes back with its amount unchanged.
  it("damps a hard reward of 50 for a player with 700 gold to 15 plus an unlimited-lives bonus, and leaves it for 200 gold", () => {
    (tarvik.config as any).lives = true;
    const u = user();
    u.gold = 700;
    // The bonus is chosen at random; taking the first entry makes it predictable.
    vi.spyOn(Random, "choose").mockImplementation((list: any[]) => list[0]);
    expect(u.prepareRewardByRich({ hard: 50 })).toEqual({ hard: 15, unlimitedLives: "10 minutes" });
    u.gold = 200;
    expect(u.prepareRewardByRich({ hard: 50 })).toEqual({ hard: 50 });
    const plain = { soft: 5 };
    // `toBe` asks for the very same object: a reward without hard currency is passed through, not
    // copied.
    expect(u.prepareRewardByRich(plain)).toBe(plain);
  });

  // The first record's visit is at the starting time, so the jump makes the gap 8 days. The new
  // channel then moves `registered` from 30 days before that start to the present, while the event
  // name still carries "old".
  it("a returning player last seen 8 days ago with a new channel counts as newly registered", () => {
    const first = user();
    first.registered = Date.now() - 30 * DAY;
    first.save();
    tarvik.DataLoader.processSaveQueue();
    vi.setSystemTime(Date.now() + 8 * DAY);
    const again = user(false);
    again.setChannel("spring_campaign");
    expect(again.registered).toBe(Date.now());
    expect(events).toContain("user_channel_old_spring_campaign");
  });

  // Unusable characters are removed and the rest is joined and cut to 40. The prefix
  // "user_channel_new_" takes 17 characters of the event name, so of 40 kept letters only 23
  // appear in the log. If nothing usable is left, the channel stays undefined and no event is
  // sent.
  it.each([
    ["a referrer with markup and spaces", "utm <b>x</b>; drop", "utmbxbdrop"],
    ["a channel of nothing usable", "€ ~ !", undefined],
    ["an overlong one", "c".repeat(100), "c".repeat(40)],
  ])("keeps and logs a channel only as an event name may hold it: %s", (_name, text, kept) => {
    const u = user();
    u.setChannel(text);
    expect(u.channel).toBe(kept);
    const names = events.filter((name) => name.startsWith("user_channel_"));
    if (kept === undefined) expect(names).toEqual([]);
    else expect(names).toEqual([("user_channel_new_" + kept).substring(0, 40)]);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  // Known fields of the right type are taken. Unknown names, method names and a `registered` given
  // as text are dropped, and the drop is reported.
  it("the server's record gives only the fields the player has, with their types", () => {
    const u = user();
    // Making the player already marked an update. With the list emptied, the later check shows
    // that values coming from the server are not marked for sending back.
    marks.length = 0;
    u.updateInfo({
      gold: 250, soft: 7, episode: 3, level: 4, progress: 0, progressCompare: 40, exp: 3, source: "ios", visited: 1,
      registered: "yesterday", level2: 9, onCantTakeGold: null, save: "x", spendHard: 1, isNewUser: true, __proto__: { bad: 1 },
    } as any);
    expect([u.gold, u.soft, u.episode, u.level, u.progressCompare, t.exp.exp]).toEqual([250, 7, 3, 4, 40, 3]);
    expect(typeof u.save).toBe("function");
    expect(typeof u.onCantTakeGold).toBe("function");
    expect(typeof u.registered).toBe("number");
    expect(u.isNewUser).toBe(true);
    expect((u as any).level2).toBeUndefined();
    expect(reports.join()).toContain("User.updateInfo dropped fields");
    expect(marks).toEqual([]);
    // Levels run from 0 to 14, so 15 is refused and the 4 taken above stays.
    u.updateInfo({ level: 15 });
    expect(u.level).toBe(4);
  });

  // Each row is one field that must be refused: a name inherited from Object, a number that is not
  // finite, whole or in range, or a wrong type. The `__proto__` row goes through JSON.parse
  // because that makes it an own key, while in an object literal it would set the prototype. 2 **
  // 60 is finite and whole but lies above the safe limit of 2 ** 53 - 1.
  it.each([
    ["a constructor key", { constructor: 5 }],
    ["a toString key", { toString: "x" }],
    ["a valueOf key", { valueOf: 1 }],
    ["a hasOwnProperty key", { hasOwnProperty: 1 }],
    ["a __proto__ key", JSON.parse('{"__proto__": {"gold": 1}}')],
    ["gold 1e308", { gold: 1e308 }],
    ["gold Infinity", { gold: Infinity }],
    ["gold -5", { gold: -5 }],
    ["gold as text", { gold: "many" }],
    ["gold NaN", { gold: NaN }],
    ["a fractional soft", { soft: 2.5 }],
    ["episode 1e9", { episode: 1e9 }],
    ["an episode past the last", { episode: 12 }],
    ["a level of the next episode", { level: 15 }],
    ["a negative progress", { progress: -1 }],
    ["a counter beyond safe integers", { progressCompare: 2 ** 60 }],
    ["a registration as text", { registered: "yesterday" }],
    ["a registration far in the future", { registered: Date.now() + 400 * DAY }],
    ["a channel as a number", { channel: 7 }],
    ["an experience as a record", { exp: { exp: 1 } }],
    ["an experience of 1e12", { exp: 1e12 }],
  ])("a bad field of the server's record is reported and the device keeps its value: %s", (_name, bad) => {
    const u = user();
    // Level, gold and experience are moved off their starting values first, so a field wrongly
    // reset to its default would show up as a difference.
    u.setLevel(24);
    u.earnHard("test", 20);
    t.exp.setExp(9);
    const before = { gold: u.gold, soft: u.soft, episode: u.episode, level: u.level, progress: u.progress, progressCompare: u.progressCompare, registered: u.registered, channel: u.channel, exp: t.exp.exp };
    reports.length = 0;
    // The first call mixes the bad field with a good one, which must still be taken; the second
    // sends the bad field alone. Each call reports once, hence the two reports at the end.
    u.updateInfo({ ...bad, uniqueStartEvent: "0_1_2" });
    u.updateInfo(bad);
    expect({ gold: u.gold, soft: u.soft, episode: u.episode, level: u.level, progress: u.progress, progressCompare: u.progressCompare, registered: u.registered, channel: u.channel, exp: t.exp.exp }).toEqual(before);
    expect(u.uniqueStartEvent).toBe("0_1_2");
    const foreign = Object.keys(bad).filter((name) => !(name in before));
    expect(foreign.filter((name) => Object.getOwnPropertyDescriptor(u, name) !== undefined)).toEqual([]);
    expect(typeof u.toString).toBe("function");
    expect(reports.filter((line) => line.startsWith("User.updateInfo dropped fields"))).toHaveLength(2);
  });

  // The inherited names stand first in the record, so the test fails if reading stops at them.
  // `valueOf()` returning the player shows that the inherited method was not overwritten.
  it("the fields after a prototype name are still taken", () => {
    const u = user();
    u.updateInfo({ valueOf: 1, constructor: 2, gold: 300, episode: 2, level: 3 });
    expect([u.gold, u.episode, u.level]).toEqual([300, 2, 3]);
    expect(u.valueOf()).toBe(u);
  });

  // An array is an object too, but it counts as not a record here. Level number 24 is 1 × 15 + 9,
  // and it stays through all four calls.
  it("a server record that is not a record changes nothing and is reported", () => {
    const u = user();
    u.setLevel(24);
    for (const bad of [null, 5, "users", [1, 2]]) u.updateInfo(bad);
    expect([u.episode, u.level, u.gold]).toEqual([1, 9, 100]);
    expect(reports.filter((line) => line.includes("not a record"))).toHaveLength(4);
  });

  // The value arrives under its own name, `forcedVisited`, and lands in `visited`.
  it("the server's forced visit time replaces the last visit", () => {
    const u = user();
    u.updateInfo({ forcedVisited: 12345 });
    expect(u.visited).toBe(12345);
  });

  // No player is made here. The refusal returns before `save`, which would need `tarvik.user`.
  it("a non-number experience is refused and reported", () => {
    const exp = t.exp as Exp;
    exp.setExp("lots" as any);
    expect(exp.exp).toBe(0);
    expect(reports).toEqual(["Try set non number exp - lots"]);
  });

  // Episode and level stay the same throughout; only the new version makes the third start count
  // as unique again.
  it("a unique start is counted once per episode, level and version", () => {
    const u = user();
    expect(u.isUniqueStart(0, 3, 1)).toBe(true);
    expect(u.isUniqueStart(0, 3, 1)).toBe(false);
    expect(u.isUniqueStart(0, 3, 2)).toBe(true);
  });
});

describe("the retention report", () => {
  it.each([
    [1, ["retention_1"]],
    [7, ["retention_7"]],
    [5, []],
  ])("on day %i after registration logs %j to the analytics and to the test groups", (days, logged) => {
    const u = user();
    const groups: string[] = [];
    t.abTest = { allLogEvent: (name: string) => groups.push(name) };
    try {
      // The extra second puts the registration just past the given number of full days.
      u.registered = Date.now() - days * DAY - 1000;
      // Starts a new list after the player is made, so events logged while creating it do not
      // count.
      events = [];
      u.reportRetention();
    } finally {
      // The general cleanup does not cover `abTest`, so it is removed here even when the report
      // throws.
      delete t.abTest;
    }
    expect(events).toEqual(logged);
    expect(groups).toEqual(logged);
  });
});

describe("the advertising identifier", () => {
  it("goes to the server with the player's current session; without one, or after a refusal, it waits for the next try", () => {
    const posts: Array<{ path: string; body: unknown; fail: () => void; options: unknown }> = [];
    // Nothing is answered by itself: the stub keeps the failure callback so that the test can
    // refuse the request at a chosen moment.
    vi.spyOn(tarvik.RestClient, "post").mockImplementation((path: string, body: unknown, _ok: unknown, fail: any, options: unknown) => {
      posts.push({ path, body, fail, options });
    });
    // Must be in place before the player is made. The identifier is then available from the start,
    // so the empty list of posts below comes from the lack of a session alone.
    (connector as any).platform = { getUserID: () => "u1", getSource: () => "android", getPlugin: () => ({ device: { idfa: "ad-1" }, bus: { on: () => {} } }) };
    t.synchronizer.authorization = () => undefined;
    const player = user();
    expect(posts).toEqual([]);
    expect(player.idfa).toBeUndefined();
    t.synchronizer.authorization = () => "Bearer s-1";
    player.updateIDFA();
    expect(posts.map(({ path, body, options }) => [path, body, options])).toEqual([["/users/idfa/u1", { idfa: "ad-1" }, { authorization: "Bearer s-1" }]]);
    // The identifier counts as sent as soon as the request goes out, before any answer. A refusal
    // clears it again, which is what lets the next `updateIDFA` post a second time.
    expect(player.idfa).toBe("ad-1");
    posts[0].fail();
    expect(player.idfa).toBeUndefined();
    player.updateIDFA();
    expect(posts).toHaveLength(2);
  });
});
