/** Test helper: frames of blank images in the frame cache. */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { cc } from "../../engine";
import type { SpriteFrame } from "../../engine/sprites/SpriteFrame";
import { HeadlessImage } from "../../engine/renderer/canvas";

/** A frame of a blank w × h image (at "res/<name>.png" unless given) under the name. */
export function addTestFrame(name: string, w: number, h = w, url = "res/" + name + ".png"): SpriteFrame {
  cc.loader.cache[url] = new HeadlessImage(w, h, url);
  const frame = new cc.SpriteFrame(url, cc.rect(0, 0, w, h));
  cc.spriteFrameCache.addSpriteFrame(frame, name);
  return frame;
}

/** The design size an SVG source declares (its width and height, else its view box). */
function svgSize(text: string, file: string): [number, number] {
  const root = /<svg\b[^>]*>/.exec(text)?.[0] ?? "";
  const attribute = (name: string): number => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1]);
  const box = /viewBox="[\d.-]+\s+[\d.-]+\s+([\d.]+)\s+([\d.]+)"/.exec(root);
  const w = attribute("width") || Number(box?.[1]);
  const h = attribute("height") || Number(box?.[2]);
  if (!(w > 0 && h > 0)) throw new Error(`addArtFrames: ${file} declares no size`);
  return [Math.round(w), Math.round(h)];
}

/**
 * The pictures of a bundle's art sources (`res/art/<bundle>/`, subfolders included) as blank
 * frames of their design sizes under their ids, for tests whose bundle table names frames by
 * id. Only the given ids when a list is given; an id the bundle has no picture for throws.
 */
export function addArtFrames(bundle: string, ids?: string[]): void {
  const root = join("res", "art", bundle);
  const found = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(".svg")) found.set(name.slice(0, -4), path);
    }
  };
  walk(root);
  for (const id of ids ?? [...found.keys()]) {
    const file = found.get(id);
    if (!file) throw new Error(`addArtFrames: ${root} has no picture ${id}`);
    const [w, h] = svgSize(readFileSync(file, "utf8"), file);
    addTestFrame(id, w, h, "res/art/" + bundle + "/" + id + ".png");
  }
}
