/*
 * Drives windows through loading, display, covering, failure and closing, and checks what the
 * window stack and the waiting flow see at each stage. Constructing a window requests its bundles;
 * the test answers through the pending list, which builds the window, and it is displayed only
 * when current. `onceNoWindowsListener` plays the flow, which may go on only when no window is
 * left. The fixture `f` is made anew for each test, and timers advance only when a test moves
 * them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { bundles } from "../core/bundles";
import { BaseWindow } from "./BaseWindow";
import { startWindowScene, stopWindowScene, type WindowFixture } from "./testing/windowTestKit";

const t = tarvik as any;
let f: WindowFixture;

/** A bundle loader whose loads wait until the test answers them. */
function pendingLoader() {
  // Requests are kept in the order the windows ask, so pending[0] belongs to the first window
  // constructed. Spreading the options puts onSuccess and onFailure directly on the entry.
  const pending: Array<{ names: string[]; onSuccess(): void; onFailure(error?: unknown): void }> = [];
  t.bundleLoader = {
    loadBundles: vi.fn((names: string[], options: any) => pending.push({ names, ...options })),
    deleteBundles: vi.fn(),
  };
  return pending;
}

class ContentWindow extends BaseWindow {
  /**
   * `declare` emits no field. An ordinary field could be initialised after the base constructor
   * returns and wipe a count that onWindowLoaded or onShow set during it.
   */
  declare built: number;
  declare shows: number;
  override listBundles(own: string[]): string[] {
    return own;
  }
  override onWindowLoaded(): void {
    // Counting starts from undefined, so an undefined `built` means the hook never ran, and 1 that
    // it ran exactly once.
    this.built = (this.built ?? 0) + 1;
    this.name = "content";
  }
  override onShow(): void {
    this.shows = (this.shows ?? 0) + 1;
  }
}

beforeEach(() => {
  f = startWindowScene();
  // Only names with a row in this table count as known. Writing the rows before each test also
  // brings back `windows` after the closing tests delete it.
  for (const name of ["windows", "shop", "persons_main", "xmas"]) bundles[name] = { frames: {}, urls: {}, jsons: {} } as any;
});

afterEach(() => {
  stopWindowScene();
  delete t.RestartWindow;
  delete t.persons;
});

describe("loading", () => {
  it("loads its bundles, the skins', the persons' and windows first, known names once; builds when they are there", () => {
    const pending = pendingLoader();
    t.skins = { getBundles: () => ["xmas"] };
    t.persons = { getRole: (role: string) => (role === "hero" ? { bundle: "persons_main" } : undefined) };
    class PersonWindow extends ContentWindow {
      override getPerson() {
        return { left: "hero", right: { role: "stranger" } };
      }
    }
    // The repeated "shop" is asked for once and "unknown" is dropped. The hero adds persons_main,
    // whereas the stranger has no role record and adds nothing.
    const w = new PersonWindow(["shop", "unknown", "shop"]);
    expect(pending[0]!.names).toEqual(["shop", "xmas", "persons_main", "windows"]);
    expect(w.built).toBeUndefined();
    expect(w.isVisible()).toBe(false);
    pending[0]!.onSuccess();
    expect(w.built).toBe(1);
    expect(w.isVisible()).toBe(true);
  });

  it("a window that finishes loading while a later one covers it stays hidden until it is current", () => {
    const pending = pendingLoader();
    const first = new ContentWindow(["shop"]);
    const second = new ContentWindow([]);
    // The later window is answered first, so the earlier one finishes its build while covered; its
    // onShow is held back until the cover closes.
    pending[1]!.onSuccess();
    pending[0]!.onSuccess();
    expect(first.built).toBe(1);
    expect(first.isVisible()).toBe(false);
    expect(first.shows).toBeUndefined();
    second.close();
    expect(first.isVisible()).toBe(true);
    expect(first.shows).toBe(1);
  });

  it("a window closed before its bundles arrive is built, never displayed, and leaves through the close sequence", () => {
    const pending = pendingLoader();
    const done = vi.fn();
    f.meta.onceNoWindowsListener = done;
    const w = new ContentWindow(["shop"]);
    w.close();
    w.close();
    // Closing during the load is only remembered: `closed` stays false until the bundles arrive,
    // and the second call changes nothing about that.
    expect(w.closed).toBe(false);
    pending[0]!.onSuccess();
    expect(w.built).toBe(1);
    expect(w.shows).toBeUndefined();
    expect(w.closed).toBe(true);
    expect(f.log.filter((e) => e === "hideLoading").length).toBeGreaterThan(0);
    // The flow is released from a timer in the normal close sequence, so even a zero delay needs
    // the clock to be moved.
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.bundleLoader.deleteBundles).toHaveBeenCalledWith(["shop", "windows"]);
  });

  it("a load answered after the window's scene went does nothing", () => {
    const pending = pendingLoader();
    const w = new ContentWindow(["shop"]);
    f.scene.removeFromParent();
    // Cleanup follows the removal so that the scene is fully torn down before the late answer
    // comes.
    (f.scene as any).cleanup();
    pending[0]!.onSuccess();
    expect(w.built).toBeUndefined();
  });

  it("failed bundles end the window without its close sequence, open the restart window and release the flow", () => {
    const pending = pendingLoader();
    const restarts: unknown[] = [];
    t.RestartWindow = class {
      constructor() {
        // Records the listener as it stands at the moment the restart window is constructed.
        restarts.push(f.meta.onceNoWindowsListener);
      }
    };
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const w = new ContentWindow(["shop"]);
    pending[0]!.onFailure(new Error("404"));
    // No timer is advanced before these checks: a failed load takes the window off the stack and
    // releases the flow at once, unlike an ordinary close.
    expect(f.windows.isActive()).toBe(false);
    expect(w.getParent()).toBeNull();
    expect(w.built).toBeUndefined();
    expect(restarts).toHaveLength(1);
    // the restart window opened while the flow still held its focus, then the flow went on
    expect(flow).toHaveBeenCalledTimes(1);
    expect(f.meta.onceNoWindowsListener).toBeUndefined();
    expect(f.log).toContain("hideLoading");
  });

  it("a failed window over another leaves the flow waiting for that one", () => {
    const pending = pendingLoader();
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const below = new ContentWindow([]);
    new ContentWindow(["shop"]);
    pending[0]!.onSuccess();
    pending[1]!.onFailure();
    expect(flow).not.toHaveBeenCalled();
    below.close();
    vi.advanceTimersByTime(0);
    expect(flow).toHaveBeenCalledTimes(1);
  });
});

