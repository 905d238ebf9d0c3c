/*
 * Checks how Layout places and measures its children, through content sizes and child positions
 * alone. The engine is reset before each test and nodes of known size come from a small helper, so
 * the expected numbers can be worked out by hand. Building a Layout with items arranges them at
 * once, so many tests read results straight after construction. Tests that change options or items
 * later show which calls arrange again and which wait for reshape.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { Layout } from "./Layout";
import { UIConstants } from "./uiConstants";

const { HORIZONTAL, VERTICAL } = UIConstants;

function item(width: number, height: number): Node {
  const node = new cc.Node();
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(width, height);
  return node;
}

/** Centre of a child in its layout's space. */
function centre(node: Node): { x: number; y: number } {
  const box = node.getBoundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

beforeEach(() => {
  resetEngine();
});

describe("Layout", () => {
  // Widths add up as 100 + 10 + 50 + 10 + 100 = 270. The items start at 0, 110 and 170, which puts
  // their centres at 50, 135 and 220. The tallest item sets the height of 40, and the 20 high item
  // is centred on the same line at y 20.
  it("lays a row from the left: 100, 50 and 100 wide with margin 10 make 270", () => {
    const items = [item(100, 40), item(50, 20), item(100, 40)];
    const layout = new Layout(items, { direction: HORIZONTAL, margin: 10 });
    expect(layout.getContentSize()).toEqual({ width: 270, height: 40 });
    expect(items.map((n) => centre(n).x)).toEqual([50, 135, 220]);
    expect(items.map((n) => centre(n).y)).toEqual([20, 20, 20]);
  });

  // Two 100 high items make a 200 high column with its origin at the bottom, so the top item has
  // its centre at 150 and the lower one at 50. Reversing swaps the two numbers.
  it.each([
    ["vertical", { direction: VERTICAL }, [150, 50]],
    ["without a direction", {}, [150, 50]],
    ["vertical reversed", { direction: VERTICAL, reversed: true }, [50, 150]],
    ["horizontal reversed", { direction: HORIZONTAL, reversed: true }, [150, 50]],
  ])("puts the first item %s where it belongs", (_name, options, expected) => {
    const first = item(100, 100);
    const second = item(100, 100);
    new Layout([first, second], options);
    // Options without a direction build a column, so they are compared on y. The "in" test is
    // there for the type of the options that lack the key.
    const axis = "direction" in options && options.direction === HORIZONTAL ? "x" : "y";
    expect([centre(first)[axis], centre(second)[axis]]).toEqual(expected);
  });

  it("arranges a child at its base scale while a press scales it", () => {
    const pressed = item(100, 100);
    pressed.baseScale = 1;
    // Were the live scale measured, this item would be 103 wide and the row 203. At the base scale
    // the row is 200 and the second centre lies at 100 + 50 = 150.
    pressed.setScale(1.03);
    const other = item(100, 100);
    const layout = new Layout([pressed, other], { direction: HORIZONTAL });
    expect(layout.getContentSize().width).toBe(200);
    expect(other.getPositionX()).toBe(150);
  });

  it("grows by its padding, and arranging again does not grow it further", () => {
    const layout = new Layout([item(100, 50)], { padding: { left: 10, right: 20, top: 5, bottom: 15 } });
    // The constructor has already padded once. The second pass must measure the bare child again:
    // 100 + 10 + 20 = 130 wide and 50 + 5 + 15 = 70 high, with the child's centre at 10 + 50 and
    // 15 + 25.
    layout.reshape();
    expect(layout.getContentSize()).toEqual({ width: 130, height: 70 });
    expect(layout.getChildren()[0]!.getPosition()).toEqual({ x: 60, y: 40 });
  });

  it("measures exactly larger dimensions with the content centred", () => {
    const child = item(100, 50);
    const layout = new Layout([child], { dimensions: { width: 300, height: 200 } });
    expect(layout.getScale()).toBe(1);
    expect(layout.getContentSize()).toEqual({ width: 300, height: 200 });
    expect(centre(child)).toEqual({ x: 150, y: 100 });
  });

  it("scales down to smaller dimensions and pads only the axis with room", () => {
    // The width needs 200 / 400 = 0.5 and that scale applies to both axes. The content size is in
    // unscaled units, so it reads 200 / 0.5 = 400 by 100 / 0.5 = 200; the extra height is the
    // padding.
    const layout = new Layout([item(400, 100)], { dimensions: { width: 200, height: 100 } });
    expect(layout.getScale()).toBe(0.5);
    expect(layout.getContentSize()).toEqual({ width: 400, height: 200 });
  });

  it("leaves an empty layout at 0 × 0, also after it held items", () => {
    expect(new Layout([]).getContentSize()).toEqual({ width: 0, height: 0 });
    const layout = new Layout([item(100, 100)], { padding: 10 });
    // An empty list given to setItems still runs reshape, so the padding of 10 on each side
    // remains and gives 20 × 20. The constructor skips setItems for an empty list.
    layout.setItems([]);
    layout.reshape();
    expect(layout.getContentSize()).toEqual({ width: 20, height: 20 });
  });

  it("skips empty entries and cleans up replaced children unless told not to", () => {
    const a = item(10, 10);
    const b = item(10, 10);
    const layout = new Layout([a, null, b, undefined], { direction: HORIZONTAL });
    expect(layout.getChildren()).toEqual([a, b]);
    // A running action shows whether clean-up happened, because clean-up stops a node's actions.
    // Passing false below removes the child but leaves its action running.
    a.runAction(cc.moveBy(1, 10, 0));
    const kept = item(10, 10);
    layout.setItems([kept]);
    expect(a.getNumberOfRunningActions()).toBe(0);
    kept.runAction(cc.moveBy(1, 10, 0));
    layout.setItems([item(10, 10)], false);
    expect(kept.getNumberOfRunningActions()).toBe(1);
    expect(layout.getChildren()).toHaveLength(1);
  });

  it("merges options without arranging again", () => {
    const layout = new Layout([item(10, 10), item(10, 10)], { direction: HORIZONTAL, margin: 0 });
    layout.setOptions({ margin: 5 });
    expect(layout.getContentSize().width).toBe(20);
    layout.reshape();
    expect(layout.getContentSize().width).toBe(25);
  });

  it("makes room for late content through a placeholder", () => {
    // The empty placeholder has no width but still takes a gap: 100 + 10 + 0 = 110. Once filled it
    // measures the content at its scale, 40 × 2 by 30 × 2, and the layout becomes 100 + 10 + 80 =
    // 190 wide without a reshape call on it here.
    const placeholder = new Layout.AsyncChild();
    const layout = new Layout([item(100, 50), placeholder], { direction: HORIZONTAL, margin: 10 });
    expect(layout.getContentSize().width).toBe(110);
    const late = item(40, 30);
    late.setScale(2);
    placeholder.reshape(late);
    expect(placeholder.getContentSize()).toEqual({ width: 80, height: 60 });
    expect(late.getPosition()).toEqual({ x: 40, y: 30 });
    expect(layout.getContentSize()).toEqual({ width: 190, height: 60 });
  });
});
