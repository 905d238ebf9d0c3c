import type { Padding } from "./geometryHelpers";
import { WideMode, type WideModeValue } from "./WideMode";
import type { ResolutionRecord } from "./bundles";
import type { Rect, Size } from "../engine/geometry";

/**
 * The arithmetic of the screen layout, free of the page and the engine: scene and background
 * sizes in design units, the engine view's numbers, the canvas's place on the page, the wide
 * mode and the choice of the resolution folder.
 */

export type { Size, Rect };

/** Reference aspect ratio. */
export const ASPECT_RATIO = 1920 / 1080;
/** Design height of a scene. */
export const SCENE_HEIGHT = 1334;
/** Narrowest scene. */
export const SCENE_MIN_WIDTH = Math.round(SCENE_HEIGHT / ASPECT_RATIO / 1.137);
/** Widest scene. */
export const SCENE_MAX_WIDTH = Math.round(SCENE_HEIGHT * ASPECT_RATIO * 1.644);
/** Scene width above which the mode is SQUARE. */
export const SQUARE_MODE_WIDTH = 1.97 * SCENE_MIN_WIDTH;
/** Scene width above which the mode is HORIZONTAL. */
export const HORIZONTAL_MODE_WIDTH = 0.52 * SCENE_MAX_WIDTH;

export interface LayoutInput {
  /** Frame size in pixels. */
  frameWidth: number;
  frameHeight: number;
  /** Space a portal's header and footer take, pixels. */
  containerPadding: Padding;
  /** Height of the banner strip at the bottom, pixels. */
  bottomBgPadding: number;
  /** The game container is turned by -90 degrees. */
  rotated: boolean;
  /** The engine view's device pixel ratio. */
  ratio: number;
  /** Whether the scene width is held within its limits (off for a size given by a portal). */
  limits: boolean;
}

export interface SceneLayout {
  /** The frame minus the container padding, pixels. */
  available: Rect;
  /** Banner factor: available height over the height left above the banner. */
  bannerFactor: number;
  /** Design width and height before rounding: the engine's visible rectangle. */
  designWidth: number;
  designHeight: number;
  /** Pixels per design unit. */
  k: number;
  view: { viewport: Rect; visibleRect: Rect; winSize: Size; scale: number };
  canvas: {
    /** Display size, CSS pixels. */
    width: number;
    height: number;
    /** Place of the container and its horizontal padding, CSS pixels. */
    left: number;
    top: number;
    paddingX: number;
    /** Backing store size, device pixels. */
    pixelWidth: number;
    pixelHeight: number;
  };
  bgSize: Size;
  sceneSize: Size;
}

/** 2 × round(value / 2). */
export function roundEven(value: number): number {
  return 2 * Math.round(value / 2);
}

export function computeSceneLayout(input: LayoutInput): SceneLayout {
  const { frameWidth: fw, frameHeight: fh, containerPadding: p, bottomBgPadding, rotated, ratio } = input;
  const available: Rect = rotated
    ? { x: p.top, y: p.left, width: fw - p.top - p.bottom, height: fh - p.left - p.right }
    : { x: p.left, y: p.top, width: fw - p.left - p.right, height: fh - p.top - p.bottom };
  const f = available.height / (available.height - bottomBgPadding);
  let h = SCENE_HEIGHT * f;
  let w = (h * available.width) / available.height;
  if (input.limits) {
    if (w < SCENE_MIN_WIDTH) {
      w = SCENE_MIN_WIDTH;
      h = (w * available.height) / available.width;
    }
    if (w > SCENE_MAX_WIDTH) w = SCENE_MAX_WIDTH;
  }
  const k = available.height / h;
  const cw = w * k;
  const bgW = roundEven(w);
  const bgH = roundEven(h);
  return {
    available,
    bannerFactor: f,
    designWidth: w,
    designHeight: h,
    k,
    view: {
      viewport: { x: 0, y: 0, width: fw * ratio, height: fh * ratio },
      visibleRect: { x: 0, y: 0, width: w, height: h },
      winSize: { width: w, height: h },
      scale: ratio * k,
    },
    canvas: {
      width: Math.round(cw),
      height: available.height,
      left: Math.round(p.left),
      top: Math.round(p.top + (rotated ? available.width : 0)),
      paddingX: Math.round((available.width - cw) / 2),
      pixelWidth: Math.round(cw * ratio),
      pixelHeight: Math.round(available.height * ratio),
    },
    bgSize: { width: bgW, height: bgH },
    sceneSize: rotated ? { width: roundEven(bgW / f), height: bgH } : { width: bgW, height: roundEven(bgH / f) },
  };
}

/** The screen mode of a scene width. */
export function wideModeOf(sceneWidth: number): WideModeValue {
  if (sceneWidth > HORIZONTAL_MODE_WIDTH) return WideMode.HORIZONTAL;
  if (sceneWidth > SQUARE_MODE_WIDTH) return WideMode.SQUARE;
  return WideMode.VERTICAL;
}

export interface RotationInput {
  isMobile: boolean;
  isNative: boolean;
  frameWidth: number;
  frameHeight: number;
  windowWidth: number;
  windowHeight: number;
  /** The configuration's `orientation`. */
  orientation: string | undefined;
}

/** A phone or tablet in a web page, held across the game's orientation, with a frame that isn't nearly square. */
export function needsRotation(input: RotationInput): boolean {
  if (!input.isMobile || input.isNative) return false;
  const shorter = Math.min(input.frameWidth, input.frameHeight);
  const longer = Math.max(input.frameWidth, input.frameHeight);
  if (shorter > 0.65 * longer) return false;
  const horizontal = input.orientation === "horizontal";
  if (input.windowWidth > input.windowHeight) return !horizontal;
  if (input.windowHeight > input.windowWidth) return horizontal;
  return false;
}

/**
 * The resolution folder for a needed pixel height: among the candidates (only WebP folders
 * with WebP support, only the others without, when some are marked), the least cost, where a
 * folder at least as high as needed costs its excess and a smaller one 100 × its shortfall;
 * on a tie the smaller scale wins.
 */
export function chooseResolution(
  table: Record<string, ResolutionRecord>,
  neededHeight: number,
  webpSupport: boolean,
): string | undefined {
  let candidates = Object.keys(table);
  const marked = candidates.filter((name) => table[name].webp);
  if (marked.length > 0 && marked.length < candidates.length) {
    candidates = webpSupport ? marked : candidates.filter((name) => !table[name].webp);
  }
  candidates.sort((a, b) => table[a].scale - table[b].scale);
  let best: string | undefined;
  let bestCost = Infinity;
  for (const name of candidates) {
    const diff = table[name].scale * SCENE_HEIGHT - neededHeight;
    const cost = diff >= 0 ? diff : -100 * diff;
    if (cost < bestCost) {
      best = name;
      bestCost = cost;
    }
  }
  return best;
}
