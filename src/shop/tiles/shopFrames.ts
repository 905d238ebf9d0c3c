/** Pictures and skeletons of the shop's bundles as the tile views ask for them. */
import { bundleFrame } from "../../ui/bundleFrame";
import { resolveImage } from "../../ui/spriteExtensions";

export { hasFrame, bundleJson } from "../../simple/simpleAssets";

export const SHOP_BUNDLE = "tile_shop";

/** The frame name (virtual links resolved, no "#") of a bundle's picture, for `setSpriteFrame`. */
export function frameName(bundle: string, id: string): string {
  const name = bundleFrame(bundle, id);
  const resolved = resolveImage(name) ?? name;
  return resolved.charAt(0) === "#" ? resolved.slice(1) : resolved;
}
