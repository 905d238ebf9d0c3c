/*
 * Drives the lives model on fake timers and checks which notification calls reach a simulated
 * native host. The setup installs the Android platform plugin and a fresh LocalPushes over that
 * host, so taking, giving or buying lives ends as entries in host.calls. livesCalls boils those
 * entries down to short strings, which the tests compare in order. Clock, storage, countdown
 * listeners and the push throttle are shared state, so they are put back before a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { Messages } from "../../core/Messages";
import { MemoryStorage } from "../../core/MemoryStorage";
import { CountDownManager } from "../../core/CountDown";
import { ManualClock, memoryDataLoader, resetConnector } from "../../connector/testing/testKit";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import "../../connector/platforms/index";
import { AndroidPlatform } from "../../connector/platforms/AndroidPlatform";
import { LocalPushes } from "../../connector/app/LocalPushes";
import { Lives, resetLivesPushesThrottle } from "./Lives";
import { UnlimitedLives } from "./UnlimitedLives";
import { putRestingProgressServices, removeRestingProgressServices } from "../testing/restingProgressServices";

const MINUTE = 60 * 1000;
let host: NativeHost;

/** The host's notification calls for the lives notice. */
function livesCalls(): string[] {
  // Keeps the plugin calls whose code is "lives" and drops the plugin prefix. A call with a
  // timeout reads like "sendPush 1800000"; one without reads just "cancelPush".
  return host.calls
    .filter((call) => call.method.startsWith("LocalPushesPlugin.") && call.options.code === "lives")
    .map((call) => call.method.substring("LocalPushesPlugin.".length) + (call.options.timeout ? " " + call.options.timeout : ""));
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-10T12:00:00Z"));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
  // The countdown manager holds its listeners statically, so countdowns left by an earlier test
  // would otherwise still be registered here.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  resetLivesPushesThrottle();
  connector.dataLoader = memoryDataLoader();
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  tarvik.config = { name: "mavelin", title: "Block Puzzle", lives: true } as any;
  (tarvik as any).timeouts = new ManualClock();
  Messages.dictionary = undefined;
  host = new NativeHost();
  installHost(host);
  connector.platform._installPlugin(new AndroidPlatform());
  const pushes = new LocalPushes();
  tarvik.localPushes = pushes;
  pushes.initialize();
  // Whatever the installation and initialize sent to the host is dropped, so the expected lists
  // start with the test's own actions.
  host.calls = [];
  delete (tarvik as any).unlimitedLives;
});
afterEach(() => {
  removeHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

describe("the lives notice through the host app", () => {
  it("is scheduled for the moment the lives will be full and cancelled when they are filled earlier", () => {
    const lives = new Lives(true);
    vi.advanceTimersByTime(MINUTE);
    lives.take();
    lives.take();
    // One missing life means 30 minutes until full. The second take falls in the same minute and
    // adds no call yet.
    expect(livesCalls()).toEqual(["sendPush " + 30 * MINUTE]);
    vi.advanceTimersByTime(MINUTE);
    // Two missing lives need 60 minutes, and one minute has already passed, hence 59.
    expect(livesCalls()).toEqual(["sendPush " + 30 * MINUTE, "sendPush " + 59 * MINUTE]);
    vi.advanceTimersByTime(10 * MINUTE);
    // Eleven minutes in, no life has grown back, so giving 2 restores exactly the two taken and
    // the total is 5 again.
    lives.give(2, "buy_hard");
    expect(lives.amount).toBe(5);
    expect(livesCalls()).toEqual(["sendPush " + 30 * MINUTE, "sendPush " + 59 * MINUTE, "cancelPush"]);
  });

  it("is cancelled when unlimited lives begin", () => {
    const lives = new Lives(true);
    vi.advanceTimersByTime(MINUTE);
    lives.take();
    tarvik.unlimitedLives = new UnlimitedLives();
    tarvik.unlimitedLives.buy("3 hours");
    vi.advanceTimersByTime(MINUTE);
    // The three-hour span still runs after the minute, so this pass over the regeneration state
    // finds unlimited lives in force.
    lives.processRegenerateState(true);
    expect(livesCalls()).toEqual(["sendPush " + 30 * MINUTE, "cancelPush"]);
  });
});
