/**
 * Sprites, nine-slice sprites and the image caches take virtual image links
 * ("@" + bundle + "#" + kind + "#" + id) wherever they take an image, remember the link and
 * the name it resolved to, and resolve the link again each time the node has entered the
 * scene, so a node built before its bundle's or skin's images were there shows them once on
 * screen. Objects taken from the pool lose their alignment and their listener gate.
 */
import { cc } from "../engine";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/sprites/Sprite";
import { Scale9Sprite } from "../engine/sprites/Scale9Sprite";
import { SpriteFrame } from "../engine/sprites/SpriteFrame";
import { Texture2D } from "../engine/sprites/Texture2D";
import { SpriteFrameCache } from "../engine/sprites/SpriteFrameCache";
import { TextureCache } from "../engine/sprites/TextureCache";
import { Pool, type PoolableClass } from "../engine/pool";
import type { Rect } from "../engine/geometry";
import "../core/throwAsync";
import "./Base";
import { neighbours } from "./sceneNeighbours";
import { config } from "../core/tarvik";
import { throwAsync } from "../core/throwAsync";

/** The names an image carries along: the link it was asked by and what that resolved to. */
interface ImageNames {
  virtualFrameName?: string;
  spriteFrameName?: string;
}

declare module "../engine/sprites/Sprite" {
  interface Sprite extends ImageNames {
    unuse(): void;
    reuse(...args: unknown[]): void;
  }
  namespace Sprite {
    /** "sprite_" + the frame name of a sprite or of a name. */
    let GetPoolId: SpriteStatics["GetPoolId"];
    /** A pooled sprite of the image's frame name, else a new sprite of the image. */
    let GetFromPool: SpriteStatics["GetFromPool"];
  }
}
declare module "../engine/sprites/Scale9Sprite" {
  interface Scale9Sprite extends ImageNames {}
}
declare module "../engine/sprites/SpriteFrame" {
  interface SpriteFrame extends ImageNames {}
}
declare module "../engine/sprites/Texture2D" {
  interface Texture2D extends ImageNames {}
}
declare module "../engine/sprites/SpriteFrameCache" {
  interface SpriteFrameCache {
    getSpriteFrame(name: string, bundles?: string[]): SpriteFrame | undefined;
  }
}
declare module "../engine/sprites/TextureCache" {
  interface TextureCache {
    getTextureForKey(key: string, bundles?: string[]): Texture2D | undefined;
  }
}

/** Sprite statics of the layer. */
export interface SpriteStatics {
  /** "sprite_" + the frame name of a sprite or of a name. */
  GetPoolId(spriteOrName: Sprite | string): string;
  /** A pooled sprite of the image's frame name, else a new sprite of the image. */
  GetFromPool(image: string): Sprite;
}

export function isVirtualImage(value: unknown): value is string {
  return typeof value === "string" && value.charAt(0) === "@";
}

/** The kind of a link: the text between its first and second "#". */
export function virtualImageKind(link: string): string {
  return link.split("#")[1];
}

/**
 * A link to the frame name or address it stands for (preferring the given bundles), a plain
 * name through the skins' substitution; nothing for a link no loaded bundle answers.
 */
export function resolveImage(text: string, preferred?: string[]): string | undefined {
  const process = neighbours().processVirtualImage;
  // Without the bundle system (early start-up, tools) names stand for themselves.
  const resolved: unknown = process ? process(text, preferred) : text;
  return typeof resolved === "string" ? resolved : undefined;
}

const dropHash = (name: string): string => (name.charAt(0) === "#" ? name.slice(1) : name);

function tag(image: ImageNames, resolved: string | undefined, link: string | undefined): void {
  image.spriteFrameName = resolved;
  image.virtualFrameName = link;
}

function reportBrokenFrame(name: string): void {
  if (config().wysiwygMode) return;
  throwAsync("broken frame: " + name);
}

