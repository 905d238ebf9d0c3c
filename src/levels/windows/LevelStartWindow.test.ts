/*
 * Checks when the level-start window counts as loaded: after its bundles alone, or also after the
 * part that brings the before-level booster views. The bundle loader answers at once, while each
 * request for the part is put into settle, so a test decides when it arrives or fails. The calls
 * list records requests and outcomes in order, and the tests compare against it. Everything
 * replaced on the shared namespace is set up before each test, and the saved values are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { LaterParts } from "../../core/parts/LaterParts";
import { LevelStartWindow } from "./LevelStartWindow";

// The reports go to the namespace's reporter, read at call time.
const reports = { throwAsync: vi.fn() };

const t = tarvik as any;
const namespace = tarvik as unknown as Record<string, unknown>;
/**
 * A zero timeout fires after the pending promise callbacks, so whatever follows from a settled
 * part has run by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Read at import time, before beforeEach replaces any of these.
 */
const saved = { config: t.config, bundleLoader: t.bundleLoader, choice: t.WindowBoostersBefore, component: t.BoostersBeforeComponent };
let calls: string[];
let settle: Array<{ resolve: () => void; reject: (error: Error) => void }>;

/** The window's load alone: its bundles come at once, the before-level views with a part settled by hand. */
function loadWindow(): void {
  // Made from the prototype without running the constructor, so only load() is exercised; the
  // bundles list it needs is set by hand.
  const window = Object.create(LevelStartWindow.prototype) as LevelStartWindow;
  (window as unknown as { bundles: string[] }).bundles = [LevelStartWindow.BUNDLE];
  window.load(
    () => calls.push("built with " + (namespace.BoostersBeforeComponent === realComponent ? "the views" : "a stand-in")),
    () => calls.push("failed"),
  );
}

const realComponent = () => ({});

beforeEach(() => {
  namespace.throwAsync = reports.throwAsync;
  calls = [];
  settle = [];
  t.config = { ...saved.config, type: "match3", features: ["boosters_before"] };
  // Succeeds synchronously, which is why the first test can expect "part requested" without
  // waiting.
  t.bundleLoader = { loadBundles: (names: string[], { onSuccess }: { onSuccess: () => void }) => (calls.push("bundles " + names.join()), onSuccess()) };
  t.WindowBoostersBefore = { isAvailable: () => true };
  // The views must be absent at the start, otherwise the part would not have to be requested.
  delete namespace.BoostersBeforeComponent;
  LaterParts.define([
    {
      name: "boosters",
      classes: ["BoostersBeforeComponent"],
      load: () =>
        new Promise<void>((resolve, reject) => {
          calls.push("part requested");
          // The class is registered before the promise resolves, since the loader's waiters look
          // for it once the part is in.
          settle.push({ resolve: () => ((namespace.BoostersBeforeComponent = realComponent), resolve()), reject });
        }),
    },
  ]);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  LaterParts.reset();
  Object.assign(t, { config: saved.config, bundleLoader: saved.bundleLoader, WindowBoostersBefore: saved.choice, BoostersBeforeComponent: saved.component });
  vi.restoreAllMocks();
});

describe("the level-start window's load", () => {
  it("with the before-level choice on, the window is built once the choice's views have arrived", async () => {
    loadWindow();
    // No "built" entry yet: the bundles are in, but the part is still open.
    expect(calls).toEqual(["bundles level_start_window", "part requested"]);
    settle[0]!.resolve();
    await flush();
    expect(calls).toEqual(["bundles level_start_window", "part requested", "built with the views"]);
  });

  it("without the choice the window is built from its bundles alone and no part is asked for", () => {
    t.WindowBoostersBefore = { isAvailable: () => false };
    loadWindow();
    expect(calls).toEqual(["bundles level_start_window", "built with a stand-in"]);
  });

  it("views that never arrive fail the window's load as a missing bundle does", async () => {
    loadWindow();
    // Each rejection leads to a new request and so a new settle entry; the flush gives that
    // request time to appear before it is rejected in turn.
    for (let attempt = 0; attempt < LaterParts.ATTEMPTS; attempt += 1) {
      await flush();
      settle[attempt]!.reject(new Error("offline"));
    }
    await flush();
    expect(calls.at(-1)).toBe("failed");
    expect(calls.filter((call) => call === "part requested")).toHaveLength(LaterParts.ATTEMPTS);
    // The failed attempts in between stay silent, and only the final failure is reported.
    expect(reports.throwAsync).toHaveBeenCalledTimes(1);
  });
});
