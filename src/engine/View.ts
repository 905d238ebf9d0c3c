import { cc } from "./cc";
import type { AffineTransform, Point, Rect, Size } from "./geometry";

/** The page rectangle of the canvas, as getBoundingClientRect gives it. */
/** The part of a canvas element's style the view sets: its size in page pixels. */
export interface CanvasStyle {
  width?: string;
  height?: string;
}

export interface PageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class ResolutionPolicy {
  static readonly EXACT_FIT = 0;
  static readonly NO_BORDER = 1;
  static readonly SHOW_ALL = 2;
  static readonly FIXED_HEIGHT = 3;
  static readonly FIXED_WIDTH = 4;
  static readonly UNKNOWN = 5;
}

/** What a layout sets on the view directly (a program that sizes the canvas itself). */
export interface ViewLayout {
  /** In canvas pixels. */
  viewport?: Rect;
  /** In points. */
  visibleRect?: Rect;
  /** In points. */
  winSize?: Size;
  /** Canvas pixels per point, device pixel ratio included. */
  scaleX?: number;
  scaleY?: number;
}

/**
 * cc.view: the frame (the page area the game gets, in CSS pixels), the design resolution and
 * its policy, and what follows from them: the scale (canvas pixels per point, device pixel
 * ratio included), the viewport in canvas pixels, the visible rectangle and window size in
 * points. `convertToLocationInView` turns a page point into canvas pixels (y up) and may be
 * replaced; `pagePointToPoint` finishes the conversion into points.
 */
export class View {
  static readonly DEFAULT_FRAME: Size = { width: 960, height: 640 };

  private frameSize: Size = { ...View.DEFAULT_FRAME };
  private designSize: Size = { ...View.DEFAULT_FRAME };
  private originalDesignSize: Size = { ...View.DEFAULT_FRAME };
  private policy = ResolutionPolicy.SHOW_ALL;
  private scaleX = 1;
  private scaleY = 1;
  private viewport: Rect = { x: 0, y: 0, width: 960, height: 640 };
  private visibleRect: Rect = { x: 0, y: 0, width: 960, height: 640 };
  private retina = true;
  private pixelRatio = 1;
  private resizeWithBrowser = false;
  private adjustViewport = true;
  private resizeCallback: (() => void) | null = null;
  private canvas: { width: number; height: number; style?: CanvasStyle; getBoundingClientRect?(): PageRect } | null = null;
  private windowListener: (() => void) | null = null;
  /** Live size object also published as cc.winSize. */
  readonly winSize: Size = { width: 960, height: 640 };

  constructor() {
    this.reset();
  }

  /** Back to a 960 × 640 frame, that design size, SHOW_ALL, ratio 1 headless. */
  reset(): void {
    this.detachWindow();
    this.frameSize = { ...View.DEFAULT_FRAME };
    this.pixelRatio = 1;
    this.retina = true;
    this.resizeWithBrowser = false;
    this.adjustViewport = true;
    this.resizeCallback = null;
    this.canvas = null;
    this.setDesignResolutionSize(View.DEFAULT_FRAME.width, View.DEFAULT_FRAME.height, ResolutionPolicy.SHOW_ALL);
  }

  // ---------------------------------------------------------------- set-up by the game

  /** Binds the view to the canvas it draws on; in the browser it also reads the frame. */
  attachCanvas(canvas: { width: number; height: number; style?: CanvasStyle; getBoundingClientRect?(): PageRect }): void {
    this.canvas = canvas;
    if (typeof window !== "undefined" && typeof document !== "undefined") {
      this.pixelRatio = window.devicePixelRatio || 1;
      this.initFrameSize();
      this.attachWindow();
    }
    this.applyPolicy();
  }

  private attachWindow(): void {
    if (this.windowListener || typeof window === "undefined") return;
    this.windowListener = () => this.onWindowResize();
    window.addEventListener("resize", this.windowListener);
    window.addEventListener("orientationchange", this.windowListener);
  }

  private detachWindow(): void {
    if (!this.windowListener || typeof window === "undefined") return;
    window.removeEventListener("resize", this.windowListener);
    window.removeEventListener("orientationchange", this.windowListener);
    this.windowListener = null;
  }

