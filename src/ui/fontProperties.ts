import { cc } from "../engine";
import { createCanvas } from "../engine/renderer/canvas";
import { fontSizeOf } from "../engine/renderer/fontSize";
import { faceExtremes, METRICS_SAMPLE, type FontMetrics } from "../engine/label/textLayout";
import { measureFontBox, type FontBoxMetrics } from "../engine/label/fontBox";

interface MeasuringContext {
  font: string;
  fillStyle: string;
  textBaseline: string;
  measureText(text: string): FontBoxMetrics & { width: number };
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  getImageData?(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
}

let canvas: { width: number; height: number; getContext(kind: "2d"): unknown } | null = null;
let context: MeasuringContext | null = null;
const cache = new Map<string, FontMetrics>();

function measuringContext(): MeasuringContext {
  if (!context) {
    canvas = createCanvas(1, 1);
    context = canvas.getContext("2d") as MeasuringContext;
  }
  return context;
}

/**
 * Ascent and descent of a canvas font string for a text: the ink of the sample and of the
 * extreme letters of the loaded faces of its family that draw the text (see the engine's font
 * box), when the canvas reports it; else that sample is drawn and its inked rows are scanned. Results are kept per
 * font for the program's life (per loaded-font generation, so a font face that arrives later is
 * measured again); the size-based guess used when nothing can be measured is not kept.
 */
export function getFontProperties(font: string, text = ""): FontMetrics {
  const extremes = faceExtremes(font, text);
  const key = cc.fontLoader.generation + "|" + font + "|" + extremes;
  const cached = cache.get(key);
  if (cached) return cached;
  const ctx = measuringContext();
  const measured = measureFontBox(ctx, font, METRICS_SAMPLE, extremes);
  if (measured) {
    cache.set(key, measured);
    return measured;
  }
  const sample = extremes ? METRICS_SAMPLE + " " + extremes : METRICS_SAMPLE;
  const result = scanPixels(ctx, font, sample, Math.ceil(ctx.measureText(sample).width));
  if (result) cache.set(key, result);
  return result ?? { ascent: Math.round(1.06 * fontSizeOf(font)), descent: Math.round(0.3 * fontSizeOf(font)) };
}

/** Draws the sample black on red and finds the first and last rows with ink. */
function scanPixels(ctx: MeasuringContext, font: string, sample: string, w: number): FontMetrics | null {
  const em = ctx.measureText(cc.LabelTTF.BASELINE_SYMBOL).width;
  const h = Math.ceil(2 * em);
  const b = Math.ceil(1.4 * em);
  if (!w || !h || typeof ctx.getImageData !== "function" || !canvas) return null;
  canvas.width = w;
  canvas.height = h;
  ctx.font = font;
  ctx.fillStyle = "#f00";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#000";
  ctx.textBaseline = "alphabetic";
  ctx.fillText(sample, 0, b);
  const data = ctx.getImageData(0, 0, w, h).data;
  const rowHasInk = (row: number) => {
    for (let x = 0; x < w; x++) if (data[(row * w + x) * 4] !== 255) return true;
    return false;
  };
  let ascent = 0;
  for (let row = 0; row < b; row++) {
    if (rowHasInk(row)) {
      ascent = b - row;
      break;
    }
  }
  let descent = 0;
  for (let row = h - 1, c = h; row > b; row--, c--) {
    if (rowHasInk(row)) {
      descent = c - b;
      break;
    }
  }
  return { ascent, descent };
}
