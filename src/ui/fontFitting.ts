import { resolutionScale } from "./screenSizes";
import { info } from "../connector/Info";

/** Most shrinking passes a fit takes. */
export const FIT_PASSES = 10;
/** Shrink factor of a pass when the missing ratio is not just a little below 1. */
export const FIT_STEP = 0.9;

/**
 * The smallest font size a fit shrinks to: 8 on phones and tablets, 5 elsewhere, times the
 * resolution scale of the styles.
 */
export function getFontSizeThreshold(): number {
  const base = info().isMobile ? 8 : 5;
  return base * resolutionScale();
}

/** A text whose font can be shrunk: the three text kinds of the toolkit fit through this. */
export interface Fittable {
  /** Current size of the text, as the fit measures it. */
  measure(): { width: number; height: number };
  getFontSize(): number;
  setFontSize(size: number): void;
  /** An extra reason to shrink although the box is met (a label's short last line). */
  needsShrink?(): boolean;
}

/**
 * Shrinks the font until the text fits `width` × `height` (a missing or zero side is not
 * limited). A pass shrinks by exactly the missing ratio when that lies strictly between 0.9
 * and 1, else by 10 %, rounding the size down; it stops at the threshold size, even when the
 * text does not fit yet, and after ten passes.
 */
export function fitFontSize(text: Fittable, width?: number, height?: number): void {
  for (let pass = 0; pass < FIT_PASSES; pass++) {
    const size = text.measure();
    const tooWide = !!width && size.width > width;
    const tooHigh = !!height && size.height > height;
    if (!tooWide && !tooHigh && !(text.needsShrink && text.needsShrink())) return;
    const ratioX = tooWide ? width! / size.width : 1;
    const ratioY = tooHigh ? height! / size.height : 1;
    const m = Math.min(ratioX, ratioY);
    const factor = m > FIT_STEP && m < 1 ? m : FIT_STEP;
    const next = Math.floor(text.getFontSize() * factor);
    const threshold = getFontSizeThreshold();
    if (next < threshold) {
      text.setFontSize(threshold);
      return;
    }
    text.setFontSize(next);
  }
}
