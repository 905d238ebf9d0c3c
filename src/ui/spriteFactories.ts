/**
 * Sprite factories of `tarvik.UI`: nine-slice insets and sprites, sprites from style specs,
 * repeating patterns, and the grey look of disabled items.
 */
import { cc } from "../engine";
import type { Node, ShaderProgramLike } from "../engine/Node";
import { SpriteFrame } from "../engine/sprites/SpriteFrame";
import type { Sprite } from "../engine/sprites/Sprite";
import type { Scale9Sprite } from "../engine/sprites/Scale9Sprite";
import type { Rect, Size } from "../engine/geometry";
import { isDebugMode } from "../core/config";
import { UI } from "./toolkitNamespace";
import { UIConstants } from "./uiConstants";
import { currentScreenMode } from "./screenMode";
import { sceneSize } from "./screenSizes";
import { resolveImage } from "./spriteExtensions";
import { neighbours } from "./sceneNeighbours";
import { config } from "../core/tarvik";

/** A nine-slice kind: a `Scale9Rect` value, or the fractions at which the 2-unit strips stand. */
export type Scale9Kind = number | { x?: number; y?: number };

/** A sprite spec of the style sheet. */
export interface SpriteSpec {
  image?: string;
  scale9?: Scale9Kind | false;
  scale?: number;
  width?: number;
  height?: number;
  sizes?: Size[];
  rotation?: number;
  rotations?: number[];
}

const KINDS = UIConstants.Scale9Rect;

function frameOf(frame: SpriteFrame | string): SpriteFrame | undefined {
  return frame instanceof SpriteFrame ? frame : cc.spriteFrameCache.getSpriteFrame(frame);
}

/**
 * The cap insets of a frame: on an axis with a fraction f the stretchable strip is 2 wide at
 * round((side − 2) × f); without one it is the middle third.
 */
export function getScale9Rect(frame: SpriteFrame | string, kind?: Scale9Kind): Rect {
  const size = frameOf(frame)?.getOriginalSize() ?? { width: 0, height: 0 };
  let fx: number | undefined;
  let fy: number | undefined;
  if (typeof kind === "object") {
    fx = kind.x;
    fy = kind.y;
  } else {
    if (kind === KINDS.TwoPixelX || kind === KINDS.TwoPixelXY) fx = 0.5;
    if (kind === KINDS.TwoPixelY || kind === KINDS.TwoPixelXY) fy = 0.5;
  }
  const strip = (side: number, f: number | undefined): [number, number] =>
    f === undefined ? [Math.round(side / 3), Math.round(side / 3)] : [Math.round((side - 2) * f), 2];
  const [x, width] = strip(size.width, fx);
  const [y, height] = strip(size.height, fy);
  return { x, y, width, height };
}

/** A nine-slice sprite of the frame with the kind's insets; an empty one when there is no such frame. */
export function createScale9Sprite(frame: SpriteFrame | string, kind?: Scale9Kind): Scale9Sprite {
  const found = frameOf(frame);
  if (!found) {
    if (isDebugMode(config())) throw new Error("No scale9 sprite: " + frame);
    return new cc.Scale9Sprite();
  }
  const sprite = new cc.Scale9Sprite(found, null, getScale9Rect(found, kind));
  if (typeof frame === "string") sprite.spriteFrameName = frame;
  return sprite;
}

/** A sprite, or a nine-slice sprite when the spec asks for one, from a style spec or an image. */
export function createSprite(spec?: SpriteSpec | string): Sprite | Scale9Sprite {
  if (!spec) return new cc.Sprite();
  const record: SpriteSpec = typeof spec === "string" ? {} : spec;
  const given = typeof spec === "string" ? spec : spec.image ?? (spec as string);
  const image = (typeof given === "string" ? resolveImage(given) : undefined) ?? given;
  if (record.scale9 !== undefined && record.scale9 !== false) {
    const sprite = createScale9Sprite(image, record.scale9);
    const mode = currentScreenMode();
    let size: Partial<Size> = record.sizes ? record.sizes[mode] : { width: record.width, height: record.height };
    const rotation = record.rotations ? record.rotations[mode] : record.rotation;
    if (rotation) {
      size = { width: size.height, height: size.width };
      sprite.setRotation(rotation);
    }
    if (size.width !== undefined && size.height !== undefined) sprite.setContentSize(size.width, size.height);
    return sprite;
  }
  const sprite = new cc.Sprite(image);
  sprite.setScale(record.scale ?? 1);
  if (typeof image === "string") sprite.spriteFrameName = image;
  return sprite;
}

/**
 * A sprite repeating the image over the size (default the scene size); a side "auto" is the
 * image's side minus 2. The texture repeats where it can; otherwise the image is stretched.
 */
export function createPatternSprite(image: string, size?: { width: number | "auto"; height: number | "auto" }): Sprite {
  const sprite = new cc.Sprite(image);
  const own = sprite.getContentSize();
  const target = size ?? sceneSize();
  const width = target.width === "auto" ? own.width - 2 : target.width;
  const height = target.height === "auto" ? own.height - 2 : target.height;
  const texture = sprite.getTexture();
  if (texture && typeof texture.setTexParameters === "function") {
    texture.setTexParameters({ minFilter: cc.Texture2D.NEAREST, magFilter: cc.Texture2D.NEAREST, wrapS: cc.Texture2D.REPEAT, wrapT: cc.Texture2D.REPEAT });
    sprite.setTextureRect({ x: 0, y: 0, width, height });
  } else if (width && height && own.width && own.height) {
    sprite.setScaleX(width / own.width);
    sprite.setScaleY(height / own.height);
  }
  sprite.setPosition(width / 2, height / 2);
  return sprite;
}

type ShadedNode = Node & { spine?: Node; normalShaderProgram?: ShaderProgramLike | null };

/**
 * The grey look of a disabled item: grey remembers the node's program once and sets the grey
 * one (or, without it, opacity 150); restore puts the remembered program back (or opacity 255).
 * A skeleton node is shaded through its skeleton.
 */
export function convertToGrayScale(node: ShadedNode, restore?: boolean): void {
  const target: ShadedNode = node.spine ?? node;
  if (restore) {
    if (target.normalShaderProgram !== undefined) target.setShaderProgram(target.normalShaderProgram);
    else target.setOpacity(255);
    return;
  }
  const key = neighbours().Shaders?.GRAYSCALE_SPRITE_KEY ?? cc.SHADER_POSITION_TEXTURE_GRAY;
  const program = cc.shaderCache.getProgram(key);
  if (!program) {
    target.setOpacity(150);
    return;
  }
  if (target.normalShaderProgram === undefined) target.normalShaderProgram = target.getShaderProgram();
  target.setShaderProgram(program);
}

/** The black silhouette of a node at opacity 100, or white at 255 to restore. */
export function convertToGrayShape(node: Node, restore?: boolean): void {
  node.setColor(restore ? cc.color(255, 255, 255, 255) : cc.color(0, 0, 0, 255));
  node.setOpacity(restore ? 255 : 100);
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    getScale9Rect: typeof getScale9Rect;
    createScale9Sprite: typeof createScale9Sprite;
    createSprite: typeof createSprite;
    createPatternSprite: typeof createPatternSprite;
    convertToGrayScale: typeof convertToGrayScale;
    convertToGrayShape: typeof convertToGrayShape;
  }
}

Object.assign(UI, { getScale9Rect, createScale9Sprite, createSprite, createPatternSprite, convertToGrayScale, convertToGrayShape });
