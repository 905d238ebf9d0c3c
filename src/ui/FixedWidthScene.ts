/**
 * The base of every scene but the loader: the bundles the scene holds and their hand-over on
 * a scene switch, its size and `screen` for the current screen, the resize walk with the
 * scene's after-step, the registry of avoid nodes and of the dynamic nodes that keep clear of
 * them, the hooks of the scene switch and of the intro, and the standard overlays built once
 * the scene has loaded.
 */
import { cc } from "../engine";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { tarvik } from "../core/tarvik";
import { isDebugMode } from "../core/config";
import { styles } from "../core/styles";
import "./Base";
import "./spriteExtensions";
import { Environment } from "./Environment";
import { HidingNode } from "./HidingNode";
import { backgroundOffset, backgroundSize, sceneSize } from "./screenSizes";
import { createBackground, placeBackground, scaleBackground, type BackgroundNode, type BackgroundStyles } from "./background/sceneBackground";
import { SceneFilmEffect, type FilmEffectOptions } from "./background/SceneFilmEffect";
import { neighbours } from "./sceneNeighbours";
import type { BundleRow } from "../core/bundleRows";
import { config } from "../core/tarvik";
import { bundleLoader } from "../core/BundleLoader";
import { info } from "../connector/Info";
import { windows, travelBook } from "./namespaceReads";

export interface SceneOptions {
  level?: SceneLevel;
}

/** What the scene needs of a level record. */
export interface SceneLevel {
  load(done: () => void): void;
  unload(): void;
}

/** What the scene asks of the offer to restore progress: whether its button shows. */
interface RestoreOffer {
  isAvailable(): boolean;
}

/** Options of the scene-change cover: victory curtains, the old background, or default curtains. */
export interface TransitionStyles {
  victory?: boolean;
  background?: Node;
  bundles?: string[];
}

export interface AudioStyles {
  res?: unknown;
  delay?: number;
  fadeIn?: number;
}


function bundleTable(): Partial<Record<string, BundleRow>> {
  return neighbours().bundles ?? {};
}

export class FixedWidthScene extends Scene {
  /** Local z-order of the windows; the scene's layers are counted from it. */
  static readonly WINDOWS_ZORDER = 22;
  static readonly SCREEN_ZORDER = -10;
  static readonly MOVING_ZORDER = FixedWidthScene.WINDOWS_ZORDER + 3;
  static readonly SHADOW_ZORDER = FixedWidthScene.WINDOWS_ZORDER - 3;
  static readonly LOADING_ZORDER = 1000;
  static readonly TOOLBAR_ZORDER = 1;
  /** Developer resources held by every scene of a debug build. */
  static readonly DEV_RESOURCES = "dev_resources";
  /** The level editor's bundle, held by every scene of a debug build. */
  static readonly EDITOR_BUNDLE = "editor";

  level: SceneLevel | undefined;
  screen: Node;
  avoidNodes: Map<number, Node>;
  dynamicNodes: Map<number, Node>;
  updateDynamicNodesThrottled: (instant?: boolean) => void;
  prevSceneBundles: string[] | undefined;
  isAllLoaded: boolean;
  movingNode: Node | undefined;
  transition: Node | undefined;
  transitionVictory: boolean;
  introShown: boolean;
  debugId: string | undefined;
  background: BackgroundNode | undefined;
  backgroundStyles: BackgroundStyles | undefined;
  /** The strip across the top (menu bar and control buttons) when the build has one. */
  upMenuContainer: Node | undefined;
  loadingAnimation: Node | undefined;
  sideBar: Node | undefined;
  downToolBarControl: HidingNode | undefined;
  treasureBag: HidingNode | undefined;
  filmEffect: SceneFilmEffect | undefined;

