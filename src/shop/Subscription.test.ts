/*
 * Exercises the subscription model on a fake platform, with faked timers and a fixed clock so that
 * reward and reload times are exact. A test first calls setUp to choose project, source and stored
 * record, then make, because the constructor reads the store and asks for the status straight
 * away. The payments plugin holds the status callback until the test answers it. Sync tasks,
 * logged events and reward windows are collected in shared arrays that beforeEach empties.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { freshStore, fakePlatform, clearFakes } from "../core/testing/servicesTesting";
import { resetRewardsConfig } from "../progress/rewards/RewardsConfig";
import "../progress/rewards/otherRewardsTables";
import * as EventsLogger from "../core/EventsLogger";
import { cc } from "../engine";
import "../connector";
import { CountDownManager } from "../core/CountDown";
import { Subscription } from "./Subscription";

const t = tarvik as any;
const HOUR = 3600 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

let synced: string[];
let events: string[];
let windows: Array<{ reward: any; options: any }>;
let statusAsks: any[];
/**
 * The callback of the latest status request; calling it plays the server's answer at a moment the
 * test picks. A newer request replaces it.
 */
let statusAnswer: ((answer?: any) => void) | undefined;

/**
 * The class list and the source are set together because the model reads both: platformIs decides
 * on platform-specific branches, while getSource picks the stored entry and the project table.
 */
function onPlatform(classes: string[], source: string): void {
  fakePlatform({ classes, source });
  (connector as any).platform.getSource = () => source;
}

/**
 * The defaults describe a project and platform for which the subscription is available. A stored
 * record has to be saved here, before make, since the model loads it in its constructor.
 */
function setUp(options: { name?: string; source?: string; classes?: string[]; stored?: unknown } = {}): void {
  freshStore();
  t.config.name = options.name ?? "fusewright";
  t.config.type = "blocks";
  if (options.stored !== undefined) tarvik.DataLoader.save(Subscription.STORAGE_KEY, options.stored);
  onPlatform(options.classes ?? ["AndroidBase", "AndroidPlatform"], options.source ?? "android");
}

/**
 * The model is registered after construction, so its constructor runs before subscription() can
 * return it. afterEach finds it there to remove its timers and its listener.
 */
function make(): Subscription {
  const model = new Subscription();
  t.subscription = model;
  return model;
}

function stored(): any {
  tarvik.DataLoader.processSaveQueue?.();
  return tarvik.DataLoader.load(Subscription.STORAGE_KEY);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  synced = [];
  events = [];
  windows = [];
  statusAsks = [];
  statusAnswer = undefined;
  vi.spyOn(EventsLogger, "logEvent").mockImplementation((name: string) => void events.push(name));
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
  t.synchronizer = { addUpdateTask: (entity: string) => synced.push(entity) };
  t.user = { checkAvailable: () => true, setRandomBoostersReward: (reward: any) => reward };
  t.flags = { monetization: "regular" };
  t.travelBook = { isExpedition: () => false };
  t.RewardWindow = class {
    constructor(reward: any, options: any) {
      windows.push({ reward, options });
    }
  };
  const plugin = {
    getSubscriptionStatus: (options: any, callback: (answer?: any) => void) => {
      statusAsks.push(options);
      statusAnswer = callback;
    },
  };
  vi.spyOn(connector.payments, "getPlugin").mockReturnValue(plugin as any);
  resetRewardsConfig();
});

afterEach(() => {
  // The listener was added with the model as its target, so it is removed by target; left in
  // place, a later foreground event would also reload this test's model. This must come before
  // clearFakes, which drops the reference.
  cc.game.removeEventListener(cc.game.EVENT_SHOW, undefined, t.subscription);
  t.subscription?.reloadTimeout?.remove();
  for (const timer of t.subscription?.buyReloads ?? []) timer.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearFakes("synchronizer", "subscription", "flags", "user", "RewardWindow", "travelBook");
  delete t.config.type;
  resetRewardsConfig();
});

