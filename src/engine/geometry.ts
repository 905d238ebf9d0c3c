/*
 * Supplies the engine's value maths on plain objects: points, sizes, rectangles, colours and 2D
 * affine matrices. The helpers return new objects and leave their arguments alone, except
 * affineTransformConcatInto, which fills an object the caller owns. Loading the module also has
 * effects: it first puts the named colours on the color function as getters, then attaches the
 * value classes and most helpers to the shared cc object. Code that reaches them through cc
 * therefore needs this module to have run first.
 */
import { cc } from "./cc";

/** Points, sizes, rectangles, colours and 2D affine transforms with the engine's helpers. */

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The x and y fields give the corner with the smallest coordinates, and the helpers expect width
 * and height not to be negative. Y grows upwards, so y + height is the top edge.
 */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** x' = a·x + c·y + tx, y' = b·x + d·y + ty */
export interface AffineTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * A mutable colour with channels meant for 0 to 255. The constructor neither clamps nor rounds,
 * and without arguments it gives opaque white, whereas color() without arguments gives opaque
 * black.
 */
export class Color {
  r: number;
  g: number;
  b: number;
  a: number;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }
}

/**
 * Any object with colour channels will do. A missing alpha is read as 255, fully opaque, by color
 * and colorEqual.
 */
export type ColorLike = { r: number; g: number; b: number; a?: number };

/**
 * Accepts nothing, a point to copy, or coordinates with y defaulting to 0. The object form returns
 * a copy, so the caller may change the result without touching the original.
 */
export function p(x?: number | Point, y?: number): Point {
  if (x === undefined) return { x: 0, y: 0 };
  if (typeof x === "object") return { x: x.x, y: x.y };
  return { x, y: y ?? 0 };
}

export function size(w?: number | Size, h?: number): Size {
  if (w === undefined) return { width: 0, height: 0 };
  if (typeof w === "object") return { width: w.width, height: w.height };
  return { width: w, height: h ?? 0 };
}

/**
 * With a rectangle as its first argument it copies that and ignores the rest. Otherwise missing
 * numbers become 0, so rect(5) is an empty rectangle at (5, 0).
 */
export function rect(x?: number | Rect, y?: number, w?: number, h?: number): Rect {
  if (x === undefined) return { x: 0, y: 0, width: 0, height: 0 };
  if (typeof x === "object") return { x: x.x, y: x.y, width: x.width, height: x.height };
  return { x, y: y ?? 0, width: w ?? 0, height: h ?? 0 };
}

/** cc.color(r, g, b, a), cc.color({r, g, b, a}) or cc.color("#rrggbb" | "#rrggbbaa" | "#rgb"). */
export function color(r?: number | string | ColorLike, g?: number, b?: number, a?: number): Color {
  // The order of these checks picks the call form. Only an undefined first argument means black;
  // color(0) falls through to the last line, which also gives black but takes the other channels
  // into account.
  if (r === undefined) return new Color(0, 0, 0, 255);
  if (typeof r === "string") return hexToColor(r);
  if (typeof r === "object") return new Color(r.r, r.g, r.b, r.a ?? 255);
  return new Color(r, g ?? 0, b ?? 0, a ?? 255);
}

/**
 * Lenient parser: surrounding spaces and a leading # are dropped, and a pair with no leading hex
 * digit, or one past the end of the text, counts as 0 instead of throwing.
 */
export function hexToColor(hex: string): Color {
  let h = hex.trim().replace(/^#/, "");
  // Short forms double each digit, so f80 becomes ff8800, and the code below deals only with
  // two-digit pairs.
  if (h.length === 3 || h.length === 4) h = h.split("").map((ch) => ch + ch).join("");
  const n = (i: number) => {
    const v = parseInt(h.substr(i, 2), 16);
    return Number.isNaN(v) ? 0 : v;
  };
  // Alpha is read only when a fourth pair is present; otherwise the colour is opaque.
  return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
}

/**
 * Each channel is rounded and clamped first, so that it always takes two digits: 300 becomes ff
 * and 3 becomes 03. Alpha is not written, so a round trip through hexToColor comes back opaque.
 */
export function colorToHex(c: ColorLike): string {
  const hx = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, "0");
  return "#" + hx(c.r) + hx(c.g) + hx(c.b);
}

