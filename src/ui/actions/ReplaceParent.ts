/*
 * Hands the node running the action over to a new parent in one instant step, leaving the
 * placement work to the node's own method and adding detail to the error if that fails.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";

/**
 * A step that moves the node running the sequence to another parent, keeping its place and
 * size on screen.
 */
export class ReplaceParent extends cc.ActionInstant {
  newParent: Node;

  constructor(newParent: Node) {
    super();
    this.newParent = newParent;
  }

  override update(_t: number): void {
    const node = this.target as Node & { _removeStack?: string[] };
    try {
      node.replaceParentSamePlace(this.newParent, { keepScale: true });
    } catch (e) {
      let message = e instanceof Error ? e.message : String(e);
      // A node without a parent that carries a `_removeStack` gets those entries and the current
      // time in milliseconds added to the message before it is thrown again.
      if (!node.getParent() && node._removeStack) {
        message += "\n" + Date.now() + " removeStack " + node._removeStack.join("\n");
      }
      throw new Error(message);
    }
  }

  override clone(): ReplaceParent {
    return new ReplaceParent(this.newParent);
  }

  override reverse(): ReplaceParent {
    return this.clone();
  }
}

declare module "../../engine/cc" {
  interface CC {
    ReplaceParent: typeof ReplaceParent;
  }
}

cc.ReplaceParent = ReplaceParent;
