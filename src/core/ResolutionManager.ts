import { tarvik } from "./tarvik";
import { earlyViews } from "./earlyViews";
import "./pluginFaces";
import { cc } from "../engine/cc";
import "../engine/View";
import { connector } from "../connector/connector";
import { accumulate } from "./combinators";
import { padding, type Padding, type PaddingInput } from "./geometryHelpers";
import { platformIs } from "./platformIs";
import { styles } from "./styles";
import { throwAsync } from "./throwAsync";
import { WideMode, type WideModeValue } from "./WideMode";
import { resolutions, selectBundlesResolution, type ResolutionRecord } from "./bundles";
import {
  ASPECT_RATIO,
  HORIZONTAL_MODE_WIDTH,
  SCENE_HEIGHT,
  SCENE_MAX_WIDTH,
  SCENE_MIN_WIDTH,
  SQUARE_MODE_WIDTH,
  chooseResolution,
  computeSceneLayout,
  needsRotation,
  wideModeOf,
  type Size,
} from "./sceneLayout";
import type { TimerRecord } from "./Timeouts";

/** What the manager reads of the page window; absent in Node, where the engine view's frame stands for it. */
interface PageWindow {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number;
  screen?: { height?: number };
  addEventListener?(type: string, listener: () => void): void;
}

function pageWindow(): PageWindow | undefined {
  const w = (globalThis as { window?: PageWindow }).window;
  return w && typeof w.innerWidth === "number" ? w : undefined;
}

/** The window's inner size (the engine view's frame when there is no window). */
function innerSize(): Size {
  const w = pageWindow();
  if (w) return { width: w.innerWidth, height: w.innerHeight };
  return cc.view.getFrameSize();
}

/** The program's font record, as far as `resizeFont` reads it. */
export interface FontRecord {
  name?: string;
  size: number;
  color?: unknown;
  stroke?: unknown;
}

/** The value published as the resolution scale; every style size is multiplied by it once. */
export let resolutionScale = 1;

/**
 * Turns the browser frame into the sizes the interface is laid out in: the resolution folder
 * and its scale, the scene and background sizes in design units, the canvas's size and place,
 * the container's rotation on phones held the wrong way, the wide mode; and lays the running
 * scene out again when the frame changes.
 */
/** A view laid over the scene that follows a resize: before the scene's and after it. */
interface ResizeOverlay {
  beforeResize?(): void;
  afterResize?(): void;
  isRunning?(): boolean;
}

export class ResolutionManager {
  static RESIZE_THROTTLE = 0;
  static RESIZE_THROTTLE_VK = 50;
  /** Game-time milliseconds between the repeated checks after a resize event. */
  static RECHECK_DELAYS = [50, 100, 200, 300, 500, 1000, 2000, 4000];
  static MAX_DEVICE_PIXEL_RATIO = 2;
  static ROTATE_CLASS = "rotate-container";
  static FONT_FACTORS: Record<number, number> = { [WideMode.VERTICAL]: 0.625, [WideMode.SQUARE]: 0.85, [WideMode.HORIZONTAL]: 1 };

  frameWidth: number;
  frameHeight: number;
  isRotated: boolean;
  shown: boolean;
  containerPadding: Padding;
  safePadding: Padding;
  bottomBgPadding: number;
  mode: WideModeValue;
  resolutionName: string | undefined;
  sceneSize: Size | undefined;
  bgSize: Size | undefined;

  private initialized = false;
  private recheck: TimerRecord | undefined;
  private readonly checkResize: () => void;

  constructor() {
    const inner = innerSize();
    this.frameWidth = inner.width;
    this.frameHeight = inner.height;
    this.isRotated = false;
    this.shown = false;
    this.containerPadding = padding(0);
    this.safePadding = padding(0);
    this.bottomBgPadding = 0;
    this.mode = WideMode.VERTICAL;
    this.resolutionName = undefined;
    this.sceneSize = undefined;
    this.bgSize = undefined;

    cc.view.adjustViewPort(true);
    cc.view.setDevicePixelRatio(this.devicePixelRatio());

    const throttle = platformIs("VKPlatform") ? ResolutionManager.RESIZE_THROTTLE_VK : ResolutionManager.RESIZE_THROTTLE;
    this.checkResize = accumulate(throttle, () => this.check());
    const onEvent = () => this.onResizeEvent();
    const w = pageWindow();
    if (w && typeof w.addEventListener === "function") {
      w.addEventListener("resize", onEvent);
      w.addEventListener("orientationchange", onEvent);
    }
    if (platformIs("Wechat")) {
      // The platform plugin's device-orientation and window-resize notifications.
      const platform = tarvik.platform;
      if (platform && typeof platform.onResize === "function") platform.onResize(onEvent);
    }
  }

