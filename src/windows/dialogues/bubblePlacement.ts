/**
 * Where a speech bubble may stand next to a target: four spots around each rectangle to keep
 * clear of, clamped into the scene, each measured; the clear spot nearest the target wins,
 * else the spot that covers least.
 */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Overlap {
  area: number;
  rect: Box;
}

export interface Variant {
  point: Point;
  rects: Box[];
  overlap: Overlap | undefined;
}

export interface PlacementRequest {
  /** The rectangles to keep clear of, in scene coordinates. */
  avoid: Box[];
  /** The rectangle the bubble should stand next to. */
  target: Box | undefined;
  scene: { width: number; height: number };
  /** The bubble's full size (with its person). */
  size: { width: number; height: number };
  /** The gap between a bubble and a rectangle. */
  gap: number;
  /** Puts the bubble's centre at the point and answers its rectangles there. */
  measure(point: Point): Box[];
}

export interface Placement {
  point: Point;
  clear: boolean;
  variants: Variant[];
}

/** Distances to the target closer than this count as equal; the scene's centre then decides. */
export const NEAR_ENOUGH = 30;
/** An intersection counts only when it is wider and taller than this. */
export const MIN_OVERLAP = 2;

function centre(rect: Box): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function intersection(a: Box, b: Box): Box | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.min(a.y + a.height, b.y + b.height);
  if (right <= x || top <= y) return undefined;
  return { x, y, width: right - x, height: top - y };
}

/** Above, below, left and right of the rectangle, a gap away, for a bubble of the given size. */
export function calcPositionSlots(rect: Box, gap: number, size: { width: number; height: number }): Point[] {
  const c = centre(rect);
  return [
    { x: c.x, y: rect.y + rect.height + gap + size.height / 2 },
    { x: c.x, y: rect.y - gap - size.height / 2 },
    { x: rect.x - gap - size.width / 2, y: c.y },
    { x: rect.x + rect.width + gap + size.width / 2, y: c.y },
  ];
}

/** The spot moved into the area where the whole bubble stays on the scene. */
export function clampToScene(point: Point, size: { width: number; height: number }, scene: { width: number; height: number }): Point {
  const clamp = (v: number, low: number, high: number) => (low > high ? (low + high) / 2 : Math.min(Math.max(v, low), high));
  return {
    x: clamp(point.x, size.width / 2, scene.width - size.width / 2),
    y: clamp(point.y, size.height / 2, scene.height - size.height / 2),
  };
}

/** Every slot of every rectangle, clamped. */
export function listAllPositions(rects: Box[], gap: number, size: { width: number; height: number }, scene: { width: number; height: number }): Point[] {
  return rects.flatMap((rect) => calcPositionSlots(rect, gap, size).map((point) => clampToScene(point, size, scene)));
}

/** The largest counting intersection between the bubble's rectangles and the avoided ones. */
export function calcIntersection(rects: Box[], avoid: Box[]): Overlap | undefined {
  let best: Overlap | undefined;
  for (const a of rects) {
    for (const b of avoid) {
      const rect = intersection(a, b);
      if (!rect || rect.width <= MIN_OVERLAP || rect.height <= MIN_OVERLAP) continue;
      const area = rect.width * rect.height;
      if (!best || area > best.area) best = { area, rect };
    }
  }
  return best;
}

/**
 * A clear variant nearest the target (distances within 30 of each other ordered by nearness
 * to the scene's centre); when none is clear, the smallest overlap, the first of equals.
 */
export function pickVariant(variants: Variant[], target: Box | undefined, scene: { width: number; height: number }): Variant | undefined {
  const clear = variants.filter((v) => !v.overlap);
  if (clear.length > 0) {
    const aim = target ? centre(target) : { x: scene.width / 2, y: scene.height / 2 };
    const middle = { x: scene.width / 2, y: scene.height / 2 };
    const ordered = clear.slice().sort((a, b) => {
      const da = distance(a.point, aim);
      const db = distance(b.point, aim);
      if (Math.abs(da - db) > NEAR_ENOUGH) return da - db;
      return distance(a.point, middle) - distance(b.point, middle);
    });
    return ordered[0];
  }
  let best: Variant | undefined;
  for (const v of variants) if (!best || v.overlap!.area < best.overlap!.area) best = v;
  return best;
}

export function placeBubble(request: PlacementRequest): Placement {
  const points = listAllPositions(request.avoid, request.gap, request.size, request.scene);
  const variants: Variant[] = points.map((point) => {
    const rects = request.measure(point);
    return { point, rects, overlap: calcIntersection(rects, request.avoid) };
  });
  const chosen = pickVariant(variants, request.target, request.scene);
  if (!chosen) return { point: { x: request.scene.width / 2, y: request.scene.height / 2 }, clear: false, variants };
  return { point: chosen.point, clear: !chosen.overlap, variants };
}
