/*
 * Checks how the platform logic is chosen by source, how page and canvas events reach the game,
 * and how a launch from a notification is reported. Each test runs against a fake page, a fake
 * game manager and a list of logged event names, all rebuilt beforehand and removed afterwards.
 * Timers are faked, so delayed work such as the reload or the audio wake-up runs only when a test
 * advances them. Tests install a platform plugin first where the choice of class or the native
 * flag depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tap } from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import "../../core/Audio";
import "../../core/DataLoader";
import { connector } from "../../core/connector";
import { resetConnector } from "../testing/testKit";
import "../platforms/index";
import { AndroidPlatform } from "../platforms/AndroidPlatform";
import { TestPlatform } from "../platforms/TestPlatform";
import { PlatformLogic } from "./PlatformLogic";
import { InstantLogic, MSStartLogic, OKLogic } from "./platformLogics";

/** A page with a visibility state and the page hide and show events. */
class FakeDocument extends EventTarget {
  hidden = false;
  setHidden(hidden: boolean): void {
    // The state changes before the event goes out, because the listener reads it to decide between
    // pause and resume.
    this.hidden = hidden;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

let doc: FakeDocument;
let win: EventTarget & { location: { search: string; reload: () => void } };
let game: { pause: ReturnType<typeof vi.fn>; resume: ReturnType<typeof vi.fn> };
let events: string[];

function install(platform: any, source = ""): void {
  // The query has to be in place before a PlatformLogic is built, since its constructor looks for
  // the source parameter. The default clears it.
  win.location.search = source;
  connector.platform._installPlugin(platform);
}

beforeEach(() => {
  resetConnector();
  resetEngine();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  doc = new FakeDocument();
  win = Object.assign(new EventTarget(), { location: { search: "", reload: vi.fn() } });
  (globalThis as any).document = doc;
  (globalThis as any).window = win;
  game = { pause: vi.fn(), resume: vi.fn() };
  (tarvik as any).gameManager = game;
  events = [];
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  // The constructor only sets this flag and does not clear it, so a value left by an earlier test
  // would spoil the cases that expect false.
  delete (cc as any).sys.isNativeFlight;
});
afterEach(() => {
  delete (globalThis as any).document;
  delete (globalThis as any).window;
  delete (tarvik as any).gameManager;
  delete (tarvik as any).eventLogger;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("choice by source", () => {
  it("gives this build's Android platform the base class, which has nothing to do on connection", () => {
    install(new AndroidPlatform());
    const logic = PlatformLogic.create();
    expect(logic.constructor).toBe(PlatformLogic);
    // Comparing with the prototype's own methods shows that no subclass or instance has replaced
    // these hooks.
    expect(logic.onConnected).toBe(PlatformLogic.prototype.onConnected);
    expect(logic.logPushes).toBe(PlatformLogic.prototype.logPushes);
    expect(() => logic.onInitialize()).not.toThrow();
    expect(() => logic.onStart()).not.toThrow();
  });

  it.each([
    ["instant", InstantLogic],
    ["ok", OKLogic],
    ["msstart", MSStartLogic],
    ["anything", PlatformLogic],
  ])("gives source %s its class", (source, cls) => {
    const platform = new TestPlatform();
    platform.source = source;
    install(platform);
    expect(PlatformLogic.create().constructor).toBe(cls);
  });

  it.each([
    ["?source=x", true, true],
    ["?other=1", true, false],
    ["?source=x", false, false],
  ])("a page %s in a host app (%s) marks a native flight: %s", (search, native, flight) => {
    connector.info.isNative = native;
    install(new AndroidPlatform(), search);
    new PlatformLogic();
    expect(!!(cc as any).sys.isNativeFlight).toBe(flight);
  });
});

describe("page wiring", () => {
  it("pauses at once when the page is hidden as the events are wired", () => {
    // Hidden before the wiring, so no visibilitychange event follows; the single pause comes from
    // the direct check in initGameEvents.
    doc.hidden = true;
    new PlatformLogic().initGameEvents();
    expect(game.pause).toHaveBeenCalledTimes(1);
  });

  it("pauses and resumes the game with the page's visibility and its hide and show", () => {
    new PlatformLogic().initGameEvents();
    expect(game.pause).not.toHaveBeenCalled();
    doc.setHidden(true);
    expect(game.pause).toHaveBeenCalledTimes(1);
    doc.setHidden(false);
    expect(game.resume).toHaveBeenCalledTimes(1);
    // These two events act without looking at the hidden state, which is false here, so each count
    // rises from 1 to 2.
    win.dispatchEvent(new Event("pagehide"));
    win.dispatchEvent(new Event("pageshow"));
    expect(game.pause).toHaveBeenCalledTimes(2);
    expect(game.resume).toHaveBeenCalledTimes(2);
  });

  it("counts a lost drawing context, writes the store's queue and reloads on the next turn", () => {
    const canvas = new EventTarget();
    // Must be set before initGameEvents, which attaches the context listener to the canvas it
    // finds at that moment.
    (cc as any).game.canvas = canvas;
    const playSession = { inc: vi.fn() };
    (tarvik as any).playSession = playSession;
    // The spy watches the call without replacing it, so the real queue is processed.
    const flush = vi.spyOn(tarvik.DataLoader, "processSaveQueue");
    new PlatformLogic().initGameEvents();
    canvas.dispatchEvent(new Event("webglcontextlost"));
    expect(events).toEqual(["context_lost"]);
    expect(playSession.inc).toHaveBeenCalledWith("context_lost");
    expect(flush).toHaveBeenCalled();
    // The reload waits in a zero-delay timer, so the count and the store's queue are dealt with
    // before the page goes away. Advancing by 0 ms is enough to run it.
    expect(win.location.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
    delete (tarvik as any).playSession;
  });

  it("resumes the audio context once for ten touches within 100 ms, and the touches still reach the scene", () => {
    // Stubbed so that the test counts the calls without needing a real audio context.
    const resume = vi.spyOn(tarvik.Audio, "resumeAudioContext").mockImplementation(() => {});
    const scene = new (cc as any).Scene();
    cc.director.runScene(scene);
    cc.director.step();
    const reached = vi.fn(() => true);
    // A scene listener that claims the touch. It is reached only if the logic's own listener,
    // which has a negative priority, lets the touch through.
    cc.eventManager.addListener({ event: (cc as any).EventListener.TOUCH_ONE_BY_ONE, onTouchBegan: reached }, scene);
    new PlatformLogic().initGameEvents();
    // All ten taps happen at the same fake time, so they fall into one 100 ms window and lead to a
    // single resume when it ends.
    for (let i = 0; i < 10; i++) tap(10 + i, 10);
    expect(reached).toHaveBeenCalledTimes(10);
    expect(resume).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});

describe("notification clicks that started the game", () => {
  let clicks: string[];
  beforeEach(() => {
    clicks = [];
    // Replaces the notification service, so a reported click shows up as its code in the list and
    // no statistics are sent.
    (tarvik as any).localPushes = { logClickEvent: (code: string) => clicks.push(code) };
  });
  afterEach(() => {
    delete (tarvik as any).localPushes;
    delete (globalThis as any).FAPI;
  });

  it.each([
    ["push_code=lives", ["lives"]],
    ["3", ["lives"]],
    ["99", []],
  ])("OK launch with custom_args %j reports %j", (customArgs, expected) => {
    (globalThis as any).FAPI = { Util: { getRequestParameters: () => ({ custom_args: customArgs }) } };
    new OKLogic().logPushes();
    expect(clicks).toEqual(expected);
  });

  it("MSStart reads its payload from the page query and reports an unreadable one instead of throwing", () => {
    // Silences the error report, which lets the last line count it.
    vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    win.location.search = "?notificationPayload=" + encodeURIComponent('{"push_code":3}');
    (globalThis as any).window.location = win.location;
    new MSStartLogic().logPushes();
    win.location.search = "?notificationPayload=%7Bnot";
    expect(() => new MSStartLogic().logPushes()).not.toThrow();
    // Only the readable payload leaves a click, and its number 3 arrives as the text "3". The
    // cut-off JSON adds none and accounts for the one error report.
    expect(clicks).toEqual(["3"]);
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
  });

  it("Instant logs its entry point as empty when there is none, locale and platform at once", async () => {
    (globalThis as any).FBInstant = {
      getEntryPointAsync: async () => null,
      getASIDAsync: async () => undefined,
      getLocale: () => "en_US",
      getPlatform: () => undefined,
      getEntryPointData: () => ({ push_code: "lives" }),
    };
    new InstantLogic().onConnected();
    // Checked before any await, so these two events must be logged synchronously; a missing
    // platform is written as empty.
    expect(events).toEqual(["instant_locale-en_US", "instant_platform-empty"]);
    // Lets the promises of the entry point and the player id settle before the remaining events
    // are checked.
    await vi.runAllTimersAsync();
    expect(events).toContain("instant_epoint-empty");
    expect(clicks).toEqual(["lives"]);
    delete (globalThis as any).FBInstant;
  });
});
