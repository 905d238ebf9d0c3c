/**
 * A grid of a fixed number of columns: every column is as wide as its widest item and every
 * row as high as its highest item (or all cells share one fixed size), the items aligned in
 * their cells. The first items come out on the top row, from the left; the grid is built from
 * its lower-left corner, which is its origin.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import "./Base";
import type { AxisSpec } from "./Base";
import { spriteImage } from "./bundleFrame";
import { scaledSize } from "./arrange";

export interface GridSeparator {
  horizontal?: {
    icon?: string;
    x?: number | AxisSpec;
    y?: number | AxisSpec;
  };
  map?: unknown;
}

export interface GridLayoutOptions {
  columns?: number;
  reverseRows?: boolean;
  /** {x, y}; a plain number is no gap. */
  margin?: { x?: number; y?: number } | number;
  padding?: { left?: number; right?: number; top?: number; bottom?: number; x?: number; y?: number };
  align?: { x?: number; y?: number };
  cell?: { width?: number; height?: number };
  separator?: GridSeparator;
  /** Lower rows draw over upper rows. */
  ascZOrder?: boolean;
  [key: string]: unknown;
}

export interface GridOptions {
  columns: number;
  reverseRows: boolean;
  margin: { x: number; y: number };
  padding: { left: number; right: number; top: number; bottom: number };
  align: { x: number; y: number };
  cell?: { width: number; height: number };
  separator?: GridSeparator;
  ascZOrder: boolean;
}

/** An item the grid does not put a separator after. */
type GridItem = Node & { skipSeparator?: boolean };

function toList(items: GridItem | readonly (GridItem | null | undefined)[] | null | undefined): GridItem[] {
  if (!items) return [];
  const list = Array.isArray(items) ? items : [items as GridItem];
  return list.filter((item): item is GridItem => !!item);
}

export class GridLayout extends cc.Node {
  static readonly ALIGN_CENTER = 0;
  /** Left or bottom. */
  static readonly ALIGN_START = 1;
  /** Right or top. */
  static readonly ALIGN_END = 2;

  /** The frame a separator shows when it names no icon of its own. */
  static SEPARATOR_FRAME = "next_arrow";

  options: GridOptions;
  items: GridItem[];
  rows: GridItem[][] = [];
  columnsWidth: number[] = [];
  rowsHeight: number[] = [];

  constructor(items: readonly (GridItem | null | undefined)[] = [], options: GridLayoutOptions = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.options = GridLayout.normalizeOptions(options);
    this.items = toList(items);
    this.reshape();
  }

  static normalizeOptions(options: GridLayoutOptions): GridOptions {
    const margin = typeof options.margin === "object" ? options.margin : {};
    const padding = options.padding ?? {};
    const align = options.align ?? {};
    return {
      columns: options.columns || 1,
      reverseRows: !!options.reverseRows,
      margin: { x: margin.x ?? 0, y: margin.y ?? 0 },
      padding: {
        left: padding.left ?? padding.x ?? 0,
        right: padding.right ?? padding.x ?? 0,
        top: padding.top ?? padding.y ?? 0,
        bottom: padding.bottom ?? padding.y ?? 0,
      },
      align: { x: align.x ?? GridLayout.ALIGN_CENTER, y: align.y ?? GridLayout.ALIGN_CENTER },
      cell: options.cell ? { width: options.cell.width ?? 0, height: options.cell.height ?? 0 } : undefined,
      separator: options.separator,
      ascZOrder: !!options.ascZOrder,
    };
  }

  // ------------------------------------------------------------ list operations (no clean-up)

  setItems(items: readonly (GridItem | null | undefined)[]): this {
    this.items = toList(items);
    return this.reshape();
  }

  addItems(items: GridItem | readonly (GridItem | null | undefined)[]): this {
    this.items = this.items.concat(toList(items));
    return this.reshape();
  }

  removeItems(items: GridItem | readonly (GridItem | null | undefined)[]): this {
    const removed = new Set(toList(items));
    this.items = this.items.filter((item) => !removed.has(item));
    return this.reshape();
  }

