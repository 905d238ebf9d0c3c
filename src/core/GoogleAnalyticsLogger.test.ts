/*
 * Drives the logger against a fake script page and reads back what it pushed into the global
 * `dataLayer`. The tag script never runs: a test calls the fake script's `onload` itself to play
 * the moment of loading. Each test starts with no `dataLayer`, because the clean-up deletes it and
 * the logger would otherwise go on filling the old one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { GoogleAnalyticsLogger } from "./GoogleAnalyticsLogger";
import { clearFakes, fakePlatform, fakeScriptPage } from "./testing/servicesTesting";

let page: ReturnType<typeof fakeScriptPage>;
const host = globalThis as any;

/** The commands in the page queue, as plain lists. */
const commands = () => (host.dataLayer as IArguments[]).map((args) => Array.from(args));

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is fixed so that the `new Date()` of the "js" command can be compared with an exact
  // value.
  vi.setSystemTime(Date.UTC(2024, 0, 5));
  vi.spyOn(console, "log").mockImplementation(() => {});
  page = fakeScriptPage();
  fakePlatform({ classes: ["Tarvik"], userId: "w1" });
  tarvik.config.googleAnalytics = { measurementId: "G-TEST1" };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  page.remove();
  // A queue left behind would shift the positions and lengths the next test checks.
  delete host.dataLayer;
  delete host.gtag_enable_tcf_support;
  delete tarvik.config.googleAnalytics;
  delete tarvik.config.debugMode;
  clearFakes();
});

describe("GoogleAnalyticsLogger", () => {
  it("is applicable on the maker's portal with a measurement record", () => {
    expect(GoogleAnalyticsLogger.isApplicable()).toBe(true);
    delete tarvik.config.googleAnalytics;
    expect(GoogleAnalyticsLogger.isApplicable()).toBe(false);
  });

  it("loads the tag and queues consent, start, configuration and the user id", () => {
    new GoogleAnalyticsLogger();
    expect(page.scripts.map((script) => script.src)).toEqual(["https://www.googletagmanager.com/gtag/js?id=G-TEST1"]);
    expect(host.gtag_enable_tcf_support).toBe(true);
    expect(commands()).toEqual([
      ["consent", "default", { ad_storage: "granted", ad_user_data: "granted", ad_personalization: "granted", analytics_storage: "granted" }],
      ["js", new Date(Date.UTC(2024, 0, 5))],
      ["config", "G-TEST1", {}],
      ["set", { user_id: "w1" }],
    ]);
    // Before this call the script is only requested, so the success message cannot have been
    // logged yet.
    page.scripts[0].onload!();
    expect(console.log).toHaveBeenCalledWith("GoogleAnalyticsLogger init success");
  });

  it("asks for the tag's debug mode in debug builds", () => {
    tarvik.config.debugMode = 1;
    const logger = new GoogleAnalyticsLogger();
    logger.logEvent("day1_watch_5", { value: 1 });
    // Index 2 is the configuration, after consent (0) and start (1).
    expect(commands()[2]).toEqual(["config", "G-TEST1", { debug_mode: true }]);
    expect(console.log).toHaveBeenCalledWith("GoogleAnalyticsLogger - day1_watch_5");
  });

  it("sends conversions, purchases and ad revenue as tag events", () => {
    const logger = new GoogleAnalyticsLogger();
    logger.logEvent("level_up", {});
    logger.logEvent("day7_payment", { value: 5 });
    logger.logPurchase({ itemId: "gold500", title: "500 coins" }, {}, { transactionId: "t2", price: 4.99, currency: "EUR" });
    logger.logAdRevenue("interstitial", 0.003);
    // The first four commands come from the constructor. "level_up" leaves no trace since it is
    // not in the conversion set, while purchases and ad revenue skip that filter.
    expect(commands().slice(4)).toEqual([
      ["event", "day7_payment", { value: 5 }],
      [
        "event",
        "purchase",
        { currency: "EUR", value: 4.99, transaction_id: "t2", items: [{ item_id: "gold500", item_name: "500 coins" }] },
      ],
      ["event", "ad_interstitial", { value: 0.003, currency: "USD" }],
    ]);
  });

  it("keeps at most 100 commands until the tag has loaded, then queues again", () => {
    const logger = new GoogleAnalyticsLogger();
    // With the 4 start-up commands this makes 124 attempts: 96 user id commands fit below the
    // limit of 100 and the last 24 are dropped.
    for (let i = 0; i < 120; i++) logger.onUpdateUserId();
    expect(host.dataLayer).toHaveLength(100);
    page.scripts[0].onload!();
    logger.logAdRevenue("rewarded", 0.01);
    // Loading lifts the limit but does not empty the array, so the next command becomes number
    // 101.
    expect(host.dataLayer).toHaveLength(101);
  });
});
