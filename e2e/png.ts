/*
 * Turns a PNG's bytes into a flat array of samples and reads colours out of it. The decoder walks
 * the chunks, joins and inflates the image data, then undoes the row filters in place. The result
 * holds its rows from top to bottom without padding, and the two readers index it by that layout.
 */
import { inflateSync } from "node:zlib";

export interface DecodedPng {
  width: number;
  height: number;
  channels: number;
  data: Uint8Array;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what the browser's screenshots are). */
export function decodePng(buffer: Buffer): DecodedPng {
  if (buffer.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  // The signature takes eight bytes, of which the check above reads the first four; the chunks
  // start right after it.
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < buffer.length) {
    const len = buffer.readUInt32BE(pos);
    const type = buffer.toString("ascii", pos + 4, pos + 8);
    const body = buffer.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colorType = body[9];
      if (depth !== 8 || body[12] !== 0) throw new Error("only 8-bit non-interlaced PNGs are read");
      channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
      if (!channels) throw new Error(`PNG colour type ${colorType} is not read`);
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    // Besides its body a chunk has 12 bytes: length, type and a checksum, which is passed over
    // unread.
    pos += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row is led by its filter byte. With 2 RGB pixels the stride is 6, so row 1 has
    // its filter at 7 and its samples at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? data.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      // The left neighbour is the same channel one pixel back, not the byte before.
      const a = x >= channels ? row[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      let v = src[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor takes the neighbour nearest to p, ties going to a, then b: a 10, b
        // 20, c 15 give p 15, so c is taken.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      row[x] = v & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** The [r, g, b, a] of the pixel at (x, y), counted from the top-left corner. */
export function pixel(png: DecodedPng, x: number, y: number): number[] {
  const i = (y * png.width + x) * png.channels;
  const d = png.data;
  return [d[i], d[i + 1], d[i + 2], png.channels === 4 ? d[i + 3] : 255];
}

/** How many sampled pixels (every 4th in each direction) of the square around the centre differ from the bare deep-blue backdrop. */
export function changedAroundCentre(png: DecodedPng, half: number): number {
  const cx = Math.round(png.width / 2);
  const cy = Math.round(png.height / 2);
  let changed = 0;
  for (let y = cy - half; y < cy + half; y += 4) {
    for (let x = cx - half; x < cx + half; x += 4) {
      const [r, g, b] = pixel(png, x, y);
      if (Math.abs(r - 29) + Math.abs(g - 35) + Math.abs(b - 64) > 30) changed++;
    }
  }
  return changed;
}
