/*
 * Checks ThinkingDataLogger against a fake SDK class that records its construction and each method
 * call in order. The setup gives the platform a temporary user id, so a test that wants commands
 * sent directly must set a permanent id before it builds the logger. The clock is fixed, which
 * lets the expected Date values compare equal. Player, lives and payments are fakes placed on the
 * shared tarvik object and removed after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { ThinkingDataLogger } from "./ThinkingDataLogger";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";

const host = globalThis as any;
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0);
/**
 * Each entry is the method name followed by its arguments; the constructor is recorded as "new".
 */
let calls: unknown[][];
let platform: any;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  calls = [];
  host.ThinkingAnalyticsAPI = class {
    constructor(options: unknown) {
      calls.push(["new", options]);
    }
  };
  for (const method of ["init", "login", "userSetOnce", "userSet", "userAdd", "track"]) {
    host.ThinkingAnalyticsAPI.prototype[method] = (...args: unknown[]) => calls.push([method, ...args]);
  }
  tarvik.config.wechat = { thinkingData: { appId: "td1", serverUrl: "https://td.example" } };
  // haveTmpId reads the id when asked, so changing platform.userId in the middle of a test takes
  // effect at once.
  platform = fakePlatform({ classes: ["Wechat"], userId: "__123", members: { haveTmpId: () => platform.userId.startsWith("__") } });
  (tarvik as any).user = {
    registered: NOW - 2 * 86400000,
    soft: 100,
    gold: 7,
    // Not a whole number on purpose: the logger rounds it, so the expected level is 3.
    getFloatLevel: () => 2.6,
    getDaysSinceRegistration: () => 2,
  };
  (tarvik as any).lives = { amount: 4 };
});

afterEach(() => {
  vi.useRealTimers();
  delete host.ThinkingAnalyticsAPI;
  delete tarvik.config.wechat;
  clearFakes("user", "lives", "whenAllInitialized", "paymentsHistory", "payments");
});

describe("ThinkingDataLogger", () => {
  it("is applicable on WeChat with a ThinkingData record", () => {
    expect(ThinkingDataLogger.isApplicable()).toBe(true);
    tarvik.config.wechat = {};
    expect(ThinkingDataLogger.isApplicable()).toBe(false);
  });

  it("queues while the id is temporary, then logs in, describes the player and sends the queue", () => {
    const logger = new ThinkingDataLogger();
    // With a temporary id the constructor creates and initialises the SDK but does not log in.
    expect(calls).toEqual([["new", { appId: "td1", serverUrl: "https://td.example", autoTrack: { appShow: true, appHide: true } }], ["init"]]);
    // This name is not in the logger's set, so it is dropped here and does not turn up when the
    // queue is sent.
    logger.logEvent("level_up", {});
    logger.logEvent("shop_open_main", { store_type: "ShopWindow.title.coins" });
    logger.logAdRevenue();
    expect(calls).toHaveLength(2);

    platform.userId = "wx42";
    (tarvik as any).user.channel = "ads";
    logger.onUpdateUserId();
    // Login comes first, then the player's properties, then the queue in its original order. The
    // shop event was filled in when it was logged, not when it was sent.
    expect(calls.slice(2)).toEqual([
      ["login", "wx42"],
      ["userSetOnce", { register_time_v1: new Date(NOW - 2 * 86400000) }],
      ["userSetOnce", { channel: "ads" }],
      ["userSet", { last_login_time: new Date(NOW), current_coin: 100, current_diamond: 7, current_level: 3, current_energy: 4 }],
      [
        "track",
        "shop_enter",
        { store_type: "coins", cur_level: 3, cur_diamond: 7, cur_coin: 100, cur_energy: 4, total_days: 2, total_purchase_amount: 0 },
      ],
      ["userAdd", { total_ad_num: 1 }],
    ]);
  });

  it.each([
    ["hard-booster", {}, "shard", {}],
    ["tutorial_step_3", {}, "new_guide", { new_guide_id: 3 }],
    ["shop_close", { value: 1 }, "shop_stay", { value: 1 }],
    ["day1_watch_5", {}, "day1_watch_5", {}],
  ])("tracks %s as %s", (name, params, tracked, extra) => {
    platform.userId = "wx1";
    const logger = new ThinkingDataLogger();
    // With a permanent id the constructor has already logged in and described the player; those
    // calls are cleared so only the event remains.
    calls.length = 0;
    logger.logEvent(name, params);
    expect(calls).toEqual([["track", tracked, expect.objectContaining({ ...params, ...extra, total_days: 2 })]]);
  });

  it("drops names outside its set", () => {
    platform.userId = "wx1";
    const logger = new ThinkingDataLogger();
    calls.length = 0;
    logger.logEvent("mission_dau_x", {});
    logger.logEvent("level_up", {});
    expect(calls).toEqual([]);
  });

  it("drops the oldest queued command at the 101st", () => {
    const logger = new ThinkingDataLogger();
    // The steps run from 1 to 101. The last push makes 101 entries, step 1 is shifted out, and
    // step 2 becomes the first.
    for (let i = 0; i < 101; i++) logger.logEvent("tutorial_step_" + (i + 1), {});
    expect(logger.queue).toHaveLength(100);
    expect(logger.queue[0].properties.new_guide_id).toBe(2);
  });

  it("adds purchases to the total, which starts from the stored payments once all is initialised", () => {
    let ready: () => void = () => {};
    // Must be in place before the logger is built, since the constructor looks it up; the callback
    // is kept so the test can choose the moment.
    (tarvik as any).whenAllInitialized = (fn: () => void) => (ready = fn);
    (tarvik as any).paymentsHistory = { price: [100, 250] };
    (tarvik as any).payments = { convertPrice: (price: number) => price / 100 };
    platform.userId = "wx1";
    const logger = new ThinkingDataLogger();
    ready();
    // 100 / 100 + 250 / 100 = 3.5; the purchase of 1.99 below brings it to 5.49.
    expect(logger.totalPurchase).toBe(3.5);
    calls.length = 0;
    logger.logPurchase({ price: 1.99 });
    expect(logger.totalPurchase).toBeCloseTo(5.49);
    expect(calls).toEqual([
      ["userSetOnce", { first_pay_time: new Date(NOW) }],
      ["userSet", { last_pay_time: new Date(NOW) }],
      ["userAdd", { total_pay_amount: 1.99, total_pay_count: 1 }],
    ]);
  });
});
