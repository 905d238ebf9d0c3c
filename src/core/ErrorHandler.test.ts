/*
 * Checks how ErrorHandler limits, formats and delivers error reports, and how it recovers a frozen
 * engine, on a fake clock and without network traffic. The shared setup rewinds the clock and the
 * send limit, builds a new store and replaces the collaborators with fakes that record into `sent`
 * and `events`. Tests then feed in errors or ready report texts, move the clock by hand and
 * compare what was recorded or stored. Because that state is module-wide, the setup and teardown
 * hooks must cover whatever a test puts on `tarvik`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { ErrorHandler, installErrorHandler } from "./ErrorHandler";
import { RestClient } from "./RestClient";
import { DataLoaderTypes } from "./DataLoaderTypes";
import { clearFakes, fakePlatform, freshStore } from "./testing/servicesTesting";

/**
 * Months count from zero in `Date.UTC`. A fixed start lets the tests expect exact stamps such as
 * `START + 60 * MINUTE`.
 */
const START = Date.UTC(2024, 2, 1, 10, 0, 0);
const MINUTE = 60000;
let sent: string[];
let events: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // This static field outlives a test. Left at the previous test's value, it would let the hourly
  // limit swallow the next test's first report.
  ErrorHandler.lastSend = 0;
  tarvik.config.deployment = "https://deploy.example";
  tarvik.config.title = "Blocks";
  tarvik.config.version = "1.0.3";
  delete tarvik.config.debugMode;
  sent = [];
  events = [];
  // Records the address and the body joined by one blank, so an expected entry reads as the log
  // address, a blank, then the report with its own trailing blank.
  vi.spyOn(RestClient, "sendRaw").mockImplementation((_method, url, body) => {
    sent.push(url + " " + body);
  });
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  (tarvik as any).throwAsync = vi.fn();
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshStore();
});

// The names passed to `clearFakes` are the slots that tests fill on `tarvik`. A test that fakes
// another slot should add its name here, or the fake may leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearFakes("eventLogger", "environment", "user", "settings", "meta", "synchronizer", "paymentsHistory", "notification", "bundleLoader", "resolution", "RestartWindow");
});

/**
 * Looks the key up at call time, because the store's `init` rewrites the table in place. `load`
 * also returns a value that is still queued, so this alone doesn't prove that anything reached the
 * backend.
 */
const storedLastError = () => tarvik.DataLoader.load(DataLoaderTypes.LAST_ONERROR);

