/*
 * Checks the scheduling of local notifications from request to delivery, mostly by reading the
 * calls that reach a simulated Android host. Two clocks run separately: vitest's fake timers move
 * the system time and the host's replies, while a ManualClock stands for game time and drives the
 * periodic check. Tests usually build a LocalPushes, initialize it, clear the host's call list and
 * then look only at what their own requests cause. The last groups test text selection and the
 * senders for other portals directly.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { Messages } from "../../core/Messages";
import { MemoryStorage } from "../../core/MemoryStorage";
import { FakeXhr, ManualClock, memoryDataLoader, resetConnector } from "../testing/testKit";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import "../platforms/index";
import { AndroidPlatform } from "../platforms/AndroidPlatform";
import { LocalPushes } from "./LocalPushes";
import { SocialSender } from "./SocialSender";
import { MSStartSender } from "./MSStartSender";
import { WebViewSender } from "./WebViewSender";

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const { LIVES, LETS_PLAY_1 } = LocalPushes.TYPES;

let host: NativeHost;
let gameClock: ManualClock;
let events: string[];

function android(): AndroidPlatform {
  const platform = new AndroidPlatform();
  connector.platform._installPlugin(platform);
  return platform;
}

/**
 * The constructor reads the stored record, so a test that needs stored data must save it before
 * calling this.
 */
function pushes(): LocalPushes {
  const lp = new LocalPushes();
  tarvik.localPushes = lp;
  return lp;
}

/** The host's notification calls, without the bridge flags. */
function hostPushCalls(): string[] {
  // Each call becomes a string such as "sendPush lives 1800000"; a call without a timeout, such as
  // a withdrawal, ends after the code.
  return host.calls
    .filter((call) => call.method.startsWith("LocalPushesPlugin."))
    .map((call) => call.method.substring("LocalPushesPlugin.".length) + " " + call.options.code + (call.options.timeout ? " " + call.options.timeout : ""));
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  // A fixed start time keeps due times, which are stored as absolute milliseconds, predictable.
  vi.setSystemTime(new Date("2024-05-01T10:00:00Z"));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Errors reported through throwAsync are swallowed here, which lets a test assert on the report
  // itself.
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  tarvik.config = { name: "mavelin", title: "Block Puzzle" } as any;
  gameClock = new ManualClock();
  // Advancing vitest's timers does not move this clock, so a test has to advance it explicitly to
  // make the one-minute check run.
  (tarvik as any).timeouts = gameClock;
  events = [];
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  Messages.dictionary = undefined;
  host = new NativeHost();
  installHost(host);
  android();
});
afterEach(() => {
  removeHost();
  delete (tarvik as any).eventLogger;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("choosing the sender", () => {
  it("uses the host app's plugin on Android, with a horizon of 31 days", () => {
    const lp = pushes();
    expect(lp.sender).toBeInstanceOf(WebViewSender);
    expect(lp.maxTimeout).toBe(31 * DAY);
  });
});

describe("scheduling", () => {
  it("withdraws a type when the delay is below the threshold, and only when one is stored", () => {
    const lp = pushes();
    lp.initialize();
    // initialize has already sent the five come-back reminders; clearing the list leaves only the
    // calls made below.
    host.calls = [];
    // Nothing is stored for LIVES yet, so this short delay causes no call. After the 30-minute
    // request is stored, the same short delay produces a cancelPush.
    lp.sendPush(LIVES, 2 * MINUTE);
    expect(hostPushCalls()).toEqual([]);
    lp.sendPush(LIVES, 30 * MINUTE);
    lp.sendPush(LIVES, 2 * MINUTE);
    expect(hostPushCalls()).toEqual(["sendPush lives " + 30 * MINUTE, "cancelPush lives"]);
    expect(lp.data[LIVES.id]).toBeUndefined();
  });

  it("sends one notification for two requests within a minute of each other", () => {
    const lp = pushes();
    lp.initialize();
    host.calls = [];
    lp.sendPush(LIVES, 10 * MINUTE);
    vi.advanceTimersByTime(30 * 1000);
    lp.sendPush(LIVES, 10 * MINUTE);
    expect(hostPushCalls()).toEqual(["sendPush lives " + 10 * MINUTE]);
    // The first request is due at 10:10:00 and the second at 10:10:30. They are less than a minute
    // apart, so the stored time stays that of the first, hence the 30 seconds subtracted.
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.LOCAL_PUSHES)[LIVES.id]).toEqual({ when: Date.now() - 30 * 1000 + 10 * MINUTE });
  });

  // The horizon is exclusive: a delay of exactly 31 days is already refused.
  it.each([
    [30 * DAY, true],
    [31 * DAY, false],
    [40 * DAY, false],
  ])("a delay of %i ms on Android is scheduled: %s", (delay, scheduled) => {
    const lp = pushes();
    lp.initialize();
    host.calls = [];
    lp.sendPush(LIVES, delay);
    expect(hostPushCalls().length).toBe(scheduled ? 1 : 0);
  });

  it("sends only the last request per type made before initialisation, in the order of the type ids", () => {
    const lp = pushes();
    lp.sendPush(LETS_PLAY_1, 6 * DAY);
    lp.sendPush(LIVES, 10 * MINUTE);
    lp.sendPush(LIVES, 20 * MINUTE);
    expect(hostPushCalls()).toEqual([]);
    lp.initialize();
    // LIVES has id 3 and LETS_PLAY_1 id 5, so LIVES goes first although it was requested later,
    // and its 20 minutes replace the 10. The slice leaves out whatever initialize sends after the
    // queued requests.
    expect(hostPushCalls().slice(0, 2)).toEqual(["sendPush lives " + 20 * MINUTE, "sendPush lets_play_1 " + 6 * DAY]);
  });

  it("a withdrawal before initialisation drops the queued request and withdraws a stored one at once", () => {
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.LOCAL_PUSHES, { [LIVES.id]: { when: Date.now() + 60 * MINUTE } });
    const lp = pushes();
    lp.sendPush(LIVES, 20 * MINUTE);
    lp.cancelPush(LIVES);
    // The stored notification is withdrawn without waiting for initialize, while the queued
    // 20-minute request never reaches the host.
    expect(hostPushCalls()).toEqual(["cancelPush lives"]);
    lp.initialize();
    expect(hostPushCalls().filter((call) => call.includes(" lives"))).toEqual(["cancelPush lives"]);
  });
});

