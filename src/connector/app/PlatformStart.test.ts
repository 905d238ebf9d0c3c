/*
 * Checks two parts of the start: the loop that keeps reconnecting the platform interfaces, and the
 * chain of permission requests that ends with starting the notifications. Two clocks run
 * separately, vitest's fake timers for real time and a ManualClock for game time, which is how the
 * tests tell apart the limit on repeated shows and the periodic reconnect. Fakes record connection
 * attempts and permission steps in order, so each test compares a plain list. The shared tarvik
 * members are saved first and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import "../index";
import { FakeAds, FakePlatform, ManualClock, fakeNamed, fakePluginClass, resetConnector } from "../testing/testKit";
import { AdsManager } from "../AdsManager";
import { PlatformStart } from "./PlatformStart";

const t = tarvik as any;
let gameClock: ManualClock;
let connects: string[];
let saved: Record<string, unknown>;

/** Installs a plugin whose connection attempts are counted per interface. */
function countConnects(face: "platform" | "social" | "payments" | "ads", plugin: any): void {
  // Replaces the real connection with a record of the interface's name, so nothing connects and
  // order and number can be compared.
  plugin.connect = () => connects.push(face);
  (connector[face] as any)._installPlugin(plugin);
}

beforeEach(() => {
  resetConnector();
  resetEngine();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  saved = { timeouts: t.timeouts, flags: t.flags, appTracking: t.appTracking, localPushes: t.localPushes, whenAllInitialized: t.whenAllInitialized };
  gameClock = new ManualClock();
  // The game's timers run on this clock from here on, so advancing vitest's timers does not move
  // them.
  t.timeouts = gameClock;
  t.flags = {};
  connects = [];
});
afterEach(() => {
  // Also puts back members that were undefined before the test, as Object.assign copies those
  // values too.
  Object.assign(t, saved);
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("reconnect loop", () => {
  // Runs after the outer setup, so resetConnector has already finished when these plugins are
  // installed.
  beforeEach(() => {
    countConnects("platform", new FakePlatform());
    countConnects("social", new (fakePluginClass("FakeSocial", "social"))());
    countConnects("payments", new (fakePluginClass("FakePay", "payments"))());
    countConnects("ads", new (fakePluginClass("FakeAdNet", "ads"))());
  });

  const show = (): void => cc.eventManager.dispatchCustomEvent(cc.game.EVENT_SHOW);

  it("asks the four interfaces in order; ten shows within 2 s reconnect at once and once more after 10 s", () => {
    PlatformStart.startReconnectLoop();
    // The shows fall at 0, 200 and so on up to 1800 ms, and the loop ends at 2000 ms. The first
    // one connects at once and the other nine are held back.
    for (let i = 0; i < 10; i++) {
      show();
      vi.advanceTimersByTime(200);
    }
    expect(connects).toEqual(["platform", "social", "payments", "ads"]);
    // 2000 + 7999 gives 9999 ms, one short of the ten-second window. The next millisecond brings
    // the single trailing round, four more attempts, and the 20 s after it bring none.
    vi.advanceTimersByTime(7999);
    expect(connects).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(connects).toHaveLength(8);
    vi.advanceTimersByTime(20000);
    expect(connects).toHaveLength(8);
  });

  it("reconnects every 30 s of game time, which stands still while the game does", () => {
    PlatformStart.startReconnectLoop();
    // Two minutes of real time pass without an attempt, because the 30 s interval counts on the
    // game clock alone.
    vi.advanceTimersByTime(120000);
    expect(connects).toEqual([]);
    gameClock.advance(29999);
    expect(connects).toEqual([]);
    gameClock.advance(1);
    expect(connects).toHaveLength(4);
    // Lets the ten-second window after the first round run out in real time, so that the second
    // game-time tick is not held back.
    vi.advanceTimersByTime(10000);
    gameClock.advance(30000);
    expect(connects).toHaveLength(8);
  });

  it("does nothing while the flag disableReconnect is set", () => {
    t.flags.disableReconnect = true;
    const reconnect = PlatformStart.startReconnectLoop();
    // The flag has to stop each way in: the returned function, the show event and the timer.
    reconnect();
    show();
    gameClock.advance(30000);
    expect(connects).toEqual([]);
  });
});

describe("permission chain", () => {
  let steps: string[];
  let answers: Record<string, () => void>;

  /** A service whose permission request waits until the test answers it. */
  const waiting = (name: string) => ({
    askPermission: (callback: () => void) => {
      steps.push(name);
      // The callback is kept instead of called, so the chain stands still at this step until the
      // test answers.
      answers[name] = callback;
    },
    initialize: () => steps.push(name + " initialized"),
  });

  beforeEach(() => {
    steps = [];
    answers = {};
    connector._adsManager = new AdsManager(true);
    t.appTracking = waiting("tracking");
    t.localPushes = waiting("pushes");
    const queued: (() => void)[] = [];
    t.whenAllInitialized = (callback: () => void) => {
      steps.push("wait for the start");
      queued.push(callback);
    };
    // Stands for the end of the start: it releases the callbacks that whenAllInitialized has
    // collected.
    answers.start = () => queued.forEach((callback) => callback());
  });

  it("asks ads consent, tracking and notifications one after another, then initialises the notifications after the start", () => {
    PlatformStart.startPermissionChain();
    // The ads consent waits for the ads plugin to be installed.
    expect(steps).toEqual([]);
    const ads = new (fakeNamed("FakeChainAds", FakeAds))() as FakeAds;
    connector.ads._installPlugin(ads);
    expect(ads.permissionAsked).toBe(true);
    expect(connector.ads.isConnected()).toBe(true);
    // Tracking is asked only once the ads step is done, and pushes is not in the list yet because
    // tracking has not been answered.
    expect(steps).toEqual(["tracking"]);
    answers.tracking();
    expect(steps).toEqual(["tracking", "pushes"]);
    answers.pushes();
    // The answer alone does not initialise the notifications; the chain first waits for the start
    // to finish.
    expect(steps).toEqual(["tracking", "pushes", "wait for the start"]);
    answers.start();
    expect(steps).toEqual(["tracking", "pushes", "wait for the start", "pushes initialized"]);
  });

  it("goes straight on past a service that answers at once (tracking off an Apple host)", () => {
    t.appTracking = { askPermission: (callback: () => void) => callback() };
    // Installed before the chain begins this time, so the ads step has nothing to wait for and the
    // chain reaches the notifications within the same call.
    connector.ads._installPlugin(new (fakeNamed("FakeChainAds", FakeAds))());
    PlatformStart.startPermissionChain();
    expect(steps).toEqual(["pushes"]);
  });
});
