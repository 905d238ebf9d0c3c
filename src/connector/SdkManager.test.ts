/*
 * Checks script loading and the SDK manager without a network or a browser page. A fake document
 * records each script element made, and the tests settle a load by calling `onload` or `onerror`
 * themselves, while fake timers let the long limits pass at once. The loader tables are static and
 * shared between tests, so a test that adds an entry also removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { SdkManager } from "./SdkManager";
import { loadSdk } from "./loadSdk";
import { CODE_FAILED, CODE_SUCCEED } from "./codes";
import { resetConnector } from "./testing/testKit";
import "./social/FacebookAgent";
// The whole layer holds the portals' steps too (the first download loads them on request).
import "./portalSdkLoaders";

class FakeScript {
  attributes: Record<string, string> = {};
  type = "";
  src = "";
  parentNode: FakeBody | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
}

class FakeBody {
  children: FakeScript[] = [];
  appendChild(script: FakeScript): void {
    script.parentNode = this;
    this.children.push(script);
  }
  /**
   * Filtering makes a new array, so a `children` reference taken earlier would still hold the
   * removed script.
   */
  removeChild(script: FakeScript): void {
    this.children = this.children.filter((child) => child !== script);
    script.parentNode = null;
  }
}

let body: FakeBody;
let created: FakeScript[];

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  body = new FakeBody();
  created = [];
  vi.stubGlobal("document", {
    body,
    // Elements stay in `created` even after they leave the body, which is how the tests count the
    // tries.
    createElement: () => {
      const script = new FakeScript();
      created.push(script);
      return script;
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This undoes only globals set through `vi.stubGlobal`. Those the loaders write themselves, such
  // as `GD_OPTIONS`, must be deleted by the test that caused them.
  vi.unstubAllGlobals();
  resetConnector();
});

describe("loadSdk", () => {
  it("adds a script with its attributes and reports its load once", () => {
    const onSuccess = vi.fn();
    loadSdk("https://sdk/a.js", { onSuccess, attrs: { "data-x": "1" } });
    const [script] = created;
    expect(script.src).toBe("https://sdk/a.js");
    expect(script.type).toBe("text/javascript");
    expect(script.attributes).toEqual({ crossorigin: "anonymous", "data-x": "1" });
    expect(body.children).toEqual([script]);
    script.onload!();
    // 100 s is longer than three tries of 30 s, so a limit still running after the load would have
    // had time to show up.
    vi.advanceTimersByTime(100000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it("tries three times of 30 s, replacing the element, and fails once", () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    loadSdk("https://sdk/b.js", { onSuccess, onFailure, crossorigin: false });
    expect(created[0].attributes.crossorigin).toBeUndefined();
    // An error starts the second try at once, at 0 s. That one gets no answer and runs out at 30
    // s, which makes the third element; the third runs out at 60 s, and only then is failure
    // reported.
    created[0].onerror!();
    expect(body.children).toEqual([created[1]]);
    vi.advanceTimersByTime(30000);
    expect(created).toHaveLength(3);
    vi.advanceTimersByTime(30000);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(body.children).toEqual([created[2]]);
    // The last element stays in the body, so it can still load late; that must not add a success
    // to the failure already given.
    created[2].onload?.();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe("SdkManager", () => {
  it("fails an unknown SDK at once", () => {
    const callback = vi.fn();
    connector.sdk.loadSdk("nowhere", callback);
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
  });

  it("holds every SDK name in its loader table", () => {
    const names = Object.keys(SdkManager)
      .filter((key) => key.startsWith("SDK_"))
      .map((key) => (SdkManager as any)[key]);
    // A new `SDK_` constant needs both an entry in the loader table and a higher number here.
    expect(names).toHaveLength(19);
    for (const name of names) expect(SdkManager.LOADERS[name]).toBeDefined();
  });

  describe("steps that arrive on request", () => {
    let load: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
    let entry: { names: readonly string[]; load: () => Promise<unknown> };
    const step = vi.fn();

    beforeEach(() => {
      step.mockReset();
      // The manager ignores what `load` resolves to and looks in LOADERS afterwards, so filling
      // the table is what counts. It remembers loads by function, so a fresh mock for each test
      // starts with nothing remembered.
      load = vi.fn<() => Promise<unknown>>(async () => {
        SdkManager.LOADERS.later = [(next) => step(next)];
      });
      entry = { names: ["later"], load };
      SdkManager.LATER_LOADERS.push(entry);
    });

    afterEach(() => {
      SdkManager.LATER_LOADERS.splice(SdkManager.LATER_LOADERS.indexOf(entry), 1);
      delete SdkManager.LOADERS.later;
    });

    it("loads them once for callers that wait together, then runs the SDK's steps", async () => {
      const answers: string[] = [];
      connector.sdk.loadSdk("later", (code) => answers.push("a" + code));
      connector.sdk.loadSdk("later", (code) => answers.push("b" + code));
      expect(step).not.toHaveBeenCalled();
      // Zero milliseconds are enough to run the pending promises and the 0 ms timers through which
      // both requests enter `loadSdk` again. The first then starts the steps and the second joins
      // its waiting list.
      await vi.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(1);
      expect(step).toHaveBeenCalledTimes(1);
      // The first argument of the recorded call is `next`; calling it ends the one-step list with
      // success, code 0.
      step.mock.calls[0][0]();
      expect(answers).toEqual(["a0", "b0"]);
    });

    it("reports a load that fails, fails its callers and tries again on the next request", async () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // Only the first call rejects; the second falls back to the implementation that fills
      // LOADERS.
      load.mockRejectedValueOnce(new Error("offline"));
      const failed = vi.fn();
      connector.sdk.loadSdk("later", failed);
      await vi.advanceTimersByTimeAsync(0);
      expect(failed).toHaveBeenCalledWith(CODE_FAILED);
      expect(error).toHaveBeenCalledTimes(1);
      connector.sdk.loadSdk("later", () => {});
      await vi.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(2);
      // The failed request never reached the steps, so the one run belongs to the second request.
      expect(step).toHaveBeenCalledTimes(1);
    });
  });

  it("runs the steps once for callers that wait together and answers them in order", () => {
    const step = vi.fn();
    SdkManager.LOADERS.fake = [(next) => step(next)];
    const answers: string[] = [];
    connector.sdk.loadSdk("fake", (code) => answers.push("a" + code));
    connector.sdk.loadSdk("fake", (code) => answers.push("b" + code));
    expect(step).toHaveBeenCalledTimes(1);
    step.mock.calls[0][0]();
    expect(answers).toEqual(["a0", "b0"]);
    // The SDK is ready by now, so the answer comes within the call itself and no step runs.
    connector.sdk.loadSdk("fake", (code) => answers.push("c" + code));
    expect(answers[2]).toBe("c0");
    expect(step).toHaveBeenCalledTimes(1);
    delete SdkManager.LOADERS.fake;
  });

  it("runs the steps again after a failure, and a throwing caller does not stop the others", () => {
    const steps: any[] = [];
    // Each run of the steps adds its `stop`, so the length of the list is the number of runs.
    SdkManager.LOADERS.fake = [(_next, stop) => steps.push(stop)];
    const later = vi.fn();
    connector.sdk.loadSdk("fake", () => {
      throw new Error("caller broke");
    });
    connector.sdk.loadSdk("fake", later);
    steps[0]();
    expect(later).toHaveBeenCalledWith(CODE_FAILED);
    // The manager throws the caller's error again from a 0 ms timer, after the other callers have
    // their answers, so it surfaces only when the timers run.
    expect(() => vi.runOnlyPendingTimers()).toThrow("caller broke");
    connector.sdk.loadSdk("fake", later);
    expect(steps).toHaveLength(2);
    delete SdkManager.LOADERS.fake;
  });

  it("a timed step stops after its limit unless it answered", () => {
    const next = vi.fn();
    const stop = vi.fn();
    SdkManager.timeout(10000, () => {})(next, stop);
    vi.advanceTimersByTime(10000);
    expect(stop).toHaveBeenCalledTimes(1);
    // This step answers at once, so when its 10 s pass the count of `stop` stays at the 1 left by
    // the silent step above.
    SdkManager.timeout(10000, (n) => n())(next, stop);
    vi.advanceTimersByTime(10000);
    expect(next).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("passes the ok SDK's callbacks to the plugins under its name", () => {
    const heard = vi.fn();
    connector.sdk.on("ok", heard);
    // Only the first step is run by hand; it is the one that installs the global `API_callback`.
    const [first] = SdkManager.LOADERS.ok!;
    first(() => {}, () => {});
    (globalThis as any).API_callback("showPayment", "ok", "data");
    expect(heard).toHaveBeenCalledWith("showPayment", "ok", "data");
    delete (globalThis as any).API_callback;
  });

  it("loads the gdcom SDK after setting its options, which pass events on", () => {
    const heard = vi.fn();
    connector.sdk.on("gdcom", heard);
    connector.config = { gdcom: { appId: "g1" } };
    const done = vi.fn();
    connector.sdk.loadSdk("gdcom", done);
    // The script exists but has not loaded yet, so the options are shown to be in place before its
    // code could read them.
    expect((globalThis as any).GD_OPTIONS.gameId).toBe("g1");
    (globalThis as any).GD_OPTIONS.onEvent({ name: "SDK_READY" });
    expect(heard).toHaveBeenCalledWith({ name: "SDK_READY" });
    expect(created[0].src).toContain("gamedistribution");
    created[0].onload!();
    expect(done).toHaveBeenCalledWith(CODE_SUCCEED);
    delete (globalThis as any).GD_OPTIONS;
  });

  it("goes on with the Facebook canvas once the agent the start made knows the login state", () => {
    connector.config = { facebook: { appId: "f1" } };
    let answerStatus: ((answer: unknown) => void) | undefined;
    // The callback is held back, so the test decides when the login state becomes known.
    vi.stubGlobal("FB", { init: vi.fn(), getLoginStatus: (callback: (answer: unknown) => void) => (answerStatus = callback) });
    const next = vi.fn();
    const stop = vi.fn();
    // The step is taken by position, second in the list, so reordering the canvas steps breaks
    // this test.
    const startAgent = SdkManager.LOADERS[SdkManager.SDK_FACEBOOK_CANVAS]![1];
    startAgent(next, stop);
    vi.advanceTimersByTime(1000);
    expect(next).not.toHaveBeenCalled();
    answerStatus!({ status: "connected", authResponse: { userID: "u1" } });
    vi.advanceTimersByTime(600);
    expect(next).toHaveBeenCalledTimes(1);
    // A further 15 s pass to show that no time limit calls `stop` once the step has gone on.
    vi.advanceTimersByTime(15000);
    expect(stop).not.toHaveBeenCalled();
    // The agent is kept on a static field, so it is cleared here to keep it from later tests.
    connector.FacebookAgent.instance = undefined;
  });
});
