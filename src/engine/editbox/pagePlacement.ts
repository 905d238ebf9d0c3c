import { cc } from "../cc";
import type { Point } from "../geometry";
import "../View";

/** A rectangle on the page in CSS pixels (client coordinates), with its CSS pixels per point. */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** CSS pixels per engine point along y (for font sizes). */
  scale: number;
}

/** An engine (world) point to client CSS pixels: the inverse of the view's page-point conversion. */
export function worldToPage(point: Point): { x: number; y: number } {
  const view = cc.view;
  const viewport = view.getViewPortRect();
  const canvasRect = view.getCanvasPageRect();
  const canvasSize = view.getCanvasSize();
  const cssPerPixelX = canvasSize.width > 0 ? canvasRect.width / canvasSize.width : 1 / view.getDevicePixelRatio();
  const cssPerPixelY = canvasSize.height > 0 ? canvasRect.height / canvasSize.height : 1 / view.getDevicePixelRatio();
  const px = point.x * view.getScaleX() + viewport.x;
  const py = point.y * view.getScaleY() + viewport.y;
  return { x: canvasRect.left + px * cssPerPixelX, y: canvasRect.top + canvasRect.height - py * cssPerPixelY };
}

/** The page box covering a node's content box (the bounding box of its corners when rotated). */
export function nodeBoxOnPage(node: {
  convertToWorldSpace(p: Point): Point;
  getContentSize(): { width: number; height: number };
}): PageBox {
  const { width, height } = node.getContentSize();
  const corners = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: 0, y: height },
    { x: width, y: height },
  ].map((p) => worldToPage(node.convertToWorldSpace(p)));
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  const boxHeight = Math.max(...ys) - top;
  const unitUp = worldToPage(node.convertToWorldSpace({ x: 0, y: 1 }));
  const scale = Math.hypot(unitUp.x - corners[0]!.x, unitUp.y - corners[0]!.y);
  return { left, top, width: Math.max(...xs) - left, height: boxHeight, scale };
}
