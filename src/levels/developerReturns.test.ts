/*
 * Checks when `BackToAdminOrEditorAction` leaves a level for a developer tool: the hash must name
 * the editor or admin mode and debug mode must be on. Each row compares the return value, the tool
 * called and whether `playLevel` is gone from the hash.
 */
import { describe, it, expect, afterEach, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { BackToAdminOrEditorAction } from "./afterGameChain";

const t = tarvik as any;

afterEach(() => {
  vi.unstubAllGlobals();
  delete t.config.debugMode;
  delete t.AdministratorScene;
});

describe("the hash mode of the developer tools", () => {
  it.each([
    ["editor", false, false],
    ["admin", false, false],
    ["editor", true, true],
    ["admin", true, true],
    ["game", true, false],
  ])("mode %s with debug %s: leaves for the tool %s", (mode, debug, leaves) => {
    const location = { hash: `#mode=${mode}&playLevel=3` };
    vi.stubGlobal("location", location);
    // Both globals share one object, so a hash changed through either shows in the last assertion.
    vi.stubGlobal("window", { location });
    t.config.debugMode = debug;
    const edit = vi.fn();
    const open = vi.fn();
    t.AdministratorScene = { open };
    const scene = { level: { edit } };
    expect(BackToAdminOrEditorAction.call(scene)).toBe(leaves);
    expect(edit).toHaveBeenCalledTimes(leaves && mode === "editor" ? 1 : 0);
    expect(open).toHaveBeenCalledTimes(leaves && mode === "admin" ? 1 : 0);
    expect(location.hash.includes("playLevel")).toBe(!leaves);
  });
});
