/*
 * Checks how a title fits its caption and plate to the window, and how it shows and hides without
 * a background. The constructor lays the title out at once, so sizes and scales are read right
 * after `new`. The cases for a missing plate edit the shared style table before building the title
 * and restore it in a finally block.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { addTestFrame } from "../ui/testing/testFrames";
import { WindowTitle } from "./WindowTitle";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "./testing/windowTestKit";

const t = tarvik as any;
let f: WindowFixture;

/**
 * Supplies the parts of a window that the layout reads: withBg picks the style row, and the inner
 * node's width limits the caption when withBg is true.
 */
function windowOf(withBg: boolean, plateWidth = 900): Node & { withBg: boolean; window: Node; wrapper?: Node } {
  const window = new cc.Node() as any;
  window.setContentSize(750, 1334);
  window.withBg = withBg;
  window.window = new cc.Node();
  window.window.setContentSize(plateWidth, 600);
  window.addChild(window.window);
  f.scene.addChild(window);
  return window;
}

beforeEach(() => {
  f = startWindowScene();
});

afterEach(() => {
  stopWindowScene();
});

describe("window title", () => {
  it.each([
    ["on a plate", true, 350],
    ["without background", false, 600],
  ])("a short title %s keeps the plate's minimum width", (_name, withBg, minWidth) => {
    // The caption plus its padding on both sides stays below the minimum, so the minimum wins:
    // text + 120 against 350 on a plate, text + 390 against 600 without background.
    const title = new WindowTitle(windowOf(withBg), "Hi");
    expect(title.getContentSize().width).toBe(minWidth);
  });

  it("a title longer than the room shrinks to fit it", () => {
    const window = windowOf(true, 900);
    const title = new WindowTitle(window, "A very long title that cannot possibly fit on the plate of this window");
    const room = 900 - 2 * 190;
    expect(title.text.getContentSize().width * title.text.getScaleX()).toBeLessThanOrEqual(room + 0.5);
    expect(title.text.getScaleX()).toBeLessThan(1);
  });

  it("on a window whose titles have no plate, a title keeps only its padding to the plate’s sides and its full size", () => {
    const types = t.styles.WindowTitle.Types;
    const saved = types.bg_window.background;
    types.bg_window.background = undefined;
    try {
      // wider than the plate less the room for plate ends, narrower than the plate less the padding
      const title = new WindowTitle(windowOf(true, 900), "Leaders of this week");
      const natural = title.text.getContentSize().width;
      // The caption lies between 900 - 380 = 520 and 900 - 120 = 780. Keeping the side offset
      // would shrink it, so a scale of 1 proves that only the padding counts.
      expect(natural).toBeGreaterThan(900 - 2 * types.bg_window.titleSideOffset.x);
      expect(natural).toBeLessThan(900 - 2 * types.bg_window.padding.x);
      expect(title.text.getScaleX()).toBe(1);
    } finally {
      types.bg_window.background = saved;
    }
  });

  it("on a window whose titles have no plate, a title keeps clear of the window's help button level with it", () => {
    const types = t.styles.WindowTitle.Types;
    const saved = types.bg_window.background;
    types.bg_window.background = undefined;
    addTestFrame("help_button_png", 80, 80);
    try {
      // The help option belongs to the window and no third argument is passed, so the title makes
      // no button of its own and measures the window's.
      const window = Object.assign(windowOf(true, 900), { params: { help: () => undefined } });
      const title = new WindowTitle(window, "Leaders of this week");
      const half = (title.text.getContentSize().width * title.text.getScaleX()) / 2;
      // the help button stands from its left offset on, as wide as its picture
      const helpRight = t.styles.Window.HelpButton.x.dx + 80;
      expect(450 - half).toBeGreaterThan(helpRight);
    } finally {
      types.bg_window.background = saved;
    }
  });

  it("without background the title bounces in on show and shrinks away on hide", () => {
    const title = new WindowTitle(windowOf(false), "Hello");
    f.scene.addChild(title);
    title.show();
    // Still inside the 0.1 s delay that follows the hiding step.
    advance(50);
    expect(title.isVisible()).toBe(false);
    advance(600);
    expect(title.isVisible()).toBe(true);
    expect(title.getScale()).toBeCloseTo(1);
    title.hide();
    advance(500);
    expect(title.getScale()).toBeCloseTo(0.6);
    expect(title.getOpacity()).toBe(0);
  });
});
