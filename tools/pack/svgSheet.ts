import { probeImageSize, svgSize } from "../../src/engine/loader/imageSize";
import type { PlacedFrame } from "./plist";

/** One picture of a sheet: the frame name it gets and its SVG source (or the bytes of a PNG or JPEG picture). */
export interface SheetPicture {
  name: string;
  svg?: string;
  bitmap?: { bytes: Uint8Array; mime: string };
  /** Where it came from, for messages. */
  file: string;
}

export interface Sheet {
  svg: string;
  width: number;
  height: number;
  frames: PlacedFrame[];
}

/** Pixels between pictures, so that neighbours never bleed into a scaled frame. */
export const SHEET_GAP = 2;
/** The widest sheet; rows wrap within it. */
export const SHEET_MAX_WIDTH = 2048;

interface ParsedSvg {
  width: number;
  height: number;
  viewBox: string;
  attributes: string;
  inner: string;
}

const ROOT_SKIP = new Set(["width", "height", "x", "y", "xmlns", "xmlns:xlink", "version", "viewBox", "xml:space"]);

/** The root element's size, its other attributes and its content; throws naming the file when it is not a usable SVG. */
export function parseSvg(text: string, file: string): ParsedSvg {
  const clean = text.replace(/<\?xml[\s\S]*?\?>/g, "").replace(/<!DOCTYPE[\s\S]*?>/gi, "").replace(/<!--[\s\S]*?-->/g, "");
  const open = /<svg\b([^>]*?)(\/?)>/i.exec(clean);
  if (!open) throw new Error(`${file}: not an SVG document (no <svg> element)`);
  const size = svgSize(open[0]);
  if (!size || !(size.width > 0) || !(size.height > 0)) throw new Error(`${file}: the <svg> element needs a width and height (or a viewBox)`);
  const attrs: [string, string][] = [];
  let viewBox = "";
  for (const a of open[1].matchAll(/([\w:.-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) {
    const value = a[3] ?? a[4];
    if (a[1] === "viewBox") viewBox = value;
    else if (!ROOT_SKIP.has(a[1])) attrs.push([a[1], value]);
  }
  let inner = "";
  if (!open[2]) {
    const close = clean.lastIndexOf("</svg>");
    if (close < open.index) throw new Error(`${file}: the <svg> element is not closed`);
    inner = clean.slice(open.index + open[0].length, close);
  }
  const width = Math.ceil(size.width);
  const height = Math.ceil(size.height);
  return {
    width,
    height,
    viewBox: viewBox || `0 0 ${size.width} ${size.height}`,
    attributes: attrs.map(([k, v]) => ` ${k}="${v.replace(/"/g, "&quot;")}"`).join(""),
    inner: inner.trim(),
  };
}

/** Gives the ids of one picture a prefix of their own, so that pictures of a sheet never share an id. */
export function prefixIds(inner: string, prefix: string): string {
  if (!/\bid\s*=/.test(inner)) return inner;
  return inner
    .replace(/\bid\s*=\s*"([^"]+)"/g, (_m, id) => `id="${prefix}${id}"`)
    .replace(/\bid\s*=\s*'([^']+)'/g, (_m, id) => `id='${prefix}${id}'`)
    .replace(/url\(\s*#([^)\s]+)\s*\)/g, (_m, id) => `url(#${prefix}${id})`)
    .replace(/((?:xlink:)?href)\s*=\s*"#([^"]+)"/g, (_m, attr, id) => `${attr}="#${prefix}${id}"`);
}

/**
 * Shelf layout: pictures sorted by height (then name) fill rows left to right within the
 * widest row allowed; deterministic for the same pictures.
 */
function layout(pictures: { name: string; width: number; height: number }[]): { frames: PlacedFrame[]; width: number; height: number } {
  const sorted = [...pictures].sort((a, b) => b.height - a.height || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const area = sorted.reduce((sum, p) => sum + (p.width + SHEET_GAP) * (p.height + SHEET_GAP), 0);
  const widest = sorted.reduce((max, p) => Math.max(max, p.width + SHEET_GAP), 0);
  const rowWidth = Math.min(SHEET_MAX_WIDTH, Math.max(widest, Math.ceil(Math.sqrt(area) * 1.2)));
  const frames: PlacedFrame[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  for (const p of sorted) {
    if (x > 0 && x + p.width > rowWidth) {
      y += rowHeight + SHEET_GAP;
      x = 0;
      rowHeight = 0;
    }
    frames.push({ name: p.name, x, y, width: p.width, height: p.height });
    width = Math.max(width, x + p.width);
    rowHeight = Math.max(rowHeight, p.height);
    x += p.width + SHEET_GAP;
  }
  return { frames, width: Math.max(1, width), height: Math.max(1, y + rowHeight) };
}

/** A PNG or JPEG picture as an image element of the sheet. */
function parseBitmap(bitmap: { bytes: Uint8Array; mime: string }, file: string): ParsedSvg {
  const size = probeImageSize(bitmap.bytes);
  if (!size || !(size.width > 0) || !(size.height > 0)) throw new Error(`${file}: not a readable picture`);
  const data = `data:${bitmap.mime};base64,${Buffer.from(bitmap.bytes).toString("base64")}`;
  return {
    width: size.width,
    height: size.height,
    viewBox: `0 0 ${size.width} ${size.height}`,
    attributes: "",
    inner: `<image width="${size.width}" height="${size.height}" href="${data}"/>`,
  };
}

/** Lays the pictures out and composes them into one SVG image; frames come back in name order. */
export function composeSheet(pictures: SheetPicture[]): Sheet {
  const parsed = new Map<string, ParsedSvg>();
  for (const p of pictures) parsed.set(p.name, p.bitmap ? parseBitmap(p.bitmap, p.file) : parseSvg(p.svg ?? "", p.file));
  const placed = layout(pictures.map((p) => ({ name: p.name, width: parsed.get(p.name)!.width, height: parsed.get(p.name)!.height })));
  const byName = [...placed.frames].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const parts = byName.map((frame, index) => {
    const svg = parsed.get(frame.name)!;
    const inner = prefixIds(svg.inner, `f${index}-`);
    return `<svg x="${frame.x}" y="${frame.y}" width="${frame.width}" height="${frame.height}" viewBox="${svg.viewBox}"${svg.attributes}>${inner}</svg>`;
  });
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${placed.width}" height="${placed.height}" viewBox="0 0 ${placed.width} ${placed.height}">\n` +
    parts.join("\n") +
    "\n</svg>\n";
  return { svg, width: placed.width, height: placed.height, frames: byName };
}
