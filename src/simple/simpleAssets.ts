/**
 * The pictures, skeletons and sounds of the simple meta's views, by bundle and id; a bundle of
 * another build may be missing from the table.
 */
import { bundles } from "../core/bundles";
import { spriteImage } from "../ui/bundleFrame";
import { playBundleSound } from "../ui/bundleSound";

export const SIMPLE_BUNDLE = "simple";

/** A skeleton json of a bundle: the bundle table's entry, else the id itself. */
export function bundleJson(bundle: string, id: string): string {
  return bundles[bundle]?.jsons[id] ?? id;
}

/** Whether a bundle of the table lists the frame. */
export function hasFrame(bundle: string, id: string): boolean {
  return !!bundles[bundle]?.frames[id];
}

/** The first of the frames the bundle lists, else the last one named. */
export function firstFrame(bundle: string, ids: string[]): string {
  return spriteImage(bundle, ids.find((id) => hasFrame(bundle, id)) ?? ids[ids.length - 1]!);
}

export function simpleFrame(id: string): string {
  return spriteImage(SIMPLE_BUNDLE, id);
}

export function simpleJson(id: string): string {
  return bundleJson(SIMPLE_BUNDLE, id);
}

export function playSimpleSound(id: string): void {
  playBundleSound(SIMPLE_BUNDLE, id);
}

/** A bundle's picture as a sprite argument: its sheet frame, else its file, else the id itself. */
export function bundlePicture(bundle: string, id: string): string {
  const row = bundles[bundle];
  if (row?.frames[id]) return spriteImage(bundle, id);
  const url = row?.urls[id];
  return typeof url === "string" ? url : id;
}