const engine = {
  spriteSetSpriteFrame: Sprite.prototype.setSpriteFrame,
  spriteSetTexture: Sprite.prototype.setTexture,
  spriteGetSpriteFrame: Sprite.prototype.getSpriteFrame,
  nineSetSpriteFrame: Scale9Sprite.prototype.setSpriteFrame,
  getSpriteFrame: SpriteFrameCache.prototype.getSpriteFrame,
  getTextureForKey: TextureCache.prototype.getTextureForKey,
  getFromPool: Pool.prototype.getFromPool,
  nodeEnterFinished: Node.prototype.onEnterTransitionDidFinish,
};

/** A frame of the engine's cache by plain name, without tagging. */
function cachedFrame(name: string): SpriteFrame | undefined {
  return engine.getSpriteFrame.call(cc.spriteFrameCache, name);
}

/**
 * A cache lookup by a plain name or a link: the link resolved first (nothing when no loaded
 * bundle answers it); an entry found is tagged with both names.
 */
function lookUpTagged<T extends ImageNames>(name: string, bundles: string[] | undefined, find: (resolved: string) => T | undefined): T | undefined {
  const link = isVirtualImage(name) ? name : undefined;
  const resolved = link ? resolveImage(link, bundles) : name;
  if (resolved === undefined) return undefined;
  const found = find(resolved);
  if (found) tag(found, resolved, link);
  return found;
}

/**
 * Construction: reports a missing image, resolves a text and remembers both names; a frame
 * found for the text is handed to the engine already tagged.
 */
function prepareImageArgument(node: Sprite | Scale9Sprite, image: unknown, args: unknown[]): unknown {
  if (args.length > 0 && image !== null && !image) {
    // The broken-link check of the developer tools reports missing image arguments.
    neighbours().checkBrokenLink?.(image, args);
  }
  if (image instanceof SpriteFrame) {
    tag(node, image.spriteFrameName, image.virtualFrameName);
    return image;
  }
  if (typeof image !== "string" || !image) return image;
  const link = isVirtualImage(image) ? image : undefined;
  const resolved = resolveImage(image, node.getPreferredBundles());
  tag(node, resolved, link);
  if (resolved === undefined) return image;
  const frame = cachedFrame(dropHash(resolved));
  if (!frame) return resolved;
  tag(frame, resolved, link);
  return frame;
}

