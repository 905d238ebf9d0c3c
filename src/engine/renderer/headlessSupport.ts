/**
 * What the engine needs only where no page is there (Node): a 2D context that draws nothing
 * and the reading of an image's size from its bytes. A page never asks for them, so the page's
 * script does not carry them; the Node side registers them by importing ../headless.
 */
import type { HeadlessContext } from "./HeadlessContext";
import type { ImageSize } from "../loader/imageSize";

export interface HeadlessSupport {
  /** The 2D context of a canvas stand-in. */
  createContext(canvas: { width: number; height: number }): HeadlessContext;
  /** The size of a PNG, JPEG, GIF, WebP or SVG, or null for other bytes. */
  probeImageSize(bytes: Uint8Array): ImageSize | null;
}

let support: HeadlessSupport | undefined;

export function registerHeadlessSupport(registered: HeadlessSupport): void {
  support = registered;
}

export function headlessSupport(): HeadlessSupport {
  if (!support) throw new Error("the engine runs without a page but its headless support is not registered (import engine/headless)");
  return support;
}
