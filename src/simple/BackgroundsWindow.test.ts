/*
 * Tests BackgroundsWindow on a scripted scene with a test clock, in its browsing form and in the
 * unlock form opened with moveNext. The hooks build a fresh scene, game state and user stub before
 * a test and tear them down afterwards. A test sets the progress first, then constructs the
 * window, steps time with advance and compares cards through the text that parts returns.
 * Animation scales are checked separately, because that text leaves them out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import "../progress/rewards/standardRewardTypes";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "../windows/testing/windowTestKit";
import { ScrollView } from "../ui/scroll/ScrollView";
import { BackgroundsWindow } from "./BackgroundsWindow";
import { addSimplePictures, instantBundleLoader, newSimple, startSimple, stopSimple, type SimpleFixture } from "./testing/simpleTestKit";
import type { Simple } from "./Simple";

const t = tarvik as any;
let w: WindowFixture;
let fx: SimpleFixture;
let simple: Simple;
let loaded: string[];

beforeEach(() => {
  w = startWindowScene();
  fx = startSimple();
  addSimplePictures();
  loaded = instantBundleLoader();
  // The purse starts at 0, so a later balance of 50 means exactly one prize was paid; a second
  // payment would give 100 if the amounts add up.
  t.user = { soft: 0, setSoft(value: number) { this.soft = value; }, trigger() {} };
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  simple = newSimple();
});

afterEach(() => {
  stopSimple();
  stopWindowScene();
});

/** The state the meta leaves before its unlock window: moved from `from` to the next background. */
function movedFrom(from: number): void {
  // The state is already past the finished background: movedFrom(3) leaves current at 4 with 0
  // stars, yet card 3 is still expected to show a full 30/30 bar.
  simple.current = from + 1;
  simple.stars = 0;
}

/**
 * The order of the checks fixes the order of words in the expected strings. A part scaled to 0 or
 * faded to opacity 0 is still listed, so "dim 0" means the layer exists but is fully transparent.
 */
function parts(window: BackgroundsWindow, i: number): string {
  const card = window.bgs[i]!;
  const list = [];
  if (card.tape) list.push("tape");
  if (card.progressBar) list.push(`bar ${card.progressBar.stars}/${simple.getRequiredStars(card.progressBar.current)}` + (card.progressBar.present ? " present" : ""));
  // A lock counts only while it is attached to a parent; the field may still hold a detached one.
  if (card.lock?.getParent()) list.push("lock");
  if (card.layerColor) list.push("dim " + card.layerColor.getOpacity());
  if (card.closedImage) list.push("closed " + card.closedImage.getOpacity());
  if (card.bg) list.push("picture");
  if (card.nameLabel) list.push("coming soon");
  return list.join(", ");
}