describe("Subscription records", () => {
  it("takes the stored entry of its own source and ignores another source's", () => {
    // The android entry says active false, yet its id makes it count as active, and its
    // lastRewardTime of 77 is taken because it has no rewardTime.
    setUp({ stored: { ios: { active: true, rewardTime: 5 }, android: { id: "s1", active: false, lastRewardTime: 77 } } });
    const model = make();
    expect(model.isActive()).toBe(true);
    expect(model.rewardTime).toBe(77);
    expect(synced).toContain("subscription");

    // Holds no android entry, so the update returns before it touches or saves anything.
    const other = { ios: { active: false, rewardTime: 9 } };
    model.updateInfo(other, true);
    expect(model.isActive()).toBe(true);
    expect(model.rewardTime).toBe(77);
  });

  it("keeps received and present tokens, the present one winning for the same name", () => {
    setUp();
    const model = make();
    model.tokens = { subsWeek: { productId: "w", packageName: "p", purchaseToken: "mine" } };
    synced = [];
    model.updateInfo(
      {
        android: {
          active: false,
          tokens: {
            subsWeek: { productId: "w", packageName: "p", purchaseToken: "theirs" },
            subsMonth: { productId: "m", packageName: "p", purchaseToken: "month" },
          },
        },
      },
      true,
    );
    expect(model.tokens.subsWeek.purchaseToken).toBe("mine");
    expect(model.tokens.subsMonth.purchaseToken).toBe("month");
    // The data was marked as received by sync, so it is stored without queueing a new sync task,
    // which would send it straight back.
    expect(synced).toEqual([]);
    expect(stored().android.tokens.subsMonth.purchaseToken).toBe("month");
  });

  it("leaves the tokens out of the sync record on Apple platforms, not out of the stored one", () => {
    setUp({ classes: ["IOS"], source: "ios" });
    const model = make();
    model.addPurchaseTokens({ name: "subsWeek", purchaseToken: "tk", productId: "w", packageName: "p" });
    // getInfo(true) builds the synced form, while save stores getInfo() without the flag, so the
    // two records differ in their tokens.
    expect(model.getInfo(true).ios.tokens).toBeUndefined();
    expect(stored().ios.tokens.subsWeek.purchaseToken).toBe("tk");
  });

  it("reports a stored record of no known form and starts inactive", () => {
    setUp({ stored: "garbage" });
    const model = make();
    expect(model.isActive()).toBe(false);
    expect(tarvik.throwAsync).toHaveBeenCalled();
  });
});

describe("Subscription tokens", () => {
  // A token needs its name, purchase token, product and package. With one of them missing the
  // record is skipped, so nothing changes and no sync task is queued.
  it.each([
    ["without a name", { purchaseToken: "a", productId: "b", packageName: "c" }, false],
    ["without a token", { name: "subsWeek", productId: "b", packageName: "c" }, false],
    ["without a package", { name: "subsWeek", purchaseToken: "a", productId: "b" }, false],
    ["complete", { name: "subsWeek", purchaseToken: "a", productId: "b", packageName: "c" }, true],
  ])("a record %s is stored: %s", (_name, record, kept) => {
    setUp();
    const model = make();
    synced = [];
    model.addPurchaseTokens([record]);
    expect(!!model.tokens.subsWeek).toBe(kept);
    expect(synced.length > 0).toBe(kept);
  });

  it("saves nothing for a token equal to the stored one; a restore of a new one reloads when inactive", () => {
    setUp();
    const model = make();
    const record = { name: "subsWeek", purchaseToken: "a", productId: "b", packageName: "c" };
    model.addPurchaseTokens(record);
    synced = [];
    model.addPurchaseTokens(record, true);
    expect(synced).toEqual([]);
    const asked = statusAsks.length;
    model.addPurchaseTokens({ ...record, purchaseToken: "renewed" }, true);
    expect(statusAsks.length).toBe(asked + 1);
    // The new token goes into the map before the reload starts, so the request already carries it.
    expect(statusAsks[statusAsks.length - 1].tokens.subsWeek.purchaseToken).toBe("renewed");
    statusAnswer!({ active: true });
    expect(model.isActive()).toBe(true);
    expect(model.isRewardReady()).toBe(true);
    expect(stored().android).toMatchObject({ active: true, tokens: { subsWeek: { purchaseToken: "renewed" } } });
  });
});

describe("Subscription status on the wall clock", () => {
  it("asks the server at creation and every 30 minutes; an answer without active cancels", () => {
    setUp({ stored: { android: { active: true, rewardTime: NOW } } });
    const model = make();
    const updates = vi.fn();
    model.on("update", updates);
    expect(statusAsks.length).toBe(1);
    statusAnswer!({ active: true });
    expect(model.isActive()).toBe(true);

    vi.advanceTimersByTime(30 * 60 * 1000 + 1000);
    expect(statusAsks.length).toBe(2);
    // An answer lacking active leaves the state undefined, which reads as inactive; as the model
    // was active before, the change is logged as a cancellation.
    statusAnswer!({});
    expect(model.isActive()).toBe(false);
    expect(events).toContain("subscription_cancelled");
    expect(updates).toHaveBeenCalledTimes(2);
    expect(stored().android.active).toBeFalsy();
  });

  it("counts no answer record as inactive, and a game back in the foreground reloads", () => {
    setUp({ stored: { android: { id: "x" } } });
    const model = make();
    statusAnswer!(undefined);
    expect(model.isActive()).toBe(false);
    const asked = statusAsks.length;
    cc.game.emit(cc.game.EVENT_SHOW);
    expect(statusAsks.length).toBe(asked + 1);
  });

  it("never asks the server for a project outside the tables", () => {
    setUp({ name: "mavelin" });
    const model = make();
    expect(Subscription.IsAvailable()).toBe(false);
    expect(model.needDisplayWindow()).toBe(false);
    // Three hours cover six reload intervals. The timer keeps being set again, but each reload
    // stops at the availability check.
    vi.advanceTimersByTime(3 * HOUR);
    expect(statusAsks).toEqual([]);
  });
});