  constructor(options: SceneOptions = {}) {
    super();
    this.avoidNodes = new Map();
    this.dynamicNodes = new Map();
    this.level = options.level;
    this.isAllLoaded = false;
    this.transitionVictory = false;
    this.introShown = false;
    this.screen = new Node();
    this.addChild(this.screen, FixedWidthScene.SCREEN_ZORDER);

    // Requests within one turn make one run, with the argument of the last request.
    let pending = false;
    let lastInstant: boolean | undefined;
    const run = this.createListener(() => {
      pending = false;
      this.updateDynamicNodes(lastInstant);
    });
    this.updateDynamicNodesThrottled = this.createListener((instant?: boolean) => {
      lastInstant = instant;
      if (pending) return;
      pending = true;
      setTimeout(run, 0);
    });
  }

  // ------------------------------------------------------------------ bundles

  /** The scene's own bundles. */
  listBundles(): string[] {
    return [];
  }

  /** Bundles to warm up once the scene has loaded. */
  cachedBundles(): string[] {
    return [];
  }

  /** "main", the developer bundles in debug mode, then the active skins' bundles. */
  listBaseBundles(): string[] {
    const { eventManager, skins } = neighbours();
    // The skins follow the feature calendar, where this build has one.
    if (eventManager) {
      eventManager.setCurrentFeatures();
      skins.update();
    }
    const list = ["main"];
    // The top strip's own bundles, on every scene that builds it.
    const stripBundles = (neighbours().UpMenuContainer as { BUNDLES?: string[] } | undefined)?.BUNDLES;
    if (Array.isArray(stripBundles)) list.push(...stripBundles);
    // Debug builds also hold the developer resources and the level editor's bundle (kept
    // only where the bundle table has it).
    if (isDebugMode(config())) list.push(FixedWidthScene.DEV_RESOURCES, FixedWidthScene.EDITOR_BUNDLE);
    const skinBundles = skins.getBundles();
    if (Array.isArray(skinBundles)) list.push(...skinBundles);
    return list;
  }

  /** Fixes the bundles the scene holds: its own, then the base ones; known names only, once each. */
  prepareBundles(): void {
    const table = bundleTable();
    const seen = new Set<string>();
    this.bundles = [];
    for (const name of [...this.listBundles(), ...this.listBaseBundles()]) {
      if (!name || seen.has(name) || !Object.prototype.hasOwnProperty.call(table, name)) continue;
      seen.add(name);
      this.bundles.push(name);
    }
    delete this.preferredBundles;
  }

  /** Loads the level and the bundles the previous scene did not hold; done once both are ready. */
  load(done: () => void): void {
    let waiting = 2;
    const counter = () => {
      if (--waiting === 0) done();
    };
    if (this.level) this.level.load(counter);
    else counter();
    const held = this.prevSceneBundles;
    const missing = (this.bundles ?? []).filter((name) => !held || !held.includes(name));
    let failed = false;
    bundleLoader().loadBundles(missing, {
      onSuccess: counter,
      onFailure: () => {
        if (failed) return;
        failed = true;
        this.onBundlesFailure();
      },
    });
  }

  /** A bundle failed: the restart window is what the player sees; the switch stops here. */
  protected onBundlesFailure(): void {
    const { meta } = neighbours();
    const flow = {
      focus: "loadSceneBundlesFailure",
      action: () => {
        const { RestartWindow } = neighbours();
        if (RestartWindow) new RestartWindow();
      },
    };
    if (meta.isFocused()) meta.distract(flow);
    else meta.display(flow);
  }

  /** Hands the bundle list to the next scene and releases what it does not hold; empties the pools. */
  unload(next: FixedWidthScene): void {
    this.level?.unload();
    next.prevSceneBundles = this.bundles;
    const kept = next.bundles ?? [];
    const loader = neighbours().bundleLoader;
    loader.deleteBundles((this.bundles ?? []).filter((name) => !kept.includes(name)));
    loader.clearUnusedResources();
    cc.pool.drainAllPools();
  }

  /** Whether this scene's bundles can be ready without a visible wait. */
  canTransitionFast(): boolean {
    if (cc.director.isPaused()) return true;
    const bundles = this.bundles;
    if (!bundles) return false;
    if (neighbours().bundleLoader.isLoaded(bundles)) return true;
    if (!info().isNative) return false;
    const table = bundleTable();
    return bundles.every((name) => !table[name]?.external);
  }

