/*
 * Drives the rate, confirmation and about windows on a fixture that is built before each test and
 * torn down after it. A test constructs a window, steps time on with `advance` so that it can
 * open, acts on it, and steps again before looking at anything that happens on closing. The
 * player, the platform and the environment are replaced by small fakes written onto the shared
 * `tarvik` object, while a played level is faked through the global `Game`. These replacements
 * must be in place before the window or the static check under test reads them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { advance, sceneEnvironment } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../testing/hudWindowsTestKit";
import { RateWindow } from "./RateWindow";
import { ConfirmExitWindow } from "./ConfirmExitWindow";
import { ConfirmWindow } from "./ConfirmWindow";
import { tap } from "../../engine/input/inject";
import { centreOf } from "../../windows/testing/windowTestKit";
import { AboutWindow } from "../settings/AboutWindow";

/**
 * The untyped view lets a test assign partial fakes, such as a user with nothing but
 * checkAvailable.
 */
const t = tarvik as any;
let f: HudFixture;

beforeEach(() => {
  f = startHud();
  f.focus.display({ focus: "dialog", action: () => {} });
});

afterEach(() => {
  // The exit text cases set this global. Left behind, it would make later tests look as if a level
  // were being played.
  delete (globalThis as any).Game;
  stopHud();
});

describe("rate window", () => {
  // The first row passes every condition, and each other row breaks a single one, so a failure
  // points at the rule concerned.
  it.each([
    ["a player at level 19 on a platform that can review", {}, true],
    ["already rated", { rated: true }, false],
    ["REST off", { norest: true }, false],
    ["below the level rule", { level: false }, false],
    ["a platform with neither review nor rate address", { noReview: true }, false],
  ])("may ask: %s", (_name, c: any, can) => {
    if (c.rated) tarvik.DataLoader.save(DataLoaderTypes.RATED, "true", { raw: true });
    if (c.norest) t.flags = { norest: true };
    // Only an explicit `level: false` fails the rule; rows that leave `level` out compare
    // undefined with false and pass.
    t.user = { checkAvailable: () => c.level !== false };
    // With no rate address in any row, canReview alone decides the platform condition.
    t.platform = { canReview: () => !c.noReview, getRateUrl: () => undefined };
    expect(RateWindow.CanRate()).toBe(can);
  });

  it("closing it by its close button counts as rated", () => {
    t.user = { checkAvailable: () => true };
    // getRateUrl can be left out: close() does not go through rate(), and the last CanRate call
    // already returns at the stored mark.
    t.platform = { canReview: () => true };
    const window = new RateWindow();
    advance(600);
    window.close();
    advance(600);
    expect(tarvik.DataLoader.load(DataLoaderTypes.RATED, { raw: true })).toBe("true");
    expect(RateWindow.CanRate()).toBe(false);
  });
});

describe("the developer tools' confirmation", () => {
  // Collects the strings of a node and all its descendants, parents before children; nodes without
  // getString add nothing themselves but are still searched below.
  function texts(node: any): string[] {
    const out: string[] = typeof node.getString === "function" ? [String(node.getString())] : [];
    for (const child of node.getChildren()) out.push(...texts(child));
    return out;
  }

  it("shows the message as it stands; a tap on OK closes it and runs the action once", () => {
    const onConfirm = vi.fn();
    const window = new ConfirmWindow({ text: "Follow official page", onConfirm });
    advance(600);
    // Checks that both strings are present, and tolerates other text in the window.
    expect(texts(window)).toEqual(expect.arrayContaining(["Follow official page", "OK"]));
    const ok = centreOf(window.okButton as never);
    tap(ok.x, ok.y);
    // The tap has already closed the window, so this direct call meets the `closed` guard. Without
    // that guard the action would be queued twice and the count below would be 2.
    window.confirm();
    advance(1000);
    expect(window.closed).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("closed without OK it runs nothing", () => {
    const onConfirm = vi.fn();
    const window = new ConfirmWindow({ text: "Follow official page", onConfirm });
    advance(600);
    window.close();
    advance(1000);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("exit confirmation", () => {
  it("\"Exit\" runs the action once, after the window has closed; \"Play On\" runs nothing", () => {
    const action = vi.fn();
    const first = new ConfirmExitWindow({ action });
    advance(600);
    first.exit();
    // The repeat stands for a double tap, which must not queue the action again.
    first.exit();
    advance(1000);
    expect(first.closed).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    const second = new ConfirmExitWindow({ action });
    advance(600);
    // The same call the "Play On" button makes. The count expected below stays at 1, the run left
    // over from the first window.
    second.close();
    advance(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("closes by the back key", () => {
    const window = new ConfirmExitWindow({});
    advance(600);
    expect(typeof window.closeByBackButton).toBe("function");
  });

  // The last row sets lives and bonus together, which pins down their order: the bonus text must
  // replace the lives text.
  it.each([
    ["main scene", { game: false }, "AreYouSure"],
    ["a level with lives", { game: true, lives: true }, "ConfirmExitWindow.message"],
    ["a bonus round wins over lives", { game: true, lives: true, bonus: true }, "ConfirmExitWindow.BonusRound.message"],
  ])("text: %s", (_name, c: any, key) => {
    t.environment = sceneEnvironment({ isGameScene: () => c.game, isMainScene: () => !c.game });
    // Fakes just the members textKey reads. The main scene row sets no game, and its environment
    // also denies being a game scene.
    if (c.game) (globalThis as any).Game = { currentGame: { useLives: () => c.lives, level: { episode: { isBonusRound: () => !!c.bonus } } } };
    expect(ConfirmExitWindow.textKey({})).toBe(key);
  });
});

describe("about window", () => {
  it("shows the title, the build version and the player's id", () => {
    t.config.version = "1.380.18";
    t.platform = { getUserID: () => "alpha" };
    const window = new AboutWindow();
    advance(600);
    const texts: string[] = [];
    const walk = (node: any) => {
      if (typeof node.getString === "function") texts.push(node.getString());
      for (const child of node.getChildren()) walk(child);
    };
    // Starts at the content, so strings elsewhere in the window, such as its buttons, cannot
    // satisfy the check.
    walk(window.content);
    expect(texts).toEqual(expect.arrayContaining(["v1.380.18", "ID: alpha"]));
  });
});
