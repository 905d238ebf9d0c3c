import { everyDrawingChanged } from "./drawMarks";
import { cc } from "./cc";
import { Director } from "./Director";
import { dispatchEngineEvent } from "./engineEvents";
import { frameFault, frameGuard } from "./frameGuard";
import { BaseRenderer } from "./renderer/BaseRenderer";
import { CanvasRenderer } from "./renderer/CanvasRenderer";
import type { DrawContext } from "./renderer/DrawContext";
import { HeadlessCanvas, isHeadless } from "./renderer/canvas";
import { HeadlessRenderer } from "./renderer/HeadlessRenderer";
import { view } from "./View";

export interface GameConfig {
  debugMode?: number;
  showFPS?: boolean;
  frameRate?: number;
  /** Id of the canvas (or of the element to put one in). */
  id?: string;
  renderMode?: number;
  [key: string]: unknown;
}

/** A listener of the game's events; they carry no arguments of their own but what `emit` passes. */
type GameEventCallback = (...args: unknown[]) => void;
type Listener = { callback: GameEventCallback; target: unknown };

/**
 * cc.game: starts the engine on a canvas (a headless one in Node), drives frames with
 * requestAnimationFrame in the browser, pauses and resumes the loop, and raises the show and
 * hide events when the page's visibility changes. In Node nothing loops: tests advance the
 * director themselves.
 */
export class Game {
  static readonly EVENT_HIDE = "game_on_hide";
  static readonly EVENT_SHOW = "game_on_show";
  static readonly EVENT_RESIZE = "game_on_resize";
  static readonly EVENT_RENDERER_INITED = "renderer_inited";
  static readonly EVENT_GAME_INITED = "game_inited";
  static readonly RENDER_TYPE_CANVAS = 0;
  static readonly RENDER_TYPE_WEBGL = 1;
  static readonly RENDER_TYPE_OPENGL = 2;
  static readonly DEBUG_MODE_NONE = 0;
  static readonly DEBUG_MODE_INFO = 1;
  static readonly DEBUG_MODE_WARN = 2;
  static readonly DEBUG_MODE_ERROR = 3;
  static readonly CONFIG_KEY = {
    width: "width",
    height: "height",
    engineDir: "engineDir",
    modules: "modules",
    debugMode: "debugMode",
    showFPS: "showFPS",
    frameRate: "frameRate",
    id: "id",
    renderMode: "renderMode",
    jsList: "jsList",
  };

  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  readonly EVENT_RESIZE = Game.EVENT_RESIZE;
  readonly EVENT_RENDERER_INITED = Game.EVENT_RENDERER_INITED;
  readonly EVENT_GAME_INITED = Game.EVENT_GAME_INITED;
  readonly RENDER_TYPE_CANVAS = Game.RENDER_TYPE_CANVAS;
  readonly RENDER_TYPE_WEBGL = Game.RENDER_TYPE_WEBGL;
  readonly RENDER_TYPE_OPENGL = Game.RENDER_TYPE_OPENGL;
  readonly DEBUG_MODE_NONE = Game.DEBUG_MODE_NONE;
  readonly DEBUG_MODE_INFO = Game.DEBUG_MODE_INFO;
  readonly DEBUG_MODE_WARN = Game.DEBUG_MODE_WARN;
  readonly DEBUG_MODE_ERROR = Game.DEBUG_MODE_ERROR;
  readonly CONFIG_KEY = Game.CONFIG_KEY;

  config: GameConfig = Game.defaultConfig();
  renderType = Game.RENDER_TYPE_CANVAS;
  canvas: HTMLCanvasElement | HeadlessCanvas | null = null;
  container: HTMLElement | null = null;
  frame: HTMLElement | null = null;
  renderer: BaseRenderer | null = null;
  onStart: (() => void) | null = null;

  private listeners = new Map<string, Listener[]>();
  private paused = false;
  private running = false;
  private hidden = false;
  private rafId: number | null = null;
  private lastTime = 0;
  private accumulated = 0;
  private visibilityHandler: (() => void) | null = null;

