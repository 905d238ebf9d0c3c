import type { ActionManagerLike } from "./ActionManagerLike";
import { cc, type CC } from "./cc";
import { dispatchEngineEvent } from "./engineEvents";
import { Color, type Point, type Size } from "./geometry";
import type { BaseRenderer } from "./renderer/BaseRenderer";
import type { Node } from "./Node";
import { Scheduler } from "./Scheduler";
import { view } from "./View";
import { FrameStats } from "./renderer/FrameStats";
import { runSceneSwitchHooks } from "./sceneSwitchHooks";

/** What the director runs as a scene: every node will do (a type-only dependency). */
export type SceneLike = Node;

/**
 * cc.director: runs frames (scheduler update, pending scene switch, drawing), keeps the scene
 * stack, and answers window and visible sizes from cc.view. Headless code drives it with
 * `advance(ms, frameMs)` and `step()`.
 */
export class Director {
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_AFTER_VISIT = "director_after_visit";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";
  static readonly EVENT_PROJECTION_CHANGED = "director_projection_changed";
  static readonly PROJECTION_2D = 0;
  static readonly PROJECTION_3D = 1;
  static readonly PROJECTION_CUSTOM = 3;
  static readonly PROJECTION_DEFAULT = 0;

  /** The director in use; cc.director answers it. */
  static current: Director;

  private scheduler = new Scheduler();
  private actionManager: ActionManagerLike | null = null;
  private renderer: BaseRenderer | null = null;
  private runningScene: SceneLike | null = null;
  private nextScene: SceneLike | null = null;
  private sceneStack: SceneLike[] = [];
  private sendCleanupToScene = false;
  private paused = false;
  private totalFrames = 0;
  private deltaTime = 0;
  private animationInterval = 1 / 60;
  private clearColor = new Color(0, 0, 0, 255);
  private contentScaleFactor = 1;
  private projection = Director.PROJECTION_2D;
  private inFrame = false;
  private displayStats = false;
  private readonly stats = new FrameStats();

  // ---------------------------------------------------------------- collaborators

  getScheduler(): Scheduler {
    return this.scheduler;
  }

  setScheduler(scheduler: Scheduler): void {
    if (scheduler === this.scheduler) return;
    if (this.actionManager) this.scheduler.unscheduleUpdate(this.actionManager);
    this.scheduler = scheduler;
    if (this.actionManager) scheduler.scheduleUpdate(this.actionManager, Scheduler.PRIORITY_SYSTEM, false);
  }

  /** Registers the action manager; it is updated first in every frame (system priority). */
  setActionManager(manager: ActionManagerLike | null): void {
    if (this.actionManager) this.scheduler.unscheduleUpdate(this.actionManager);
    this.actionManager = manager;
    if (manager) this.scheduler.scheduleUpdate(manager, Scheduler.PRIORITY_SYSTEM, false);
  }

  /** The action manager (see findActionManager for the check). */
  getActionManager(): ActionManagerLike {
    return this.findActionManager() as ActionManagerLike;
  }

  /**
   * The registered action manager. When none was registered but the actions module is
   * loaded (cc.ActionManager), one is made and registered on first use; else null.
   */
  findActionManager(): ActionManagerLike | null {
    if (!this.actionManager) {
      const ActionManagerClass = (cc as Partial<Pick<CC, "ActionManager">>).ActionManager;
      if (typeof ActionManagerClass === "function") this.setActionManager(new ActionManagerClass());
    }
    return this.actionManager;
  }

  setRenderer(renderer: BaseRenderer | null): void {
    this.renderer = renderer;
  }

  getRenderer(): BaseRenderer | null {
    return this.renderer;
  }

  // ---------------------------------------------------------------- scenes

  /**
   * Runs a scene. The first scene starts at once; later ones replace the running scene at the
   * next frame (after that frame's scheduler update), the old one being cleaned up.
   */
  runScene(scene: SceneLike): void {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing; the error names the call
    if (!scene) throw new Error("runScene: scene must not be null");
    if (!this.runningScene && !this.nextScene) {
      this.sceneStack.push(scene);
      this.nextScene = scene;
      this.sendCleanupToScene = false;
      this.setNextScene();
      return;
    }
    if (this.sceneStack.length === 0) this.sceneStack.push(scene);
    else this.sceneStack[this.sceneStack.length - 1] = scene;
    this.sendCleanupToScene = true;
    this.nextScene = scene;
  }

