/*
 * Drives the lose window as a player would, with taps, the back button and simulated time, and
 * reads the result from the boatswain's intent: return to the map or replay the level. The fixture
 * starts each test with 2 lives, and tests that need the shop set the amount to 0. A small shop
 * window records itself when it opens, so a test can call its onBought by hand and play a purchase
 * step by step. Later tests cover the hearts, unlimited lives and score mode.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tap } from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import type { Node } from "../../engine/Node";
import { advance, centreOf } from "../../windows/testing/windowTestKit";
import { Window } from "../../windows/Window";
import { Layout } from "../../ui/Layout";
import { Boatswain } from "../main/Boatswain";
import { LoseWindow } from "./LoseWindow";
import { VictoryWindow } from "./VictoryWindow";
import { bundles } from "../../core/bundles";
import { VictoryScoreComponent } from "../highscore/VictoryScoreComponent";
import { playedGame, startLevelWindows, stopLevelWindows, type LevelWindowFixture } from "./testing/levelWindowsTestKit";

const t = tarvik as any;
let f: LevelWindowFixture;

/**
 * The lives shop as a later subsystem may build it, including the old fault: it calls
 * `onBought` with no result when a tile's purchase starts, then with true when it succeeds.
 */
class TestLivesShop extends Window {
  /**
   * Static, so it is shared by all tests and emptied in beforeEach; otherwise toHaveLength(1)
   * would count shops from earlier tests.
   */
  static opened: TestLivesShop[] = [];
  declare options: { onBought?(success?: boolean): void };
  override onWindowLoaded(options?: any): void {
    // The options are kept because onBought, which the lose window passes in, is what the tests
    // call.
    this.options = options ?? {};
    TestLivesShop.opened.push(this);
    super.onWindowLoaded({ name: "livesshop", title: "LivesShopWindow.title" });
  }
}

/**
 * Requires a window with hearts; heartsNode is undefined with unlimited lives.
 */
function heartNames(w: LoseWindow): string[] {
  return w.heartsNode!.getChildren().map((node: Node) => node.getName());
}

function pressTryAgain(w: LoseWindow): void {
  // Taps the button's middle through the input system, so the press takes the same way as a real
  // one.
  const at = centreOf(w.button!);
  tap(at.x, at.y);
}

beforeEach(() => {
  f = startLevelWindows(2);
  TestLivesShop.opened = [];
  // Set on the namespace, where the lose window finds the shop class when it opens it.
  t.LivesShopWindow = TestLivesShop;
});
afterEach(() => {
  stopLevelWindows();
  vi.restoreAllMocks();
});

