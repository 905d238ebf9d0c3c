/*
 * Pins the order of events, hooks and callbacks as windows open, cover one another, close and are
 * dropped. The test windows write their hooks into the same log that receives the stack's events,
 * so one array comparison checks how the two interleave. With a close animation that continues at
 * once, a close runs synchronously until the window has left the scene; the flow's continuation
 * comes after a zero timeout, so cases advance the timers before expecting it. The last group adds
 * a part that arrives only when the test says so.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { BaseWindow } from "./BaseWindow";
import { LaterParts } from "../core/parts/LaterParts";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "./testing/windowTestKit";

/** A window that records its hooks into the fixture's log; built at once (no bundles in the table). */
class LoggedWindow extends BaseWindow {
  /**
   * These fields are filled by onWindowLoaded while super() is still running. `declare` emits no
   * field, so nothing resets them once super() returns.
   */
  declare label: string;
  declare log: string[];
  declare animated: boolean;
  constructor(label: string, log: string[], animated = false) {
    super(label, log, animated);
  }
  override onWindowLoaded(label: string, log: string[], animated: boolean): void {
    this.label = label;
    this.log = log;
    this.animated = animated;
    this.name = label;
    this.styles = { shadow: true };
    log.push(label + ".build");
  }
  override onShow(): void {
    this.log.push(this.label + ".show");
  }
  override onHide(): void {
    this.log.push(this.label + ".hide");
  }
  override onClose(): void {
    this.log.push(this.label + ".close");
  }
  /**
   * Continues at once, so the close needs no timers to get past this step. Without the call to
   * next the window would stay on the stack.
   */
  override closeAnimation(next: () => void): void {
    this.log.push(this.label + ".closeAnimation");
    next();
  }
}

let f: WindowFixture;
const t = tarvik as any;

beforeEach(() => {
  f = startWindowScene();
  // No wait window but a test's own: the HUD's, which another file may have loaded, needs the main bundle's art.
  delete t.WaitWindow;
});

afterEach(() => {
  stopWindowScene();
  // Single cases put this class on the namespace; left there, it would carry over into the next
  // case.
  delete t.ForceView;
});

