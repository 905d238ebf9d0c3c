/**
 * Animates a scroll view's zoom over time, optionally bringing a point of its content into
 * view on the way. Every start takes the next number of a class-wide counter, and only the
 * action holding the latest number moves the view, so a newer zoom overrides an older one.
 */
import { cc } from "../../engine";
import type { Point } from "../../engine/geometry";
import { ZoomHandler, type ZoomableView } from "./ZoomHandler";
import type { ActionTarget } from "../../engine/actions/Action";

export interface ZoomActionParams {
  zoom?: number;
  /** Applied to the starting zoom instead of `zoom`. */
  zoomKoef?: number;
  maxZoom?: number;
  direction?: number;
  zoomFocus?: unknown;
  zoomFocusPadding?: { x?: number; y?: number };
}

export class ZoomAction extends cc.ActionInterval {
  static counter = 0;

  params: ZoomActionParams;
  number = 0;
  startZoom = 1;
  targetZoom = 1;
  startPosition: Point | undefined;
  focusPosition: Point | undefined;

  constructor(duration: number, params: ZoomActionParams = {}) {
    super(duration);
    this.params = params;
  }

  getZoomHandler(): ZoomHandler {
    return this.target.zoomHandler as ZoomHandler;
  }

  override startWithTarget(node: ActionTarget): void {
    super.startWithTarget(node);
    const view = node as ZoomableView;
    this.number = ++ZoomAction.counter;
    const params = this.params;
    const handler = this.getZoomHandler();
    this.startZoom = view.zoom;
    let target = params.zoomKoef !== undefined ? handler.normalizeZoom(this.startZoom * params.zoomKoef) : params.zoom ?? this.startZoom;
    if (params.maxZoom !== undefined && target > params.maxZoom) target = params.maxZoom;
    if (params.direction === ZoomHandler.ZOOM_DIRECTION_IN && target < this.startZoom) target = this.startZoom;
    if (params.direction === ZoomHandler.ZOOM_DIRECTION_OUT && target > this.startZoom) target = this.startZoom;
    this.targetZoom = target;
    if (params.zoomFocus !== undefined) {
      this.startPosition = view.getContainerPosition?.();
      this.focusPosition = view.targetToPoint?.(params.zoomFocus, params.zoomFocusPadding);
    }
  }

  override update(progress: number): void {
    if (this.number !== ZoomAction.counter) return;
    const view = this.target;
    const handler = this.getZoomHandler();
    if (this.startPosition && this.focusPosition && view.scrollToPoint && view.normalizePoint) {
      const from = this.startPosition;
      const to = this.focusPosition;
      view.scrollToPoint(view.normalizePoint({ x: from.x + (to.x - from.x) * progress, y: from.y + (to.y - from.y) * progress }));
    }
    handler.setZoom(this.startZoom + (this.targetZoom - this.startZoom) * progress, true);
    handler.zoomRunning = true;
  }

  override stop(): void {
    const view = this.target;
    if (view) {
      // A view may have no zoom handler (yet) when the action stops.
      const handler = view.zoomHandler as ZoomHandler | undefined;
      if (handler) handler.zoomRunning = false;
      view.onUpdateZoomListener(view);
    }
    super.stop();
  }

  override clone(): ZoomAction {
    return this._cloneDecoration(new ZoomAction(this._duration, this.params));
  }
}

declare module "../../engine/cc" {
  interface CC {
    ZoomAction: typeof ZoomAction;
  }
}

cc.ZoomAction = ZoomAction;
