/*
 * Checks where GridLayout and WrapGridLayout put their items and how large the grids come out. The
 * tests build plain nodes and hand them to a grid, whose constructor lays them out at once. Most
 * positions are then read through a helper that works in the grid's own coordinates, so a direct
 * child and an item inside a wrap grid's row are measured alike. The engine is reset before each
 * test.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { GridLayout } from "./GridLayout";
import { WrapGridLayout } from "./WrapGridLayout";

/**
 * The centred anchor is only a start value: placeItem sets it again from the grid's alignment.
 */
function item(width = 100, height = 100, name = ""): Node {
  const node = new cc.Node();
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(width, height);
  node.setName(name);
  return node;
}

function items(count: number): Node[] {
  // Names count from 1 while the list counts from 0, so list[4] is the item named "5".
  return Array.from({ length: count }, (_, i) => item(100, 100, String(i + 1)));
}

/** The item's centre in the grid's own space (through a wrap grid's rows, if any). */
function centre(grid: Node, node: Node): { x: number; y: number } {
  // The bounding box already accounts for the anchor, so the centre comes out right whichever
  // anchor the alignment gave the item. The item must have a parent, that is, be laid out already.
  const box = node.getBoundingBox();
  const parent = node.getParent()!;
  const world = parent.convertToWorldSpace({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const p = grid.convertToNodeSpace(world);
  return { x: Math.round(p.x), y: Math.round(p.y) };
}

beforeEach(() => {
  resetEngine();
});

describe("GridLayout", () => {
  it("shows the first items on the top row and the last short row at the bottom left", () => {
    const list = items(5);
    const grid = new GridLayout(list, { columns: 2, margin: { x: 10, y: 20 } });
    // The rows are kept in laying order, bottom row first: 1-2, 3-4, 5 is cut from the front of
    // the list and then reversed.
    expect(grid.rows.map((row) => row.map((n) => n.getName()))).toEqual([["5"], ["3", "4"], ["1", "2"]]);
    // Margins lie only between cells: 2 × 100 + 10 wide, 3 × 100 + 2 × 20 high. The top row starts
    // at 2 × 120 = 240, which puts its centres at 290.
    expect(grid.getContentSize()).toEqual({ width: 210, height: 340 });
    expect(centre(grid, list[0]!)).toEqual({ x: 50, y: 290 });
    expect(centre(grid, list[1]!)).toEqual({ x: 160, y: 290 });
    expect(centre(grid, list[4]!)).toEqual({ x: 50, y: 50 });
  });

  it("puts the first items on the bottom row with reverseRows", () => {
    const list = items(5);
    const grid = new GridLayout(list, { columns: 2, reverseRows: true });
    expect(centre(grid, list[0]!).y).toBe(50);
    expect(centre(grid, list[4]!).y).toBe(250);
  });

  it("has no gaps when the margin is a plain number", () => {
    // normalizeOptions reads a margin only from an object, so 15 counts as 0 on both axes.
    const grid = new GridLayout(items(4), { columns: 2, margin: 15 as any });
    expect(grid.getContentSize()).toEqual({ width: 200, height: 200 });
  });

  it("sizes columns by their widest item and rows by their highest", () => {
    const list = [item(50, 30), item(120, 40), item(80, 90), item(60, 10)];
    const grid = new GridLayout(list, { columns: 2 });
    expect(grid.columnsWidth).toEqual([80, 120]);
    // Bottom row first again: the 80 × 90 and 60 × 10 items make the 90, the first two items the
    // 40.
    expect(grid.rowsHeight).toEqual([90, 40]);
    expect(grid.getContentSize()).toEqual({ width: 200, height: 130 });
  });

  it("gives every cell the fixed size with cell", () => {
    const list = [item(50, 30), item(120, 40), item(80, 90)];
    const grid = new GridLayout(list, { columns: 2, cell: { width: 150, height: 100 } });
    expect(grid.getContentSize()).toEqual({ width: 300, height: 200 });
    // The third item is alone on the bottom row and centred in its 150 × 100 cell, its own size
    // playing no part.
    expect(centre(grid, list[2]!)).toEqual({ x: 75, y: 50 });
  });

  it("measures an empty grid by its padding less one margin", () => {
    const grid = new GridLayout([], { padding: { x: 10, top: 30, bottom: 5 }, margin: { x: 4, y: 6 } });
    // The size sum adds a margin per column and row and takes one off at the end; with no cells
    // only the subtraction is left. Width is 10 + 10 − 4 = 16, height 30 + 5 − 6 = 29.
    expect(grid.getContentSize()).toEqual({ width: 16, height: 29 });
  });

  it.each([
    [GridLayout.ALIGN_START, GridLayout.ALIGN_START, { x: 0, y: 0 }, { x: 0, y: 0 }],
    [GridLayout.ALIGN_END, GridLayout.ALIGN_END, { x: 1, y: 1 }, { x: 100, y: 20 }],
    [GridLayout.ALIGN_CENTER, GridLayout.ALIGN_CENTER, { x: 0.5, y: 0.5 }, { x: 50, y: 10 }],
  ])("aligns items in their cells (x %i, y %i)", (x, y, anchor, position) => {
    const small = item(20, 20);
    // One column makes two rows. The wide second item sets the column width to 100, so the small
    // one has 80 of free width to be aligned in, but none in height.
    new GridLayout([small, item(100, 100)], { columns: 1, align: { x, y } });
    expect(small.getAnchorPoint()).toEqual(anchor);
    // the small item's row is 20 high and lies on the 100-high bottom row
    expect(small.getPosition()).toEqual({ x: position.x, y: position.y + 100 });
  });

  it("draws lower rows over upper rows with ascZOrder", () => {
    const list = items(4);
    new GridLayout(list, { columns: 2, ascZOrder: true });
    // The z-order is the row count less the laying index: the bottom row gets 2 − 0 = 2, the top
    // row 2 − 1 = 1.
    expect(list.map((n) => n.getLocalZOrder())).toEqual([1, 1, 2, 2]);
  });

  it("keeps the items' actions through its list operations", () => {
    const list = items(3);
    const grid = new GridLayout(list, { columns: 3 });
    // The action serves as a probe: a child taken off with clean-up would lose it, and each list
    // operation takes all children off and adds them again.
    list[0]!.runAction(cc.moveBy(10, 5, 0));
    const extra = item();
    grid.addItems(extra);
    grid.removeItems([list[1]!]);
    grid.sortItems((a, b) => b.getName().localeCompare(a.getName()));
    expect(list[0]!.getNumberOfRunningActions()).toBe(1);
    expect(grid.items).toEqual([list[2], list[0], extra]);
    // Removed items get no parent back, because reshape only adds what is still in the list.
    expect(list[1]!.getParent()).toBeNull();
    grid.setItems([list[0]!]);
    expect(grid.getChildren()).toEqual([list[0]]);
  });

  it("keeps its own copy of the caller's list", () => {
    const list = items(2);
    const grid = new GridLayout(list, { columns: 2 });
    // toList filters into a new array, so a later push by the caller doesn't reach the grid, even
    // after a reshape.
    list.push(item());
    grid.reshape();
    expect(grid.getChildren()).toHaveLength(2);
  });
});

describe("WrapGridLayout", () => {
  it("centres a short last row under full rows", () => {
    const list = items(5);
    const grid = new WrapGridLayout(list, { columns: 3, margin: { x: 10, y: 10 } });
    expect(grid.getContentSize()).toEqual({ width: 320, height: 210 });
    expect([0, 1, 2].map((i) => centre(grid, list[i]!))).toEqual([
      { x: 50, y: 160 },
      { x: 160, y: 160 },
      { x: 270, y: 160 },
    ]);
    // The short row is 2 × 100 + 10 = 210 wide under a width of 320, so it starts at (320 − 210) /
    // 2 = 55 and its centres lie at 105 and 215.
    expect([3, 4].map((i) => centre(grid, list[i]!))).toEqual([
      { x: 105, y: 50 },
      { x: 215, y: 50 },
    ]);
  });

  it("takes its items over into new rows when arranged again", () => {
    const list = items(4);
    const grid = new WrapGridLayout(list, { columns: 2 });
    list[0]!.runAction(cc.moveBy(10, 5, 0));
    // The fifth item opens a third row, hence the height of 300.
    grid.addItems(item());
    expect(list[0]!.getNumberOfRunningActions()).toBe(1);
    expect(grid.getContentSize()).toEqual({ width: 200, height: 300 });
  });
});
