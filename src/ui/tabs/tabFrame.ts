/** The frame name of a picture of the "tabs" bundle, virtual links resolved. */
import { bundleFrame } from "../bundleFrame";
import { resolveImage } from "../spriteExtensions";

export const TABS_BUNDLE = "tabs";

export function tabFrame(id: string): string {
  const name = bundleFrame(TABS_BUNDLE, id);
  const resolved = resolveImage(name) ?? name;
  return resolved.charAt(0) === "#" ? resolved.slice(1) : resolved;
}
