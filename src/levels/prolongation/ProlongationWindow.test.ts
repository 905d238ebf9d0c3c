/*
 * Drives the continue window through its outcomes: accepted, declined, timed out and left open
 * after a failed purchase. The setup puts a small game, a user and a bundle row into the shared
 * namespace, and open() builds a window over them and lets its entrance finish. A test changes
 * state or the game first, then opens the window, acts on it and moves time on with advance(). The
 * results are read from the window and from the spies on the game. The teardown removes the stubs
 * again, because the namespace outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { EventEmitter } from "../../core/EventEmitter";
import { Spine } from "../../ui/Spine";
import { addTestFrame } from "../../ui/testing/testFrames";
import { installTestFonts, removeTestFonts } from "../../ui/testing/testFonts";
import { advance, startWindowScene, stopWindowScene } from "../../windows/testing/windowTestKit";
import { Prolongation } from "./Prolongation";
import { ProlongationWindow } from "./ProlongationWindow";
import { installRestingSingletons } from "../testing/restingSingletons";

const t = tarvik as any;
const TIMER = "res/packed/prolongation_window/timer.json";
let game: any;
let state: { floatLevel: number; soft: number };

/**
 * A skeleton with no slots, which has nothing to draw; what matters to these tests is how long its
 * two animations last.
 */
function skeleton(duration: number) {
  return { name: "timer", size: { width: 200, height: 200 }, slots: [], animations: { open: { duration: 0.5, slots: {} }, animation: { duration, slots: {} } } };
}

beforeEach(() => {
  startWindowScene();
  installRestingSingletons();
  installTestFonts({ frames: { digits: { default41pt_x: [18, 41], default56pt_x: [24, 56] } } });
  for (const name of ["moves_label_png", "coin_icon_png"]) addTestFrame(name, 60, 60);
  vi.spyOn(console, "log").mockImplementation(() => {});
  state = { floatLevel: 2, soft: 1000 };
  t.config.type = "blocks";
  t.config.soft = true;
  cc.loader.cache[TIMER] = skeleton(12.1);
  const row = { jsons: { timer_json: TIMER }, frames: {}, urls: {}, sounds: {} } as any;
  bundles.prolongation_window = row;
  // The same row object goes into the imported bundles and into the namespace, so code reading
  // either one finds the same skeleton.
  t.bundles.prolongation_window = row;
  // Reports bundles as loaded and calls onSuccess synchronously, so a test can use the window
  // right after constructing it.
  t.bundleLoader = { isLoaded: () => true, loadBundles: (_n: string[], o: { onSuccess(): void }) => o.onSuccess(), deleteBundles: () => {} };
  Spine.prepare();
  t.user = {
    // Reads state at call time, so a test may set another level after the setup, as long as it
    // does so before open().
    getFloatLevel: () => state.floatLevel,
    gold: 0,
    // Mimics a purchase: 1000 minus a price of 100 leaves 900 and returns true, while a balance of
    // 0 returns false and stays unchanged.
    spendSoft: (_s: string, amount: number) => (state.soft >= amount ? ((state.soft -= amount), true) : false),
  };
  t.forces = { isShown: () => false, isRunningForce: () => false, create: vi.fn() };
  t.GameBase = { OUTCOME_UNKNOWN: undefined };
  game = Object.assign(new EventEmitter(), { outcome: undefined, rewards: {}, setMoves: vi.fn(), lose: vi.fn(), getPercentOfCompletion: () => 0 });
  // The window takes its prolongation from the current game, so the counter checked in a test
  // belongs to the same object that handled the offer.
  game.prolongation = new Prolongation();
  t.Game = { currentGame: game };
  // A build without the persons' figures: the window's hero draws none.
  delete t.Person;
});

afterEach(() => {
  stopWindowScene();
  removeTestFonts();
  for (const key of ["user", "forces", "GameBase", "Game"]) delete t[key];
  delete bundles.prolongation_window;
  delete cc.loader.cache[TIMER];
  delete t.config.type;
  delete t.config.soft;
  vi.restoreAllMocks();
});

function open(): { window: ProlongationWindow; success: ReturnType<typeof vi.fn> } {
  const success = vi.fn();
  const window = new ProlongationWindow({ onGiveUp: () => game.lose(), onSuccess: success });
  // One second covers the 0.4 s delay and the 0.3 s scaling of the offer row, so its countdown has
  // been shown before the test acts.
  advance(1000);
  return { window, success };
}

describe("continue window", () => {
  it("accepted: the paid offer gives the game its fresh pieces, closes and never gives up", () => {
    const { window, success } = open();
    expect(window.offer).toMatchObject({ priceType: "currency", price: 100, text: "@@100" });
    // Type "blocks", level 2 (at least 1.4) and a paid offer together meet the conditions for a
    // countdown.
    expect(window.offerView!.timer).toBeDefined();
    window.offerView!.onClick();
    advance(500);
    expect(success).toHaveBeenCalledTimes(1);
    expect(game.setMoves).toHaveBeenCalledWith(5, { price: 100 });
    expect(window.closed).toBe(true);
    expect(game.lose).not.toHaveBeenCalled();
    expect(game.prolongation.counter).toBe(1);
  });

  it("accepted for free by a new player: no countdown and no close button", () => {
    state.floatLevel = 1;
    const { window, success } = open();
    expect(window.offer.priceType).toBe("free");
    expect(window.offerView!.timer).toBeUndefined();
    // A free offer sets haveForce, which takes the close button away.
    expect(window.closeButton).toBeUndefined();
    window.offerView!.onClick();
    advance(500);
    expect(success).toHaveBeenCalled();
    expect(game.lose).not.toHaveBeenCalled();
  });

  it("declined: closing gives up, after one warning when the player is nearly done", () => {
    game.getPercentOfCompletion = () => 0.8;
    const { window } = open();
    // The first close spends the warning and leaves the window open; the second finds skipAlert
    // set and goes through to the give-up.
    window.close();
    advance(500);
    expect(window.closed).toBe(false);
    expect(game.lose).not.toHaveBeenCalled();
    window.close();
    advance(500);
    expect(window.closed).toBe(true);
    expect(game.lose).toHaveBeenCalledTimes(1);
    expect(game.setMoves).not.toHaveBeenCalled();
  });

  it("declined by the countdown running out: closes without a warning and gives up", () => {
    game.getPercentOfCompletion = () => 0.8;
    const { window } = open();
    // With the second spent in open() this makes 14 s, more than the 0.4 s delay, the 0.5 s
    // opening and the 12.1 s animation together (13 s).
    advance(13000);
    expect(window.closed).toBe(true);
    expect(game.lose).toHaveBeenCalledTimes(1);
  });

  it("a purchase without enough currency leaves the window open with the countdown paused", () => {
    state.soft = 0;
    const { window } = open();
    window.offerView!.onClick();
    // Twenty seconds would outlast the countdown if it were still running, so an open window shows
    // that the pause holds.
    advance(20000);
    expect(window.closed).toBe(false);
    expect(window.offerView!.timer!.getTimeScale()).toBe(0);
  });
});
