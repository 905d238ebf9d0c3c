/**
 * The motion model of a map view: the map's container always covers the view, so drags are
 * cut at the map's edges (no pull beyond them, no bounce), and a release continues with
 * inertia. Samples and the release are timed by the wall clock.
 */
import type { Node } from "../../engine/Node";
import type { Point, Size } from "../../engine/geometry";
import { UI } from "../toolkitNamespace";
import { ScrollHandler } from "./ScrollHandler";
import { recordSample, sampleVelocity } from "./moveSamples";
import { ZERO_TOLERANCE, add, length, mul, quintOut, sub } from "./scrollTypes";

/** What the handler uses of its map view. */
export interface MapView {
  container: Node;
  getContentSize(): Size;
  getContainerPosition(): Point;
  moveContainer(delta: Point): void;
}

export class MapScrollHandler {
  view: MapView;
  _touchMoveDisplacements: Point[] = [];
  _touchMoveTimeDeltas: number[] = [];
  _touchMovePreviousTimestamp = 0;

  _autoScrolling = false;
  _autoScrollStartPosition: Point = { x: 0, y: 0 };
  _autoScrollTargetDelta: Point = { x: 0, y: 0 };
  _autoScrollTotalTime = 0;
  _autoScrollAccumulatedTime = 0;
  _autoScrollBraking = false;
  _autoScrollBrakingStartPosition: Point = { x: 0, y: 0 };
  _autoScrollCurrentlyOutOfBoundary = false;

  _outOfBoundaryAmount: Point = { x: 0, y: 0 };
  _outOfBoundaryAmountDirty = true;

  constructor(view: MapView) {
    this.view = view;
  }

  handlePress(): void {
    this.stopAutoScroll();
    this._touchMovePreviousTimestamp = Date.now();
    this._touchMoveDisplacements = [];
    this._touchMoveTimeDeltas = [];
  }

  /** Cuts the move at the map's edges (in place: the caller moves by the same vector) and records it. */
  gatherMoveData(delta: Point): void {
    const correction = this.getHowMuchOutOfBoundary(delta);
    delta.x += correction.x;
    delta.y += correction.y;
    this.record(delta);
  }

  handleRelease(delta: Point): void {
    this.record(delta);
    const velocity = this.releaseVelocity();
    if (velocity.x === 0 && velocity.y === 0) return;
    this.startAutoScroll(mul(velocity, ScrollHandler.INERTIA_DISTANCE), Math.pow(length(velocity) / 5, 1 / 4));
  }

  private record(delta: Point): void {
    const now = Date.now();
    recordSample(this, delta, (now - this._touchMovePreviousTimestamp) / 1000);
    this._touchMovePreviousTimestamp = now;
  }

  /**
   * The samples' displacement over their time. A finger that rested half a second before
   * lifting gives no fling, as in the scroll view.
   */
  private releaseVelocity(): Point {
    return sampleVelocity(this);
  }

  startAutoScroll(delta: Point, time: number): void {
    this._autoScrolling = true;
    this._autoScrollStartPosition = this.view.getContainerPosition();
    this._autoScrollTargetDelta = { x: delta.x, y: delta.y };
    this._autoScrollTotalTime = time;
    this._autoScrollAccumulatedTime = 0;
    this._autoScrollBraking = false;
    this._autoScrollCurrentlyOutOfBoundary = false;
  }

  stopAutoScroll(): void {
    this._autoScrolling = false;
    this._autoScrollBraking = false;
  }

  isProcessing(): boolean {
    return this._autoScrolling;
  }

  processAutoScroll(dt: number): void {
    if (!this._autoScrolling) return;
    const brake = this.isNecessaryAutoScrollBrake() ? ScrollHandler.BRAKE_FACTOR : 1;
    this._autoScrollAccumulatedTime += dt / brake;
    const p = Math.min(1, this._autoScrollTotalTime > 0 ? this._autoScrollAccumulatedTime / this._autoScrollTotalTime : 1);
    const eased = quintOut(p);
    let target = add(this._autoScrollStartPosition, mul(this._autoScrollTargetDelta, eased));
    if (Math.abs(eased - 1) <= ZERO_TOLERANCE) this._autoScrolling = false;
    const current = this.view.getContainerPosition();
    const correction = this.getHowMuchOutOfBoundary(sub(target, current));
    if (correction.x !== 0 || correction.y !== 0) {
      target = add(target, correction);
      this._autoScrolling = false;
    }
    this.view.moveContainer(sub(target, current));
  }

  private isNecessaryAutoScrollBrake(): boolean {
    if (this._autoScrollBraking) return true;
    const o = this.getHowMuchOutOfBoundary();
    if (o.x !== 0 || o.y !== 0) {
      if (this._autoScrollCurrentlyOutOfBoundary) return false;
      this._autoScrollCurrentlyOutOfBoundary = true;
      this._autoScrollBraking = true;
      this._autoScrollBrakingStartPosition = this.view.getContainerPosition();
      return true;
    }
    this._autoScrollCurrentlyOutOfBoundary = false;
    return false;
  }

  afterContainerMove(): void {
    this._outOfBoundaryAmountDirty = true;
  }

  /**
   * The correction that keeps the container, moved by `delta`, over the whole view; the left
   * and the top edge win when the container is smaller than the view.
   */
  getHowMuchOutOfBoundary(delta?: Point): Point {
    const zero = !delta || (delta.x === 0 && delta.y === 0);
    if (zero && !this._outOfBoundaryAmountDirty) return { ...this._outOfBoundaryAmount };
    const box = this.view.container.getBoundingBox();
    const d = delta ?? { x: 0, y: 0 };
    const left = box.x + d.x;
    const right = left + box.width;
    const bottom = box.y + d.y;
    const top = bottom + box.height;
    const { width, height } = this.view.getContentSize();
    const amount = {
      x: left > 0 ? -left : right < width ? width - right : 0,
      y: top < height ? height - top : bottom > 0 ? -bottom : 0,
    };
    if (zero) {
      this._outOfBoundaryAmount = amount;
      this._outOfBoundaryAmountDirty = false;
    }
    return { ...amount };
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    MapScrollHandler: typeof MapScrollHandler;
  }
}

UI.MapScrollHandler = MapScrollHandler;
