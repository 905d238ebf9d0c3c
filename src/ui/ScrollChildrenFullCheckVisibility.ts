/**
 * Which of a scroll view's listed nodes are in view, found by testing every node's rectangle
 * against the visible part of the content (widened by the view's padding option).
 */
import type { Node } from "../engine/Node";
import type { Rect } from "../engine/geometry";
import "./Base";
import { UI } from "./toolkitNamespace";

/** What a visibility finder reads of its scroll view. */
export interface VisibilityScroll {
  visibilityCheckList: Node[];
  innerContent: Node;
  zoom?: number;
  options?: { childrenVisibilityPadding?: number };
  getContentSize(): { width: number; height: number };
}

export class ScrollChildrenFullCheckVisibility {
  scroll: VisibilityScroll;

  constructor(scroll: VisibilityScroll) {
    this.scroll = scroll;
  }

  visibleIds(): number[] {
    const ids: number[] = [];
    this.scroll.visibilityCheckList.forEach((node, index) => {
      if (this.isRectVisible(this.testRect(node))) ids.push(index);
    });
    return ids;
  }

  /** Whether a rectangle given by its centre (x, y) and size, in content coordinates, is in view. */
  isRectVisible(rect: Rect): boolean {
    const scroll = this.scroll;
    const z = scroll.zoom || 1;
    const view = scroll.getContentSize();
    const content = scroll.innerContent.getContentSize();
    const at = scroll.innerContent.getPosition();
    const pad = scroll.options?.childrenVisibilityPadding ?? 0;
    const x = rect.x - content.width / 2;
    const y = rect.y - content.height / 2;
    const reachX = view.width / z / 2 + rect.width / 2 + pad;
    const reachY = view.height / z / 2 + rect.height / 2 + pad;
    return x >= -at.x - reachX && x <= -at.x + reachX && y >= -at.y - reachY && y <= -at.y + reachY;
  }

  /** A direct child of the content by its position and size; a deeper node by its box, taken into the content. */
  private testRect(node: Node): Rect {
    const content = this.scroll.innerContent;
    const parent = node.getParent();
    if (!parent || parent === content) {
      const size = node.getContentSize();
      return { x: node.getPositionX(), y: node.getPositionY(), width: size.width, height: size.height };
    }
    const box = node.getBoundingBox();
    const centre = content.convertToNodeSpace(parent.convertToWorldSpace({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
    return { x: centre.x, y: centre.y, width: box.width, height: box.height };
  }
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    ScrollChildrenFullCheckVisibility: typeof ScrollChildrenFullCheckVisibility;
  }
}

UI.ScrollChildrenFullCheckVisibility = ScrollChildrenFullCheckVisibility;
