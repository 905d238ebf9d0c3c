/*
 * Runs the page helpers against a hand-made window and document, so no browser is needed. Each
 * test installs a page for an address where it needs one, calls a helper, and then looks at what
 * it left behind: elements in the body, message listeners, console output and callback counts.
 * Time is faked for all tests, which lets the time-outs and deferred steps be run by hand. Some
 * settings live on shared singletons, so the cleanup after each test has to remove them as well as
 * the stubs.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import {
  getRequestParameters,
  setUrlHash,
  isLocalhost,
  isStaging,
  isIFrame,
  isNodeOrElement,
  copyToClipboard,
  loadSdk,
  getFrameUserId,
} from "./page";
import { tarvik } from "./tarvik";
import { connector } from "./connector";

/** A page of just the parts the helpers touch: elements with attributes, a body, messages. */
class FakeElement {
  tagName: string;
  attributes: Record<string, string> = {};
  parentNode: FakeElement | null = null;
  children: FakeElement[] = [];
  style: Record<string, string> = {};
  nodeType = 1;
  nodeName: string;
  src = "";
  type = "";
  value = "";
  /**
   * Every fake element has its own object here, so a message's source can be matched to one frame
   * by identity.
   */
  contentWindow: object = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(tag: string) {
    this.tagName = tag;
    this.nodeName = tag.toUpperCase();
  }
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  appendChild(child: FakeElement) {
    child.parentNode = this;
    this.children.push(child);
  }
  removeChild(child: FakeElement) {
    // The child has to be in the list: for a missing one indexOf gives -1, and splice would then
    // take off the last child instead.
    this.children.splice(this.children.indexOf(child), 1);
    child.parentNode = null;
  }
  select() {}
}

function installPage(href: string) {
  const url = new URL(href);
  const listeners: ((e: any) => void)[] = [];
  const body = new FakeElement("body");
  const doc = {
    body,
    createElement: (tag: string) => new FakeElement(tag),
    getElementById: () => null,
    execCommand: vi.fn(),
  };
  const win: any = {
    location: { href, hostname: url.hostname, search: url.search, hash: url.hash },
    // Only "message" listeners are kept, so the length of this list shows whether getFrameUserId
    // has taken its own off again.
    addEventListener: (type: string, fn: any) => type === "message" && listeners.push(fn),
    removeEventListener: (_type: string, fn: any) => listeners.splice(listeners.indexOf(fn), 1),
  };
  // With self and top the same object the page counts as the top window; the framed case replaces
  // top afterwards.
  win.self = win;
  win.top = win;
  vi.stubGlobal("window", win);
  vi.stubGlobal("document", doc);
  // Goes through a copy of the list, because a listener takes itself off while it is being called
  // and the loop would otherwise skip its neighbour.
  return { win, doc, body, listeners, post: (e: any) => [...listeners].forEach((fn) => fn(e)) };
}

beforeEach(() => {
  // The 30 s script attempts, the frame's time-out and the zero-delay copy fallback all wait on
  // setTimeout; with fake timers they run when a test advances the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These values sit on singletons that outlive a test and are not stubs, so unstubbing the
  // globals would leave them set for the next test.
  delete (connector as any).info;
  delete tarvik.config.debugMode;
  delete tarvik.config.stagingDomain;
});

describe("getRequestParameters", () => {
  // "?a=b=c" gives "b" because the piece is split at each "=" and just the second part is read.
  // For the repeated q the later value replaces the earlier one.
  it.each([
    ["?a=1&b=x%20y&c", false, { a: "1", b: "x y", c: "" }],
    ["?a=b=c", false, { a: "b" }],
    ["?b=x%20y", true, { b: "x%20y" }],
    ["#q=a+b&q=second", false, { q: "second" }],
    ["?q=a+b", true, { q: "a+b" }],
    ["?q=a+b", false, { q: "a b" }],
    ["", false, {}],
  ])("%s (raw %s)", (text, raw, params) => {
    expect(getRequestParameters(text, raw)).toEqual(params);
  });

  // "%E0%A4%A" ends in a cut-off escape, so decodeURIComponent throws before the result is
  // assigned. The value therefore stays as it came, even its '+', which had been replaced only in
  // the text handed to the decoder.
  it("keeps a value that does not decode, with its '+', and writes a console error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(getRequestParameters("?bad=%E0%A4%A+x")).toEqual({ bad: "%E0%A4%A+x" });
    expect(error).toHaveBeenCalled();
  });

  it("reads the page's query by default", () => {
    installPage("https://game.example/index.html?source=web&x=1");
    expect(getRequestParameters()).toEqual({ source: "web", x: "1" });
  });
});

