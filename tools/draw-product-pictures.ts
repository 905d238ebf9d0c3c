// Writes the product pictures that purchase notices show (res/fbproducts/<item id>.png): a
// flat rounded card in the panel colour with the product's gems (or a heart for the lives, a
// chest with gems for a kit), more gems for a bigger pack. The catalogue names them by URL, so they are plain PNG files.
// Usage: node tools/run-ts.mjs tools/draw-product-pictures.ts [output folder]
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";

const SIZE = 200;
type RGB = [number, number, number];
const hex = (text: string): RGB => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16)) as RGB;
const RAISED = hex("#2c3560");
const RIM = hex("#3d4880");
// Rubies are cyan wherever the game draws them (the counters, the shop, the rewards).
const RUBY = hex("#2ed3e6");
const RUBY_EDGE = hex("#1a9cb0");
const HEART = hex("#ff5a6a");
const SNOW = hex("#f2f4ff");
const GOLD = hex("#ffc83d");
const PURPLE = hex("#a66cff");
const PURPLE_EDGE = hex("#7645cc");

/** Inside a rounded rectangle w by h at (x0, y0) with corner radius r. */
function inRoundedRect(x: number, y: number, x0: number, y0: number, w: number, h: number, r: number): boolean {
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
}

/** Inside a rounded square of side s at (x0, y0) with corner radius r. */
function inRounded(x: number, y: number, x0: number, y0: number, s: number, r: number): boolean {
  return inRoundedRect(x, y, x0, y0, s, s, r);
}

/** A gem: a diamond of half-width w centred at (cx, cy), its lower half in the edge tone. */
function gem(x: number, y: number, cx: number, cy: number, w: number): RGB | undefined {
  const dx = Math.abs(x - cx) / w;
  const dy = (y - cy) / (w * 1.1);
  if (dy < -0.5 || dy > 1) return undefined;
  const limit = dy < 0 ? 1 - (-dy * 0.6) : 1 - dy;
  if (dx > limit) return undefined;
  if (dy < -0.3 && dx < 0.35) return SNOW;
  return dy < 0 ? RUBY : RUBY_EDGE;
}

function heart(x: number, y: number): RGB | undefined {
  const u = (x - 100) / 55;
  const v = -(y - 95) / 55;
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0 ? HEART : undefined;
}

/** A kit: a purple chest with a gold band and clasp, two gems showing over its lid. */
function chest(x: number, y: number): RGB | undefined {
  if ((x - 100) ** 2 + (y - 98) ** 2 <= 13 ** 2) return (x - 100) ** 2 + (y - 98) ** 2 <= 6 ** 2 ? RAISED : GOLD;
  const lid = inRoundedRect(x, y, 34, 70, 132, 34, 12);
  const body = inRoundedRect(x, y, 42, 98, 116, 66, 12);
  if ((lid || body) && x >= 92 && x <= 108) return GOLD;
  if (lid) return y < 80 ? PURPLE : PURPLE_EDGE;
  if (body) return y > 148 ? PURPLE_EDGE : PURPLE;
  return gem(x, y, 72, 50, 22) ?? gem(x, y, 128, 50, 22);
}

function picture(gems: Array<[number, number, number]>, lives: boolean, star: boolean, kit = false): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      let colour: RGB | undefined;
      let alpha = 0;
      if (inRounded(x, y, 4, 4, 192, 40)) {
        colour = inRounded(x, y, 12, 12, 176, 32) ? RAISED : RIM;
        alpha = 255;
        const drawn = kit ? chest(x, y) : lives ? heart(x, y) : gems.map(([cx, cy, w]) => gem(x, y, cx, cy, w)).find((c) => c);
        if (drawn) colour = drawn;
        if (star && (x - 160) ** 2 + (y - 40) ** 2 <= 18 ** 2) colour = GOLD;
      }
      const c = colour ?? [0, 0, 0];
      row.set([c[0], c[1], c[2], alpha], 1 + x * 4);
    }
    rows.push(row);
  }
  return png(Buffer.concat(rows));
}

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", header), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}

const ONE: Array<[number, number, number]> = [[100, 100, 48]];
const TWO: Array<[number, number, number]> = [[72, 108, 36], [128, 100, 40]];
const THREE: Array<[number, number, number]> = [[60, 112, 30], [140, 112, 30], [100, 92, 40]];
const PILE: Array<[number, number, number]> = [[50, 120, 26], [150, 120, 26], [76, 96, 30], [124, 96, 30], [100, 76, 36]];

export const PICTURES: Record<string, { gems: Array<[number, number, number]>; lives?: boolean; star?: boolean; kit?: boolean }> = {
  unlimitedlives: { gems: [], lives: true },
  kit: { gems: [], kit: true },
  gold500: { gems: ONE },
  gold1800: { gems: TWO },
  gold3800: { gems: THREE },
  gold6000: { gems: PILE },
  gold25000: { gems: PILE, star: true },
  starterpack0: { gems: ONE, star: true },
  starterpack: { gems: TWO, star: true },
  starterpack2: { gems: THREE, star: true },
};

const out = process.argv[2] ?? join("res", "fbproducts");
mkdirSync(out, { recursive: true });
for (const [name, drawing] of Object.entries(PICTURES)) {
  writeFileSync(join(out, name + ".png"), picture(drawing.gems, !!drawing.lives, !!drawing.star, !!drawing.kit));
}
console.log("wrote " + Object.keys(PICTURES).length + " product pictures into " + out);
