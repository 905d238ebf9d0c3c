/**
 * The background of a base scene from its background styles: a repeated pattern, a row of a
 * horizontal pattern, a nine-slice image, a moving skeleton or one picture, with an optional
 * looping skeleton overlay; and its cover scale and centred place for the current screen.
 */
import { cc } from "../../engine";
import type { PositionSpec } from "../Base";
import type { Node } from "../../engine/Node";
import { bundles } from "../../core/bundles";
import "../Base";
import { Spine } from "../Spine";
import { Layout } from "../Layout";
import { UIConstants } from "../uiConstants";
import { createPatternSprite, createScale9Sprite } from "../spriteFactories";
import { backgroundSize, sceneSize } from "../screenSizes";

export interface BackgroundStyles {
  bundle?: string | string[];
  patternId?: string;
  horizontalPattern?: string;
  scale9?: string;
  movableAnimation?: string;
  backgroundId?: string;
  animation?: string;
  skin?: string;
  position?: unknown;
  scale?: number;
  size?: { width: number; height: number };
}

/** The background node with what the scene keeps on it. */
export type BackgroundNode = Node & {
  transitionBundles?: string[];
  animation?: Spine;
  originalPosition?: unknown;
  isScale9?: boolean;
};

const bundleList = (styles: BackgroundStyles): string[] => (styles.bundle === undefined ? [] : Array.isArray(styles.bundle) ? styles.bundle : [styles.bundle]);

/** The entry of the styles' bundles' urls under the id (the id itself when none has it). */
function bundleUrl(styles: BackgroundStyles, id: string): string {
  for (const name of bundleList(styles)) {
    const url = bundles[name]?.urls[id];
    if (typeof url === "string") return url;
  }
  return id;
}

function loopingSkeleton(json: string, skin?: string): Spine {
  const spine = new Spine(json);
  if (skin) spine.setSkin(skin);
  spine.setAnimation(0, "animation", true);
  return spine;
}

/** A new background of the first kind the styles name, or nothing when they name none. */
export function createBackground(styles: BackgroundStyles): BackgroundNode | undefined {
  const scene = sceneSize();
  let background: BackgroundNode;
  if (styles.patternId) {
    background = new cc.Node();
    background.setAnchorPoint(0.5, 0.5);
    background.setContentSize(scene.width, scene.height + 2);
    background.addChild(createPatternSprite(bundleUrl(styles, styles.patternId), { width: scene.width, height: scene.height + 2 }));
  } else if (styles.horizontalPattern) {
    const tiles: Node[] = [];
    let width = 0;
    while (width < scene.width || tiles.length < 2) {
      const tile = new cc.Sprite(styles.horizontalPattern) as Node;
      const tileWidth = tile.getContentSize().width;
      tiles.push(tile);
      width += tileWidth;
      if (tileWidth <= 0 && tiles.length >= 2) break;
    }
    background = new Layout(tiles, { direction: UIConstants.HORIZONTAL, margin: 0 });
    background.setAnchorPoint(0.5, 0.5);
  } else if (styles.scale9) {
    background = createScale9Sprite(styles.scale9.replace(/^#/, ""), UIConstants.Scale9Rect.TwoPixelXY);
    background.isScale9 = true;
  } else if (styles.movableAnimation) {
    background = loopingSkeleton(styles.movableAnimation);
  } else if (styles.backgroundId) {
    background = new cc.Sprite(bundleUrl(styles, styles.backgroundId)) as BackgroundNode;
  } else {
    return undefined;
  }
  if (styles.animation) {
    const overlay = loopingSkeleton(styles.animation, styles.skin);
    background.addChild(overlay);
    background.animation = overlay;
  }
  background.transitionBundles = bundleList(styles);
  return background;
}

/** Cover scale (or the styles' fixed scale; a nine-slice is stretched instead), overlay centred again. */
export function scaleBackground(background: BackgroundNode, styles: BackgroundStyles): void {
  if (styles.movableAnimation) return;
  const scene = sceneSize();
  if (background.isScale9) {
    background.setContentSize(scene.width, scene.height);
  } else if (typeof styles.scale === "number") {
    background.setScale(styles.scale);
  } else {
    const size = styles.size ?? background.getContentSize();
    if (size.width > 0 && size.height > 0) background.setScale(Math.max(scene.width / size.width, backgroundSize().height / size.height));
    background.stopAllActions();
  }
  const overlay = background.animation;
  if (overlay) {
    const size = background.getContentSize();
    overlay.setPosition(size.width / 2, size.height / 2);
  }
}

/** By the styles' position spec, else at the scene's point under the centre of the background area. */
export function placeBackground(background: BackgroundNode, scene: Node, styles: BackgroundStyles): void {
  if (styles.movableAnimation) return;
  if (styles.position) {
    background.setPositionRound(styles.position as PositionSpec);
    background.originalPosition = styles.position;
    return;
  }
  const area = backgroundSize();
  background.setPosition(scene.convertToNodeSpace({ x: area.width / 2, y: area.height / 2 }));
}