  private onWindowResize(): void {
    this.pixelRatio = window.devicePixelRatio || 1;
    this.initFrameSize();
    if (!this.resizeWithBrowser) return;
    this.applyPolicy();
    this.resizeCallback?.call(this);
  }

  /** Re-reads the frame size from the page (the canvas container's parent, else the window). */
  initFrameSize(): void {
    if (typeof window === "undefined" || typeof document === "undefined") return;
    const el = this.canvas as HTMLElement | null;
    const container = el?.parentElement ?? null;
    const frame = container && container.parentElement && container.parentElement !== document.body ? container.parentElement : null;
    if (frame && frame.clientWidth > 0 && frame.clientHeight > 0) {
      this.frameSize = { width: frame.clientWidth, height: frame.clientHeight };
    } else {
      this.frameSize = { width: window.innerWidth, height: window.innerHeight };
    }
  }

  /** Whether the view may write the page's viewport meta (see adjustViewportMeta). */
  adjustViewPort(enabled: boolean): void {
    this.adjustViewport = !!enabled;
  }

  isAdjustViewPort(): boolean {
    return this.adjustViewport;
  }

  /**
   * When allowed, makes sure the page's viewport meta lays the page out at the device width
   * without user zoom: a missing meta is created, and of an existing one only the keys it
   * lacks are added (what the page says itself stays).
   */
  adjustViewportMeta(): void {
    if (!this.adjustViewport || typeof document === "undefined") return;
    let meta = document.querySelector('meta[name="viewport"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.setAttribute("name", "viewport");
      // A document without a head element has none.
      ((document.head as HTMLHeadElement | null) ?? document.documentElement).appendChild(meta);
    }
    const content = meta.getAttribute("content") ?? "";
    const parts = content.split(",").map((p) => p.trim()).filter((p) => p !== "");
    const keys = new Set(parts.map((p) => p.split("=")[0].trim().toLowerCase()));
    const missing = Object.entries(View.VIEWPORT_META).filter(([key]) => !keys.has(key));
    if (missing.length === 0) return;
    for (const [key, value] of missing) parts.push(`${key}=${value}`);
    meta.setAttribute("content", parts.join(", "));
  }

  /** The viewport meta keys the view sees to. */
  static readonly VIEWPORT_META: Readonly<Record<string, string>> = {
    width: "device-width",
    "user-scalable": "no",
  };

  // ---------------------------------------------------------------- frame and ratio

  getFrameSize(): Size {
    return { ...this.frameSize };
  }

  /** Sets the frame (CSS pixels); headless code uses it to stand for the window. */
  setFrameSize(width: number, height: number): void {
    this.frameSize = { width, height };
    this.applyPolicy();
    if (this.resizeWithBrowser) this.resizeCallback?.call(this);
  }

  enableRetina(enabled: boolean): void {
    this.retina = !!enabled;
    this.applyPolicy();
  }

  isRetinaEnabled(): boolean {
    return this.retina;
  }

  getDevicePixelRatio(): number {
    return this.retina ? this.pixelRatio : 1;
  }

  /** Sets the device's pixel ratio (the page sets it from window.devicePixelRatio). */
  setDevicePixelRatio(ratio: number): void {
    this.pixelRatio = ratio > 0 ? ratio : 1;
    this.applyPolicy();
  }

  resizeWithBrowserSize(enabled: boolean): void {
    this.resizeWithBrowser = !!enabled;
  }

  setResizeCallback(callback: (() => void) | null): void {
    this.resizeCallback = typeof callback === "function" ? callback : null;
  }

  // ---------------------------------------------------------------- design resolution

  setDesignResolutionSize(width: number, height: number, policy: number | ResolutionPolicy = this.policy): void {
    if (!(width > 0) || !(height > 0)) return;
    this.originalDesignSize = { width, height };
    this.policy = typeof policy === "number" ? policy : ResolutionPolicy.SHOW_ALL;
    this.applyPolicy();
  }