  static defaultConfig(): GameConfig {
    return { debugMode: 0, showFPS: false, frameRate: 60, id: "gameCanvas", renderMode: 0 };
  }

  /**
   * run(config, onStart), run(canvasId, onStart) or run(onStart): sets up the renderer and
   * calls onStart; in the browser the frame loop starts too.
   */
  run(config?: GameConfig | string | (() => void), onStart?: () => void): void {
    if (typeof config === "function") {
      onStart = config;
      config = undefined;
    }
    if (typeof config === "string") config = { id: config };
    this.config = { ...Game.defaultConfig(), ...(config ?? {}) };
    if (onStart) this.onStart = onStart;
    const rate = Number(this.config.frameRate) || 60;
    Director.current.setAnimationInterval(1 / rate);
    Director.current.setDisplayStats(!!this.config.showFPS);
    if (isHeadless()) this.startHeadless();
    else this.startInBrowser();
  }

  private startHeadless(): void {
    const ratio = view.getDevicePixelRatio();
    const frame = view.getFrameSize();
    const canvas = new HeadlessCanvas(Math.round(frame.width * ratio), Math.round(frame.height * ratio));
    this.useRenderer(new HeadlessRenderer(canvas));
    this.running = true;
    this.paused = false;
    this.emit(Game.EVENT_GAME_INITED);
    this.onStart?.();
  }

  private startInBrowser(): void {
    // In the page a throw inside a frame is reported and the frame goes on (see frameGuard).
    frameGuard.enabled = true;
    const canvas = this.findOrMakeCanvas();
    this.useRenderer(new CanvasRenderer(canvas));
    // A canvas whose pixels the browser dropped (a page long in the background) is drawn anew.
    canvas.addEventListener("contextrestored", () => everyDrawingChanged());
    this.listenToVisibility();
    const begin = () => {
      this.running = true;
      this.paused = false;
      this.emit(Game.EVENT_GAME_INITED);
      this.onStart?.();
      this.startLoop();
    };
    if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", begin, { once: true });
    else begin();
  }

  /** Binds a renderer: the director draws with it, the view sizes its canvas. */
  useRenderer(renderer: BaseRenderer): void {
    this.renderer = renderer;
    this.canvas = renderer.canvas;
    Director.current.setRenderer(renderer);
    view.attachCanvas(renderer.canvas);
    cc._canvas = renderer.canvas;
    cc._renderContext = renderer.context;
    cc.renderer = renderer;
    cc.container = this.container;
    this.emit(Game.EVENT_RENDERER_INITED);
  }

  private findOrMakeCanvas(): HTMLCanvasElement {
    const id = this.config.id ?? "gameCanvas";
    const found = document.getElementById(id);
    let canvas: HTMLCanvasElement;
    if (found instanceof HTMLCanvasElement) {
      canvas = found;
    } else {
      canvas = document.createElement("canvas");
      canvas.id = found ? id + "_canvas" : id;
      (found ?? document.body).appendChild(canvas);
    }
    let container = canvas.parentElement;
    if (!container || container.id !== "Cocos2dGameContainer") {
      const made = document.createElement("div");
      made.id = "Cocos2dGameContainer";
      canvas.parentNode?.insertBefore(made, canvas);
      made.appendChild(canvas);
      container = made;
    }
    this.container = container;
    this.frame = container.parentElement;
    return canvas;
  }

  private listenToVisibility(): void {
    if (this.visibilityHandler || typeof document === "undefined") return;
    this.visibilityHandler = () => this.setHidden(document.visibilityState === "hidden");
    document.addEventListener("visibilitychange", this.visibilityHandler);
    window.addEventListener("pagehide", () => this.setHidden(true));
    window.addEventListener("pageshow", () => this.setHidden(false));
  }