describe("setUrlHash", () => {
  // b is dropped, a and c keep their places and d goes to the end. "x%20" is written exactly as
  // given, without a second encoding. The fake location is a plain object, so no "#" is put in
  // front as a browser would do.
  it("removes members without a value and keeps the others in order", () => {
    const { win } = installPage("https://game.example/#a=1&b=2&c=3");
    setUrlHash({ b: undefined, d: "x%20" });
    expect(win.location.hash).toBe("a=1&c=3&d=x%20");
  });
});

describe("host tests", () => {
  // The last row has a local host name but a native host, and the native test comes first, so the
  // answer is false.
  it.each([
    ["http://localhost:8080/", false, true],
    ["http://127.0.0.1/", false, true],
    ["http://192.168.1.5/", false, true],
    ["https://game.example/", false, false],
    ["http://localhost/", true, false],
  ])("isLocalhost at %s (native %s) is %s", (href, native, result) => {
    installPage(href);
    (connector as any).info = { isNative: native };
    expect(isLocalhost()).toBe(result);
  });

  // The first two rows share a host and differ in debug mode alone, which shows that the name is
  // not enough. The third matches through the configured domain, without "-staging." in its name.
  it.each([
    ["https://game-staging.example.com/", true, undefined, true],
    ["https://game-staging.example.com/", false, undefined, false],
    ["https://test.stage.example/", true, "stage.example", true],
    ["https://game.example/", true, "stage.example", false],
  ])("isStaging at %s (debug %s, domain %s) is %s", (href, debug, domain, result) => {
    installPage(href);
    tarvik.config.debugMode = debug;
    tarvik.config.stagingDomain = domain;
    expect(isStaging()).toBe(result);
  });

  it("tells a framed page from the top window", () => {
    const { win } = installPage("https://game.example/");
    expect(isIFrame()).toBe(false);
    // Any object other than the window itself will do, since the helper compares identities.
    win.top = {};
    expect(isIFrame()).toBe(true);
  });

  // The second row has the right members but a string as nodeType, so it fails: the types of the
  // members count, not just their presence.
  it.each([
    [{ nodeType: 1, nodeName: "DIV" }, true],
    [{ nodeType: "1", nodeName: "DIV" }, false],
    [{ message: "x" }, false],
    ["text", false],
    [null, false],
  ])("isNodeOrElement(%o) is %s", (value, result) => {
    expect(isNodeOrElement(value)).toBe(result);
  });
});