function install(): void {
  const sprite = Sprite.prototype as Sprite & { __imageLinksInstalled?: boolean };
  if (sprite.__imageLinksInstalled) return;
  sprite.__imageLinksInstalled = true;

  Sprite.imageArgumentHook = (node, image, args) => prepareImageArgument(node as Sprite, image, args);
  Scale9Sprite.imageArgumentHook = (node, image, args) => prepareImageArgument(node as Scale9Sprite, image, args);

  SpriteFrameCache.prototype.getSpriteFrame = function (name: string, bundles?: string[]) {
    if (typeof name !== "string") return engine.getSpriteFrame.call(this, name);
    return lookUpTagged(name, bundles, (resolved) => engine.getSpriteFrame.call(this, dropHash(resolved)));
  };

  TextureCache.prototype.getTextureForKey = function (key: string, bundles?: string[]) {
    if (typeof key !== "string") return engine.getTextureForKey.call(this, key);
    return lookUpTagged(key, bundles, (resolved) => engine.getTextureForKey.call(this, resolved));
  };

  Sprite.prototype.setSpriteFrame = function (this: Sprite, given: SpriteFrame | string): boolean {
    let text: string | undefined;
    let link: string | undefined;
    let frameGiven: SpriteFrame | undefined;
    if (typeof given === "string") {
      text = given;
      link = isVirtualImage(given) ? given : undefined;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- engine callers outside the types pass null for no frame
    } else if (given) {
      frameGiven = given;
      text = given.spriteFrameName;
      link = given.virtualFrameName;
    }
    // The latest image asked for is what the next entry into the scene resolves again.
    this.virtualFrameName = link;
    if (text === undefined) {
      this.spriteFrameName = undefined;
      return engine.spriteSetSpriteFrame.call(this, given);
    }
    const resolved = resolveImage(text, this.getPreferredBundles());
    if (resolved !== undefined && resolved === this.spriteFrameName && this.getTexture() && !this.isMissingImage()) {
      return true;
    }
    const frame = (resolved !== undefined ? cachedFrame(dropHash(resolved)) : undefined) ?? frameGiven;
    if (!frame) {
      reportBrokenFrame(resolved ?? text);
      return false;
    }
    this.spriteFrameName = resolved ?? text;
    engine.spriteSetSpriteFrame.call(this, frame);
    return true;
  };

  Sprite.prototype.setTexture = function (this: Sprite, given: Texture2D | string | null): void {
    if (typeof given === "string") {
      const resolved = resolveImage(given, this.getPreferredBundles());
      tag(this, resolved ?? given, isVirtualImage(given) ? given : undefined);
      engine.spriteSetTexture.call(this, resolved ?? given);
      return;
    }
    tag(this, given?.spriteFrameName, given?.virtualFrameName);
    engine.spriteSetTexture.call(this, given);
  };

  Sprite.prototype.getSpriteFrame = function (this: Sprite): SpriteFrame | null {
    const frame = engine.spriteGetSpriteFrame.call(this);
    if (frame) tag(frame, this.spriteFrameName, this.virtualFrameName);
    return frame;
  };

  Scale9Sprite.prototype.setSpriteFrame = function (this: Scale9Sprite, given: SpriteFrame | string, capInsets?: Rect): boolean {
    if (typeof given === "string") tag(this, given, isVirtualImage(given) ? given : undefined);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- engine callers outside the types pass null for no frame
    else tag(this, given?.spriteFrameName, given?.virtualFrameName);
    return engine.nineSetSpriteFrame.call(this, given, capInsets);
  };

  sprite.onEnterTransitionDidFinish = function (this: Sprite): void {
    engine.nodeEnterFinished.call(this);
    const link = this.virtualFrameName;
    if (!link) return;
    if (virtualImageKind(link) === "url") this.setTexture(link);
    else this.setSpriteFrame(link);
  };

  Scale9Sprite.prototype.onEnterTransitionDidFinish = function (this: Scale9Sprite): void {
    engine.nodeEnterFinished.call(this);
    const link = this.virtualFrameName;
    if (!link) return;
    const frame = cc.spriteFrameCache.getSpriteFrame(link, this.getPreferredBundles());
    if (frame && frame !== this.getSpriteFrame()) this.setSpriteFrame(frame);
  };

  // Pooled sprites: out of the scene with clean-up, back in the plain state.
  sprite.unuse = function (this: Sprite): void {
    this.removeFromParent(true);
  };
  sprite.reuse = function (this: Sprite): void {
    this.setScale(1);
    this.setRotation(0);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(0, 0);
    this.setOpacity(255);
    this.setColor(cc.Base.EMPTY_COLOR);
    this.setCascadeColorEnabled(false);
    this.setCascadeOpacityEnabled(false);
  };

  const statics: SpriteStatics & ThisType<typeof Sprite> = {
    GetPoolId(spriteOrName: Sprite | string): string {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- pool callers outside the types may pass nothing
      const name = typeof spriteOrName === "string" ? spriteOrName : spriteOrName?.spriteFrameName;
      return "sprite_" + name;
    },
    GetFromPool(image: string): Sprite {
      const name = isVirtualImage(image) ? resolveImage(image) ?? image : image;
      const pooled = cc.pool.getFromPool<Sprite>(this, name);
      return pooled ?? new this(image);
    },
  };
  Object.assign(Sprite, statics);

  Pool.prototype.getFromPool = function <T extends object>(this: Pool, cls: PoolableClass<T>, ...keys: unknown[]): T | null {
    const obj = engine.getFromPool.call(this, cls, ...keys) as T | null;
    if (obj && typeof obj === "object") {
      // A node back from the pool starts without the marks of its previous life.
      const marks = obj as { stopListeners?: unknown; alignment?: unknown };
      delete marks.stopListeners;
      delete marks.alignment;
    }
    return obj;
  };
}

install();

