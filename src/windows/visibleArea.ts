/**
 * What a window really covers on screen: the world rectangle of the parts under it that put
 * something on the screen (pictures, frames, texts, filled layers), shown and not transparent,
 * cut to the screen. Empty holders (a window's full-scene node, a scroll view, a wrapper sized
 * 1×1 around a layout) count only through what they hold.
 */
import type { Node } from "../engine/Node";
import { rectApplyAffineTransform, rectIntersection, rectUnion, type Rect } from "../engine/geometry";
import { Sprite } from "../engine/sprites/Sprite";
import { Scale9Sprite } from "../engine/sprites/Scale9Sprite";
import { LabelTTF } from "../engine/label/LabelTTF";
import { LayerColor } from "../engine/Layer";
import { DrawNode } from "../engine/DrawNode";
import { cc, type CC } from "../engine/cc";
import { ccui, type CCUI } from "../engine/ccui";

function drawsItself(node: Node): boolean {
  // The widget container and the progress timer are loaded by the code that makes them: one
  // not loaded has no nodes.
  const { Layout } = ccui as Partial<CCUI>;
  const { ProgressTimer } = cc as Partial<CC>;
  if (Layout && node instanceof Layout) return node.getBackGroundColorType() !== Layout.BG_COLOR_NONE;
  return (
    node instanceof Sprite ||
    node instanceof Scale9Sprite ||
    node instanceof LabelTTF ||
    node instanceof LayerColor ||
    node instanceof DrawNode ||
    (!!ProgressTimer && node instanceof ProgressTimer)
  );
}

/** The world rectangle of the drawn parts under `root` (itself included), cut to `clip`; nothing when none shows there. */
export function visibleArea(root: Node, clip?: Rect): Rect | undefined {
  let area: Rect | undefined;
  const visit = (node: Node): void => {
    if (!node.isVisible()) return;
    const size = node.getContentSize();
    if (drawsItself(node) && node.getDisplayedOpacity() > 0 && size.width > 0 && size.height > 0) {
      let box = rectApplyAffineTransform({ x: 0, y: 0, width: size.width, height: size.height }, node.getNodeToWorldTransform());
      if (clip) box = rectIntersection(box, clip);
      if (box.width > 0 && box.height > 0) area = area ? rectUnion(area, box) : box;
    }
    for (const child of node.getChildren()) visit(child);
  };
  visit(root);
  return area;
}