  /** The same as runScene for a scene already running something. */
  replaceScene(scene: SceneLike): void {
    this.runScene(scene);
  }

  /** Runs the scene and performs the switch now instead of at the next frame. */
  runSceneImmediate(scene: SceneLike): void {
    this.runScene(scene);
    this.setNextScene();
  }

  /** Puts a scene over the running one (which is kept, not cleaned up). */
  pushScene(scene: SceneLike): void {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing; the error names the call
    if (!scene) throw new Error("pushScene: scene must not be null");
    this.sendCleanupToScene = false;
    this.sceneStack.push(scene);
    this.nextScene = scene;
  }

  /** Goes back to the scene under the running one; with none left, ends. */
  popScene(): void {
    this.sceneStack.pop();
    if (this.sceneStack.length === 0) {
      this.end();
      return;
    }
    this.sendCleanupToScene = true;
    this.nextScene = this.sceneStack[this.sceneStack.length - 1];
  }

  popToRootScene(): void {
    if (this.sceneStack.length <= 1) return;
    const root = this.sceneStack[0];
    const dropped = this.sceneStack.slice(1, -1);
    this.sceneStack = [root];
    for (const scene of dropped) scene.cleanup();
    this.sendCleanupToScene = true;
    this.nextScene = root;
  }

  /** Performs a pending scene switch now. */
  setNextScene(): void {
    const next = this.nextScene;
    if (!next) return;
    const old = this.runningScene;
    this.nextScene = null;
    if (old && old !== next) {
      old.onExitTransitionDidStart();
      old.onExit();
      if (this.sendCleanupToScene) old.cleanup();
    }
    this.runningScene = next;
    if (old !== next) {
      // What only the old scene drew goes with it: copies of its pictures at their sizes and tints.
      if (old) {
        this.renderer?.releasePictureCopies();
        runSceneSwitchHooks();
      }
      next.onEnter();
      next.onEnterTransitionDidFinish();
    }
  }

  getRunningScene(): SceneLike | null {
    return this.runningScene;
  }

  getNextScene(): SceneLike | null {
    return this.nextScene;
  }

  isSendCleanupToScene(): boolean {
    return this.sendCleanupToScene;
  }

  getSceneCount(): number {
    return this.sceneStack.length;
  }

  /** Leaves every scene (exit and clean-up) and stops running scenes. */
  end(): void {
    const scene = this.runningScene;
    this.runningScene = null;
    this.nextScene = null;
    if (scene) {
      scene.onExitTransitionDidStart();
      scene.onExit();
      scene.cleanup();
    }
    this.sceneStack = [];
  }

  // ---------------------------------------------------------------- sizes

  getWinSize(): Size {
    const s = view.getDesignResolutionSize();
    return { width: s.width, height: s.height };
  }

  getWinSizeInPixels(): Size {
    const s = this.getWinSize();
    return { width: s.width * this.contentScaleFactor, height: s.height * this.contentScaleFactor };
  }

  getVisibleSize(): Size {
    return view.getVisibleSize();
  }

  getVisibleOrigin(): Point {
    return view.getVisibleOrigin();
  }

  getContentScaleFactor(): number {
    return this.contentScaleFactor;
  }

  setContentScaleFactor(factor: number): void {
    if (factor > 0) this.contentScaleFactor = factor;
  }

  setProjection(projection: number): void {
    this.projection = projection;
  }

  getProjection(): number {
    return this.projection;
  }

  setDepthTest(_on: boolean): void {}

  /** A point in page coordinates (y down, CSS pixels) to points. */
  convertToGL(point: Point): Point {
    return view.pagePointToPoint(point.x, point.y);
  }

