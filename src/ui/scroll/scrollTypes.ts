/**
 * What the scroll family shares without importing one another: the direction bits, the named
 * scroll targets, point helpers, and the parts of a scroll view its handlers and bars use.
 */
import type { Node } from "../../engine/Node";
import type { Point, Size } from "../../engine/geometry";

/** Direction bits of a scroll view. */
export const DIR_NONE = 0;
export const DIR_VERTICAL = 1;
export const DIR_HORIZONTAL = 2;
export const DIR_BOTH = 3;

/** Named scroll targets. */
export const SCROLLS = { UPPER_LEFT: 0, CENTER: 1, LOWER_RIGHT: 2 } as const;

/** Both components within this of 0 count as a zero vector. */
export const ZERO_TOLERANCE = 0.0001;

export function add(a: Point, b: Point): Point {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function sub(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function mul(a: Point, k: number): Point {
  return { x: a.x * k, y: a.y * k };
}

export function length(a: Point): number {
  return Math.sqrt(a.x * a.x + a.y * a.y);
}

/** The easing of every auto-scroll: fast at first, slowing to a stop. */
export function quintOut(p: number): number {
  return Math.pow(p - 1, 5) + 1;
}

/** The bars as the view and its handler call them. */
export interface BarHandlerLike {
  reset(): void;
  updatePos(): void;
  onTouchBegan(): void;
  onTouchEnded(): void;
  setPadding(padding: BarPadding): void;
}

export interface BarPadding {
  cornerPadding?: number;
  sidePadding?: number;
}

/** The scroll handler as the view, its bars and its scroll actions call it. */
export interface ScrollHandlerLike {
  processAutoScroll(dt: number): void;
  stopAutoScroll(): void;
  afterContainerMove(): void;
  afterContainerScale(): void;
  getHowMuchOutOfBoundary(delta?: Point): Point;
  /** A drag or an auto-scroll is in progress. */
  isProcessing(): boolean;
  /** The container moved: the cached out-of-bounds amount no longer holds. */
  markMoved(): void;
}

/** What a scroll handler and the bars use of their view. */
export interface ScrollTarget extends Node {
  dir: number;
  min: Point;
  max: Point;
  zoom: number;
  touchScrollDisabled?: boolean;
  barHandler?: BarHandlerLike;
  scrollHandler: ScrollHandlerLike;
  innerContent?: Node;
  getContainerPosition(): Point;
  scrollToPoint(point: Point): void;
  scrollToPercent(percent: number, duration?: number): void;
  stopScrollAction(): void;
  stopAutoScroll(): void;
  getContentSize(): Size;
}