describe("error report limits", () => {
  it("sends the first report at once, then nothing for an hour", () => {
    ErrorHandler.send("first ");
    ErrorHandler.send("second ");
    // The third report comes 59 minutes after the first and is dropped. The fourth comes at
    // exactly 60 minutes and passes, so the limit's end is inclusive. Dropped reports log no event
    // either, hence two events for four calls.
    vi.advanceTimersByTime(59 * MINUTE);
    ErrorHandler.send("third ");
    vi.advanceTimersByTime(MINUTE);
    ErrorHandler.send("fourth ");
    expect(sent).toEqual(["https://deploy.example/log/ first ", "https://deploy.example/log/ fourth "]);
    expect(events).toEqual(["error_amount", "error_amount"]);
    expect(storedLastError()).toBe(START + 60 * MINUTE);
  });

  it.each([
    ["30 s after the last report of an earlier run: dropped", -30000, false],
    ["70 s after it: sent", -70000, true],
  ])("after a reload, an error %s", (_name, offset, expected) => {
    // A reload is imitated by a new store with `lastSend` at 0, so only the stored stamp can hold
    // the report back. The key is the storage prefix plus the `_last_onerror` suffix, and the
    // digits parse as a JSON number.
    freshStore({ mavelin_last_onerror: String(START + offset) });
    ErrorHandler.send("report ");
    expect(sent.length === 1).toBe(expected);
  });

  it("writes the time stamp through at once, so a reload right after sees it", () => {
    const storage = freshStore();
    ErrorHandler.send("report ");
    // Reads the backend directly with the clock standing still. The store's one-second save timer
    // can't have fired, so the stamp is there only if sending flushed the queue.
    expect(storage.getItem("mavelin_last_onerror")).toBe(String(START));
  });

  it("holds reports back until a minute after a stored time ten minutes ahead", () => {
    freshStore({ mavelin_last_onerror: String(START + 10 * MINUTE) });
    ErrorHandler.send("a ");
    // The stored time is 10 minutes ahead and the wait after it is one minute, so reports open at
    // minute 11. One millisecond earlier "b" is still dropped.
    vi.advanceTimersByTime(11 * MINUTE - 1);
    ErrorHandler.send("b ");
    vi.advanceTimersByTime(1);
    ErrorHandler.send("c ");
    expect(sent).toEqual(["https://deploy.example/log/ c "]);
  });

  it("does not let a stored time far ahead silence reports for longer than the hourly limit", () => {
    const storage = freshStore({ mavelin_last_onerror: String(START + 365 * 24 * 60 * MINUTE) });
    ErrorHandler.send("a ");
    // The clock hasn't moved since the send, so a corrected stamp could still be queued. Flushing
    // brings it to the backend, where a stamp a year ahead has been cut to one hour ahead.
    tarvik.DataLoader.processSaveQueue();
    expect(storage.getItem("mavelin_last_onerror")).toBe(String(START + 60 * MINUTE));
    // One hour of the cut stamp plus the one-minute wait gives 61 minutes, the moment at which "b"
    // goes out and leaves its own stamp.
    vi.advanceTimersByTime(61 * MINUTE);
    ErrorHandler.send("b ");
    expect(sent).toEqual(["https://deploy.example/log/ b "]);
    expect(storedLastError()).toBe(START + 61 * MINUTE);
  });

  it("sends before the store is initialised, without a stored time", () => {
    (tarvik.DataLoader as any).initialized = false;
    ErrorHandler.send("early ");
    expect(sent).toHaveLength(1);
    expect(storedLastError()).toBeUndefined();
  });
});

describe("report line", () => {
  it("carries the context fields in their order, then the lines", () => {
    fakePlatform({ source: "android", userId: "42" });
    tarvik.config.name = "mavelin";
    tarvik.config.webpSupport = true;
    // The zero episode and the false focus are deliberate inputs: they must be printed, so a
    // formatter that skipped falsy values would fail here.
    (tarvik as any).environment = { getScreen: () => "ShopWindow", episodeNo: 0, levelNo: 7 };
    (tarvik as any).user = { episode: 0, level: 7 };
    (tarvik as any).paymentsHistory = { classify: () => 2 };
    (tarvik as any).settings = { language: "en" };
    (tarvik as any).meta = { focus: false, focusHistory: ["+initialize", "-initialize"] };
    (tarvik as any).synchronizer = { lastSyncIn: 1700000000000 };
    const report = ErrorHandler.formatMessage(["Message: boom"]);
    expect(report).toBe(
      [
        new Date(START).toString(),
        "Screen: ShopWindow",
        "Source: android",
        "Name: mavelin",
        "Title: Blocks",
        "Version: 1.0.3",
        "WebpSupport: true",
        "Episode: 0",
        "Level: 7",
        "User Level: 0",
        "User id: 42",
        "Payer: 2",
        "Language: en",
        "Focus: false",
        "Focus history: +initialize, -initialize",
        "Last syncin: 1700000000000",
        (globalThis as any).navigator?.userAgent || "???",
        "Message: boom",
      ].join(" - ") + " ",
    );
    // The shared setup doesn't reset this setting, so it is removed here to keep it out of later
    // reports.
    delete tarvik.config.webpSupport;
  });

  it("leaves the player fields out without a player record", () => {
    delete (tarvik as any).user;
    fakePlatform({ source: "android" });
    // The environment still supplies episode and level numbers, which shows that those fields
    // depend on the player record and not on the environment alone.
    (tarvik as any).environment = { getScreen: () => "main", episodeNo: 0, levelNo: 1 };
    const report = ErrorHandler.formatMessage([]);
    for (const field of ["Episode:", "Level:", "User Level:", "User id:"]) expect(report).not.toContain(field);
    expect(report).toContain("Screen: main - Source: android");
  });

  it("writes a multi-line stack on one line and ends with a blank", () => {
    const error = new Error("bad");
    // Mixes both kinds of line break. Each becomes " - " while the indentation stays, which
    // explains the run of blanks before "at a" in the expected text.
    error.stack = "Error: bad\n    at a (game.js:1:2)\r\n    at b (game.js:3:4)";
    ErrorHandler.onerror("Uncaught Error: bad", "game.js", 1, 2, error);
    expect(sent).toHaveLength(1);
    const body = sent[0].slice("https://deploy.example/log/ ".length);
    expect(body).not.toMatch(/[\r\n]/);
    // With a stack present the address is left out, and "Error: bad" is the stack's own first
    // line, not a label added by the report.
    expect(body.endsWith(" - Message: Uncaught Error: bad - Line: 1 - Column: 2 - Error: bad -     at a (game.js:1:2) -     at b (game.js:3:4) ")).toBe(true);
  });

  it("describes an error without a stack by its message, address and JSON", () => {
    ErrorHandler.onerror("Script error.", "https://games.example/game.js", 0, 0, { code: 3 });
    expect(sent[0]).toContain(" - Message: Script error. - URL: https://games.example/game.js - Line: 0 - Column: 0 - Error: {\"code\":3} ");
  });

  it("writes absent values as the page writes them (a forwarded message)", () => {
    ErrorHandler.onerror("SDK message");
    expect(sent[0]).toContain("Line: undefined - Column: undefined - Error: undefined ");
  });

  it("removes the page's assets folder from the report", () => {
    // The escaped dot shows that the page's value is used as a regular expression source. A plain
    // text search for it would not match the address in the message.
    (globalThis as any).assetsFolder = "https://cdn\\.example/v1/";
    const report = ErrorHandler.formatMessage(["at https://cdn.example/v1/game.js:1"]);
    // Removed before the assertion, so a failing check can't leave the global behind for other
    // tests.
    delete (globalThis as any).assetsFolder;
    expect(report).toContain("at game.js:1 ");
  });
});