describe("the window stack's order of events", () => {
  it("opens, covers, uncovers and hands back to the flow in order", () => {
    const { log, meta, windows } = f;
    meta.onceNoWindowsListener = () => log.push("flow goes on");

    const a = new LoggedWindow("A", log);
    // The first four events come from add() as the window joins the stack, before it is built.
    // openWindow is among them because A is the only entry.
    expect(log).toEqual([
      "moveShadowUp", "showLoading", "showShadow(true)", "openWindow",
      "A.build",
      "hideShadow", "moveShadowDown", "hideLoading", "showShadow(false)", "A.show",
    ]);
    expect(a.isVisible()).toBe(true);
    expect(meta.eventNodes).toEqual([a]);

    // Emptied in place, because the windows hold a reference to this same array.
    log.length = 0;
    const b = new LoggedWindow("B", log);
    // A is covered before B's loading events start. There is no openWindow this time: the stack
    // holds two windows and the bottom one is not a force view.
    expect(log).toEqual([
      "hideShadow", "A.hide",
      "moveShadowUp", "showLoading", "showShadow(true)",
      "B.build",
      "hideShadow", "moveShadowDown", "hideLoading", "showShadow(false)", "B.show",
    ]);
    expect(a.isVisible()).toBe(false);
    expect(windows.currentWindow()).toBe(b);

    log.length = 0;
    b.close();
    // B leaves the stack before its own onClose runs, so A is shown again ahead of B.close.
    expect(log).toEqual([
      "B.closeAnimation",
      "moveShadowUp", "showLoading", "showShadow(true)",
      "hideShadow", "moveShadowDown", "hideLoading", "showShadow(false)", "A.show",
      "B.close",
    ]);
    expect(a.isVisible()).toBe(true);
    expect(meta.eventNodes).toEqual([a]);
    // Lets the zero timeout of B's close run; its hand-back returns early because A is still open.
    advance(20);
    expect(log).not.toContain("flow goes on");

    log.length = 0;
    a.close();
    // The doubled hideShadow is expected: delete() triggers one for the empty stack and
    // onHideLoading() triggers another.
    expect(log).toEqual(["A.closeAnimation", "hideShadow", "hideShadow", "moveShadowDown", "hideLoading", "A.close"]);
    expect(a.getParent()).toBeNull();
    expect(log).not.toContain("flow goes on");
    vi.advanceTimersByTime(0);
    expect(log).toEqual(["A.closeAnimation", "hideShadow", "hideShadow", "moveShadowDown", "hideLoading", "A.close", "flow goes on"]);
    expect(meta.onceNoWindowsListener).toBeUndefined();
    // closeWindows is due CLOSE_DURATION, 200 ms, after the close: 199 ms is too early, one more
    // brings it.
    vi.advanceTimersByTime(199);
    expect(log).not.toContain("closeWindows");
    vi.advanceTimersByTime(1);
    expect(log[log.length - 1]).toBe("closeWindows");
  });

  it("fires no closeWindows when another window opened within the close duration", () => {
    const a = new LoggedWindow("A", f.log);
    a.close();
    // B joins halfway through the 200 ms, so A's timer finds a window on the stack and stays
    // silent.
    vi.advanceTimersByTime(100);
    new LoggedWindow("B", f.log);
    vi.advanceTimersByTime(500);
    expect(f.log).not.toContain("closeWindows");
  });

  it("closing a window that is not the current one plays no close animation and keeps the current window", () => {
    const a = new LoggedWindow("A", f.log);
    const b = new LoggedWindow("B", f.log);
    f.log.length = 0;
    // A lies under B, so the animation step is skipped and delete() only takes A out of the list,
    // leaving B and the shadow alone.
    a.close();
    vi.advanceTimersByTime(0);
    expect(f.log).toEqual(["A.close"]);
    expect(f.windows.currentWindow()).toBe(b);
    expect(b.isVisible()).toBe(true);
  });

  it("a listener stored from inside the hand-back waits for the next last close", () => {
    const calls: string[] = [];
    f.meta.onceNoWindowsListener = () => {
      calls.push("first");
      // Survives because notifyMetha clears the field before it calls the listener; clearing it
      // afterwards would lose this one.
      f.meta.onceNoWindowsListener = () => calls.push("second");
    };
    new LoggedWindow("A", f.log).close();
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(["first"]);
    new LoggedWindow("B", f.log).close();
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(["first", "second"]);
  });

  it("reports a window opened without a focus and opens it anyway; the prompt window is exempt", () => {
    f.meta.focused = false;
    const a = new LoggedWindow("A", f.log);
    expect(f.meta.messages).toEqual(["Trying to show window without user focus!"]);
    expect(f.windows.currentWindow()).toBe(a);
    const prompt = new cc.Node() as any;
    // add() compares the name, so a plain node is enough for the exemption.
    prompt.setName("promptwindow");
    f.windows.add(prompt);
    expect(f.meta.messages).toHaveLength(1);
  });
});

describe("closing several", () => {
  it("closeAllWindows closes from the top down, closeBottomWindows those under the current one, each once", () => {
    const [a, b, c] = ["A", "B", "C"].map((label) => new LoggedWindow(label, f.log));
    // Leaves A and C on the stack, so closeBottomWindows starts at index 0 and reaches only A.
    b!.close();
    f.log.length = 0;
    f.windows.closeBottomWindows();
    expect(f.log.filter((e) => e.endsWith(".close"))).toEqual(["A.close"]);
    expect(f.windows.currentWindow()).toBe(c);
    f.windows.closeAllWindows();
    expect(f.log.filter((e) => e.endsWith(".close"))).toEqual(["A.close", "C.close"]);
    expect(f.windows.isActive()).toBe(false);
    expect(a!.closed && b!.closed && c!.closed).toBe(true);
  });
});

describe("reset", () => {
  it("drops every window with only hideShadow and forgets the flow's continuation", () => {
    const stale = vi.fn();
    f.meta.onceNoWindowsListener = stale;
    new LoggedWindow("A", f.log);
    f.log.length = 0;
    // Replaces the list without running any close sequence, so neither A.close nor closeWindows is
    // logged.
    f.windows.reset();
    expect(f.log).toEqual(["hideShadow"]);
    expect(f.windows.isActive()).toBe(false);
    // A window of the next scene closes: the old flow's continuation must not run.
    new LoggedWindow("B", f.log).close();
    vi.advanceTimersByTime(0);
    expect(stale).not.toHaveBeenCalled();
  });
});

