/*
 * Builds small windows by hand, gives them to `Decors` with a set of names, and looks at which
 * decorations were made, on which node and where. The decorator table and the scene size are
 * shared state read at call time, so the setup hook fills them before any `Decors` exists. Making
 * a `Decors` already chooses, creates and places everything; the tests then read the nodes back by
 * name.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { addTestFrame } from "../../ui/testing/testFrames";
import { UIConstants } from "../../ui/uiConstants";
import { Decors, type DecoratedWindow } from "./Decors";

const t = tarvik as any;

function node(width: number, height: number): Node {
  const n = new cc.Node() as unknown as Node;
  n.setContentSize(width, height);
  return n;
}

/** A window of the given parts: a panel always, a background, a foreground and a title on request. */
function windowWith(parts: { bg?: boolean; foreground?: boolean; title?: string; panelHeight?: number } = {}): DecoratedWindow {
  const window = node(750, 1334) as DecoratedWindow;
  window.window = node(500, parts.panelHeight ?? 400);
  window.addChild(window.window);
  if (parts.bg) {
    // `withBg` and `bg` go together: the first lets a background decoration through, the second is
    // the node it is attached to.
    window.withBg = true;
    window.bg = node(500, 400);
    window.window.addChild(window.bg);
  }
  if (parts.foreground) {
    window.foreground = node(480, 380);
    window.window.addChild(window.foreground);
  }
  if (parts.title) {
    window.windowTitle = node(350, 147) as DecoratedWindow["windowTitle"];
    window.windowTitle!.typeName = parts.title;
    window.window.addChild(window.windowTitle!);
  }
  return window;
}

/**
 * `extra` comes last and adds the rule that picks the parent or rejects the window; without one
 * the picture goes on the panel.
 */
const image = (extra: object = {}) => ({ type: Decors.TYPE_IMAGE, image: "decor_png", x: { align: "left" }, y: { align: "top" }, ...extra });

beforeEach(() => {
  resetEngine();
  addTestFrame("decor_png", 20, 20);
  // Sets the limit for `fearHigh`: 0.8 * 1334 = 1067.2, so a panel of 1100 is too tall and the
  // default 400 is not.
  t.resolution = { getSceneSize: () => ({ width: 750, height: 1334 }), mode: 0 };
  styles.Decorators = {
    panel: image(),
    onBg: image({ lovesBackground: true }),
    onFg: image({ lovesBackgroundAndForeground: true }),
    onTitle: image({ lovesTitle: "bg_window" }),
    anyTitle: image({ lovesTitle: true }),
    high: image({ fearHigh: true }),
    onWindow: image({ lovesWindow: true }),
    row: { type: Decors.TYPE_REPEATABLE, image: "decor_png", direction: UIConstants.HORIZONTAL, step: 100, x: 0, y: 0 },
    band: { type: Decors.TYPE_SCALE9, image: "decor_png", width: "parent", x: { align: "center" }, y: { align: "top" } },
  } as any;
});

afterEach(() => {
  styles.Decorators = {};
  delete t.resolution;
});

describe("choosing decorations", () => {
  it.each([
    ["only the value true switches a name on", { panel: true, onWindow: 1, high: "yes", row: false }, {}, ["panel"]],
    ["names without an entry are ignored", { panel: true, xmas_window_title_left: true }, {}, ["panel"]],
    ["background and foreground decorations need a plate", { onBg: true, onFg: true }, {}, []],
    ["a foreground alone takes the foreground decorations", { onBg: true, onFg: true }, { foreground: true }, ["onFg"]],
    ["a title type must match", { onTitle: true, anyTitle: true }, { title: "nobg_window" }, ["anyTitle"]],
    ["a panel taller than 80 % of the scene drops fearHigh", { high: true, panel: true }, { panelHeight: 1100 }, ["panel"]],
  ])("%s", (_name, names, parts, expected) => {
    const decors = new Decors(windowWith(parts), names as Record<string, unknown>);
    // `decors` gains a key only when a node was made and placed, so its keys are the accepted
    // names.
    expect(Object.keys(decors.decors)).toEqual(expected);
  });

  it("each decoration goes on its parent, placed by its alignment", () => {
    const window = windowWith({ bg: true, foreground: true, title: "bg_window" });
    const decors = new Decors(window, { panel: true, onBg: true, onFg: true, onTitle: true, onWindow: true, band: true });
    expect(decors.getDecorById("panel")!.getParent()).toBe(window.window);
    expect(decors.getDecorById("onBg")!.getParent()).toBe(window.bg);
    // With both plates present the foreground wins over the background.
    expect(decors.getDecorById("onFg")!.getParent()).toBe(window.foreground);
    expect(decors.getDecorById("onTitle")!.getParent()).toBe(window.windowTitle);
    expect(decors.getDecorById("onWindow")!.getParent()).toBe(window);
    // The picture is 20 by 20 and placed by its centre: 10 from the left edge, and 400 - 10 = 390
    // from the bottom.
    expect(decors.getDecorById("panel")!.getPosition()).toEqual({ x: 10, y: 390 });
    expect(decors.getDecorById("band")!.getContentSize().width).toBe(500);
  });

  it("a pattern of step 100 along a parent 500 wide has 4 copies at 0, 100, 200 and 300", () => {
    const decors = new Decors(windowWith(), { row: true });
    // ceil(500 / 100) - 1 = 4, so no copy is made at 400; positions are relative to the holder
    // node, not the panel.
    expect(decors.getDecorById("row")!.getChildren().map((c) => c.getPositionX())).toEqual([0, 100, 200, 300]);
  });
});

describe("keeping decorations", () => {
  it("a later decoration of the same name takes the earlier one off the window", () => {
    const window = windowWith();
    const decors = new Decors(window, { panel: true });
    const first = decors.getDecorById("panel")!;
    // The new node joins the panel before the old one leaves, so the check below makes sure only
    // one of the two remains.
    const second = decors.add("panel")!;
    expect(decors.getDecorById("panel")).toBe(second);
    expect(first.getParent()).toBeNull();
    expect(window.window!.getChildren().filter((c) => c === first || c === second)).toEqual([second]);
  });

  it("updateAll follows a grown parent; setVisible answers whether the decoration exists; hideAll leaves pictures", () => {
    const window = windowWith();
    const decors = new Decors(window, { panel: true, row: true });
    // Top alignment is worked out again from the new height in `updateAll`, giving y = 500 - 10 =
    // 490 instead of 390.
    window.window!.setContentSize(600, 500);
    decors.getDecorById("panel")!.setPosition(0, 0);
    decors.updateAll();
    expect(decors.getDecorById("panel")!.getPosition()).toEqual({ x: 10, y: 490 });
    expect(decors.setVisible("nothing", false)).toBe(false);
    expect(decors.setVisible("panel", false)).toBe(true);
    expect(decors.getDecorById("panel")!.isVisible()).toBe(false);
    decors.hideAll();
    expect(decors.getDecorById("row")!.getParent()).toBe(window.window);
  });
});
