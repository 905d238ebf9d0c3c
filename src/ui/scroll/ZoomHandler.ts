/**
 * Pinch and wheel zoom of a scroll view: the zoom scales the view's centre node, and the
 * bounds, the visible children and the scroll handler follow.
 */
import { onDrag, type PointerHandler } from "../PointerHandler";
import { UI } from "../toolkitNamespace";
import type { ScrollHandlerLike } from "./scrollTypes";
import type { Node } from "../../engine/Node";

export interface ZoomOptions {
  minZoom?: number;
  maxZoom?: number;
}

/** What the zoom handler uses of its view. */
export interface ZoomableView extends Node {
  zoom: number;
  centerNode: Node;
  scrollHandler: ScrollHandlerLike;
  calcBorders(): void;
  updateVisibility(): void;
  onUpdateZoomListener(view: unknown): void;
}

export class ZoomHandler {
  static readonly MIN_ZOOM = 0.8;
  static readonly MAX_ZOOM = 2;

  view: ZoomableView;
  minZoom: number;
  maxZoom: number;
  pointer: PointerHandler;

  constructor(view: ZoomableView, options: ZoomOptions = {}) {
    this.view = view;
    this.minZoom = options.minZoom ?? ZoomHandler.MIN_ZOOM;
    this.maxZoom = options.maxZoom ?? ZoomHandler.MAX_ZOOM;
    const by = (delta: number) => this.setZoom(this.view.zoom + delta);
    this.pointer = onDrag(view, { onPinchZoom: by, onMouseZoom: by });
  }

  /** Sets the zoom, rounded to hundredths and held within the limits unless `exact`. */
  setZoom(zoom: number, exact?: boolean): void {
    const view = this.view;
    const value = exact ? zoom : Math.min(this.maxZoom, Math.max(this.minZoom, Math.round(zoom * 100) / 100));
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