/** The colour's red, green and blue, rounded, as one number 0xRRGGBB (a key that makes no string). */
export function colorToRgbNumber(c: ColorLike): number {
  // Unlike colorToHex this does not clamp, so channels must already lie within 0 to 255; a larger
  // value would spill into the bits of its neighbour. For example (1, 2, 3) gives 0x010203 =
  // 66051.
  return (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b);
}

/**
 * Channels are compared exactly, without rounding, and a missing alpha equals an explicit 255.
 */
export function colorEqual(c1: ColorLike, c2: ColorLike): boolean {
  return c1.r === c2.r && c1.g === c2.g && c1.b === c2.b && (c1.a ?? 255) === (c2.a ?? 255);
}

// ---- points ----

export const pAdd = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
export const pSub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
export const pMult = (a: Point, s: number): Point => ({ x: a.x * s, y: a.y * s });
export const pNeg = (a: Point): Point => ({ x: -a.x, y: -a.y });
export const pDot = (a: Point, b: Point): number => a.x * b.x + a.y * b.y;
/**
 * The signed area spanned by a and b: positive when b lies counter-clockwise from a, as with (1,
 * 0) and (0, 1), which give 1, and zero when they are parallel.
 */
export const pCross = (a: Point, b: Point): number => a.x * b.y - a.y * b.x;
/**
 * Skips the square root, which is enough when lengths are only compared with each other or with a
 * squared limit.
 */
export const pLengthSQ = (a: Point): number => a.x * a.x + a.y * a.y;
export const pLength = (a: Point): number => Math.sqrt(a.x * a.x + a.y * a.y);
export const pDistance = (a: Point, b: Point): number => pLength(pSub(a, b));
export const pDistanceSQ = (a: Point, b: Point): number => pLengthSQ(pSub(a, b));
export const pMidpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
export const pCompMult = (a: Point, b: Point): Point => ({ x: a.x * b.x, y: a.y * b.y });

export function pNormalize(a: Point): Point {
  const len = pLength(a);
  // A zero vector has no direction, so it comes back as a copy instead of as NaN from 0 / 0.
  // Callers cannot count on a result of length 1.
  return len === 0 ? { x: a.x, y: a.y } : { x: a.x / len, y: a.y / len };
}

/**
 * The factor t is not clamped: 0 gives a, 1 gives b, and values outside that range extrapolate
 * along the same line.
 */
export function pLerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** Angle of the vector in radians (mathematical, counter-clockwise from +x). */
export const pToAngle = (a: Point): number => Math.atan2(a.y, a.x);
/**
 * The inverse of pToAngle for direction only: the result is a unit vector, so the original length
 * is lost.
 */
export const pForAngle = (angle: number): Point => ({ x: Math.cos(angle), y: Math.sin(angle) });

/** Rotates `v` about `pivot` by `angle` radians counter-clockwise. */
export function pRotateByAngle(v: Point, pivot: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = v.x - pivot.x;
  const dy = v.y - pivot.y;
  return { x: pivot.x + dx * cos - dy * sin, y: pivot.y + dx * sin + dy * cos };
}

/**
 * Clamps each axis separately. The bounds are not swapped when reversed, unlike in cc.clampf;
 * where min exceeds max on an axis, max wins.
 */
export function pClamp(v: Point, min: Point, max: Point): Point {
  return { x: Math.min(Math.max(v.x, min.x), max.x), y: Math.min(Math.max(v.y, min.y), max.y) };
}

// eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing, which equals nothing
export const pointEqualToPoint = (a: Point, b: Point): boolean => !!a && !!b && a.x === b.x && a.y === b.y;
export const sizeEqualToSize = (a: Size, b: Size): boolean =>
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing, which equals nothing
  !!a && !!b && a.width === b.width && a.height === b.height;