  /** The window's ratio, at most 2 (1 when the window gives none). */
  private devicePixelRatio(): number {
    const w = pageWindow();
    return Math.min(ResolutionManager.MAX_DEVICE_PIXEL_RATIO, w?.devicePixelRatio || 1);
  }

  // ---------------------------------------------------------------- resize events

  /** A resize or orientation event: check now, then again and again over about eight seconds of game time. */
  onResizeEvent(): void {
    this.checkResize();
    if (this.recheck) tarvik.timeouts.clearTimeout(this.recheck);
    this.scheduleRecheck(0);
  }

  private scheduleRecheck(index: number): void {
    const delays = ResolutionManager.RECHECK_DELAYS;
    if (index >= delays.length) {
      this.recheck = undefined;
      return;
    }
    this.recheck = tarvik.timeouts.setTimeout(() => {
      this.checkResize();
      this.scheduleRecheck(index + 1);
    }, delays[index]);
  }

  /** Lays out again when the frame differs from the one laid out. */
  private check(): void {
    const size = this.getFrameSize();
    if (size.width === this.frameWidth && size.height === this.frameHeight) return;
    if (tarvik.config.wysiwygMode) {
      console.log("ignore resolution update (controlled by wysiwyg)");
      return;
    }
    console.log("update resolution - " + JSON.stringify({ width: size.width, height: size.height }));
    this.setupDesignResolution();
  }

  // ---------------------------------------------------------------- the resolution

  isInitialized(): boolean {
    return this.initialized;
  }

  /** Whether the chosen folder is one of the table's WebP folders. */
  isWebpResolution(): boolean {
    const name = this.resolutionName;
    return !!name && !!resolutions[name]?.webp;
  }

  /** Chooses the resolution folder (a manual choice stands), publishes its scale, fills in the folder and lays out. */
  setupResolutionScale(): void {
    if (!(this.resolutionName && resolutions[this.resolutionName])) this.resolutionName = this.computeResolution();
    const name = this.resolutionName;
    const entry = name ? resolutions[name] : undefined;
    if (!name || !entry) throwAsync("No resolution folder in the bundle table");
    resolutionScale = entry ? entry.scale : 1;
    tarvik.resolutionScale = resolutionScale;
    this.initialized = true;
    const ui = tarvik.UI;
    if (typeof ui.updateSizes === "function") ui.updateSizes(resolutionScale);
    if (name) {
      // The toolkit fills the folder into the table, the styles and the persons; without it, the table alone.
      if (typeof ui.selectSkinResources === "function") ui.selectSkinResources(name);
      else selectBundlesResolution(name);
    }
    const skins = earlyViews().skins;
    if (skins && typeof skins.prepareBundlesSkins === "function") skins.prepareBundlesSkins();
    this.setupDesignResolution();
  }

  private computeResolution(): string | undefined {
    let height = this.getFrameSize().height;
    const screenHeight = platformIs("Mobage") ? 860 : pageWindow()?.screen?.height;
    if (typeof screenHeight === "number" && screenHeight > height) height = screenHeight;
    const needed = height * cc.view.getDevicePixelRatio();
    // Every folder the table lists has its record.
    return chooseResolution(resolutions as Record<string, ResolutionRecord>, needed, !!tarvik.config.webpSupport);
  }

  // ---------------------------------------------------------------- paddings

  setBottomBgPadding(height?: number): void {
    const value = height || 0;
    if (value === this.bottomBgPadding) return;
    this.bottomBgPadding = value;
    if (tarvik.config.wysiwygMode && value > 0) return;
    this.setupDesignResolution();
  }

  setContainerPadding(spec?: PaddingInput): void {
    this.containerPadding = padding(spec ?? 0);
    this.setupDesignResolution();
  }

  setSafePadding(spec: PaddingInput): void {
    this.safePadding = padding(spec);
    this.setupDesignResolution();
  }

  getSafePadding(): Padding {
    return this.safePadding;
  }

  // ---------------------------------------------------------------- the frame

  getFrameSize(): Size {
    if (platformIs("Wechat")) return cc.view.getFrameSize();
    const inner = innerSize();
    return this.isRotated ? { width: inner.height, height: inner.width } : inner;
  }

  isLandscapeOrientation(): boolean {
    const inner = innerSize();
    return inner.width > inner.height;
  }

  isPortraitOrientation(): boolean {
    const inner = innerSize();
    return inner.height > inner.width;
  }

  /** A font sized for the mode: only the size is kept. */
  resizeFont(font: FontRecord): { size: number } {
    return { size: font.size * ResolutionManager.FONT_FACTORS[this.mode] };
  }

  getSceneSize(): Size {
    const size = this.sceneSize ?? { width: this.frameWidth, height: this.frameHeight };
    return { width: size.width, height: size.height };
  }

