/** What views ask of the bundle table and of the bundle loader. */
import { bundles } from "../core/bundles";
import { bundleLoader } from "./namespaceReads";

/** Whether the bundle loader is there and has the bundle loaded. */
export function isBundleLoaded(name: string): boolean {
  const loader = bundleLoader();
  return !!loader && loader.isLoaded(name);
}

/**
 * The frame name a view asks for a picture of a bundle: the id's entry in the bundle table
 * (a virtual link for a virtual bundle, resolved when used), or the id itself when the table
 * has none.
 */
export function bundleFrame(bundle: string | undefined, id: string): string {
  const frames = bundle ? (bundles[bundle]?.frames as Record<string, string> | undefined) : undefined;
  return frames?.[id] ?? id;
}

/** A frame name or virtual link as a sprite argument: a plain frame name gets the "#" the engine's sprites want. */
export function asSpriteImage(name: string): string {
  return name.startsWith("@") || name.startsWith("#") ? name : "#" + name;
}

/** The frame name of a bundle's picture as a sprite argument. */
export function spriteImage(bundle: string | undefined, id: string): string {
  return asSpriteImage(bundleFrame(bundle, id));
}
