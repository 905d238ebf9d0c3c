import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { FONTS } from "../../core/styles";
import type { DeltaOptions } from "../animateDelta";
import type { FontStyle } from "../textFactories";
import { UI } from "../toolkitNamespace";

/**
 * A step that shows a floating "+N" over a node through the toolkit's delta text. Nothing
 * happens for an empty or zero delta, or when the node has left the stage.
 */
export class AnimateDelta extends cc.ActionInstant {
  deltaNode: Node;
  delta: unknown;
  options: DeltaOptions | undefined;

  constructor(node: Node, delta: unknown, options?: DeltaOptions) {
    super();
    this.deltaNode = node;
    this.delta = delta;
    this.options = options;
  }

  override update(_t: number): void {
    if (!this.deltaNode.isRunning() || !this.delta) return;
    const options: DeltaOptions = { parent: this.deltaNode, font: FONTS.SCENE_ANIMATE_DELTA_TEXT as FontStyle, ...this.options };
    // The delta text itself is the toolkit helper tarvik.UI.animateDelta.
    UI.animateDelta(this.delta, options);
  }

  override clone(): AnimateDelta {
    return new AnimateDelta(this.deltaNode, this.delta, this.options);
  }

  override reverse(): AnimateDelta {
    return this.clone();
  }
}

declare module "../../engine/cc" {
  interface CC {
    AnimateDelta: typeof AnimateDelta;
  }
}

cc.AnimateDelta = AnimateDelta;
