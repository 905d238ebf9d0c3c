import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { resetConnector } from "../testing/testKit";
import { SOURCE_PLUGINS, loadSourcePlugins } from "./sourcePlugins";
import { PLATFORM_CLASSES } from "../PlatformDetector";
import "../index";

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  delete SOURCE_PLUGINS.broken;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("the plugins a source loads", () => {
  it("every source of the platform table but the built-in ones has a row, and each row registers its source's class", async () => {
    const rows = PLATFORM_CLASSES.filter((row) => row.source !== "test");
    for (const row of rows) {
      expect(Object.keys(SOURCE_PLUGINS)).toContain(row.source);
      await SOURCE_PLUGINS[row.source]();
      expect(typeof (connector as unknown as Record<string, unknown>)[row.code]).toBe("function");
    }
  });

  it("goes on at once for a built-in source, and after its row has loaded for another", async () => {
    const next = vi.fn();
    loadSourcePlugins("test", next);
    expect(next).toHaveBeenCalledTimes(1);
    // The apps' plugins are in the layer's own index too: with their class there, no row loads.
    loadSourcePlugins("android", next);
    expect(next).toHaveBeenCalledTimes(2);
    const row = vi.spyOn(SOURCE_PLUGINS, "ok");
    loadSourcePlugins("ok", next);
    expect(next).toHaveBeenCalledTimes(2);
    // Once the row's own loading is done (its modules loaded by an earlier test or file or not),
    // the start goes on on the next turn of the clock.
    expect(row).toHaveBeenCalledOnce();
    await row.mock.results[0]!.value;
    expect(next).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(next).toHaveBeenCalledTimes(3);
  });

  it("a row that fails to load is reported and the start goes on", async () => {
    const next = vi.fn();
    SOURCE_PLUGINS.broken = () => Promise.reject(new Error("chunk missing"));
    loadSourcePlugins("broken", next);
    await vi.advanceTimersByTimeAsync(0);
    expect(next).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith("[connector] the plugins of source broken did not load", expect.any(Error));
  });
});