  /** Points to a point in page coordinates (y down, CSS pixels). */
  convertToUI(point: Point): Point {
    const vp = view.getViewPortRect();
    const ratio = view.getDevicePixelRatio();
    const rect = view.getCanvasPageRect();
    const px = point.x * view.getScaleX() + vp.x;
    const py = point.y * view.getScaleY() + vp.y;
    return { x: rect.left + px / ratio, y: rect.top + rect.height - py / ratio };
  }

  // ---------------------------------------------------------------- clock

  getTotalFrames(): number {
    return this.totalFrames;
  }

  /** The time step of the current (or last) frame, in seconds. */
  getDeltaTime(): number {
    return this.deltaTime;
  }

  getAnimationInterval(): number {
    return this.animationInterval;
  }

  setAnimationInterval(seconds: number): void {
    if (seconds > 0) this.animationInterval = seconds;
  }

  getSecondsPerFrame(): number {
    return this.animationInterval;
  }

  /** Stops the scheduler (timers, updates, actions); frames are still drawn. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  setClearColor(color: { r: number; g: number; b: number; a?: number }): void {
    this.clearColor = new Color(color.r, color.g, color.b, color.a ?? 255);
  }

  getClearColor(): Color {
    const c = this.clearColor;
    return new Color(c.r, c.g, c.b, c.a);
  }

  /**
   * One frame of dt seconds: the scheduler and EVENT_AFTER_UPDATE (both unless paused), then
   * a pending scene switch, then drawing.
   */
  mainLoop(dt: number = this.animationInterval): void {
    if (this.inFrame) throw new Error("Director: a frame cannot start inside another frame");
    this.inFrame = true;
    try {
      this.deltaTime = dt;
      if (!this.paused) {
        this.scheduler.update(dt);
        dispatchEngineEvent(Director.EVENT_AFTER_UPDATE);
      }
      if (this.nextScene) this.setNextScene();
      this.drawScene();
      this.totalFrames += 1;
    } finally {
      this.inFrame = false;
    }
  }

  private drawScene(): void {
    const renderer = this.renderer;
    if (!renderer) return;
    renderer.setScreenTransform(view.getScreenTransform(renderer.canvas.height));
    if (this.displayStats) {
      // The corner's figures change every frame: the frame is drawn whole under them.
      renderer.render(this.runningScene, this.clearColor);
      this.stats.draw(renderer, this.deltaTime);
    } else if (renderer.drawsOnlyChanges) {
      renderer.renderChanges(this.runningScene, this.clearColor);
    } else {
      renderer.render(this.runningScene, this.clearColor);
    }
    dispatchEngineEvent(Director.EVENT_AFTER_VISIT);
    dispatchEngineEvent(Director.EVENT_AFTER_DRAW);
  }

  /** Runs one frame of the animation interval. */
  step(): void {
    this.mainLoop(this.animationInterval);
  }

  /**
   * Runs frames of `frameMs` milliseconds (the last one shorter) covering `ms` milliseconds.
   * `advance(ms, ms)` runs one frame of that length.
   */
  advance(ms: number, frameMs: number = 1000 / 60): void {
    if (!(ms > 0)) return;
    if (!(frameMs > 0)) frameMs = ms;
    const whole = Math.floor(ms / frameMs + 1e-9);
    for (let i = 0; i < whole; i++) this.mainLoop(frameMs / 1000);
    const rest = ms - whole * frameMs;
    if (rest > 1e-6) this.mainLoop(rest / 1000);
  }

  /** Shows frame rate and draw calls in the bottom-left corner (the game's showFPS). */
  setDisplayStats(display: boolean): void {
    this.displayStats = !!display;
  }

  isDisplayStats(): boolean {
    return this.displayStats;
  }

  /** Forgets cached images of the renderer. */
  purgeCachedData(): void {
    this.renderer?.clearCache();
  }
}

Director.current = new Director();

declare module "./cc" {
  interface CC {
    Director: typeof Director;
    director: Director;
  }
}

cc.Director = Director;
Object.defineProperty(cc, "director", {
  get: () => Director.current,
  set: (d: Director) => {
    Director.current = d;
  },
  configurable: true,
  enumerable: true,
});
