/**
 * Pinch and wheel zoom of a scroll view: the zoom scales the view's centre node, and the
 * bounds, the visible children and the scroll handler follow. A wheel step zooms by 0.1, in
 * finer steps at small zooms; a pinch by the change of the fingers' distance.
 */
import { cc } from "../../engine";
import { onDrag, type PointerHandler } from "../PointerHandler";
import { UI } from "../toolkitNamespace";
import type { ScrollHandlerLike } from "./scrollTypes";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";

export interface ZoomOptions {
  minZoom?: number;
  maxZoom?: number;
}

/** What the zoom handler and the zoom action use of their view. */
export interface ZoomableView extends Node {
  zoom: number;
  centerNode: Node;
  scrollHandler: ScrollHandlerLike;
  calcBorders(): void;
  updateVisibility(): void;
  onUpdateZoomListener(view: unknown): void;
  stopScrollAction?(): void;
  zoomHandler?: unknown;
  getContainerPosition?(): Point;
  targetToPoint?(target: unknown, padding?: { x?: number; y?: number }): Point;
  scrollToPoint?(point: Point): void;
  normalizePoint?(point: Point): Point;
}

export class ZoomHandler {
  static readonly MIN_ZOOM = 0.8;
  static readonly MAX_ZOOM = 2;
  static readonly ZOOM_DIRECTION_IN = 0;
  static readonly ZOOM_DIRECTION_OUT = 1;

  target: ZoomableView;
  minZoom: number;
  maxZoom: number;
  pointer: PointerHandler;
  /** Set while a zoom action moves the view. */
  zoomRunning = false;

  constructor(target: ZoomableView, options: ZoomOptions = {}) {
    this.target = target;
    this.minZoom = options.minZoom ?? ZoomHandler.MIN_ZOOM;
    this.maxZoom = options.maxZoom ?? ZoomHandler.MAX_ZOOM;
    const touches = !!cc.sys.capabilities.touches;
    this.pointer = onDrag(target, {
      onMouseZoom: (delta: number) => this.onWheelZoom(delta),
      ...(touches ? { onPinchZoom: (delta: number) => this.onPinchZoom(delta) } : {}),
    });
  }

  /** The view the handler zooms. */
  get view(): ZoomableView {
    return this.target;
  }

  /** Rounded to hundredths and held within the limits. */
  normalizeZoom(zoom: number): number {
    return Math.min(this.maxZoom, Math.max(this.minZoom, Math.round(zoom * 100) / 100));
  }

  onWheelZoom(delta: number): void {
    const zoom = this.target.zoom;
    const factor = zoom <= 0.3 ? 0.3 : zoom <= 0.5 ? 0.5 : 1;
    this.target.stopScrollAction?.();
    this.setZoom(zoom + delta * factor);
  }

  onPinchZoom(delta: number): void {
    this.target.stopScrollAction?.();
    this.setZoom(this.target.zoom + delta);
  }

  /** Sets the zoom, rounded to hundredths and held within the limits unless `exact`. */
  setZoom(zoom: number, exact?: boolean): void {
    const view = this.target;
    const value = exact ? zoom : this.normalizeZoom(zoom);
    view.zoom = value;
    view.centerNode.setScale(value);
    view.updateVisibility();
    view.calcBorders();
    view.scrollHandler.afterContainerScale();
    view.onUpdateZoomListener(view);
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    ZoomHandler: typeof ZoomHandler;
  }
}

UI.ZoomHandler = ZoomHandler;
