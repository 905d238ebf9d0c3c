/**
 * The free area between the heads-up display, other boxes and the banner, in world space, and
 * the fitting of a node (the game field, a window's body) into it.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Point, Rect } from "../engine/geometry";
import { isDebugMode } from "../core/config";
import { padding as readPadding, rectSubPadding, type PaddingInput } from "../core/geometryHelpers";
import { UI } from "./toolkitNamespace";
import { currentScreenMode, VERTICAL } from "./screenMode";
import { backgroundSize, sceneSize as currentSceneSize } from "./screenSizes";
import "./Base";
import { neighbours } from "./sceneNeighbours";
import { config } from "../core/tarvik";
import { throwAsync } from "../core/throwAsync";

export interface FreeAreaOptions {
  /** The point the area grows around, and the place a fitted node would like to be. */
  lovesPosition?: Point;
  centerPoint?: Point;
}

export interface InflateOptions extends FreeAreaOptions {
  padding?: PaddingInput;
  maxScale?: number;
}

/** The smallest overlap that counts when the area is widened. */
const MIN_OVERLAP = 0.000001;

function screenSizes(): { sceneSize: { width: number; height: number }; bgSize: { width: number; height: number } } {
  return { sceneSize: currentSceneSize(), bgSize: backgroundSize() };
}

function runningSceneCentre(): Point {
  const scene = cc.director.getRunningScene();
  if (!scene) {
    const win = cc.director.getWinSize();
    return { x: win.width / 2, y: win.height / 2 };
  }
  const size = scene.getContentSize();
  return scene.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
}

function meets(a: Rect, b: Rect, min = 0): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return min > 0 ? w >= min && h >= min : w > 0 && h > 0;
}

/** The distance from the centre to the box along one axis; 0 when the box holds the centre on it. */
function axisDistance(start: number, size: number, centre: number): number {
  if (start > centre) return start - centre;
  if (start + size < centre) return centre - (start + size);
  return 0;
}

/** The free rectangle around the centre, clear of the nodes' boxes and of the banner. */
export function calcBoundaries(nodes: readonly Node[], options: FreeAreaOptions = {}): Rect {
  const { sceneSize, bgSize } = screenSizes();
  const center = options.lovesPosition ?? options.centerPoint ?? runningSceneCentre();
  const boxes: Rect[] = nodes.map((node) => node.getGlobalBoundingBox());
  const bannerBox: Rect | undefined = neighbours().bannerAd?.getGlobalBoundingBox();
  if (bannerBox) boxes.push(bannerBox);
  if (isDebugMode(config()) && boxes.some((b) => cc.rectContainsPoint(b, center))) {
    throw new Error("Incorrect center point! Should be outside all boxes.");
  }

  let half = Math.min(sceneSize.width, sceneSize.height) / 2;
  const square = (): Rect => ({ x: center.x - half, y: center.y - half, width: 2 * half, height: 2 * half });
  let avail = square();
  for (const box of boxes) {
    if (!meets(avail, box)) continue;
    const dx = axisDistance(box.x, box.width, center.x);
    const dy = axisDistance(box.y, box.height, center.y);
    if (dx) half = Math.min(half, dx);
    if (dy) half = Math.min(half, dy);
    avail = square();
  }

  const widen = (axis: "x" | "y"): void => {
    const size = axis === "x" ? "width" : "height";
    avail[axis] = 0;
    avail[size] = bgSize[size];
    for (const box of boxes) {
      if (!meets(avail, box, MIN_OVERLAP)) continue;
      if (box[axis] < center[axis]) {
        const start = box[axis] + box[size];
        avail[size] -= start - avail[axis];
        avail[axis] = start;
      } else {
        avail[size] = box[axis] - avail[axis];
      }
    }
    if (axis === "x") {
      const halfWidth = Math.min(center.x - avail.x, avail.x + avail.width - center.x);
      avail.x = center.x - halfWidth;
      avail.width = 2 * halfWidth;
    }
  };
  if (currentScreenMode() === VERTICAL) {
    widen("y");
    widen("x");
  } else {
    widen("x");
    widen("y");
  }

  if ([avail.x, avail.y, avail.width, avail.height].some((v) => typeof v !== "number" || Number.isNaN(v))) {
    throwAsync("NaN available area" + JSON.stringify({ center, boxes, sceneSize, bgSize, bannerBox, avail }));
  }
  return avail;
}

/**
 * Scales the node to fill the free area (at most `maxScale`, 100) and places it at the area's
 * centre, or as near its loved position as it fits.
 */
export function inflateToBoundaries(node: Node, nodes: readonly Node[], options: InflateOptions = {}): void {
  const { sceneSize, bgSize } = screenSizes();
  let area = calcBoundaries(nodes, options);
  if (options.padding !== undefined) area = rectSubPadding(area, readPadding(options.padding)) as Rect;
  node.setScale(1);
  const size = node.getContentSize();
  const k = Math.min(area.width / size.width, area.height / size.height, options.maxScale ?? 100);
  let target: Point = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  const loved = options.lovesPosition;
  if (loved) {
    const hw = (size.width * k) / 2;
    const hh = (size.height * k) / 2;
    const clamp = (v: number, lo: number, hi: number) => (lo > hi ? (lo + hi) / 2 : Math.min(Math.max(v, lo), hi));
    target = {
      x: clamp(loved.x, area.x + hw, area.x + area.width - hw),
      y: clamp(loved.y, area.y + hh, area.y + area.height - hh),
    };
  }
  const parent = node.getParent();
  const position = parent ? parent.convertToNodeSpace(target) : target;
  if ([position.x, position.y, k].some((v) => typeof v !== "number" || !Number.isFinite(v))) {
    const report =
      "NaN inflate scale" +
      JSON.stringify({ newPosition: position, newScale: k, availableRect: area, width: size.width, height: size.height, sceneSize, bgSize });
    if (isDebugMode(config())) throw new Error(report);
    throwAsync(report);
    return;
  }
  node.setScale(k);
  node.setPosition(position);
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    calcBoundaries: typeof calcBoundaries;
    inflateToBoundaries: typeof inflateToBoundaries;
  }
}

Object.assign(UI, { calcBoundaries, inflateToBoundaries });