  override getPreferredBundles(): string[] | undefined {
    return super.getPreferredBundles()?.filter((name) => name !== FixedWidthScene.DEV_RESOURCES);
  }

  // ------------------------------------------------------------------ loaded scene

  /** Builds the standard overlays, the background and the music. Subclasses call it first with their name. */
  onSceneLoaded(sceneName?: string): void {
    const self = FixedWidthScene;
    const ns = neighbours();
    ns.environment.setScene(sceneName);

    this.movingNode = new Node();
    this.addChild(this.movingNode, self.MOVING_ZORDER);

    // The window shadow adds itself to the running scene and follows the window stack.
    const { ShadowLayer, LoadingAnimation, UpMenuContainer, CenterHintView, centerHint, RestoreProgressButton } = ns;
    if (ShadowLayer) {
      const shadow = new ShadowLayer();
      shadow.setLocalZOrder(self.SHADOW_ZORDER);
      shadow.subscribeToWindows();
    }

    if (LoadingAnimation) {
      const loading = new LoadingAnimation();
      loading.setVisible(false);
      loading.subscribeToWindows();
      loading.setPositionRound(styles.FixedWidthScene.loading);
      this.addChild(loading, self.LOADING_ZORDER);
      this.loadingAnimation = loading;
    }

    this.backgroundStyles = this.getBackgroundStyles();
    this.setBackground();
    this.addTreasureBag();

    if (UpMenuContainer) {
      const strip = new UpMenuContainer();
      this.upMenuContainer = strip;
      this.addChild(strip);
      strip.addMenuBar();
      strip.addControlButtons();
    }

    this.addSideBar();
    this.addToolbar();
    this.addDebugToolsBar();

    if (CenterHintView && centerHint) this.addChild(new CenterHintView(centerHint));

    const audio = this.getAudioStyles();
    if (config().source !== "playable") this.startOrRestartMusic(audio);

    ns.flyingAd?.reset();
    cc.director.setClearColor(styles.FixedWidthScene.clearColor ?? cc.color(0, 0, 0, 255));
    this.debugId = "Scene";

    // The start-up makes the shop's RestoreProgress under this name (the connector knows only its update).
    const restoreOffer: RestoreOffer | undefined = ns.restoreProgress;
    if (RestoreProgressButton && restoreOffer?.isAvailable()) this.addChild(new RestoreProgressButton());

    ns.scenes.onAvoidNodeVisibilityChanged = this.updateDynamicNodesThrottled;
  }

  /** Plays the music after its delay; an action of the scene, so a scene switch cancels it. */
  startOrRestartMusic(audio: AudioStyles | undefined): void {
    if (!audio) return;
    this.runAction(
      cc.sequence(
        cc.delayTime(audio.delay ?? 0),
        cc.callFunc(() => {
          const service = neighbours().audio;
          service.insertDisk(audio.res as string);
          service.fadeIn(audio.fadeIn ?? 0);
        }),
      ),
    );
  }

  getAudioStyles(): AudioStyles | undefined {
    return styles.FixedWidthScene.sound;
  }

  /** Controls shown during the intro: none. */
  introControls(): string[] | undefined {
    return undefined;
  }

  playIntro(done: () => void, _silent?: boolean): void {
    done();
  }

  // ------------------------------------------------------------------ overlays

  /** A fresh side bar view, unless the game mode `noSidebar` is on. */
  addSideBar(): void {
    if (this.sideBar) {
      this.sideBar.removeFromParent();
      this.sideBar = undefined;
    }
    const { SideBarView, gameModes } = neighbours();
    if (gameModes.noSidebar || !SideBarView) return;
    this.sideBar = new SideBarView();
    this.addChild(this.sideBar!);
  }