  getBgSize(): Size {
    const size = this.bgSize ?? { width: this.frameWidth, height: this.frameHeight };
    return { width: size.width, height: size.height };
  }

  getBgOffset(): number {
    return this.getBgSize().height - this.getSceneSize().height;
  }

  getBgRect(): { x: number; y: number; width: number; height: number } {
    const bg = this.getBgSize();
    return { x: 0, y: -this.getBgOffset(), width: bg.width, height: bg.height };
  }

  // ---------------------------------------------------------------- laying out

  private rotationNeeded(): boolean {
    const info = connector.info;
    const inner = innerSize();
    return needsRotation({
      isMobile: !!info.isMobile,
      isNative: !!info.isNative,
      frameWidth: inner.width,
      frameHeight: inner.height,
      windowWidth: inner.width,
      windowHeight: inner.height,
      orientation: tarvik.config.orientation,
    });
  }

  /** Lays everything out again; a given size stands for the frame and switches the width limits off. */
  setupDesignResolution(givenSize?: Size): void {
    // A scene may hold the new layout back while the player drags something (it runs it after).
    const holder = cc.director.getRunningScene() as { holdLayout?(relayout: () => void): boolean } | null;
    if (!givenSize && typeof holder?.holdLayout === "function" && holder.holdLayout(() => this.setupDesignResolution())) return;
    const container = cc.game.container as HTMLElement | null | undefined;
    if (!platformIs("Wechat")) {
      this.isRotated = this.rotationNeeded();
      const classes = container?.classList;
      if (classes) {
        if (this.isRotated) classes.add(ResolutionManager.ROTATE_CLASS);
        else classes.remove(ResolutionManager.ROTATE_CLASS);
      }
    }
    const frame = givenSize ?? this.getFrameSize();
    this.frameWidth = Math.max(tarvik.MIN_FRAME_SIZE, frame.width);
    this.frameHeight = Math.max(tarvik.MIN_FRAME_SIZE, frame.height);
    if (Math.min(this.frameWidth, this.frameHeight) < tarvik.SETUP_RESOLUTION_MIN_FRAME_SIZE) {
      this.sceneSize ??= { width: this.frameWidth, height: this.frameHeight };
      this.bgSize ??= { width: this.frameWidth, height: this.frameHeight };
      return;
    }

    const ratio = this.devicePixelRatio();
    if (cc.view.getDevicePixelRatio() !== ratio) cc.view.setDevicePixelRatio(ratio);
    const layout = computeSceneLayout({
      frameWidth: this.frameWidth,
      frameHeight: this.frameHeight,
      containerPadding: this.containerPadding,
      bottomBgPadding: this.bottomBgPadding,
      rotated: this.isRotated,
      ratio,
      limits: !givenSize,
    });
    cc.view.applyLayout({
      viewport: layout.view.viewport,
      visibleRect: layout.view.visibleRect,
      winSize: layout.view.winSize,
      scaleX: layout.view.scale,
      scaleY: layout.view.scale,
    });
    this.placeCanvas(layout.canvas);
    this.bgSize = layout.bgSize;
    this.sceneSize = layout.sceneSize;

    this.updateEngine();
    this.mode = wideModeOf(this.sceneSize.width);

    const banner = tarvik.bannerAd;
    if (banner && typeof banner.onResize === "function") banner.onResize();
    this.resizeRunningScene();
  }

  /** Sizes and places the canvas and its container on the page. */
  private placeCanvas(canvas: ReturnType<typeof computeSceneLayout>["canvas"]): void {
    const game = cc.game;
    const element = game.canvas as { width: number; height: number; style?: CSSStyleDeclaration } | null | undefined;
    const container = game.container as HTMLElement | null | undefined;
    if (platformIs("Instant") && connector.info.isInApp && typeof document !== "undefined" && (document.body as HTMLElement | null)) {
      document.body.style.width = "100vw";
      document.body.style.height = "100vh";
    }
    if (container?.style) {
      container.style.width = canvas.width + "px";
      container.style.height = canvas.height + "px";
      container.style.left = canvas.left + "px";
      container.style.top = canvas.top + "px";
      container.style.paddingLeft = canvas.paddingX + "px";
      container.style.paddingRight = canvas.paddingX + "px";
    }
    if (element) {
      if (element.style) {
        element.style.width = canvas.width + "px";
        element.style.height = canvas.height + "px";
      }
      element.width = canvas.pixelWidth;
      element.height = canvas.pixelHeight;
    }
  }