describe("the one-minute check", () => {
  it("counts a notification whose time has passed as delivered and drops it", () => {
    const lp = pushes();
    lp.initialize();
    lp.sendPush(LIVES, 10 * MINUTE);
    host.calls = [];
    // System time is now a minute past the due time, but nothing is noticed until game time
    // advances and the check runs.
    vi.advanceTimersByTime(11 * MINUTE);
    gameClock.advance(MINUTE);
    expect(events).toContain("push_send-lives");
    expect(hostPushCalls()).toEqual([]);
    expect(lp.data[LIVES.id]).toBeUndefined();
  });

  it("withdraws a notification due within three minutes while the player plays", () => {
    const lp = pushes();
    lp.initialize();
    lp.sendPush(LIVES, 10 * MINUTE);
    host.calls = [];
    // Eight of the ten minutes have passed, so two remain, which is inside the three-minute
    // window. The notification is withdrawn and not counted as sent.
    vi.advanceTimersByTime(8 * MINUTE);
    gameClock.advance(MINUTE);
    expect(hostPushCalls()).toEqual(["cancelPush lives"]);
    expect(events).not.toContain("push_send-lives");
  });

  it("stands still while game time does", () => {
    const lp = pushes();
    lp.initialize();
    lp.sendPush(LIVES, 10 * MINUTE);
    // Only one minute remains, yet the entry survives because game time stood still and no check
    // ran.
    vi.advanceTimersByTime(9 * MINUTE);
    expect(lp.data[LIVES.id]).toBeDefined();
  });
});

describe("shows", () => {
  it("moves the five come-back reminders to 1 to 5 days ahead, once for two shows within a second", () => {
    const lp = pushes();
    lp.initialize();
    expect(hostPushCalls()).toEqual([1, 2, 3, 4, 5].map((n) => "sendPush lets_play_" + n + " " + n * DAY));
    host.calls = [];
    // Two minutes move the new due times more than a minute from the stored ones, so they are not
    // taken for repeats of the same request. The second onShow then adds nothing: five calls, not
    // ten.
    vi.advanceTimersByTime(2 * MINUTE);
    lp.onShow();
    lp.onShow();
    expect(hostPushCalls().length).toBe(5);
  });

  it("leaves nothing scheduled after a reset", () => {
    const lp = pushes();
    lp.initialize();
    // Six notifications are scheduled at this point, LIVES and the five reminders; reset has to
    // clear both the local record and the host's own set.
    lp.sendPush(LIVES, 30 * MINUTE);
    vi.advanceTimersByTime(2000);
    lp.reset();
    expect(lp.data).toEqual({});
    expect(host.pushes.size).toBe(0);
  });
});

describe("permission, clicks and stored record", () => {
  it.each([
    [true, true],
    [false, false],
  ])("takes the host's answer permitted=%s and stores it", (answer, expected) => {
    host.pushesPermitted = answer;
    const lp = pushes();
    const done = vi.fn();
    lp.askPermission(done);
    vi.advanceTimersByTime(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(lp.permitted).toBe(expected);
    // The flag lives in the same stored record as the schedule, beside the entries keyed by type
    // id.
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.LOCAL_PUSHES).permitted).toBe(expected);
  });

  it("leaves permitted as it was when the host's answer fails", () => {
    const lp = pushes();
    lp.askPermission(() => {});
    connector.platform.getPlugin()!.callNative("LocalPushesPlugin.askPermissions", () => {});
    expect(lp.permitted).toBeUndefined();
  });

  it("logs the click that started the game from a host event", () => {
    // initialize is not called: a click is logged as soon as the object exists.
    pushes();
    host.clickPush("lives");
    expect(events).toEqual(["push_click-lives"]);
  });

  it("loads the stored schedule apart from its flag and drops malformed entries", () => {
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.LOCAL_PUSHES, { 3: { when: 5 }, 5: "garbage", permitted: true });
    const lp = pushes();
    // The entry for id 3 is kept although its time is long past; loading checks the shape of an
    // entry, not its due time.
    expect(lp.data).toEqual({ 3: { when: 5 } });
    expect(lp.permitted).toBe(true);
    expect(vi.mocked(console.warn).mock.calls).toEqual([["LocalPushes.load: dropped a malformed entry 5"]]);
  });
});

