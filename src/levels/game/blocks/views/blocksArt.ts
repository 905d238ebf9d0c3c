/**
 * The block puzzle's pictures, skeletons and sounds (bundle "blocks", injected into "game"):
 * sprites by frame id, skeletons by json id, one-shot effects that remove themselves, sounds.
 */
import { cc } from "../../../../engine";
import type { Node } from "../../../../engine/Node";
import type { Point } from "../../../../engine/geometry";
import { bundles } from "../../../../core/bundles";
import { Scale9Sprite } from "../../../../engine/sprites/Scale9Sprite";
import { Spine } from "../../../../ui/Spine";
import { asSpriteImage, bundleFrame, spriteImage } from "../../../../ui/bundleFrame";
import { processVirtualFrame } from "../../../../core/virtualLinks";
import { getScale9Rect } from "../../../../ui/spriteFactories";
import { playBundleSound } from "../../../../ui/bundleSound";

export const BLOCKS_BUNDLE = "blocks";

/** A picture of the bundle as a sprite argument. */
export function blocksImage(id: string, bundle = BLOCKS_BUNDLE): string {
  return spriteImage(bundle, id);
}

/** The frame name of a picture of the bundle, resolved now (for `setSpriteFrame`, which takes no links). */
export function blocksFrame(id: string, bundle = BLOCKS_BUNDLE): string {
  const link = bundleFrame(bundle, id);
  return asSpriteImage(String(link.startsWith("@") ? (processVirtualFrame(link) ?? id) : link));
}

export function blocksSprite(id: string, bundle = BLOCKS_BUNDLE): Node {
  return new cc.Sprite(blocksImage(id, bundle));
}

/** A nine-slice sprite whose stretchable strip is two pixels wide in the middle of each side. */
export function twoPixelNineSlice(id: string, bundle = BLOCKS_BUNDLE): Scale9Sprite {
  const sprite = new Scale9Sprite(blocksImage(id, bundle));
  const frame = sprite.getSpriteFrame();
  if (frame) sprite.setCapInsets(getScale9Rect(frame, { x: 0.5, y: 0.5 }));
  return sprite;
}

/** A skeleton of the bundle, by its json id. */
export function blocksSpine(id: string, bundle = BLOCKS_BUNDLE): Spine {
  const json = bundles[bundle]?.jsons[id] ?? id;
  return new Spine(json);
}

/** Plays the skeleton's animation once; it removes itself when done. */
export function playOnce(spine: Spine, animation = "animation"): Spine {
  spine.setAnimation(0, animation, false);
  spine.setCompleteListenerRemove();
  return spine;
}

/** A one-shot skeleton added to `parent` at `position` (its centre unless the anchor is given). */
export function addEffect(parent: Node, id: string, position: Point, zOrder = 0, anchor?: Point): Spine {
  const spine = blocksSpine(id);
  if (anchor) spine.setAnchorPoint(anchor.x, anchor.y);
  spine.setPosition(position.x, position.y);
  parent.addChild(spine, zOrder);
  return spine;
}

/** A sound of the bundle "blocks" (the game's own sounds are injected there), else of "game". */
export function playBlocksSound(id: string): void {
  const own = bundles[BLOCKS_BUNDLE]?.urls[id];
  playBundleSound(own !== undefined ? BLOCKS_BUNDLE : "game", id);
}
