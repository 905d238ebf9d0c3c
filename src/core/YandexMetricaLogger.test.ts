/*
 * Checks when the logger applies and how its commands reach the page's `ym`, first as a queue and
 * then as a replaced function. The platform class, counter and debug flag set before each test
 * together satisfy `isApplicable`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { YandexMetricaLogger } from "./YandexMetricaLogger";
import { clearFakes, fakePlatform, fakeScriptPage } from "./testing/servicesTesting";

let page: ReturnType<typeof fakeScriptPage>;
const host = globalThis as any;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  page = fakeScriptPage();
  fakePlatform({ classes: ["Tarvik"], userId: "w2" });
  tarvik.config.yandexMetrica = 98765;
  tarvik.config.debugMode = 1;
});

afterEach(() => {
  vi.restoreAllMocks();
  page.remove();
  // A leftover `ym` would make the next constructor keep it instead of installing its own queue.
  delete host.ym;
  delete tarvik.config.yandexMetrica;
  delete tarvik.config.debugMode;
  clearFakes();
});

describe("YandexMetricaLogger", () => {
  it("is applicable on the maker's portal with a counter, in debug builds only", () => {
    expect(YandexMetricaLogger.isApplicable()).toBe(true);
    delete tarvik.config.debugMode;
    expect(YandexMetricaLogger.isApplicable()).toBe(false);
  });

  it("queues init and the user id in the page's ym until the tag takes over", () => {
    const logger = new YandexMetricaLogger();
    expect(page.scripts[0].src).toBe("https://mc.yandex.ru/metrika/tag.js");
    // Queue entries are `arguments` objects, so they are turned into arrays before the comparison.
    expect(host.ym.a.map((args: IArguments) => Array.from(args))).toEqual([
      [98765, "init", { clickmap: true, trackLinks: true, accurateTrackBounce: true }],
      [98765, "setUserID", "w2"],
    ]);
    const tag = vi.fn();
    // Works on the existing logger because it looks up `ym` on the page at each command.
    host.ym = tag;
    logger.logPurchase({}, {}, { price: 99, currency: "RUB" });
    expect(tag).toHaveBeenCalledWith(98765, "reachGoal", "purchase", { order_price: 99, currency: "RUB" });
  });
});