  sortItems(compare: (a: GridItem, b: GridItem) => number): this {
    this.items.sort(compare);
    return this.reshape();
  }

  /** The items split into rows of `columns`, in laying order: bottom row first. */
  splitRows(): GridItem[][] {
    const rows: GridItem[][] = [];
    const columns = this.options.columns;
    for (let i = 0; i < this.items.length; i += columns) rows.push(this.items.slice(i, i + columns));
    if (!this.options.reverseRows) rows.reverse();
    return rows;
  }

  /** Takes every child off (cleaned up only when asked) and lays the items out again. */
  reshape(cleanup?: boolean): this {
    this.removeAllChildren(!!cleanup);
    for (const item of this.items) if (item.getParent()) item.removeFromParent(false);
    const { margin, padding } = this.options;
    this.rows = this.splitRows();
    this.measureCells();

    let y = padding.bottom;
    this.rows.forEach((row, i) => {
      let x = padding.left;
      row.forEach((item, j) => {
        this.placeItem(item, x, y, j, i);
        if (this.options.separator?.horizontal && j < row.length - 1 && !item.skipSeparator) {
          this.addSeparator(x + this.columnsWidth[j]!, y, this.rowsHeight[i]!);
        }
        x += this.columnsWidth[j]! + margin.x;
      });
      y += this.rowsHeight[i]! + margin.y;
    });

    const width = this.columnsWidth.reduce((sum, w) => sum + w + margin.x, 0) + padding.left + padding.right - margin.x;
    const height = this.rowsHeight.reduce((sum, h) => sum + h + margin.y, 0) + padding.bottom + padding.top - margin.y;
    this.setContentSize(width, height);
    return this;
  }

  private measureCells(): void {
    const cell = this.options.cell;
    if (cell) {
      this.columnsWidth = new Array(this.options.columns).fill(cell.width);
      this.rowsHeight = this.rows.map(() => cell.height);
      return;
    }
    this.columnsWidth = [];
    this.rowsHeight = this.rows.map((row) => {
      let height = 0;
      row.forEach((item, j) => {
        const size = scaledSize(item);
        this.columnsWidth[j] = Math.max(this.columnsWidth[j] ?? 0, size.width);
        height = Math.max(height, size.height);
      });
      return height;
    });
  }

  private placeItem(item: GridItem, x: number, y: number, column: number, row: number): void {
    const width = this.columnsWidth[column]!;
    const height = this.rowsHeight[row]!;
    const { align } = this.options;
    let ax = 0.5;
    let px = x + width / 2;
    if (align.x === GridLayout.ALIGN_START) [ax, px] = [0, x];
    else if (align.x === GridLayout.ALIGN_END) [ax, px] = [1, x + width];
    let ay = 0.5;
    let py = y + height / 2;
    if (align.y === GridLayout.ALIGN_START) [ay, py] = [0, y];
    else if (align.y === GridLayout.ALIGN_END) [ay, py] = [1, y + height];
    if (this.options.ascZOrder) this.addChild(item, this.rows.length - row);
    else this.addChild(item);
    item.setAnchorPoint(ax, ay);
    item.setPositionRound(px, py);
  }

  /** A separator in the gap right of a cell whose right edge is at x, in a row starting at y. */
  private addSeparator(x: number, y: number, rowHeight: number): void {
    const spec = this.options.separator!.horizontal!;
    const sprite = new cc.Sprite(spec.icon ? spriteImage(undefined, spec.icon) : spriteImage("merge", GridLayout.SEPARATOR_FRAME));
    sprite.setAnchorPoint(0.5, 0.5);
    const mx = this.options.margin.x;
    const at = sprite.calculatePositionRound(spec.x ?? mx / 2, spec.y ?? rowHeight / 2, {
      parentSize: { width: mx, height: rowHeight },
    });
    this.addChild(sprite);
    sprite.setPosition(x + at.x, y + at.y);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    GridLayout: typeof GridLayout;
  }
}

tarvik.GridLayout = GridLayout;