describe("copyToClipboard", () => {
  it("uses the asynchronous clipboard when it accepts", async () => {
    installPage("https://game.example/");
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    const done = vi.fn();
    copyToClipboard("hello", done);
    // The asynchronous form also lets pending promise callbacks run, which the success callback
    // needs after writeText has resolved.
    await vi.runAllTimersAsync();
    expect(writeText).toHaveBeenCalledWith("hello");
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("falls back to the copy command when the clipboard refuses, removing its text area", async () => {
    const { doc, body } = installPage("https://game.example/");
    vi.stubGlobal("navigator", { clipboard: { writeText: () => Promise.reject(new Error("denied")) } });
    const done = vi.fn();
    copyToClipboard("hello", done);
    // Two steps have to pass here: the rejection reaches the fallback, and the fallback then does
    // its work in a zero-delay timer.
    await vi.runAllTimersAsync();
    expect(doc.execCommand).toHaveBeenCalledWith("copy");
    expect(done).toHaveBeenCalledTimes(1);
    expect(body.children).toEqual([]);
  });

  it("reports a failing copy command and does not call back", async () => {
    const { doc, body } = installPage("https://game.example/");
    // Without a clipboard object the helper goes straight to the copy command.
    vi.stubGlobal("navigator", {});
    doc.execCommand.mockImplementation(() => {
      throw new Error("no");
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const done = vi.fn();
    copyToClipboard("hello", done);
    await vi.runAllTimersAsync();
    expect(done).not.toHaveBeenCalled();
    // The third argument is the caught error, so only the label and the text are compared.
    expect(log.mock.calls[0].slice(0, 2)).toEqual(["Couldn't copy text to clipboard:", "hello"]);
    // The text area has to go even when the command throws.
    expect(body.children).toEqual([]);
  });
});

describe("loadSdk", () => {
  function scripts(body: FakeElement) {
    return body.children.filter((c) => c.tagName === "script");
  }

  // The three attempts end in different ways: the first by its error event, the second by the 30 s
  // time-out, the third by loading. An attempt that fails with tries left removes its script, so
  // index 0 is the current one each time.
  it("retries after two failures and calls the success callback once", () => {
    const { body } = installPage("https://game.example/");
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    loadSdk("https://sdk.example/sdk.js", { onSuccess, onFailure, attrs: { "data-x": "1" } });
    const first = scripts(body)[0];
    expect(first.attributes).toEqual({ crossorigin: "anonymous", "data-x": "1" });
    first.onerror!();
    vi.advanceTimersByTime(30000);
    const third = scripts(body)[0];
    expect(scripts(body)).toHaveLength(1);
    third.onload!();
    // Runs well past another time-out, to show that a successful load has cancelled its own timer.
    vi.advanceTimersByTime(100000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("gives up after the last attempt and ignores a late answer of an abandoned one", () => {
    const { body } = installPage("https://game.example/");
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    // With two attempts the first is replaced at 30 s and the second fails at 60 s, so onFailure
    // comes exactly once. Turning crossorigin off leaves the script without attributes.
    loadSdk("https://sdk.example/sdk.js", { onSuccess, onFailure, attempt: 2, crossorigin: false });
    const first = scripts(body)[0];
    expect(first.attributes).toEqual({});
    vi.advanceTimersByTime(30000);
    // With both handlers cleared, an abandoned script that answers late has nothing left to call.
    expect(first.onload).toBeNull();
    expect(first.onerror).toBeNull();
    expect(first.parentNode).toBeNull();
    vi.advanceTimersByTime(30000);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe("getFrameUserId", () => {
  function setup() {
    const page = installPage("https://game.example/index.html");
    vi.spyOn(console, "log").mockImplementation(() => {});
    const callback = vi.fn();
    getFrameUserId("https://static.example/", { callback, key: "blocks", timeout: 1000 });
    // The frame is the first thing appended to this fresh body.
    const frame = page.body.children[0];
    return { ...page, callback, frame };
  }

  it("opens the helper page and takes the id of its first message", () => {
    const { frame, post, callback, listeners, body } = setup();
    expect(frame.src).toBe("https://static.example/tarvik/res/getitem.html?key=blocks");
    post({ source: frame.contentWindow, origin: "https://static.example", data: '{"id":"u7"}' });
    post({ source: frame.contentWindow, origin: "https://static.example", data: '{"id":"u8"}' });
    // The first message takes the listener off, so "u8" reaches nobody.
    expect(callback.mock.calls).toEqual([["u7"]]);
    expect(listeners).toHaveLength(0);
    expect(body.children).toHaveLength(0);
  });

  it("ignores messages from other windows or origins", () => {
    const { frame, post, callback } = setup();
    // The first message has the right origin but another window, the second the right window but
    // another origin. Neither may use up the single answer, so the third still delivers "u1".
    post({ source: {}, origin: "https://static.example", data: '{"id":"evil"}' });
    post({ source: frame.contentWindow, origin: "https://evil.example", data: '{"id":"evil"}' });
    post({ source: frame.contentWindow, origin: "https://static.example", data: '{"id":"u1"}' });
    expect(callback.mock.calls).toEqual([["u1"]]);
  });

  it("does not call back on unparsable data or after the time-out", () => {
    const first = setup();
    first.post({ source: first.frame.contentWindow, origin: "https://static.example", data: "{oops" });
    expect(first.callback).not.toHaveBeenCalled();
    // A second setup installs a new page with its own listener list, so the first frame cannot
    // disturb these checks.
    const second = setup();
    // Equals the timeout given in setup; when it passes the listener is already gone, and the late
    // message is not heard.
    vi.advanceTimersByTime(1000);
    second.post({ source: second.frame.contentWindow, origin: "https://static.example", data: '{"id":"late"}' });
    expect(second.callback).not.toHaveBeenCalled();
    expect(second.listeners).toHaveLength(0);
  });
});