  /**
   * The toolbar of the main scene, in a vertical hiding wrapper registered as the control
   * "toolbar". The focus keeps the control's listener past the scene: it lets go of the
   * wrapper when the scene is cleaned up at its switch, so the bar does not outlive it.
   */
  addToolbar(): void {
    const { gameModes: modes, ToolbarView, meta } = neighbours();
    if (!neighbours().environment.isMainScene() || modes.noControls || modes.noToolbar) return;
    if (!ToolbarView) return;
    const toolbar = new ToolbarView();
    this.addChild(toolbar, FixedWidthScene.TOOLBAR_ZORDER);
    this.downToolBarControl = new HidingNode(toolbar, HidingNode.DIR.VERTICAL);
    const wrapper = this.downToolBarControl;
    meta.registerControl("toolbar", wrapper.createListener((visible: boolean, silent?: boolean) => wrapper.toggle(visible, silent)));
  }

  /** A fresh treasure bag icon in a horizontal hiding wrapper: the control "treasureBag", hidden in every scene. */
  addTreasureBag(): void {
    if (this.treasureBag) {
      this.treasureBag.removeFromParent();
      this.treasureBag = undefined;
    }
    const { TreasureBagIcon, meta } = neighbours();
    if (!TreasureBagIcon) return;
    const icon = new TreasureBagIcon();
    this.addChild(icon);
    const wrapper = new HidingNode(icon, HidingNode.DIR.HORIZONTAL);
    this.treasureBag = wrapper;
    const everyScene = Object.entries(Environment)
      .filter(([key, value]) => key.startsWith("SCENE_") && typeof value === "string")
      .map(([, value]) => value as string);
    meta.registerControl("treasureBag", wrapper.createListener((visible: boolean, silent?: boolean) => wrapper.toggle(visible, silent)), everyScene);
  }

  /** Developer tool bars: debug builds only, and not part of this configuration. */
  addDebugToolsBar(): void {}

  // ------------------------------------------------------------------ background

  /** Builds a new background from `backgroundStyles`; the previous one stays (its owner removes it). */
  setBackground(): void {
    const backgroundStyles = this.backgroundStyles;
    if (!backgroundStyles || neighbours().gameModes.noBg) return;
    const background = createBackground(backgroundStyles);
    if (!background) return;
    this.background = background;
    this.updateBackgroundScale();
    this.updateBackgroundPosition();
    this.addChild(background, FixedWidthScene.SCREEN_ZORDER);
  }

  updateBackgroundScale(): void {
    if (this.background && this.backgroundStyles) scaleBackground(this.background, this.backgroundStyles);
  }

  updateBackgroundPosition(): void {
    if (this.background && this.backgroundStyles) placeBackground(this.background, this, this.backgroundStyles);
  }

  // ------------------------------------------------------------------ film effect

  createFilmEffect(options?: FilmEffectOptions): void {
    this.removeFilmEffect();
    const effect = new SceneFilmEffect(options, this.background);
    this.filmEffect = effect;
    this.addChild(effect, FixedWidthScene.WINDOWS_ZORDER - 1);
  }

  removeFilmEffect(duration?: number, done?: () => void): void {
    const effect = this.filmEffect;
    if (!effect) {
      done?.();
      return;
    }
    effect.hideAnimation(duration, () => {
      if (this.filmEffect === effect) this.filmEffect = undefined;
      done?.();
    });
  }

  /** The active skin's scene background, else the style table's. */
  getBackgroundStyles(): BackgroundStyles | undefined {
    const skinned: unknown = neighbours().skins.getSlot("sceneBg");
    return (skinned as BackgroundStyles | undefined) || styles.FixedWidthScene.background;
  }

  // ------------------------------------------------------------------ size and resize

  override completeAnimationOnResize(): void {
    if (!this.isAllLoaded) return;
    this.updateBackgroundScale();
    this.removeFilmEffect();
  }

  /** The scene takes the scene size above the strip below it; `screen` covers the whole background area. */
  override updateSize(): void {
    const scene = sceneSize();
    const bgSize = backgroundSize();
    const offset = backgroundOffset();
    this.setContentSize(scene.width, scene.height);
    this.setPosition(0, offset);
    this.screen.setContentSize(bgSize.width, bgSize.height);
    this.screen.setPositionRound(0, -offset);
  }

  override setupChildren(): void {
    if (!this.isAllLoaded) return;
    this.updateBackgroundScale();
    this.updateBackgroundPosition();
  }