describe("lose window", () => {
  it("2 lives left of 5: two full hearts, the third the one just lost, two empty; closing returns", () => {
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const w = new LoseWindow(playedGame(2), f.boatswain);
    expect(w.name).toBe("losewindow");
    // Five places: 2 full for the lives left, 1 breaking for the life just lost, and 5 - 2 - 1 = 2
    // empty.
    expect(heartNames(w)).toEqual(["level_failed_heart_png", "level_failed_heart_png", "lostHeart", "level_failed_heart_empty_png", "level_failed_heart_empty_png"]);
    advance(600);
    // A tap in the corner, outside the window's controls, must not close it; the back button below
    // does.
    tap(8, 8);
    advance(100);
    expect(w.closed).toBe(false);
    w.closeByBackButton!();
    advance(1000);
    expect(w.closed).toBe(true);
    expect(f.boatswain.intent).toBe(Boatswain.RETURN_INTENT);
    // The flow listener hears once that no windows are left, and not again for the same closing.
    expect(flow).toHaveBeenCalledTimes(1);
  });

  it("\"Play again\" with lives left replays at once, and only once", () => {
    const w = new LoseWindow(playedGame(2), f.boatswain);
    advance(600);
    pressTryAgain(w);
    // The second tap comes before any time passes, so it meets a window that is already on its way
    // out.
    pressTryAgain(w);
    advance(1000);
    expect(w.closed).toBe(true);
    expect(f.boatswain.intent).toBe(Boatswain.REPLAY_INTENT);
    expect(TestLivesShop.opened).toHaveLength(0);
  });

  it("without lives the shop opens; a purchase that only started does not replay, its success does", () => {
    f.lives.amount = 0;
    const w = new LoseWindow(playedGame(2), f.boatswain);
    advance(600);
    pressTryAgain(w);
    advance(600);
    expect(TestLivesShop.opened).toHaveLength(1);
    const shop = TestLivesShop.opened[0]!;
    // No argument means that the purchase has only started, so the window stays open and the
    // intent remains the return.
    shop.options.onBought!();
    advance(600);
    expect(w.closed).toBe(false);
    expect(f.boatswain.intent).toBe(Boatswain.RETURN_INTENT);
    // The lives must be there before the success is told, because success alone is not enough to
    // replay, as the next test shows.
    f.lives.give(5);
    shop.options.onBought!(true);
    advance(600);
    expect(f.boatswain.intent).toBe(Boatswain.REPLAY_INTENT);
    expect(w.closed).toBe(true);
  });

  it("closing the shop without a purchase leaves the lose window open, and a success without lives does not replay", () => {
    f.lives.amount = 0;
    const w = new LoseWindow(playedGame(2), f.boatswain);
    advance(600);
    pressTryAgain(w);
    advance(600);
    const shop = TestLivesShop.opened[0]!;
    // Success is reported while the amount is still 0, so the window must look at the lives and
    // not just at the flag.
    shop.options.onBought!(true);
    shop.close();
    advance(1000);
    expect(w.closed).toBe(false);
    // With the shop gone, the lose window is on top again and can be used.
    expect(f.windows.currentWindow()).toBe(w);
    expect(f.boatswain.intent).toBe(Boatswain.RETURN_INTENT);
  });

  it("a change of the lives redraws the hearts without the breaking one, until the window closes", () => {
    const w = new LoseWindow(playedGame(2), f.boatswain);
    f.lives.give(1);
    // One more life makes 2 + 1 = 3 full hearts and 5 - 3 = 2 empty ones; the breaking heart
    // belongs only to the first drawing.
    expect(heartNames(w)).toEqual(["level_failed_heart_png", "level_failed_heart_png", "level_failed_heart_png", "level_failed_heart_empty_png", "level_failed_heart_empty_png"]);
    w.close();
    advance(1000);
    // The listener is kept under the window's name; left behind, it would redraw the hearts of a
    // closed window.
    expect(f.lives.onChangeAmountListeners.losewindow).toBeUndefined();
  });

  it("with unlimited lives running: the unlimited text and no hearts", () => {
    // Only checkBuyed is supplied, which is enough for the window to take the unlimited branch.
    t.unlimitedLives = { checkBuyed: () => true };
    const w = new LoseWindow(playedGame(2), f.boatswain);
    expect(w.heartsNode).toBeUndefined();
    expect(w.livesLeftBlock).toBeDefined();
  });

  it("in score mode: the score components and no lives block", () => {
    const shows: string[] = [];
    // Builds a layout class whose instances carry the given name and log their showUp, so both the
    // order of the children and the order of appearance can be compared.
    const component = (name: string) =>
      class extends Layout {
        constructor() {
          super([]);
          this.setName(name);
        }
        showUp(): number {
          shows.push(name);
          return 100;
        }
      };
    t.VictoryScoreComponent = component("score");
    t.ScoreStatsComponent = component("stats");
    // The last argument overrides the game's methods: no lives in use and the "highscore" mode.
    const game = playedGame(2, {}, { useLives: () => false, getMode: () => "highscore" });
    const w = new LoseWindow(game, f.boatswain);
    expect(w.livesLeftBlock).toBeUndefined();
    expect(w.animation).toBeUndefined();
    expect(w.content!.getChildren().map((n: Node) => n.getName())).toEqual(["score", "stats"]);
    advance(100);
    // Nothing has called showUp by hand: the window does it itself, score before stats.
    expect(shows).toEqual(["score", "stats"]);
    // The shared namespace is restored here, as other tests expect a window without these
    // components.
    delete t.VictoryScoreComponent;
    delete t.ScoreStatsComponent;
  });

  it.each([
    ["lose", (game: any) => new LoseWindow(game, f.boatswain)],
    ["victory", (game: any) => new VictoryWindow(game, f.boatswain)],
  ])("the %s window of a score-mode game loads the record icons' bundle with itself, a regular game's does not", (_name, open) => {
    // An empty entry for the record icons' bundle is enough, since the component below draws
    // nothing from it.
    bundles[VictoryScoreComponent.BUNDLE] = { frames: {}, urls: {}, jsons: {} } as any;
    // the component as the windows meet it, without the image fonts it draws with
    t.VictoryScoreComponent = class extends Layout {
      static readonly BUNDLE = VictoryScoreComponent.BUNDLE;
      constructor() {
        super([]);
      }
    };
    const score = open(playedGame(2, {}, { useLives: () => false, getMode: () => "highscore" }));
    expect(score.bundles).toContain(VictoryScoreComponent.BUNDLE);
    // The score-mode window is closed and given time to go before the regular one opens, so the
    // two do not overlap.
    score.close();
    advance(1000);
    expect(open(playedGame(2)).bundles).not.toContain(VictoryScoreComponent.BUNDLE);
    delete bundles[VictoryScoreComponent.BUNDLE];
    delete t.VictoryScoreComponent;
  });
});
