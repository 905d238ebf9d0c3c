/**
 * One row or one column of nodes with a gap between neighbours, optional padding around them
 * and an optional fixed outer size; the node takes exactly the size of what it holds. A row
 * shows its first item at the left, a column its first item on top; both are built from the
 * lower-left corner, which is the node's origin.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { overrideStyles } from "../core/styles";
import type { PaddingInput } from "../core/geometryHelpers";
import "./Base";
import { AsyncChild } from "./AsyncChild";
import { arrangeWithMargins, setDimensions, wrap, wrapWithPadding } from "./arrange";

export interface LayoutOptions {
  /** `tarvik.UI.HORIZONTAL` (0) or `tarvik.UI.VERTICAL` (1); absent: stacked as a column. */
  direction?: number;
  margin?: number;
  reversed?: boolean;
  padding?: PaddingInput;
  dimensions?: { width?: number; height?: number };
  offset?: number;
  iterator?: (node: Node, x: number, y: number) => void;
  [key: string]: unknown;
}

export type LayoutItem = Node | null | undefined | false;

export class Layout extends cc.Node {
  static AsyncChild = AsyncChild;

  options: LayoutOptions;

  constructor(items: readonly LayoutItem[] = [], options: LayoutOptions = {}) {
    super();
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    if (items.length > 0) this.setItems(items);
  }

  /** Replaces the children by the present items, in order, and arranges them. */
  setItems(items: readonly LayoutItem[], cleanup?: boolean): this {
    this.removeAllChildren(cleanup !== false);
    for (const item of items) if (item) this.addChild(item);
    return this.reshape();
  }

  /** Merges options into the layout's own; the next `reshape` uses them. */
  setOptions(options: LayoutOptions): void {
    overrideStyles(this.options, options);
  }

  /** Arranges the children and sizes the node around them. */
  reshape(): this {
    const options = this.options;
    const children = this.getChildren().slice();
    for (const child of children) child.setPosition(0, 0);
    arrangeWithMargins(children, {
      direction: options.direction,
      reversed: options.reversed,
      margin: options.margin,
      offset: options.offset,
      iterator: options.iterator,
    });
    // Wrapping leaves a node without children as it is; an empty layout measures nothing.
    if (children.length === 0) this.setContentSize(0, 0);
    else wrap(this, { considerRotation: true });
    if (options.padding !== undefined) wrapWithPadding(this, options.padding, true);
    if (options.dimensions) setDimensions(this, options.dimensions);
    return this;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Layout: typeof Layout;
  }
}

tarvik.Layout = Layout;
