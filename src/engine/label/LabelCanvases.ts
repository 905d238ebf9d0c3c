import { onEngineReset } from "../resetHooks";

/**
 * The canvases labels draw their text into, held within a budget of pixels: past it, the
 * canvases of the labels drawn longest ago (never one drawn in the present frame) are emptied,
 * and their labels draw the text again when they are next drawn. A label that is cleaned up
 * (taken out of the scene for good) gives its canvas back at once.
 */
export interface HeldCanvas {
  canvas: { width: number; height: number };
  /** Pixels counted for it (0 while emptied). */
  pixels: number;
  /** The frame it was last drawn in. */
  frame: number;
}

export class LabelCanvases {
  /** Pixels of all label canvases held; the ones drawn longest ago are emptied past it. */
  static readonly MAX_PIXELS = 6_000_000;

  private static held = new Set<HeldCanvas>();
  private static total = 0;

  /** Pixels held now. */
  static get pixels(): number {
    return LabelCanvases.total;
  }

  /** The canvas was drawn into at its present size in `frame`. */
  static hold(entry: HeldCanvas, frame: number): void {
    const pixels = entry.canvas.width * entry.canvas.height;
    LabelCanvases.total += pixels - (LabelCanvases.held.has(entry) ? entry.pixels : 0);
    entry.pixels = pixels;
    entry.frame = frame;
    LabelCanvases.held.add(entry);
    if (LabelCanvases.total > LabelCanvases.MAX_PIXELS) LabelCanvases.evict(frame);
  }

  /** Empties the canvas and stops counting it; the label draws its text again if drawn again. */
  static release(entry: HeldCanvas): void {
    if (LabelCanvases.held.delete(entry)) LabelCanvases.total -= entry.pixels;
    entry.pixels = 0;
    entry.canvas.width = 0;
    entry.canvas.height = 0;
  }

  static releaseAll(): void {
    for (const entry of [...LabelCanvases.held]) LabelCanvases.release(entry);
  }

  private static evict(frame: number): void {
    const oldest = [...LabelCanvases.held].filter((entry) => entry.frame !== frame).sort((a, b) => a.frame - b.frame);
    for (const entry of oldest) {
      if (LabelCanvases.total <= LabelCanvases.MAX_PIXELS) break;
      LabelCanvases.release(entry);
    }
  }
}

onEngineReset(() => LabelCanvases.releaseAll());
