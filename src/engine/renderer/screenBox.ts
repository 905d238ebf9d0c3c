import type { AffineTransform, Rect } from "../geometry";
import type { RenderableNode } from "./Renderer";

/** A box in canvas pixels, [x0, x1) × [y0, y1); empty when x1 <= x0. */
export interface ScreenBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Whether the node's content box lies on the canvas's axes (turned by a multiple of 90° at most). */
  upright: boolean;
}

export function emptyScreenBox(): ScreenBox {
  return { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity, upright: true };
}

/**
 * A node's own draw as the renderer measured it on the canvas in the frame of `serial`: its
 * box (`known` false: it could not tell), its clear middle (`holed`), and whether it draws
 * upright. A node that did not change, under nodes that did not, draws there again.
 */
export interface KeptDraw {
  serial: number;
  known: boolean;
  box: ScreenBox;
  holed: boolean;
  hole: ScreenBox;
  straight: boolean;
  /** Its opaque boxes on the canvas (see OpaqueCovers), four numbers a box: x0, y0, x1, y1. */
  opaque: number[];
  /** Its box and clear middle as measured when a frame's changes were taken, before that frame drew it (see TakenDraw). */
  taken: TakenDraw;
}

/**
 * A node's own draw measured where the changes since the last frame were taken (see
 * Node.takeDamage), before the frame that follows drew it: its box (known), its clear middle
 * (`holed`), at the world transform `world`, while drawSerial() was `serial`. That frame's
 * draw, finding the node at the same world transform and unchanged since, draws there.
 */
export interface TakenDraw {
  serial: number;
  world: AffineTransform;
  box: ScreenBox;
  holed: boolean;
  hole: ScreenBox;
}

export function newKeptDraw(): KeptDraw {
  const taken: TakenDraw = { serial: -1, world: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, box: emptyScreenBox(), holed: false, hole: emptyScreenBox() };
  return { serial: -1, known: false, box: emptyScreenBox(), holed: false, hole: emptyScreenBox(), straight: false, opaque: [], taken };
}

/**
 * Whether the measure taken with the changes (see TakenDraw) stands for the draw of the frame
 * of serial `frame` at world transform `world`: taken just before that frame began, at the
 * very same transform. The caller knows the node did not change itself since.
 */
export function takenDrawStands(kept: KeptDraw, world: AffineTransform, frame: number): boolean {
  const t = kept.taken;
  if (t.serial !== frame - 1) return false;
  const w = t.world;
  return w.a === world.a && w.b === world.b && w.c === world.c && w.d === world.d && w.tx === world.tx && w.ty === world.ty;
}

/** Canvas pixels an opaque part of a draw is taken in by on each side: its soft or rounded edges, a copy's rounded place. */
const OPAQUE_MARGIN = 2;

const parts: number[] = [];

/**
 * The opaque boxes of the node's draw on the canvas (see RenderableNode.getOpaqueParts), taken
 * in by OPAQUE_MARGIN, written into `out` as four numbers a box; none unless the draw is
 * upright at full opacity with no shader.
 */
export function nodeOpaqueBoxes(node: RenderableNode, world: AffineTransform, screen: AffineTransform, out: number[]): void {
  out.length = 0;
  if (!node.getOpaqueParts || node.getDisplayedOpacity() !== 255 || node.getShaderProgram()) return;
  parts.length = 0;
  node.getOpaqueParts(parts);
  if (parts.length === 0) return;
  const { a, b, c, d, tx, ty } = contentToScreen(node, world, screen, toScreen);
  if (!((b === 0 && c === 0) || (a === 0 && d === 0))) return;
  const m = OPAQUE_MARGIN;
  for (let i = 0; i + 3 < parts.length; i += 4) {
    const x0 = parts[i];
    const y0 = parts[i + 1];
    const x1 = x0 + parts[i + 2];
    const y1 = y0 + parts[i + 3];
    const ax = a * x0 + c * y0 + tx;
    const ay = b * x0 + d * y0 + ty;
    const bx = a * x1 + c * y1 + tx;
    const by = b * x1 + d * y1 + ty;
    const l = Math.min(ax, bx) + m;
    const t = Math.min(ay, by) + m;
    const r = Math.max(ax, bx) - m;
    const btm = Math.max(ay, by) - m;
    if (r > l && btm > t && Number.isFinite(l) && Number.isFinite(t) && Number.isFinite(r) && Number.isFinite(btm)) out.push(l, t, r, btm);
  }
}

/** Copies the box `from` into `to`. */
export function copyScreenBox(from: ScreenBox, to: ScreenBox): void {
  to.x0 = from.x0;
  to.y0 = from.y0;
  to.x1 = from.x1;
  to.y1 = from.y1;
  to.upright = from.upright;
}

const content: Rect = { x: 0, y: 0, width: 0, height: 0 };
const toScreen: AffineTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * The transform from the node's content box (0, 0 top left, y down, in points) to canvas
 * pixels, given its world transform (y up) and the screen transform; written into `out`.
 */
export function contentToScreen(node: RenderableNode, world: AffineTransform, screen: AffineTransform, out: AffineTransform): AffineTransform {
  const h = node.getContentHeight ? node.getContentHeight() : node.getContentSize().height;
  const s = screen;
  const wc = 0 - world.c; // (0 - x, not -x: no negative zero)
  const wd = 0 - world.d;
  const wtx = h * world.c + world.tx;
  const wty = h * world.d + world.ty;
  out.a = world.a * s.a + world.b * s.c;
  out.b = world.a * s.b + world.b * s.d;
  out.c = wc * s.a + wd * s.c;
  out.d = wc * s.b + wd * s.d;
  out.tx = wtx * s.a + wty * s.c + s.tx;
  out.ty = wtx * s.b + wty * s.d + s.ty;
  return out;
}

