/**
 * Which of a scroll view's listed nodes are in view, computed from their positions when they
 * are direct children of the content standing at equal steps in a row or a column.
 */
import type { Node } from "../engine/Node";
import type { Rect } from "../engine/geometry";
import "./Base";
import { UI } from "./toolkitNamespace";
import type { VisibilityScroll } from "./ScrollChildrenFullCheckVisibility";

export class ScrollChildrenLinearVisibility {
  scroll: VisibilityScroll;

  constructor(scroll: VisibilityScroll) {
    this.scroll = scroll;
  }

  visibleIds(): number[] {
    const nodes = this.scroll.visibilityCheckList;
    const count = nodes.length;
    if (count < 2) return nodes.map((_n, i) => i);
    const first = this.getChildRect(nodes[0]);
    const last = this.getChildRect(nodes[count - 1]);
    const stepX = (last.x - first.x) / (count - 1);
    const stepY = (last.y - first.y) / (count - 1);
    const view = this.scroll.getContentSize();
    const content = this.scroll.innerContent.getContentSize();
    const at = this.scroll.innerContent.getPosition();
    let s: number;
    let r: number;
    let e: number;
    let c: number;
    if (stepY !== 0) {
      s = stepY;
      r = first.height / 2;
      e = (-at.y - first.y + content.height / 2 - view.height / 2) / s;
      c = (view.height + 2 * r) / s;
    } else {
      s = stepX;
      r = first.width / 2;
      e = (-at.x - first.x + content.width / 2 - view.width / 2) / s;
      c = (view.width + 2 * r) / s;
    }
    // A list running downwards or to the left: the range is counted from its far end, where
    // the node's half size lies on the other side of the index.
    const reversed = c < 0;
    if (reversed) {
      c = -c;
      e -= c;
    }
    const start = Math.ceil(reversed ? e + r / Math.abs(s) : e - r / Math.abs(s));
    const span = Math.floor(c + (2 * r) / Math.abs(s));
    const ids: number[] = [];
    for (let i = Math.max(0, start); i < start + span && i < count; i++) ids.push(i);
    return ids;
  }

  /**
   * A direct child of the content as its position and size; any other node as its bounding
   * box, whose corner then stands for the position (sound only for direct children).
   */
  getChildRect(node: Node): Rect {
    if (node.getParent() === this.scroll.innerContent) {
      const size = node.getContentSize();
      return { x: node.getPositionX(), y: node.getPositionY(), width: size.width, height: size.height };
    }
    return node.getBoundingBox();
  }
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    ScrollChildrenLinearVisibility: typeof ScrollChildrenLinearVisibility;
  }
}

UI.ScrollChildrenLinearVisibility = ScrollChildrenLinearVisibility;