  /** Tells the engine that the view changed: redraw everything, fresh visible rectangle and frame. */
  private updateEngine(): void {
    const renderer = cc.renderer;
    if (renderer && typeof renderer.clearCache === "function") renderer.clearCache();
    cc.visibleRect.init(cc.view.getVisibleRect());
    cc.view.initFrameSize();
    if (connector.info.isMobile) cc.view.adjustViewportMeta();
  }

  /** The running scene's onResize, between the overlays' beforeResize and afterResize. */
  private resizeRunningScene(): void {
    const scene = tarvik.scenes.getRunningScene() ?? cc.director.getRunningScene();
    if (!scene) return;
    const overlays = tarvik.config.wysiwygMode ? [] : this.overlays();
    const running = (overlay: ResizeOverlay) => typeof overlay.isRunning !== "function" || overlay.isRunning();
    // An overlay follows the resize with the steps it has.
    for (const overlay of overlays) if (running(overlay)) overlay.beforeResize?.();
    const resizable = scene as { onResize?: unknown };
    if (typeof resizable.onResize === "function") resizable.onResize();
    for (const overlay of overlays) if (running(overlay)) overlay.afterResize?.();
  }

  /** The pointer view, the tutorial finger, the running force and the current game's tutorial, where they exist. */
  private overlays(): ResizeOverlay[] {
    const t = tarvik;
    // The running force of the windows layer, on pages that load it.
    const { forces } = earlyViews();
    const list: unknown[] = [
      t.PointerView.currentPointer,
      t.FingerView.currentFinger,
      forces && typeof forces.getRunningForce === "function" ? forces.getRunningForce() : undefined,
      t.Game?.currentGame?.tutorial,
    ];
    return list.filter((overlay): overlay is ResizeOverlay => !!overlay && typeof overlay === "object");
  }

  // ---------------------------------------------------------------- the canvas

  /** Shows the canvas, once: the page's loading element goes, and everything is laid out again. */
  showCanvas(): void {
    if (this.shown) return;
    this.shown = true;
    if (platformIs("Wechat")) {
      // The platform's first screen ends and the running scene's canvas becomes active again.
      const platform = tarvik.platform;
      if (platform && typeof platform.endFirstScreen === "function") platform.endFirstScreen();
    }
    const game = cc.game;
    for (const element of [game.container, game.canvas] as ({ style?: CSSStyleDeclaration } | null | undefined)[]) {
      if (!element?.style) continue;
      element.style.display = "";
      element.style.visibility = "visible";
    }
    const canvas = game.canvas as { style?: CSSStyleDeclaration } | undefined;
    if (canvas?.style) {
      canvas.style.left = "";
      canvas.style.top = "";
    }
    if (typeof document !== "undefined" && typeof document.getElementById === "function") {
      document.getElementById("cocosLoading")?.remove();
    }
    this.setupDesignResolution();
  }
}

/**
 * The engine view's page-to-view conversion, aware of the rotated container: a page point
 * becomes canvas pixels from the bottom left; turned back when the container is rotated.
 */
export function convertToLocationInView(x: number, y: number, rect: { left: number; top: number; height: number }) {
  const ratio = cc.view.getDevicePixelRatio();
  const px = ratio * (x - rect.left);
  const py = ratio * (rect.top + rect.height - y);
  const manager = tarvik.resolution as ResolutionManager | undefined;
  if (!manager || !manager.isRotated) return { x: px, y: py };
  const pad = manager.containerPadding;
  const viewportHeight = cc.view.getViewPortRect().height;
  return { x: py, y: viewportHeight - px - ratio * (pad.left + pad.right) };
}

declare module "./tarvik" {
  interface Tarvik {
    ResolutionManager: typeof ResolutionManager;
    resolution: ResolutionManager;
    resolutionScale: number;
    ASPECT_RATIO: number;
    MIN_FRAME_SIZE: number;
    SETUP_RESOLUTION_MIN_FRAME_SIZE: number;
    SETUP_RESOLUTION_MIN_FRAME_SIZE_FS: number;
  }
}

tarvik.ResolutionManager = ResolutionManager;
tarvik.resolutionScale = resolutionScale;
tarvik.ASPECT_RATIO = ASPECT_RATIO;
tarvik.MIN_FRAME_SIZE = 20;
tarvik.SETUP_RESOLUTION_MIN_FRAME_SIZE = 150;
tarvik.SETUP_RESOLUTION_MIN_FRAME_SIZE_FS = 350;
Object.assign(styles, {
  SCENE_HEIGHT,
  SCENE_MIN_WIDTH,
  SCENE_MAX_WIDTH,
  SQUARE_MODE_WIDTH,
  HORIZONTAL_MODE_WIDTH,
});
// The program's own conversion replaces the engine view's from script load on.
cc.view.convertToLocationInView = convertToLocationInView;
export function resolution(): ResolutionManager {
  return tarvik.resolution;
}
