/**
 * One copy of a parallax layer's picture. Placed on the span of the scroll offset it falls in
 * (plus its own offset), so two copies, one a frame further, tile the backdrop endlessly; a
 * copy is shown only while it overlaps the scene.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";
import { sceneSize } from "../screenSizes";
import { UIConstants } from "../uiConstants";
import { UI } from "../toolkitNamespace";

export class ParallaxFrame extends cc.Node {
  frame: Node;
  offset: Point;
  direction: number;

  constructor(frame: Node, offset: Point, direction: number) {
    super();
    this.frame = frame;
    this.offset = { x: offset.x, y: offset.y };
    this.direction = direction;
    this.addChild(frame);
  }

  override setupChildren(): void {
    const parent = this.getParent();
    const grand = parent?.getParent();
    const horizontal = this.direction === UIConstants.HORIZONTAL;
    const axis = horizontal ? "x" : "y";
    const scroll = -((parent?.getPosition()[axis] ?? 0) + (grand?.getPosition()[axis] ?? 0));
    const size = this.frame.getContentSize();
    const w = horizontal ? size.width : size.height;
    if (w <= 0) return;
    const along = Math.floor(scroll / w) * w + w / 2 + this.offset[axis];
    const across = (horizontal ? size.height : size.width) / 2;
    if (horizontal) this.frame.setPosition(along, across);
    else this.frame.setPosition(across, along);
    const scene = sceneSize();
    const span = horizontal ? scene.width : scene.height;
    const low = along - w / 2 - scroll;
    this.frame.setVisible(low < span && low + w > 0);
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    ParallaxFrame: typeof ParallaxFrame;
  }
}

UI.ParallaxFrame = ParallaxFrame;
