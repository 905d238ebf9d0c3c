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
    loadSourcePlugins("ok", next);
    expect(next).toHaveBeenCalledTimes(2);
    // (the row's modules, where no earlier test loaded them, take longer than a tick to load)
    await SOURCE_PLUGINS.ok!();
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
    delete SOURCE_PLUGINS.broken;
  });
});
