import { cc } from "../cc";
import type { SpriteFrame } from "./SpriteFrame";
import "./SpriteFrameCache";

const IMAGE_ADDRESS = /^data:image\/|\.(png|jpe?g|webp|svg|gif|bmp)([?#].*)?$/i;

/** Whether a text names an image file rather than a sprite frame. */
export function isImageAddress(name: string): boolean {
  return IMAGE_ADDRESS.test(name);
}

/** What a sprite's text argument names: a frame of the cache, an image address, or nothing found. */
export type ImageSource = { frame: SpriteFrame; name: string } | { url: string } | { missing: string };

/**
 * Reads "#frameName" (a frame), a frame name in the frame cache, or an image address (a path
 * with an image extension or a folder); anything else is a frame name that is missing.
 */
export function resolveImageSource(text: string): ImageSource {
  if (text[0] === "#") {
    const name = text.slice(1);
    const frame = cc.spriteFrameCache.getSpriteFrame(name);
    return frame ? { frame, name } : { missing: name };
  }
  const frame = cc.spriteFrameCache.getSpriteFrame(text);
  if (frame) return { frame, name: text };
  if (isImageAddress(text) || text.includes("/")) return { url: text };
  return { missing: text };
}

/**
 * A hook over the image argument of sprite construction: (node, argument, all arguments) to
 * the argument the engine then reads.
 */
export type ImageArgumentHook = (node: object, image: unknown, args: unknown[]) => unknown;
