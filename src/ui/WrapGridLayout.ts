/**
 * The grid's division into rows, but every row is a horizontal layout as wide as its own
 * items and the rows are centred on one another (a short last row sits in the middle).
 */
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { GridLayout } from "./GridLayout";
import { Layout } from "./Layout";
import { scaledSize } from "./arrange";
import { UIConstants } from "./uiConstants";

const { HORIZONTAL, VERTICAL } = UIConstants;

export class WrapGridLayout extends GridLayout {
  /** The column of row layouts, while arranged. */
  content?: Layout;

  override reshape(): this {
    // The items move into new rows; the old rows go with their clean-up, the items without.
    for (const item of this.items) if (item.getParent()) item.removeFromParent(false);
    this.removeAllChildren(true);
    const { margin, padding, ascZOrder } = this.options;
    this.rows = this.splitRows();
    const rows: Node[] = this.rows.map((items, index) => {
      const row = new Layout(items, { direction: HORIZONTAL, margin: margin.x });
      if (ascZOrder) row.setLocalZOrder(this.rows.length - index);
      return row;
    });
    const content = new Layout(rows, { direction: VERTICAL, margin: margin.y, padding, reversed: true });
    this.content = content;
    const { width, height } = scaledSize(content);
    this.setContentSize(width, height);
    this.addChild(content);
    content.setPosition(width / 2, height / 2);
    return this;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    WrapGridLayout: typeof WrapGridLayout;
  }
}

tarvik.WrapGridLayout = WrapGridLayout;
