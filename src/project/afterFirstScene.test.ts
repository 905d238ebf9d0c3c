/*
 * Runs the wait on fake time and steers it only through the focus in the namespace's `meta`, which
 * is deleted after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { afterFirstScene } from "./afterFirstScene";

const namespace = tarvik as unknown as { meta?: { focus: string | false } };

afterEach(() => {
  vi.useRealTimers();
  delete namespace.meta;
});

describe("afterFirstScene", () => {
  it("waits while the start's focus is held and runs once it has been freed", () => {
    vi.useFakeTimers();
    namespace.meta = { focus: "afterAllLoadingFinish" };
    const done = vi.fn();
    afterFirstScene(done);
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
    // Any other focus ends the wait; 500 ms covers the next 100 ms poll and the steps behind it.
    namespace.meta.focus = "Scene.intro";
    vi.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
