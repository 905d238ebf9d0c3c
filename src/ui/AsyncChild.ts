import { cc } from "../engine";
import type { Node } from "../engine/Node";
import "./Base";
import { scaledSize } from "./arrange";

/**
 * A placeholder child of a layout for content that arrives later: when the content comes,
 * the placeholder takes its size and its layout arranges again to make room.
 */
export class AsyncChild extends cc.Node {
  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
  }

  /** Receives the late content. */
  reshape(node: Node): void {
    const { width, height } = scaledSize(node);
    this.setContentSize(width, height);
    const anchor = node.getAnchorPoint();
    this.addChild(node);
    node.setPosition(width * anchor.x, height * anchor.y);
    if (this.alignment) this.doAlignment();
    const parent = this.getParent() as (Node & { reshape?: () => unknown }) | null;
    if (parent && typeof parent.reshape === "function") parent.reshape();
  }
}