/** Writes the content box of this size (0, 0 top left) into `out`, an empty one for a negative size. */
export function contentBox(size: { width: number; height: number }, out: Rect): Rect {
  out.x = out.y = 0;
  out.width = Math.max(0, size.width);
  out.height = Math.max(0, size.height);
  return out;
}

/**
 * The canvas pixels a node's own draw may touch, given its world transform and the screen
 * transform, written into `out`; false when the node cannot tell (it draws anywhere).
 * A node that draws nothing answers true with an empty box.
 */
export function nodeScreenBox(node: RenderableNode, world: AffineTransform, screen: AffineTransform, out: ScreenBox): boolean {
  if (!node.getDrawBox) return false;
  content.x = content.y = content.width = content.height = 0;
  if (!node.getDrawBox(content)) return false;
  out.x0 = out.y0 = Infinity;
  out.x1 = out.y1 = -Infinity;
  if (!(content.width > 0) || !(content.height > 0)) return true;
  // The content box is y down from the top left: as the renderer's node transform.
  const { a, b, c, d, tx: e, ty: f } = contentToScreen(node, world, screen, toScreen);
  out.upright = (b === 0 && c === 0) || (a === 0 && d === 0);
  const x0 = content.x;
  const y0 = content.y;
  const x1 = x0 + content.width;
  const y1 = y0 + content.height;
  corner(out, a * x0 + c * y0 + e, b * x0 + d * y0 + f);
  corner(out, a * x1 + c * y0 + e, b * x1 + d * y0 + f);
  corner(out, a * x0 + c * y1 + e, b * x0 + d * y1 + f);
  corner(out, a * x1 + c * y1 + e, b * x1 + d * y1 + f);
  // A transform that is not finite (a scale of Infinity, NaN) leaves the box unknown.
  return Number.isFinite(out.x0) && Number.isFinite(out.y0) && Number.isFinite(out.x1) && Number.isFinite(out.y1);
}

/** Draws smaller on the canvas than this many pixels are not looked into for a clear middle. */
export const MIN_HOLE_PIXELS = 160 * 160;

const hole: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * The whole canvas pixels inside the node's draw box (`box`, from nodeScreenBox) that its draw
 * leaves alone (see Node.getDrawHole), one pixel in from the hole's edges, written into `out`;
 * false when there are none: a node turned off the canvas's axes, a small draw, a draw with no
 * clear middle.
 */
export function nodeScreenHole(node: RenderableNode, world: AffineTransform, screen: AffineTransform, box: ScreenBox, out: ScreenBox): boolean {
  if (!node.getDrawHole || !box.upright || (box.x1 - box.x0) * (box.y1 - box.y0) < MIN_HOLE_PIXELS) return false;
  hole.x = hole.y = hole.width = hole.height = 0;
  if (!node.getDrawHole(hole) || !(hole.width > 0) || !(hole.height > 0)) return false;
  const { a, b, c, d, tx, ty } = contentToScreen(node, world, screen, toScreen);
  const ax = a * hole.x + c * hole.y + tx;
  const ay = b * hole.x + d * hole.y + ty;
  const bx = a * (hole.x + hole.width) + c * (hole.y + hole.height) + tx;
  const by = b * (hole.x + hole.width) + d * (hole.y + hole.height) + ty;
  out.x0 = Math.ceil(Math.min(ax, bx)) + 1;
  out.y0 = Math.ceil(Math.min(ay, by)) + 1;
  out.x1 = Math.floor(Math.max(ax, bx)) - 1;
  out.y1 = Math.floor(Math.max(ay, by)) - 1;
  out.upright = true;
  return out.x1 > out.x0 && out.y1 > out.y0 && out.x0 >= box.x0 && out.y0 >= box.y0 && out.x1 <= box.x1 && out.y1 <= box.y1;
}

function corner(out: ScreenBox, x: number, y: number): void {
  if (x < out.x0) out.x0 = x;
  if (x > out.x1) out.x1 = x;
  if (y < out.y0) out.y0 = y;
  if (y > out.y1) out.y1 = y;
}

/**
 * Widens `out` (a content box, y down) by the rectangle `r` of a space placed in the content
 * box by the transform `t`, as a drawer's nested translate/rotate/scale. (Taken as objects:
 * fractional numbers handed one by one to a call the compiler keeps apart are boxed.)
 */
export function joinTransformedRect(out: Rect, t: AffineTransform, r: Rect): void {
  const { a, b, c, d, tx: e, ty: f } = t;
  const { x, y, width: w, height: h } = r;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < 4; i++) {
    const px = i & 1 ? x + w : x;
    const py = i & 2 ? y + h : y;
    const X = a * px + c * py + e;
    const Y = b * px + d * py + f;
    if (X < minX) minX = X;
    if (X > maxX) maxX = X;
    if (Y < minY) minY = Y;
    if (Y > maxY) maxY = Y;
  }
  joinRect(out, minX, minY, maxX, maxY);
}

/** Widens `out` (empty while its width or height is 0) by [x0, x1) × [y0, y1). */
export function joinRect(out: Rect, x0: number, y0: number, x1: number, y1: number): void {
  if (!(x1 > x0) || !(y1 > y0)) return;
  if (!(out.width > 0) || !(out.height > 0)) {
    out.x = x0;
    out.y = y0;
    out.width = x1 - x0;
    out.height = y1 - y0;
    return;
  }
  const nx0 = Math.min(out.x, x0);
  const ny0 = Math.min(out.y, y0);
  out.width = Math.max(out.x + out.width, x1) - nx0;
  out.height = Math.max(out.y + out.height, y1) - ny0;
  out.x = nx0;
  out.y = ny0;
}
