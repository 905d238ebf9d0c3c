/*
 * Checks how a user id becomes a test group and how that group ends up in event names. Each test
 * starts from a fresh store and fakes placed on `tarvik` and `connector`, then builds its own
 * `ABTest` and changes the shared variables to steer it. Logged events and country listeners are
 * captured in arrays that the tests read or call.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { ABTest, Tests, type ABTestRecord } from "./ABTest";
import { Random } from "./Random";
import { clearFakes, fakePlatform, freshStore } from "./testing/servicesTesting";

let logged: Array<[string, any]>;
let available: boolean;
let platform: any;
let countryListeners: Array<() => void>;

beforeEach(() => {
  freshStore();
  available = true;
  // Reads `available` at call time, so a test can turn eligibility off after this setup has run.
  (tarvik as any).user = { checkAvailable: (rule: any) => available && rule.feature === "treasure_search" };
  platform = fakePlatform({ userId: "12345" });
  logged = [];
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params: any) => logged.push([name, params]) };
  countryListeners = [];
  // Keeps just the country listeners, which a test calls itself to play a country change.
  (connector as any).info = { on: (name: string, fn: () => void) => name === "changed:country" && countryListeners.push(fn) };
});

afterEach(() => {
  // Some of these are set by single tests; clearing them here also covers a test that fails
  // midway.
  clearFakes("user", "eventLogger", "travelBook", "abTest");
  delete (globalThis as any).window;
});

describe("ABTest groups", () => {
  it.each([
    ["12345", 0.3494, ABTest.A],
    ["1000", 0.8894, ABTest.B],
  ])("puts the user %s (hash %d) in group %i", (userId, hash, group) => {
    // Pins the hash itself, cut to four decimals, so a changed generator shows up here before the
    // group check: 0.3494 lands in A, 0.8894 in B.
    expect(Math.floor(Random.seededDouble(userId + "tsearch") * 10000) / 10000).toBe(hash);
    platform.userId = userId;
    expect(new ABTest().getGroup(Tests.tsearch)).toBe(group);
  });

  it("follows a given user id, and the new id after a country change", () => {
    const abTest = new ABTest();
    abTest.updateGroups("1000");
    expect(abTest.getGroup(Tests.tsearch)).toBe(ABTest.B);
    platform.userId = "12345";
    countryListeners.forEach((fn) => fn());
    expect(abTest.getGroup(Tests.tsearch)).toBe(ABTest.A);
  });

  it("gives group A on the local host unless a group is forced", () => {
    platform.userId = "1000";
    // User 1000 hashes to B, so getting A here comes from the host name.
    (globalThis as any).window = { location: { hostname: "localhost" } };
    const abTest = new ABTest();
    expect(abTest.getGroup(Tests.tsearch)).toBe(ABTest.A);
    abTest.forceGroup(Tests.tsearch, ABTest.C);
    expect(abTest.getGroup(Tests.tsearch)).toBe(ABTest.C);
  });

  it("keeps a forced group across a restart and a change of user id", () => {
    new ABTest().forceGroup(Tests.tsearch, ABTest.D);
    platform.userId = "1000";
    // A second instance over the same store plays the restart; D can't come from the hash, which
    // gives B for 1000.
    const again = new ABTest();
    expect(again.getGroup(Tests.tsearch)).toBe(ABTest.D);
    again.updateGroups("777");
    expect(again.getGroup(Tests.tsearch)).toBe(ABTest.D);
  });

  it("gives no group and no events when the player does not meet the test's rule, forced or not", () => {
    available = false;
    const abTest = new ABTest();
    abTest.forceGroup(Tests.tsearch, ABTest.B);
    expect(abTest.getGroup(Tests.tsearch)).toBeUndefined();
    abTest.allLogEvent("dau", { expedition: "main" });
    abTest.logEvent(Tests.tsearch, "dau", {});
    expect(logged).toEqual([]);
  });

  it("names the group in TSEARCH", () => {
    (tarvik as any).abTest = new ABTest();
    expect(ABTest.TSEARCH()).toBe(true);
  });
});

describe("ABTest events", () => {
  it("logs with the test and group in front of the name", () => {
    const abTest = new ABTest();
    abTest.allLogEvent("dau", { expedition: "main" });
    abTest.logEvent(Tests.tsearch, "spent", { value: 3 });
    expect(logged).toEqual([
      ["ab_tsearch_a_dau", { expedition: "main" }],
      ["ab_tsearch_a_spent", { value: 3 }],
    ]);
  });

  it("skips a test limited to other expeditions, taking the current one when none is given", () => {
    const limited: ABTestRecord = { id: "exptest", available: { feature: "treasure_search" }, groups: [0, 1], AWeight: 0.5, expeditions: ["halloween"] };
    (Tests as any).exptest = limited;
    try {
      const abTest = new ABTest();
      // Naming "main" leaves out the halloween test, so this call logs one event; the next names
      // none and logs two.
      abTest.allLogEvent("dau", { expedition: "main" });
      (tarvik as any).travelBook = { getCurrentExpedition: () => ({ id: "halloween" }) };
      abTest.allLogEvent("play", {});
      expect(logged.map(([name]) => name)).toEqual(["ab_tsearch_a_dau", "ab_tsearch_a_play", expect.stringMatching(/^ab_exptest_[ab]_play$/)]);
    } finally {
      // `Tests` is shared by the whole file, so the added entry must go even when an expectation
      // throws.
      delete (Tests as any).exptest;
    }
  });
});