  /**
   * The page became hidden or visible: raises EVENT_HIDE / EVENT_SHOW once per change, on the
   * game's listeners and as a custom event of the event manager. Node tests call it directly.
   */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    // Frames draw only what changed: a page shown again draws its canvas whole once.
    if (!hidden) everyDrawingChanged();
    const event = hidden ? Game.EVENT_HIDE : Game.EVENT_SHOW;
    this.emit(event);
    dispatchEngineEvent(event);
  }

  isHidden(): boolean {
    return this.hidden;
  }

  // ---------------------------------------------------------------- loop

  private startLoop(): void {
    if (this.rafId !== null || typeof requestAnimationFrame !== "function") return;
    this.lastTime = performance.now();
    this.accumulated = 0;
    const tick = (now: number) => {
      this.rafId = requestAnimationFrame(tick);
      this.onAnimationFrame(now);
    };
    this.rafId = requestAnimationFrame(tick);
  }

  private stopLoop(): void {
    if (this.rafId !== null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(this.rafId);
    this.rafId = null;
  }

  /** One animation frame: runs a director frame when the frame rate's interval has passed. */
  private onAnimationFrame(now: number): void {
    const elapsed = Math.max(0, (now - this.lastTime) / 1000);
    this.lastTime = now;
    const interval = Director.current.getAnimationInterval();
    this.accumulated += elapsed;
    // Run at most one frame per animation frame; a frame rate at the display's runs every time.
    if (interval > 1 / 60 + 1e-4 && this.accumulated + 1e-3 < interval) return;
    const dt = Math.min(this.accumulated, Game.MAX_FRAME_TIME);
    this.accumulated = 0;
    try {
      Director.current.mainLoop(dt);
    } catch (error) {
      // What the guarded calls inside the frame did not catch (a scene switch, say); the next
      // animation frame is already requested, so the loop goes on either way.
      frameFault(error);
    }
  }

  /** The longest time one frame advances the game (after a stall, the rest is dropped). */
  static readonly MAX_FRAME_TIME = 0.25;

  /** Stops the frame loop. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopLoop();
  }

  /** Restarts the frame loop. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.running && !isHeadless()) this.startLoop();
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** Runs one frame (meant for a paused game). */
  step(): void {
    Director.current.mainLoop(Director.current.getAnimationInterval());
  }

  setFrameRate(rate: number): void {
    this.config.frameRate = rate;
    Director.current.setAnimationInterval(1 / (rate > 0 ? rate : 60));
  }

  getFrameRate(): number {
    return Number(this.config.frameRate) || 60;
  }

  // ---------------------------------------------------------------- events

  addEventListener(type: string, callback: GameEventCallback, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    list.push({ callback, target });
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, callback?: GameEventCallback, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter(
      (l) => !((callback === undefined || l.callback === callback) && (target === undefined || l.target === target)),
    );
    this.listeners.set(type, kept);
  }

  /** Calls the listeners of `type` with the arguments, in the order they were added. */
  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const l of list.slice()) l.callback.apply(l.target ?? this, args);
  }

  /** Back to the state before run (for tests). */
  reset(): void {
    this.stopLoop();
    this.listeners.clear();
    this.config = Game.defaultConfig();
    this.canvas = null;
    this.renderer = null;
    this.onStart = null;
    this.paused = false;
    this.running = false;
    this.hidden = false;
    frameGuard.enabled = false;
  }
}

declare module "./cc" {
  interface CC {
    Game: typeof Game;
    game: Game;
    /** The canvas and its container, once the game runs. */
    _canvas: HTMLCanvasElement | HeadlessCanvas | null;
    /** The 2D context the renderer draws with, once the game runs. */
    _renderContext: DrawContext | null;
    /** The renderer in use, once the game runs. */
    renderer: BaseRenderer | null;
    container: HTMLElement | null;
  }
}

cc.Game = Game;
/** Exists from script load, as in the engine. */
export const game = new Game();
cc.game = game;
cc._canvas = null;
cc._renderContext = null;
cc.renderer = null;
cc.container = null;