describe("force views and wait windows", () => {
  it("a force view opens over the current window, which keeps showing and gets the touches back 150 ms after it", () => {
    class ForceView extends LoggedWindow {}
    // Registration makes it a force view: the stack tests windows with instanceof against the
    // registered class.
    t.ForceView = ForceView;
    const a = new LoggedWindow("A", f.log);
    f.log.length = 0;
    const force = new ForceView("F", f.log);
    expect(a.isVisible()).toBe(true);
    expect(f.log).not.toContain("A.hide");
    expect(f.log).toContain("moveShadowUp");
    f.log.length = 0;
    force.close();
    expect(f.log).toContain("moveShadowDown");
    expect(f.log).not.toContain("A.show");
    // The close of the current window clears the touch targets, and a timer of
    // FORCE_HANDBACK_DELAY gives them to A.
    expect(f.meta.eventNodes).toEqual([]);
    vi.advanceTimersByTime(150);
    expect(f.meta.eventNodes).toEqual([a]);
  });

  it("a window over a force view hides it; its close shows the force view again and fires closeWindows at once", () => {
    class ForceView extends LoggedWindow {}
    t.ForceView = ForceView;
    const force = new ForceView("F", f.log);
    // A force view alone does not count as an opened window; the event waits for the first window
    // above it.
    expect(f.log).not.toContain("openWindow");
    const a = new LoggedWindow("A", f.log);
    expect(f.log.filter((e) => e === "openWindow")).toHaveLength(1);
    expect(force.isVisible()).toBe(false);
    f.log.length = 0;
    a.close();
    expect(force.isVisible()).toBe(true);
    // Only the force view remains, so delete() triggers closeWindows directly instead of after 200
    // ms, and A's onClose follows.
    expect(f.log.slice(-3)).toEqual(["F.show", "closeWindows", "A.close"]);
  });

  it("a wait window stays off the stack, and its close runs the flow's continuation when no window is left", () => {
    class WaitWindow extends LoggedWindow {}
    t.WaitWindow = WaitWindow;
    const done = vi.fn();
    f.meta.onceNoWindowsListener = done;
    const wait = new WaitWindow("W", f.log);
    // add() returns before the push for a wait window.
    expect(f.windows.isActive()).toBe(false);
    // The window is not in the list, so delete() changes nothing, yet the close sequence still
    // ends in the hand-back.
    f.windows.remove(wait);
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("a window whose part is still on its way", () => {
  class LateWindow extends LoggedWindow {
    static prepared = 0;
    static prepare(): void {
      LateWindow.prepared++;
    }
  }
  // Assigned when the part's load() runs, so it can be called only after something has asked for
  // the class.
  let arrive: () => void;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // the wait for a part is written to the console
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    LaterParts.define([
      {
        name: "late",
        classes: ["LateWindow"],
        load: () =>
          new Promise<void>((resolve) => {
            arrive = () => {
              // The class goes on the namespace before the promise resolves, so it is there for
              // whatever waits on the part.
              t.LateWindow = LateWindow;
              resolve();
            };
          }),
      },
    ]);
  });
  afterEach(() => {
    LaterParts.reset();
    delete t.LateWindow;
    log.mockRestore();
  });

  it("holds the flow's continuation: the hint that closes meanwhile leaves the flow waiting, the late window's own close lets it go on", async () => {
    const done = vi.fn();
    // a tap closes the hint and asks for a window whose part has not arrived
    const hint = new LoggedWindow("H", f.log);
    hint.close();
    new t.LateWindow("L", f.log);
    // Stored before the hint's zero timeout fires, so the hint's hand-back comes while the stack
    // is empty and the late window is still to be made.
    f.meta.onceNoWindowsListener = done;
    await vi.advanceTimersByTimeAsync(0);
    expect(hint.closed && !f.windows.isActive()).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("waiting for part late for LateWindow");

    arrive();
    // The async variant also lets promise callbacks run, which the part's arrival depends on.
    await vi.advanceTimersByTimeAsync(0);
    const late = f.windows.currentWindow() as LateWindow;
    expect(late).toBeInstanceOf(LateWindow);
    expect(done).not.toHaveBeenCalled();
    late.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a wait that ends with no window made (a static call) lets the held flow go on", async () => {
    const done = vi.fn();
    (t.LateWindow as { prepare(): void }).prepare();
    f.meta.onceNoWindowsListener = done;
    // Asks for the hand-back directly, as no window is closing here to do it.
    f.windows.notifyMetha();
    expect(done).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("waiting for part late for LateWindow");
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    // The static call made before the part arrived is carried out exactly once.
    expect(LateWindow.prepared).toBe(1);
    expect(f.windows.isActive()).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
