/**
 * The position search that moves a floating node away from other nodes: candidates from the
 * given position specs, then around each avoided box, the first one clear of every box wins.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Point, Rect } from "../engine/geometry";
import { UI } from "./toolkitNamespace";
import type { PositionSpec } from "./Base";
import "./Base";
import { backgroundSize } from "./screenSizes";
import { neighbours } from "./sceneNeighbours";

/** Distance kept from avoided boxes and from the edges. */
const GAP = 10;

interface Bounds {
  width: number;
  height: number;
  offset: number;
}

function backgroundBounds(): Bounds {
  const size = backgroundSize();
  return { width: size.width, height: size.height, offset: neighbours().resolution.getBgOffset() };
}

/** Four places for a node of the size, `gap` away from the rectangle: left, right, below, above. */
export function findPositionsAroundRect(rect: Rect, size: { width: number; height: number }, gap = GAP): Point[] {
  const midY = rect.y + rect.height / 2 - size.height / 2;
  const midX = rect.x + rect.width / 2 - size.width / 2;
  return [
    { x: rect.x - gap - size.width, y: midY },
    { x: rect.x + rect.width + gap, y: midY },
    { x: midX, y: rect.y - gap - size.height },
    { x: midX, y: rect.y + rect.height + gap },
  ];
}

/** Pushes a lower-left corner back inside the background area, `GAP` from its edges. */
export function fitToBounds(point: Point, size: { width: number; height: number }, bounds: Bounds = backgroundBounds()): Point {
  let { x, y } = point;
  if (x < 0) x = GAP;
  else if (x + size.width > bounds.width) x = bounds.width - size.width - GAP;
  if (y < bounds.offset) y = bounds.offset + GAP;
  else if (y + size.height > bounds.height) y = bounds.height - size.height - GAP;
  return { x, y };
}

export function rectsIntersection(a: Rect, b: Rect): boolean {
  return cc.rectIntersectsRect(a, b);
}

/** The first corner at which a rectangle of the size meets none of the boxes. */
export function checkPositions(candidates: readonly Point[], size: { width: number; height: number }, boxes: readonly Rect[]): Point | undefined {
  return candidates.find((p) => !boxes.some((box) => rectsIntersection({ x: p.x, y: p.y, width: size.width, height: size.height }, box)));
}

/** A place for the node, in its parent's space, clear of the avoided nodes; nothing when none is. */
export function findPosition(node: Node, positions: readonly PositionSpec[], avoid: readonly Node[]): Point | undefined {
  return findPositionClearOf(
    node,
    positions,
    avoid.map((n) => n.getGlobalBoundingBox()),
  );
}

/** The same search around world rectangles already measured (a window's drawn area, say). */
export function findPositionClearOf(node: Node, positions: readonly PositionSpec[], boxes: readonly Rect[]): Point | undefined {
  const parent = node.getParent();
  const toWorld = (p: Point) => (parent ? parent.convertToWorldSpace(p) : p);
  const toParent = (p: Point) => (parent ? parent.convertToNodeSpace(p) : p);
  const size = node.getContentSize();
  const anchor = node.getAnchorPoint();
  const offset = { x: size.width * node.getScaleX() * anchor.x, y: size.height * node.getScaleY() * anchor.y };

  const rect = node.getGlobalBoundingBox();
  const worldOffset = (() => {
    const a = toWorld({ x: 0, y: 0 });
    const b = toWorld(offset);
    return { x: b.x - a.x, y: b.y - a.y };
  })();
  const candidates = positions.map((spec) => {
    const at = node.calculatePositionRound(spec);
    return toWorld({ x: at.x - offset.x, y: at.y - offset.y });
  });
  const bounds = backgroundBounds();
  for (const box of boxes) {
    for (const p of findPositionsAroundRect(box, rect)) candidates.push(fitToBounds(p, rect, bounds));
  }
  const corner = checkPositions(candidates, rect, boxes);
  if (!corner) return undefined;
  return toParent({ x: corner.x + worldOffset.x, y: corner.y + worldOffset.y });
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    findPosition: typeof findPosition;
    findPositionClearOf: typeof findPositionClearOf;
    findPositionsAroundRect: typeof findPositionsAroundRect;
    fitToBounds: typeof fitToBounds;
    rectsIntersection: typeof rectsIntersection;
    checkPositions: typeof checkPositions;
  }
}

Object.assign(UI, { findPosition, findPositionClearOf, findPositionsAroundRect, fitToBounds, rectsIntersection, checkPositions });