describe("a build that fails", () => {
  class BrokenWindow extends ContentWindow {
    /**
     * Throws in place of the inherited hook, so neither the build count nor the name is ever set.
     */
    override onWindowLoaded(): void {
      throw new Error("no art");
    }
  }

  it("is reported, leaves without its close sequence and releases the flow when it was the last window", () => {
    const pending = pendingLoader();
    const reports: string[] = [];
    vi.spyOn(t, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const w = new BrokenWindow(["shop"]);
    pending[0]!.onSuccess();
    expect(reports).toEqual([expect.stringMatching(/could not be built: no art/)]);
    expect(f.windows.isActive()).toBe(false);
    expect(w.getParent()).toBeNull();
    expect(w.closed).toBe(true);
    expect(flow).toHaveBeenCalledTimes(1);
    expect(f.log).toContain("hideLoading");
    // The bundles are given back although the build failed, the shared `windows` bundle among
    // them.
    expect(t.bundleLoader.deleteBundles).toHaveBeenCalledWith(["shop", "windows"]);
  });

  it("over another window uncovers it and leaves the flow waiting for it", () => {
    const pending = pendingLoader();
    vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const below = new ContentWindow([]);
    pending[0]!.onSuccess();
    new BrokenWindow([]);
    // The new window covers the one below from its construction on, while its bundles are still
    // pending.
    expect(below.isVisible()).toBe(false);
    pending[1]!.onSuccess();
    expect(f.windows.currentWindow()).toBe(below);
    expect(below.isVisible()).toBe(true);
    expect(flow).not.toHaveBeenCalled();
    below.close();
    vi.advanceTimersByTime(0);
    expect(flow).toHaveBeenCalledTimes(1);
  });
});

describe("closing", () => {
  beforeEach(() => {
    // With no `windows` row, a window given an empty list has nothing to load, so it is built
    // straight away and these tests need no pending loader.
    delete bundles.windows;
  });

  it("a second close is reported and the first goes on", () => {
    const reports: string[] = [];
    vi.spyOn(t, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
    const done = vi.fn();
    f.meta.onceNoWindowsListener = done;
    const w = new ContentWindow([]);
    w.close();
    w.close();
    // Only the second call is reported, under the name set in onWindowLoaded, and the listener
    // still fires just once.
    expect(reports).toEqual(["Closing already closed window: content"]);
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a covered window ignores resizes until it is uncovered", () => {
    const below = new ContentWindow([]);
    const resized = vi.fn();
    // Replaced after the window was built, so the mock counts only calls from later resizing or
    // uncovering.
    below.setupChildren = resized;
    const top = new ContentWindow([]);
    below.onResize();
    expect(resized).not.toHaveBeenCalled();
    top.close();
    expect(resized).toHaveBeenCalledTimes(1);
  });
});