export const rectEqualToRect = (a: Rect, b: Rect): boolean =>
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing, which equals nothing
  !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

// ---- rectangles ----

export const rectGetMinX = (r: Rect): number => r.x;
export const rectGetMidX = (r: Rect): number => r.x + r.width / 2;
export const rectGetMaxX = (r: Rect): number => r.x + r.width;
export const rectGetMinY = (r: Rect): number => r.y;
export const rectGetMidY = (r: Rect): number => r.y + r.height / 2;
export const rectGetMaxY = (r: Rect): number => r.y + r.height;

/**
 * All four edges are inclusive, so a point on the border shared by two adjacent rectangles lies in
 * both.
 */
export function rectContainsPoint(r: Rect, pt: Point): boolean {
  return pt.x >= r.x && pt.x <= r.x + r.width && pt.y >= r.y && pt.y <= r.y + r.height;
}

export function rectContainsRect(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * Looks for a gap on either axis and negates the answer. The comparisons are strict, so rectangles
 * that merely touch at an edge or corner count as intersecting.
 */
export function rectIntersectsRect(a: Rect, b: Rect): boolean {
  return !(
    a.x + a.width < b.x ||
    b.x + b.width < a.x ||
    a.y + a.height < b.y ||
    b.y + b.height < a.y
  );
}

export function rectOverlapsRect(a: Rect, b: Rect): boolean {
  return rectIntersectsRect(a, b);
}

/** The common part of two rectangles; a zero rectangle when they do not meet. */
export function rectIntersection(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.width, b.x + b.width) - x;
  const h = Math.min(a.y + a.height, b.y + b.height) - y;
  // Only a negative extent means the rectangles are apart. Touching ones keep their position with
  // a zero extent: two 10 by 10 squares at x = 0 and x = 10 give x = 10, width 0, height 10.
  if (w < 0 || h < 0) return { x: 0, y: 0, width: 0, height: 0 };
  return { x, y, width: w, height: h };
}

/**
 * The smallest rectangle covering both. An empty rectangle still counts as a position, so joining
 * the zero rectangle with a 10 by 10 one at (5, 5) gives (0, 0) with size 15 by 15.
 */