  getDesignResolutionSize(): Size {
    return { ...this.designSize };
  }

  setResolutionPolicy(policy: number): void {
    this.policy = policy;
    this.applyPolicy();
  }

  getResolutionPolicy(): number {
    return this.policy;
  }

  /** Computes scale, viewport, visible rectangle and window size from frame, ratio and policy. */
  private applyPolicy(): void {
    const ratio = this.getDevicePixelRatio();
    const fw = this.frameSize.width * ratio;
    const fh = this.frameSize.height * ratio;
    let dw = this.originalDesignSize.width;
    let dh = this.originalDesignSize.height;
    let sx = fw / dw;
    let sy = fh / dh;
    let viewport: Rect = { x: 0, y: 0, width: fw, height: fh };
    let visible: Rect;
    switch (this.policy) {
      case ResolutionPolicy.EXACT_FIT:
        visible = { x: 0, y: 0, width: dw, height: dh };
        break;
      case ResolutionPolicy.NO_BORDER: {
        const s = Math.max(sx, sy);
        sx = sy = s;
        viewport = { x: (fw - dw * s) / 2, y: (fh - dh * s) / 2, width: dw * s, height: dh * s };
        const vw = fw / s;
        const vh = fh / s;
        visible = { x: (dw - vw) / 2, y: (dh - vh) / 2, width: vw, height: vh };
        break;
      }
      case ResolutionPolicy.FIXED_HEIGHT: {
        sx = sy;
        dw = fw / sy;
        visible = { x: 0, y: 0, width: dw, height: dh };
        break;
      }
      case ResolutionPolicy.FIXED_WIDTH: {
        sy = sx;
        dh = fh / sx;
        visible = { x: 0, y: 0, width: dw, height: dh };
        break;
      }
      case ResolutionPolicy.SHOW_ALL:
      default: {
        const s = Math.min(sx, sy);
        sx = sy = s;
        viewport = { x: (fw - dw * s) / 2, y: (fh - dh * s) / 2, width: dw * s, height: dh * s };
        visible = { x: 0, y: 0, width: dw, height: dh };
        break;
      }
    }
    this.scaleX = sx;
    this.scaleY = sy;
    this.viewport = viewport;
    this.visibleRect = visible;
    this.designSize = { width: dw, height: dh };
    this.winSize.width = dw;
    this.winSize.height = dh;
    this.sizeCanvas(Math.round(fw), Math.round(fh));
  }

  private sizeCanvas(pixelWidth: number, pixelHeight: number): void {
    const canvas = this.canvas;
    if (!canvas) return;
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    if (canvas.style) {
      const ratio = this.getDevicePixelRatio();
      canvas.style.width = pixelWidth / ratio + "px";
      canvas.style.height = pixelHeight / ratio + "px";
    }
  }

  /** Sets the layout directly, for a program that sizes the canvas and container itself. */
  applyLayout(layout: ViewLayout): void {
    if (layout.viewport) this.viewport = { ...layout.viewport };
    if (layout.visibleRect) this.visibleRect = { ...layout.visibleRect };
    if (layout.winSize) {
      this.designSize = { ...layout.winSize };
      this.originalDesignSize = { ...layout.winSize };
      this.winSize.width = layout.winSize.width;
      this.winSize.height = layout.winSize.height;
    }
    if (layout.scaleX !== undefined) this.scaleX = layout.scaleX;
    if (layout.scaleY !== undefined) this.scaleY = layout.scaleY;
  }

  setViewPortInPixels(x: number, y: number, width: number, height: number): void {
    this.viewport = { x, y, width, height };
  }

  // ---------------------------------------------------------------- answers

  getScaleX(): number {
    return this.scaleX;
  }

  getScaleY(): number {
    return this.scaleY;
  }

  getViewPortRect(): Rect {
    return { ...this.viewport };
  }

  getVisibleSize(): Size {
    return { width: this.visibleRect.width, height: this.visibleRect.height };
  }

  getVisibleSizeInPixels(): Size {
    return { width: this.visibleRect.width * this.scaleX, height: this.visibleRect.height * this.scaleY };
  }