describe("Subscription purchase and daily reward", () => {
  // Answers the purchase callback at once, so activation and the first reward have finished when
  // buy returns.
  function product(success: boolean): { buy: (callback: (ok: boolean) => void) => void } {
    return { buy: (callback) => callback(success) };
  }

  it("after a purchase the first reward is paid at once, the next 24 hours later", () => {
    setUp();
    t.config.type = "match3";
    resetRewardsConfig();
    const model = make();
    const closed = vi.fn();
    model.buy(product(true), closed);
    expect(model.isActive()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(windows.length).toBe(1);
    expect(windows[0].options.title).toBe("SubscriptionRewardWindow.title");
    expect(events).toContain("subscription_reward");
    expect(model.getLeftTime()).toBe(24 * HOUR);
    expect(model.isRewardReady()).toBe(false);

    model.receiveReward();
    expect(windows.length).toBe(1);

    // One millisecond before the deadline the time left is 1 and nothing is due; at the deadline
    // it is 0 and the reward can be taken.
    vi.setSystemTime(NOW + 24 * HOUR - 1);
    expect(model.getLeftTime()).toBe(1);
    vi.setSystemTime(NOW + 24 * HOUR);
    expect(model.needsAttention()).toBe(true);
    model.receiveReward();
    expect(windows.length).toBe(2);
    expect(model.rewardTime).toBe(NOW + 24 * HOUR);
  });

  it("reloads after each buy delay on the phone, so the server's status catches up", () => {
    setUp();
    const model = make();
    const asked = statusAsks.length;
    model.buy(product(true));
    vi.advanceTimersByTime(10 * 60 * 1000 + 1000);
    // The delays of 1, 3, 5 and 10 minutes fire once each. The half-hourly reload adds none, since
    // each of these reloads pushes it back.
    expect(statusAsks.length - asked).toBe(4);
  });

  it("changes nothing when the purchase flow answers false", () => {
    setUp();
    const model = make();
    const closed = vi.fn();
    model.buy(product(false), closed);
    expect(model.isActive()).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    expect(model.getLeftTime()).toBeUndefined();
  });

  it("leaves a reward that needs more map slots than are free due, with a hint", () => {
    setUp();
    const model = make();
    t.config.type = "merge";
    resetRewardsConfig();
    const hints: any[] = [];
    t.centerHint = { createTextHint: (key: string, params: any) => hints.push([key, params]) };
    t.Game = { currentGame: { map: { countEmptySlots: () => 0 } } };
    model.active = true;
    model.rewardTime = 0;
    model.receiveReward();
    // No free slot against a reward that needs one gives left: 1. The method returns before
    // rewardTime changes, so the reward stays ready.
    expect(hints).toEqual([["Spawn.nospace", { left: 1 }]]);
    expect(windows).toEqual([]);
    expect(model.isRewardReady()).toBe(true);
    // The clearFakes call in afterEach does not name these two globals, so they are removed here.
    delete t.centerHint;
    delete t.Game;
  });

  it("reset works only in debug mode", () => {
    setUp();
    const model = make();
    model.active = true;
    model.reset();
    expect(model.isActive()).toBe(true);
    t.config.debugMode = 1;
    model.reset();
    expect(model.isActive()).toBe(false);
    delete t.config.debugMode;
  });
});

describe("Subscription availability", () => {
  // No model is made in these cases, so the shortcut for an active subscription does not apply,
  // and table, monetisation and level decide. The low player passes rules up to level 5, while
  // this game type asks for 6.
  it.each([
    ["a listed android project", "fusewright", ["AndroidBase", "AndroidPlatform"], "android", {}, true],
    ["an unlisted project", "mavelin", ["AndroidBase", "AndroidPlatform"], "android", {}, false],
    ["ios lists fewer projects", "marvelfuse", ["IOS"], "ios", {}, false],
    ["ads monetisation", "fusewright", ["AndroidBase", "AndroidPlatform"], "android", { monetization: "ads" }, false],
    ["a low player", "fusewright", ["AndroidBase", "AndroidPlatform"], "android", { low: true }, false],
    ["a source without a table", "fusewright", ["Yandex"], "yandex", {}, false],
  ])("%s: %s", (_name, project, classes, source, extra: any, available) => {
    setUp({ name: project, classes, source });
    if (extra.monetization) t.flags.monetization = extra.monetization;
    if (extra.low) t.user.checkAvailable = (rule: any) => rule.level <= 5;
    expect(Subscription.IsAvailable()).toBe(available);
  });

  // The source "test" has no table of its own, so without debug mode the list is empty. In debug
  // mode the OK and Facebook lists are joined, and both name spellnest.
  it("in debug mode on the test platform the OK and Facebook tables serve whatever the source", () => {
    setUp({ name: "spellnest", classes: ["TestPlatform"], source: "test" });
    expect(Subscription.IsModelAvailable()).toBe(false);
    t.config.debugMode = 1;
    expect(Subscription.IsModelAvailable()).toBe(true);
    delete t.config.debugMode;
  });
});