export function rectUnion(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/**
 * A function and not a shared constant, so that a caller changing its result cannot affect
 * another.
 */
export const rectZero = (): Rect => ({ x: 0, y: 0, width: 0, height: 0 });

// ---- affine transforms ----

export function affineTransformMake(a: number, b: number, c: number, d: number, tx: number, ty: number): AffineTransform {
  return { a, b, c, d, tx, ty };
}

export function affineTransformMakeIdentity(): AffineTransform {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

export function affineTransformClone(t: AffineTransform): AffineTransform {
  return { a: t.a, b: t.b, c: t.c, d: t.d, tx: t.tx, ty: t.ty };
}

/** Applies t1 first, then t2 (so child-to-world = concat(childToParent, parentToWorld)). */
export function affineTransformConcat(t1: AffineTransform, t2: AffineTransform): AffineTransform {
  return {
    a: t1.a * t2.a + t1.b * t2.c,
    b: t1.a * t2.b + t1.b * t2.d,
    c: t1.c * t2.a + t1.d * t2.c,
    d: t1.c * t2.b + t1.d * t2.d,
    tx: t1.tx * t2.a + t1.ty * t2.c + t2.tx,
    ty: t1.tx * t2.b + t1.ty * t2.d + t2.ty,
  };
}

/** t1 then t2, written into `out` (which must be neither of them); answers `out`. */
export function affineTransformConcatInto(out: AffineTransform, t1: AffineTransform, t2: AffineTransform): AffineTransform {
  // The fields of t1 are read out before anything is written, but t2 is read throughout, so
  // passing t2 as out would mix new values into the later rows.
  const { a, b, c, d, tx, ty } = t1;
  out.a = a * t2.a + b * t2.c;
  out.b = a * t2.b + b * t2.d;
  out.c = c * t2.a + d * t2.c;
  out.d = c * t2.b + d * t2.d;
  out.tx = tx * t2.a + ty * t2.c + t2.tx;
  out.ty = tx * t2.b + ty * t2.d + t2.ty;
  return out;
}

/**
 * Exact comparison: two transforms that reach the same place by different rounding are not equal.
 */
export function affineTransformEqualToTransform(t1: AffineTransform, t2: AffineTransform): boolean {
  return t1.a === t2.a && t1.b === t2.b && t1.c === t2.c && t1.d === t2.d && t1.tx === t2.tx && t1.ty === t2.ty;
}

/**
 * Divides the adjugate by the determinant. For scale 2 with tx = 20, det is 4 and k is 0.25,
 * giving a = 0.5 and tx = -10, which takes x = 22 back to 1.
 */
export function affineTransformInvert(t: AffineTransform): AffineTransform {
  const det = t.a * t.d - t.b * t.c;
  // A matrix that flattens the plane, such as one with a zero scale, has no inverse. The caller
  // then gets a copy of t and no error, so one who must tell the cases apart has to check the
  // determinant.
  if (det === 0) return affineTransformClone(t);
  const k = 1 / det;
  return {
    a: k * t.d,
    b: -k * t.b,
    c: -k * t.c,
    d: k * t.a,
    tx: k * (t.c * t.ty - t.d * t.tx),
    ty: k * (t.b * t.tx - t.a * t.ty),
  };
}

/** t · translate(tx, ty): the translation happens in t's local space. */
export function affineTransformTranslate(t: AffineTransform, tx: number, ty: number): AffineTransform {
  // The offset passes through t's own axes: with t scaling by 2, translating by 10 adds 20 to tx.
  return { a: t.a, b: t.b, c: t.c, d: t.d, tx: t.tx + t.a * tx + t.c * ty, ty: t.ty + t.b * tx + t.d * ty };
}

/**
 * Scales in t's local space, before t itself acts, so tx and ty stay as they are.
 */
export function affineTransformScale(t: AffineTransform, sx: number, sy: number): AffineTransform {
  return { a: t.a * sx, b: t.b * sx, c: t.c * sy, d: t.d * sy, tx: t.tx, ty: t.ty };
}

/** t · rotate(angle): `angle` in radians, counter-clockwise. */
export function affineTransformRotate(t: AffineTransform, angle: number): AffineTransform {
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  return {
    a: t.a * cos + t.c * sin,
    b: t.b * cos + t.d * sin,
    c: t.c * cos - t.a * sin,
    d: t.d * cos - t.b * sin,
    tx: t.tx,
    ty: t.ty,
  };
}

/**
 * Takes either (point, transform) or (x, y, transform). The type of the first argument decides,
 * and the number form needs the third argument.
 */
export function pointApplyAffineTransform(pt: Point | number, t: AffineTransform | number, maybeT?: AffineTransform): Point {
  let x: number;
  let y: number;
  let tr: AffineTransform;
  if (typeof pt === "number") {
    x = pt;
    y = t as number;
    tr = maybeT!;
  } else {
    x = pt.x;
    y = pt.y;
    tr = t as AffineTransform;
  }
  return { x: tr.a * x + tr.c * y + tr.tx, y: tr.b * x + tr.d * y + tr.ty };
}

/**
 * Leaves out the translation, since a size has no position. The results are signed and are not
 * bounds: a quarter turn takes 40 by 20 to about -20 by 40. Use rectApplyAffineTransform for
 * bounds.
 */
export function sizeApplyAffineTransform(s: Size, t: AffineTransform): Size {
  return { width: t.a * s.width + t.c * s.height, height: t.b * s.width + t.d * s.height };
}

/** The axis-aligned bounds of the transformed rectangle. */
export function rectApplyAffineTransform(r: Rect, t: AffineTransform): Rect {
  const x0 = r.x;
  const y0 = r.y;
  const x1 = r.x + r.width;
  const y1 = r.y + r.height;
  // All four corners are needed, since under rotation or mirroring any of them may be the extreme
  // one. The translation is left out here because it moves them equally, and it is added once at
  // the end.
  const xs = [t.a * x0 + t.c * y0, t.a * x1 + t.c * y0, t.a * x0 + t.c * y1, t.a * x1 + t.c * y1];
  const ys = [t.b * x0 + t.d * y0, t.b * x1 + t.d * y0, t.b * x0 + t.d * y1, t.b * x1 + t.d * y1];
  const minX = Math.min(xs[0], xs[1], xs[2], xs[3]);
  const maxX = Math.max(xs[0], xs[1], xs[2], xs[3]);
  const minY = Math.min(ys[0], ys[1], ys[2], ys[3]);
  const maxY = Math.max(ys[0], ys[1], ys[2], ys[3]);
  return { x: minX + t.tx, y: minY + t.ty, width: maxX - minX, height: maxY - minY };
}

// ---- colour constants (fresh objects, so callers may change what they get) ----

type ColorFactory = typeof color & {
  readonly WHITE: Color;
  readonly YELLOW: Color;
  readonly BLUE: Color;
  readonly GREEN: Color;
  readonly RED: Color;
  readonly MAGENTA: Color;
  readonly BLACK: Color;
  readonly ORANGE: Color;
  readonly GRAY: Color;
};

/**
 * Red, green and blue for each name; alpha is fixed at 255 by the getter below. A new name also
 * has to go into ColorFactory, because the cast there hides a mismatch.
 */
const namedColors: Record<string, [number, number, number]> = {
  WHITE: [255, 255, 255],
  YELLOW: [255, 255, 0],
  BLUE: [0, 0, 255],
  GREEN: [0, 255, 0],
  RED: [255, 0, 0],
  MAGENTA: [255, 0, 255],
  BLACK: [0, 0, 0],
  ORANGE: [255, 127, 0],
  GRAY: [166, 166, 166],
};

for (const [name, [r, g, b]] of Object.entries(namedColors)) {
  // The getters sit on the color function itself, so the same object serves both as a function and
  // as the holder of the constants. Having no setter, the names cannot be reassigned.
  Object.defineProperty(color, name, { get: () => new Color(r, g, b, 255), enumerable: true });
}

/**
 * The same function under a wider type; the cast is needed because the compiler cannot follow
 * properties added by defineProperty.
 */
export const colorFactory = color as ColorFactory;

/**
 * Adds these members to the type of cc. The compiler does not check that Object.assign below
 * supplies each one, so the two lists must be kept in step by hand.
 */
declare module "./cc" {
  interface CC {
    Point: typeof PointClass;
    Size: typeof SizeClass;
    Rect: typeof RectClass;
    Color: typeof Color;
    p: typeof p;
    size: typeof size;
    rect: typeof rect;
    color: ColorFactory;
    hexToColor: typeof hexToColor;
    colorToHex: typeof colorToHex;
    colorEqual: typeof colorEqual;
    pAdd: typeof pAdd;
    pSub: typeof pSub;
    pMult: typeof pMult;
    pNeg: typeof pNeg;
    pDot: typeof pDot;
    pCross: typeof pCross;
    pLength: typeof pLength;
    pLengthSQ: typeof pLengthSQ;
    pDistance: typeof pDistance;
    pDistanceSQ: typeof pDistanceSQ;
    pMidpoint: typeof pMidpoint;
    pCompMult: typeof pCompMult;
    pNormalize: typeof pNormalize;
    pLerp: typeof pLerp;
    pToAngle: typeof pToAngle;
    pForAngle: typeof pForAngle;
    pRotateByAngle: typeof pRotateByAngle;
    pClamp: typeof pClamp;
    pointEqualToPoint: typeof pointEqualToPoint;
    sizeEqualToSize: typeof sizeEqualToSize;
    rectEqualToRect: typeof rectEqualToRect;
    rectGetMinX: typeof rectGetMinX;
    rectGetMidX: typeof rectGetMidX;
    rectGetMaxX: typeof rectGetMaxX;
    rectGetMinY: typeof rectGetMinY;
    rectGetMidY: typeof rectGetMidY;
    rectGetMaxY: typeof rectGetMaxY;
    rectContainsPoint: typeof rectContainsPoint;
    rectContainsRect: typeof rectContainsRect;
    rectIntersectsRect: typeof rectIntersectsRect;
    rectOverlapsRect: typeof rectOverlapsRect;
    rectIntersection: typeof rectIntersection;
    rectUnion: typeof rectUnion;
    rectZero: typeof rectZero;
    affineTransformMake: typeof affineTransformMake;
    affineTransformMakeIdentity: typeof affineTransformMakeIdentity;
    /** The older name of `affineTransformMakeIdentity`. */
    affineTransformIdentity: typeof affineTransformMakeIdentity;
    affineTransformClone: typeof affineTransformClone;
    affineTransformConcat: typeof affineTransformConcat;
    affineTransformEqualToTransform: typeof affineTransformEqualToTransform;
    affineTransformInvert: typeof affineTransformInvert;
    affineTransformTranslate: typeof affineTransformTranslate;
    affineTransformScale: typeof affineTransformScale;
    affineTransformRotate: typeof affineTransformRotate;
    pointApplyAffineTransform: typeof pointApplyAffineTransform;
    sizeApplyAffineTransform: typeof sizeApplyAffineTransform;
    rectApplyAffineTransform: typeof rectApplyAffineTransform;
    /** Degrees to radians and back. */
    degreesToRadians: (deg: number) => number;
    radiansToDegrees: (rad: number) => number;
    clampf: (v: number, min: number, max: number) => number;
    lerp: (a: number, b: number, t: number) => number;
  }
}

/**
 * This class and the next two serve callers that write new cc.Point() and the like. The helpers
 * above return plain objects instead, so instanceof does not recognise their results.
 */
class PointClass {
  x = 0;
  y = 0;
  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }
}
class SizeClass {
  width = 0;
  height = 0;
  constructor(w = 0, h = 0) {
    this.width = w;
    this.height = h;
  }
}
class RectClass {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  constructor(x = 0, y = 0, w = 0, h = 0) {
    this.x = x;
    this.y = y;
    this.width = w;
    this.height = h;
  }
}

// Must come after the three classes above, which cannot be used before their declarations have
// run. The color function is attached by reference, so the getters keep working through cc.color.
Object.assign(cc, {
  Point: PointClass,
  Size: SizeClass,
  Rect: RectClass,
  Color,
  p,
  size,
  rect,
  color: colorFactory,
  hexToColor,
  colorToHex,
  colorEqual,
  pAdd,
  pSub,
  pMult,
  pNeg,
  pDot,
  pCross,
  pLength,
  pLengthSQ,
  pDistance,
  pDistanceSQ,
  pMidpoint,
  pCompMult,
  pNormalize,
  pLerp,
  pToAngle,
  pForAngle,
  pRotateByAngle,
  pClamp,
  pointEqualToPoint,
  sizeEqualToSize,
  rectEqualToRect,
  rectGetMinX,
  rectGetMidX,
  rectGetMaxX,
  rectGetMinY,
  rectGetMidY,
  rectGetMaxY,
  rectContainsPoint,
  rectContainsRect,
  rectIntersectsRect,
  rectOverlapsRect,
  rectIntersection,
  rectUnion,
  rectZero,
  affineTransformMake,
  affineTransformMakeIdentity,
  affineTransformIdentity: affineTransformMakeIdentity,
  affineTransformClone,
  affineTransformConcat,
  affineTransformEqualToTransform,
  affineTransformInvert,
  affineTransformTranslate,
  affineTransformScale,
  affineTransformRotate,
  pointApplyAffineTransform,
  sizeApplyAffineTransform,
  rectApplyAffineTransform,
  degreesToRadians: (deg: number) => (deg * Math.PI) / 180,
  radiansToDegrees: (rad: number) => (rad * 180) / Math.PI,
  // Reversed bounds are swapped, so clampf(5, 10, 0) still gives 5.
  clampf: (v: number, min: number, max: number) => (min > max ? Math.min(Math.max(v, max), min) : Math.min(Math.max(v, min), max)),
  lerp: (a: number, b: number, t: number) => a + (b - a) * t,
});