  getVisibleOrigin(): Point {
    return { x: this.visibleRect.x, y: this.visibleRect.y };
  }

  getVisibleOriginInPixels(): Point {
    return { x: this.visibleRect.x * this.scaleX, y: this.visibleRect.y * this.scaleY };
  }

  getVisibleRect(): Rect {
    return { ...this.visibleRect };
  }

  getCanvasSize(): Size {
    return this.canvas ? { width: this.canvas.width, height: this.canvas.height } : { width: 0, height: 0 };
  }

  /** World points (y up) to canvas pixels (y down) for a canvas `canvasHeight` pixels high. */
  getScreenTransform(canvasHeight: number): AffineTransform {
    return { a: this.scaleX, b: 0, c: 0, d: -this.scaleY, tx: this.viewport.x, ty: canvasHeight - this.viewport.y };
  }

  /**
   * A page point to canvas pixels measured from the canvas's bottom-left, given the canvas's
   * page rectangle. Program code may replace this function (e.g. for a rotated container).
   */
  convertToLocationInView(tx: number, ty: number, relatedPos: PageRect): Point {
    const ratio = this.getDevicePixelRatio();
    return { x: ratio * (tx - relatedPos.left), y: ratio * (relatedPos.top + relatedPos.height - ty) };
  }

  /** Canvas pixels (y up, from convertToLocationInView) to points. */
  convertLocationInViewToPoint(location: Point): Point {
    return {
      x: (location.x - this.viewport.x) / this.scaleX,
      y: (location.y - this.viewport.y) / this.scaleY,
    };
  }

  /** The canvas's page rectangle (the frame itself headless). */
  getCanvasPageRect(): PageRect {
    const canvas = this.canvas;
    if (canvas && typeof canvas.getBoundingClientRect === "function") {
      const r = canvas.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    }
    return { left: 0, top: 0, width: this.frameSize.width, height: this.frameSize.height };
  }

  /** A page point (e.g. a pointer event's clientX / clientY) to points. */
  pagePointToPoint(x: number, y: number): Point {
    return this.convertLocationInViewToPoint(this.convertToLocationInView(x, y, this.getCanvasPageRect()));
  }
}

/** cc.visibleRect: the visible rectangle's corners and edges' midpoints, always current. */
export class VisibleRect {
  constructor(private readonly view: View) {}

  /** Kept for callers that refresh it after a layout; the values are always live. */
  init(_rect?: Rect): void {}

  private get r(): Rect {
    return this.view.getVisibleRect();
  }
  get width(): number {
    return this.r.width;
  }
  get height(): number {
    return this.r.height;
  }
  get topLeft(): Point {
    const r = this.r;
    return { x: r.x, y: r.y + r.height };
  }
  get topRight(): Point {
    const r = this.r;
    return { x: r.x + r.width, y: r.y + r.height };
  }
  get top(): Point {
    const r = this.r;
    return { x: r.x + r.width / 2, y: r.y + r.height };
  }
  get bottomLeft(): Point {
    const r = this.r;
    return { x: r.x, y: r.y };
  }
  get bottomRight(): Point {
    const r = this.r;
    return { x: r.x + r.width, y: r.y };
  }
  get bottom(): Point {
    const r = this.r;
    return { x: r.x + r.width / 2, y: r.y };
  }
  get center(): Point {
    const r = this.r;
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }
  get left(): Point {
    const r = this.r;
    return { x: r.x, y: r.y + r.height / 2 };
  }
  get right(): Point {
    const r = this.r;
    return { x: r.x + r.width, y: r.y + r.height / 2 };
  }
}

declare module "./cc" {
  interface CC {
    View: typeof View;
    ResolutionPolicy: typeof ResolutionPolicy;
    view: View;
    winSize: Size;
    visibleRect: VisibleRect;
  }
}

cc.View = View;
cc.ResolutionPolicy = ResolutionPolicy;
/** The view exists from script load, as in the engine; the game binds it to its canvas. */
export const view = new View();

cc.view = view;
cc.winSize = view.winSize;
cc.visibleRect = new VisibleRect(view);
