import type { Point, Rect, Size } from "../geometry";

/** One frame of a sprite sheet as its property list describes it. */
export interface SheetFrame {
  rect: Rect;
  rotated: boolean;
  offset: Point;
  originalSize: Size;
  aliases: string[];
}

/** A sprite sheet read from its property list. */
export interface Sheet {
  format: number;
  frames: Record<string, SheetFrame>;
  /** The texture file named by the sheet, relative to the sheet's folder. */
  textureFileName?: string;
  size?: Size;
}

/** A property list that is not a sprite sheet; the message names the file. */
export class SheetError extends Error {
  constructor(fileName: string, reason: string) {
    super(`${fileName || "sprite sheet"}: not a sprite sheet (${reason})`);
    this.name = "SheetError";
  }
}

const NUM = "\\s*(-?\\d+(?:\\.\\d+)?(?:e[-+]?\\d+)?)\\s*";
const POINT_RE = new RegExp(`^\\s*\\{${NUM},${NUM}\\}\\s*$`, "i");
const RECT_RE = new RegExp(`^\\s*\\{\\s*\\{${NUM},${NUM}\\}\\s*,\\s*\\{${NUM},${NUM}\\}\\s*\\}\\s*$`, "i");

/** "{x,y}" to a point; nothing when the text is not of that form. */
export function parsePointString(text: unknown): Point | null {
  const m = typeof text === "string" ? POINT_RE.exec(text) : null;
  return m ? { x: parseFloat(m[1]), y: parseFloat(m[2]) } : null;
}

/** "{w,h}" to a size. */
export function parseSizeString(text: unknown): Size | null {
  const p = parsePointString(text);
  return p ? { width: p.x, height: p.y } : null;
}

/** "{{x,y},{w,h}}" to a rectangle. */
export function parseRectString(text: unknown): Rect | null {
  const m = typeof text === "string" ? RECT_RE.exec(text) : null;
  return m ? { x: parseFloat(m[1]), y: parseFloat(m[2]), width: parseFloat(m[3]), height: parseFloat(m[4]) } : null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a parsed sheet description from a resource file, read field by field
const isDict = (v: unknown): v is Record<string, any> =>
  !!v && typeof v === "object" && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof Uint8Array);

function num(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a parsed sheet description from a resource file, read field by field
function guessFormat(frames: Record<string, any>): number {
  const first = Object.values(frames).find(isDict);
  if (!first) return 2;
  if ("textureRect" in first) return 3;
  if ("frame" in first) return "rotated" in first ? 2 : 1;
  return 0;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a parsed sheet description from a resource file, read field by field
function readFrame(format: number, f: Record<string, any>): SheetFrame | string {
  if (format === 0) {
    const [x, y, w, h] = [num(f.x), num(f.y), num(f.width), num(f.height)];
    if (x == null || y == null || w == null || h == null) return "x, y, width and height must be numbers";
    const ow = num(f.originalWidth) ?? w;
    const oh = num(f.originalHeight) ?? h;
    return {
      rect: { x, y, width: w, height: h },
      rotated: false,
      offset: { x: num(f.offsetX) ?? 0, y: num(f.offsetY) ?? 0 },
      originalSize: { width: Math.abs(ow), height: Math.abs(oh) },
      aliases: [],
    };
  }
  if (format === 1 || format === 2) {
    const rect = parseRectString(f.frame);
    if (!rect) return `bad frame "${f.frame}"`;
    const offset = f.offset === undefined ? { x: 0, y: 0 } : parsePointString(f.offset);
    if (!offset) return `bad offset "${f.offset}"`;
    const source = f.sourceSize === undefined ? { width: rect.width, height: rect.height } : parseSizeString(f.sourceSize);
    if (!source) return `bad sourceSize "${f.sourceSize}"`;
    return { rect, rotated: format === 2 && f.rotated === true, offset, originalSize: source, aliases: [] };
  }
  // format 3
  const rect = parseRectString(f.textureRect);
  if (!rect) return `bad textureRect "${f.textureRect}"`;
  const size = f.spriteSize === undefined ? null : parseSizeString(f.spriteSize);
  if (f.spriteSize !== undefined && !size) return `bad spriteSize "${f.spriteSize}"`;
  if (size) {
    rect.width = size.width;
    rect.height = size.height;
  }
  const offset = f.spriteOffset === undefined ? { x: 0, y: 0 } : parsePointString(f.spriteOffset);
  if (!offset) return `bad spriteOffset "${f.spriteOffset}"`;
  const source =
    f.spriteSourceSize === undefined ? { width: rect.width, height: rect.height } : parseSizeString(f.spriteSourceSize);
  if (!source) return `bad spriteSourceSize "${f.spriteSourceSize}"`;
  const aliases = Array.isArray(f.aliases) ? f.aliases.filter((a: unknown) => typeof a === "string") : [];
  return { rect, rotated: f.textureRotated === true, offset, originalSize: source, aliases };
}

/**
 * Reads a parsed property list as a sprite sheet: `frames` (name to frame record) and an
 * optional `metadata` {format 0 to 3, textureFileName, size}. Throws a SheetError naming the
 * file when the list has another shape.
 */
export function readSheet(plist: unknown, fileName: string): Sheet {
  if (!isDict(plist)) throw new SheetError(fileName, "the root is not a dictionary");
  if (!isDict(plist.frames)) throw new SheetError(fileName, "no frames dictionary");
  const meta = plist.metadata;
  if (meta !== undefined && !isDict(meta)) throw new SheetError(fileName, "metadata is not a dictionary");
  const format = meta?.format === undefined ? guessFormat(plist.frames) : num(meta.format);
  if (format == null || ![0, 1, 2, 3].includes(format)) throw new SheetError(fileName, `unknown format ${meta?.format}`);
  const frames: Record<string, SheetFrame> = {};
  for (const [name, record] of Object.entries(plist.frames)) {
    if (!isDict(record)) throw new SheetError(fileName, `frame "${name}" is not a dictionary`);
    const frame = readFrame(format, record);
    if (typeof frame === "string") throw new SheetError(fileName, `frame "${name}": ${frame}`);
    frames[name] = frame;
  }
  const texName = meta?.textureFileName ?? meta?.realTextureFileName;
  const size = meta?.size === undefined ? undefined : parseSizeString(meta.size) ?? undefined;
  return {
    format,
    frames,
    textureFileName: typeof texName === "string" && texName ? texName : undefined,
    size,
  };
}