describe("error handling", () => {
  it("shows an ignored error in debug builds but never sends it", () => {
    tarvik.config.debugMode = 1;
    const create = vi.fn();
    (tarvik as any).notification = { create, processQueue: vi.fn() };
    (tarvik as any).bundleLoader = { loadBundle: vi.fn() };
    const error = new Error("blocked");
    // The browser extension address in the stack is what gets this error ignored for sending,
    // while the debug notice still carries the stack.
    error.stack = "at safari-extension://abc/script.js";
    ErrorHandler.onerror("blocked", "x", 1, 1, error);
    expect(sent).toEqual([]);
    expect(create).toHaveBeenCalledWith("blocked", expect.objectContaining({ defer: true, toReplace: {} }));
    expect(create.mock.calls[0][1].debugInfo).toContain("at safari-extension://abc/script.js");
  });

  it("shows the first 60 characters in the notice and processes it once main is loaded", () => {
    tarvik.config.debugMode = 1;
    const processQueue = vi.fn();
    const create = vi.fn();
    const showCanvas = vi.fn();
    const deleteBundle = vi.fn();
    (tarvik as any).notification = { create, processQueue };
    (tarvik as any).resolution = { isInitialized: () => true, showCanvas };
    (tarvik as any).bundleLoader = {
      // Calls `onSuccess` synchronously, so the canvas, the queue and the bundle's release can be
      // checked right after the error without waiting.
      loadBundle: (name: string, options: any) => name === "main" && options.onSuccess(),
      deleteBundle,
    };
    ErrorHandler.onerror("x".repeat(80));
    expect(create.mock.calls[0][0]).toBe("x".repeat(60));
    expect([showCanvas, processQueue].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
    expect(deleteBundle).toHaveBeenCalledWith("main");
  });

  it("drops an error at line 0, column 0 on gdcom", () => {
    fakePlatform({ source: "gdcom" });
    // The same zero position is reported in the test without a stack above, where no gdcom
    // platform is faked, so the drop depends on the platform.
    ErrorHandler.onerror("Script error.", "", 0, 0, undefined);
    expect(sent).toEqual([]);
  });

  it("puts the Android host's console output in front", () => {
    fakePlatform({
      classes: ["AndroidBase", "AndroidPlatform"],
      source: "android",
      members: { callNative: (_method: string, _options: unknown, callback: any) => callback(0, { consoleMessages: "I/chromium: x" }) },
    });
    ErrorHandler.onerror("boom");
    expect(sent[0]).toContain(" - Console: I/chromium: x - Message: boom");
  });

  it("still reports when asking the host for its console throws", () => {
    fakePlatform({
      classes: ["AndroidBase", "AndroidPlatform"],
      members: {
        callNative: () => {
          throw new Error("bridge down");
        },
      },
    });
    ErrorHandler.onerror("boom");
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toContain("Console:");
    expect(console.log).toHaveBeenCalledWith("ErrorHandler.getLastConsoleMessages error", expect.any(Error));
  });

  it("is the window error handler and leaves the error unhandled", () => {
    const page: any = {};
    installErrorHandler(page);
    // Returning false from a window error handler leaves the browser's default handling in place,
    // so the error still shows in its console.
    expect(page.onerror("late", "g.js", 3, 4, undefined)).toBe(false);
    expect(sent[0]).toContain("Message: late - URL: g.js - Line: 3 - Column: 4");
  });
});

describe("frozen engine inside the host app", () => {
  beforeEach(() => {
    // Outer hooks run first, so the clock is already fake when the engine is reset.
    resetEngine();
    (connector as any).info = { isNative: true };
  });

  it("does nothing more while frames keep being drawn", () => {
    const reload = vi.fn();
    (globalThis as any).window = { location: { reload } };
    ErrorHandler._onerror("r ");
    // Drawing frames and moving the timers are separate steps: `advance` drives the director, and
    // the next line lets the handler's checks run and find that frames were drawn.
    cc.director.advance(600);
    vi.advanceTimersByTime(1000);
    delete (globalThis as any).window;
    expect(reload).not.toHaveBeenCalled();
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
  });

  it("kicks a stopped engine and reloads when it stays stopped", () => {
    const reload = vi.fn();
    (globalThis as any).window = { location: { reload } };
    const pause = vi.spyOn(cc.director, "pause");
    const resume = vi.spyOn(cc.director, "resume");
    ErrorHandler._onerror("r ");
    // No frame is drawn in this test. At 500 ms the handler tries one pause and resume, and at
    // 1000 ms, with the engine still stopped, it reloads the page.
    vi.advanceTimersByTime(500);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(500);
    delete (globalThis as any).window;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(events).toContain("webview_onerror_reload_silent");
    expect(tarvik.throwAsync).toHaveBeenCalledWith('WebView error location reload silent - "r "');
  });

  it("offers a restart window when the kick got frames drawn again", () => {
    const windows: any[] = [];
    (tarvik as any).RestartWindow = class {
      constructor(options: any) {
        windows.push(options);
      }
    };
    const meta: any = { isFocused: () => true, distract: vi.fn(), display: vi.fn() };
    (tarvik as any).meta = meta;
    ErrorHandler._onerror("r ");
    vi.advanceTimersByTime(500);
    // Frames are drawn after the kick at 500 ms but before the check at 1000 ms, so the handler
    // asks for a restart window instead of reloading.
    cc.director.advance(100);
    vi.advanceTimersByTime(500);
    expect(meta.display).not.toHaveBeenCalled();
    const request = meta.distract.mock.calls[0][0];
    expect(request.focus).toBe("OnErrorRestartWindow");
    const done = vi.fn();
    // Runs the queued action by hand. Its `done` is handed to `onceNoWindowsListener` and not
    // called directly, so the request stays open until that listener is run.
    request.actions[0](done);
    expect(windows).toEqual([{ contentMessage: "RestartWindow.OnError" }]);
    expect(meta.onceNoWindowsListener).toBe(done);
    expect(events).toContain("webview_onerror_reload_window");
  });
});