  override onResize(): void {
    super.onResize();
    if (this.isAllLoaded) this.afterResize();
  }

  /** After a resize once loaded: the game field, the current window, the dynamic nodes. */
  afterResize(): void {
    if (!this.isAllLoaded) return;
    // Game scenes fit their field to the new size.
    (this as { scaleGameField?(): void }).scaleGameField?.();
    // The stack holds the windows, all of them BaseWindows (some tests stand in a bare stack).
    const current = windows().currentWindow();
    if (current && current.initializedSuccess) current.inflateWindow();
    this.updateDynamicNodesThrottled(true);
  }

  // ------------------------------------------------------------------ transitions

  /** Fades the music out as the scene-change cover closes. */
  onTransitionAnimationDidStart(): void {
    neighbours().audio.fadeOut(0.1);
  }

  /** Victory curtains, the old background kept on screen when the next scene is ready at once, or default curtains. */
  getTransitionStyles(next: FixedWidthScene): TransitionStyles | undefined {
    if (this.transitionVictory) return { victory: true };
    const background = this.background;
    if (background && background.transitionBundles && next.canTransitionFast()) {
      this.background = undefined;
      background.replaceParentSamePlace(this.screen, { keepScale: true });
      delete background.alignment;
      return { background, bundles: background.transitionBundles };
    }
    return undefined;
  }

  setTransition(transition: Node): void {
    this.transition = transition;
    if (transition.getParent()) transition.replaceParent(this.screen);
    else this.screen.addChild(transition);
  }

  removeTransition(): void {
    if (!this.transition) return;
    this.transition.removeFromParent();
    this.transition = undefined;
  }

  // ------------------------------------------------------------------ back action

  closeAction(): void {
    if (neighbours().meta.isFocused()) return;
    this._closeAction();
  }

  /** Goes to the main scene under the focus "closeScene". */
  _closeAction(): void {
    neighbours().meta.display({
      focus: "closeScene",
      action: (done: () => void) => travelBook().gotoMainScene(done),
    });
  }

  // ------------------------------------------------------------------ avoid and dynamic nodes

  addDynamicNode(node: Node): void {
    this.dynamicNodes.set(node.__instanceId, node);
  }

  removeDynamicNode(node: Node): void {
    this.dynamicNodes.delete(node.__instanceId);
  }

  addAvoidNode(node: Node): void {
    if (this.avoidNodes.has(node.__instanceId)) return;
    this.avoidNodes.set(node.__instanceId, node);
    this.updateDynamicNodesThrottled();
  }

  removeAvoidNode(node: Node): void {
    if (!this.avoidNodes.delete(node.__instanceId)) return;
    this.updateDynamicNodesThrottled();
  }

  updateDynamicNodes(instant?: boolean): void {
    for (const node of inCreationOrder(this.dynamicNodes)) node.updateDynamicPosition?.(instant);
  }

  /** Registered avoid nodes of the given names, in creation order. */
  getAvoidNodes(names: readonly string[]): Node[] {
    return inCreationOrder(this.avoidNodes).filter((node) => node.avoidNode !== undefined && names.includes(node.avoidNode));
  }
}

function inCreationOrder(registry: Map<number, Node>): Node[] {
  return [...registry.keys()].sort((a, b) => a - b).map((id) => registry.get(id)!);
}

declare module "../core/tarvik" {
  interface Tarvik {
    FixedWidthScene: typeof FixedWidthScene;
  }
}

/** The base scene's style table: the loading animation's place, the default music, developer buttons. */
styles.FixedWidthScene = Object.assign(styles.FixedWidthScene ?? {}, {
  loading: { x: { align: "center" }, y: { align: "center" } },
  sound: Object.defineProperty({ delay: 0.5 } as AudioStyles, "res", {
    get: () => bundleTable().main?.urls.background_music_map,
    enumerable: true,
    configurable: true,
  }),
  gitButtons: { x: { align: "right", dx: -4 }, y: { align: "bottom", dy: 90 } },
});

tarvik.FixedWidthScene = FixedWidthScene;
