/** Width and height of an image in pixels, read from its file header. */
export interface ImageSize {
  width: number;
  height: number;
}

/**
 * An index past the end reads as undefined, which the bit operators turn into 0 rather than an
 * error, so the callers check the length first.
 */
function u16be(b: Uint8Array, o: number): number {
  return (b[o] << 8) | b[o + 1];
}
function u32be(b: Uint8Array, o: number): number {
  // A top byte of 0x80 or more would make the shifted value negative. The >>> 0 makes it unsigned,
  // and + joins the halves because | would turn the result signed again.
  return ((b[o] << 24) >>> 0) + ((b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]);
}
function u16le(b: Uint8Array, o: number): number {
  return b[o] | (b[o + 1] << 8);
}
function u24le(b: Uint8Array, o: number): number {
  return b[o] | (b[o + 1] << 8) | (b[o + 2] << 16);
}
/**
 * Stops at the end of the array, so a short file yields a shorter string that fails the comparison
 * instead of throwing.
 */
function ascii(b: Uint8Array, o: number, len: number): string {
  let s = "";
  for (let i = 0; i < len && o + i < b.length; i++) s += String.fromCharCode(b[o + i]);
  return s;
}

function pngSize(b: Uint8Array): ImageSize | null {
  // Signature, then the IHDR chunk: length, "IHDR", width, height.
  if (b.length < 24 || ascii(b, 12, 4) !== "IHDR") return null;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

/**
 * Walks from segment to segment, starting behind the two-byte start marker, until a frame header
 * gives the size. Data that ends before one is found gives null.
 */
function jpegSize(b: Uint8Array): ImageSize | null {
  let o = 2;
  while (o + 9 < b.length) {
    if (b[o] !== 0xff) return null;
    const marker = b[o + 1];
    // 0xff may be repeated as padding before a marker, so this moves on by one byte and looks
    // again.
    if (marker === 0xff) {
      o++;
      continue;
    }
    // Markers without a length field.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      o += 2;
      continue;
    }
    // The length counts its own two bytes but not the marker's two. A segment at offset 2 with
    // length 16 is therefore followed by one at 2 + 2 + 16 = 20.
    const len = u16be(b, o + 2);
    // 0xc4, 0xc8 and 0xcc lie inside the frame header range but carry no picture size.
    const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    // One precision byte follows the length, then the height comes before the width.
    if (isSof) return { width: u16be(b, o + 7), height: u16be(b, o + 5) };
    if (len < 2) return null;
    o += 2 + len;
  }
  return null;
}

function gifSize(b: Uint8Array): ImageSize | null {
  if (b.length < 10) return null;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function webpSize(b: Uint8Array): ImageSize | null {
  if (b.length < 30) return null;
  const kind = ascii(b, 12, 4);
  // This form stores each side minus one, so a stored 0 means 1 pixel.
  if (kind === "VP8X") return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  // The low 14 bits hold the size; the two bits above them are a scaling hint and are masked off.
  if (kind === "VP8 ") return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (kind === "VP8L") {
    // Both sides are packed as 14-bit values minus one, width lowest. The top byte can make the
    // number negative, but the mask after the shift drops the copied sign bits.
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return null;
}

/** A CSS length of an SVG attribute in pixels; percentages and unknown units give nothing. */
function svgLength(value: string | undefined): number | null {
  if (!value) return null;
  const m = /^\s*([0-9]*\.?[0-9]+(?:e[-+]?\d+)?)\s*(px|pt|)\s*$/i.exec(value);
  if (!m) return null;
  const n = parseFloat(m[1]);
  return m[2].toLowerCase() === "pt" ? (n * 4) / 3 : n;
}

/** The size of an SVG document: its width and height attributes, else its viewBox. */
export function svgSize(text: string): ImageSize | null {
  const m = /<svg\b([^>]*)>/i.exec(text);
  if (!m) return null;
  const attrs: Partial<Record<string, string>> = {};
  for (const a of m[1].matchAll(/([\w:-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) attrs[a[1]] = (a[3] as string | undefined) ?? a[4];
  let width = svgLength(attrs.width);
  let height = svgLength(attrs.height);
  const box = attrs.viewBox?.trim().split(/[\s,]+/).map(Number);
  const boxOk = box && box.length === 4 && box.every(Number.isFinite) && box[2] > 0 && box[3] > 0;
  if (boxOk) {
    const [, , bw, bh] = box!;
    // A missing side follows from the viewBox proportions: width 96 with a 48 by 32 box gives a
    // height of 96 * 32 / 48 = 64.
    if (width == null && height == null) {
      width = bw;
      height = bh;
    } else if (width == null) width = (height! * bw) / bh;
    else if (height == null) height = (width * bh) / bw;
  }
  if (width == null || height == null) return null;
  return { width, height };
}

/** Reads the pixel size of a PNG, JPEG, GIF, WebP or SVG file; nothing when the bytes are none of them. */
export function probeImageSize(bytes: Uint8Array): ImageSize | null {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, 3) === "PNG") return pngSize(b);
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegSize(b);
  if (ascii(b, 0, 4) === "GIF8") return gifSize(b);
  if (ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 4) === "WEBP") return webpSize(b);
  // Looking for the tag in the first 4096 bytes avoids decoding a large binary file in full. The
  // whole text is decoded only after a match.
  const head = new TextDecoder().decode(b.subarray(0, Math.min(b.length, 4096)));
  if (/<svg\b/i.test(head)) return svgSize(new TextDecoder().decode(b));
  return null;
}
