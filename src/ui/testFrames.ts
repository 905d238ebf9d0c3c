/** Test helper: frames of blank images in the frame cache. */
import { cc } from "../engine";
import type { SpriteFrame } from "../engine/sprites/SpriteFrame";
import { HeadlessImage } from "../engine/renderer/canvas";

/** A frame of a blank w × h image (at "res/<name>.png" unless given) under the name. */
export function addTestFrame(name: string, w: number, h = w, url = "res/" + name + ".png"): SpriteFrame {
  cc.loader.cache[url] = new HeadlessImage(w, h, url);
  const frame = new cc.SpriteFrame(url, cc.rect(0, 0, w, h));
  cc.spriteFrameCache.addSpriteFrame(frame, name);
  return frame;
}