describe("BackgroundsWindow: browsing", () => {
  it("shows passed, current, next, closed and coming-soon cards on background 3 of 20", () => {
    simple.current = 3;
    simple.stars = 12;
    const window = new BackgroundsWindow();
    advance(500);
    // Twenty backgrounds take indexes 0 to 19, and the coming-soon card adds index 20.
    expect(window.bgs).toHaveLength(21);
    for (const i of [0, 1, 2]) expect(parts(window, i)).toBe("tape, picture");
    expect(parts(window, 3)).toBe("bar 12/30 present, picture");
    expect(parts(window, 4)).toBe("lock, dim 150, picture");
    for (let i = 5; i < 20; i++) expect(parts(window, i), `card ${i}`).toBe("lock, closed 255");
    expect(parts(window, 20)).toBe("closed 255, coming soon");
    expect(window.currentCard).toBe(window.bgs[3]);
    expect((window.scroll!.options as any).direction).toBe(ScrollView.DIR_VERTICAL);
    expect(window.closeButton).toBeDefined();
    expect(w.windows.currentWindow()).toBe(window);
  });

  it("loads both card forms up to the next background, and one more for the unlock", () => {
    simple.current = 2;
    // Called on the prototype, so the list has to come from the options and shared progress, not
    // from fields of an opened window. With current at 2, browsing reaches index 3 and the unlock
    // reaches 4.
    const browse = BackgroundsWindow.prototype.listBundles({});
    expect(browse).toEqual(["simple", "progress_bar", ...[0, 1, 2, 3].flatMap((i) => ["backgrounds_window_" + i, "backgrounds_window_vertical_" + i])]);
    const unlock = BackgroundsWindow.prototype.listBundles({ moveNext: true });
    expect(unlock.slice(-2)).toEqual(["backgrounds_window_4", "backgrounds_window_vertical_4"]);
    new BackgroundsWindow();
    expect(loaded).toContain("backgrounds_window_vertical_3");
  });

  it("lays the strip out horizontally with upright cards outside the vertical screen mode", () => {
    t.resolution.mode = 2;
    simple.current = 1;
    const window = new BackgroundsWindow();
    advance(500);
    expect((window.scroll!.options as any).direction).toBe(ScrollView.DIR_HORIZONTAL);
    expect(window.getItemSize()).toEqual({ width: 443, height: 633 });
    // The card is wider than its item by 13 on both sides: 443 + 26 = 469.
    expect(window.bgs[1]!.width).toBe(443 + 2 * 13);
  });
});

describe("BackgroundsWindow: unlock", () => {
  it("tapes the card left, pays the prize once, opens the new card, dims the next one and closes", () => {
    movedFrom(3);
    const done = vi.fn();
    // The continuation is set before the window opens, and it has to run once after the window has
    // closed itself.
    w.meta.onceNoWindowsListener = done;
    const window = new BackgroundsWindow({ moveNext: true });
    advance(50);
    expect(parts(window, 3)).toBe("tape, bar 30/30 present, picture");
    // At 50 ms the tape already exists but has no size, which parts cannot show.
    expect(window.bgs[3]!.tape!.getScale()).toBe(0);
    expect(window.closeButton).toBeUndefined();
    advance(6000);
    expect(t.user.soft).toBe(50);
    expect(window.bgs[3]!.tape!.getScale()).toBe(1);
    expect(window.bgs[3]!.progressBar!.getScale()).toBe(0);
    expect(parts(window, 4)).toBe("dim 0, picture");
    // The closed picture stays on the card at opacity 0, so the background picture is listed
    // beside it.
    expect(parts(window, 5)).toBe("lock, dim 150, closed 0, picture");
    expect(w.windows.currentWindow()).toBeUndefined();
    advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.user.soft).toBe(50);
  });

  it("pays the prize once when a change of screen mode rebuilds the window during the unlock", () => {
    movedFrom(3);
    const done = vi.fn();
    w.meta.onceNoWindowsListener = done;
    const window = new BackgroundsWindow({ moveNext: true });
    advance(400);
    // The prize is already paid at 400 ms, before the resize, so the rebuilt window must finish
    // the unlock without paying again.
    expect(t.user.soft).toBe(50);
    t.resolution.mode = 2;
    window.onResize();
    expect((window.scroll!.options as any).direction).toBe(ScrollView.DIR_HORIZONTAL);
    advance(6000);
    expect(t.user.soft).toBe(50);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("unlocks the last background without a present and opens no card after it", () => {
    movedFrom(18);
    const window = new BackgroundsWindow({ moveNext: true });
    advance(50);
    expect(parts(window, 18)).toBe("tape, bar 70/70, picture");
    advance(6000);
    expect(t.user.soft).toBe(50);
    expect(parts(window, 19)).toBe("dim 0, picture");
    expect(parts(window, 20)).toBe("closed 255, coming soon");
    // Reports about the reward's fly target are tolerated here; a report with another beginning
    // fails the test.
    expect(fx.reports.filter((r) => !r.startsWith("Reward fly target"))).toEqual([]);
  });
});