describe("push texts", () => {
  it("takes a title at random when the title list is shorter than the text list", () => {
    Messages.dictionary = {
      "LocalPushes.LIVES": ["t0", "t1", "t2", "t3", "t4"],
      "LocalPushes.LIVES.Title": ["a", "b", "%{gameTitle}"],
    };
    // Index 4 selects the last of five texts, but there are only three titles, so no title matches
    // it and any of the three is accepted. The third one is filled in from the configured game
    // title.
    vi.spyOn(tarvik.Random, "random").mockReturnValue(4);
    const data = LocalPushes.GetPushData(LIVES);
    expect(data.index).toBe(4);
    expect(data.text).toBe("t4");
    expect(["a", "b", "Block Puzzle"]).toContain(data.title);
  });

  it("reports a push without a title and sends nothing", () => {
    Messages.dictionary = { "LocalPushes.LIVES": "Lives are full", "LocalPushes.LIVES.Title": "" };
    new WebViewSender().sendPush(LIVES, 10 * MINUTE);
    expect(hostPushCalls()).toEqual([]);
    // The 3 in the report is the id of LIVES.
    expect(tarvik.throwAsync).toHaveBeenCalledWith(expect.stringMatching(/^empty push - 3\ninfo: .*\ndata: .*\nMessages length: 2$/));
  });

  it("gives the push user id with the sender code of the source", () => {
    // A "vk" id gets its source as a prefix, while an "android" id stays bare.
    expect(LocalPushes.GetPushUserId("42", "vk")).toBe("vk_42");
    expect(LocalPushes.GetPushUserId("42", "android")).toBe("42");
  });
});

describe("portal senders", () => {
  it("collects the requests of ten seconds into one post, the later request of a type winning", () => {
    FakeXhr.install();
    tarvik.config = { name: "mavelin", deployment: "https://d.example" } as any;
    (connector.platform.getPlugin() as AndroidPlatform).setUserID("p1");
    const saved = tarvik.settings;
    tarvik.settings = { language: "de" } as typeof tarvik.settings;
    // Restoring the settings in this hook works even if an assertion below fails.
    onTestFinished(() => {
      tarvik.settings = saved;
    });
    const sender = new SocialSender();
    sender.sendPush(LIVES, 60500);
    sender.sendPush(LETS_PLAY_1, DAY);
    sender.sendPush(LIVES, 120900);
    sender.cancelPush(LocalPushes.TYPES.MINI_GAME);
    expect(FakeXhr.requests.length).toBe(0);
    vi.advanceTimersByTime(SocialSender.BATCH_DELAY);
    expect(FakeXhr.requests.length).toBe(1);
    expect(FakeXhr.last().url).toBe("https://d.example/mavelin-push/sendBatch");
    // Delays are posted in whole seconds, rounded down: 120900 ms gives 120 and replaces the
    // earlier 60500 ms for the same type. A withdrawal travels in the same batch as 0, and one day
    // is 86400.
    expect(JSON.parse(FakeXhr.last().body!)).toMatchObject({ userId: "p1", language: "de", batch: { 3: 120, 4: 0, 5: 86400 } });
  });

  it("posts nothing while the player has a temporary id", () => {
    FakeXhr.install();
    (connector.platform.getPlugin() as AndroidPlatform).setUserID("__123");
    const sender = new SocialSender();
    sender.sendPush(LIVES, 60000);
    // The full batch delay passes, so the missing post is due to the id and not to a batch still
    // waiting.
    vi.advanceTimersByTime(SocialSender.BATCH_DELAY);
    expect(FakeXhr.requests.length).toBe(0);
  });

  it("caps an MSStart delay at seven days and keys its schedule by the id modulo 16", async () => {
    const schedule = vi.fn(async () => ({}));
    (globalThis as any).$msstart = { scheduleNotificationAsync: schedule };
    connector.platform.getPlugin()!.setStatus("connected");
    const sender = new MSStartSender();
    sender.sendPush(LIVES, 10 * DAY);
    await vi.runAllTimersAsync();
    // Seven days are 7 × 86400 = 604800 seconds, which replaces the ten days requested.
    expect(schedule).toHaveBeenCalledWith(expect.objectContaining({ minDelayInSeconds: 604800, type: 3, payload: '{"push_code":3}' }));
    // The id of EXPEDITION leaves 3 modulo 16, so it gets the same key as LIVES, whose id is 3.
    expect(sender.getId(LocalPushes.TYPES.EXPEDITION)).toBe(3);
    delete (globalThis as any).$msstart;
  });
});
