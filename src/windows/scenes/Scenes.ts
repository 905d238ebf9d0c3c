/**
 * The scene switch. Every change of scene runs through `replaceScene`, as steps of the focus
 * the caller holds: the old scene is taken apart under a cover, the new one runs, the old
 * one's bundles that the new one does not hold are released, the new one loads (together
 * with a preroll advertisement), and the cover opens.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { isDebugMode } from "../../core/config";
import { Spine } from "../../ui/Spine";
import { Transition } from "./Transition";
import { chain } from "./TransitionAnimation";
import { ConsoleStream } from "../../core/ConsoleStream";
import type { TransitionStyles } from "../../ui/FixedWidthScene";
import { FingerView } from "../../ui/finger/FingerView";
import { PointerView } from "../dialogues/PointerView";
import { gameClass, windowServices } from "../windowServices";
import type { Tarvik } from "../../core/tarvik";

/** The focus manager, made by the start before any scene changes. */
const focusServices: Pick<Tarvik, "meta"> = tarvik;

/** What the switch uses of a scene; every member is optional but for the engine's. */
export interface SwitchScene extends Node {
  sceneName?: string;
  screen?: Node;
  movingNode?: Node;
  isAllLoaded?: boolean;
  prepareBundles?(): void;
  load?(done: () => void): void;
  unload?(next: SwitchScene): void;
  onSceneLoaded?(): void;
  afterResize?(): void;
  cachedBundles?(): string[];
  setTransition?(transition: Node): void;
  getTransitionStyles?(next: SwitchScene): TransitionStyles | undefined;
  onTransitionAnimationDidStart?(): void;
  testBanner?: Node;
  iterateTiles?(fn: (tile: Node) => void): void;
  dynamicNodes?: Map<number, Node>;
  updateDynamicNodesThrottled?: (instant?: boolean) => void;
}


function noop(): void {}

/** The one road to the main scene: the travel book's main page. */
export function gotoMainScene(done: () => void): void {
  windowServices.travelBook.gotoMainScene(done);
}

/** Every node of the tree, children before their parent; tiles a node lists count as its children. */
function eachNodeDeep(node: Node, fn: (node: Node) => void): void {
  for (const child of node.getChildren().slice()) eachNodeDeep(child, fn);
  (node as SwitchScene).iterateTiles?.((tile) => eachNodeDeep(tile, fn));
  fn(node);
}

export class Scenes {
  /** Bound by each loaded scene to its throttled update of dynamic nodes. */
  onAvoidNodeVisibilityChanged: (instant?: boolean) => void = noop;

  /** The flying-items layer of the nearest ancestor (the node itself first) that has one, else the running scene's. */
  getMovingNode(node: Node | null | undefined): Node | undefined {
    for (let at = node; at; at = at.getParent()) {
      const moving = (at as SwitchScene).movingNode;
      if (moving) return moving;
    }
    return (this.getRunningScene() as SwitchScene | null)?.movingNode;
  }

  getRunningScene(): SwitchScene | null {
    return cc.director.getRunningScene() as SwitchScene | null;
  }

  replaceScene(scene: SwitchScene, done?: () => void): void {
    const meta = focusServices.meta;
    if (!meta.isFocused()) meta.debugMessage("Trying to replace scene without user focus! " + scene.sceneName);
    const Game = gameClass();
    if (Game?.currentGame) {
      Game.currentGame.stop();
      Game.currentGame = undefined;
    }
    windowServices.sideBar.clearListeners();
    windowServices.centerHint.destructor();
    const callback = done ?? noop;
    const config = tarvik.config;
    if (config.editorMode || config.demoMode || config.wysiwygMode) tarvik.silentIntro = true;

    let old: SwitchScene | null = this.getRunningScene();
    windowServices.notification.clear();
    FingerView.remove(FingerView.currentFinger, true);
    if (PointerView.currentPointer) PointerView.remove(PointerView.currentPointer);
    const start = Date.now();
    let transition: Transition | undefined;
    const silent = (): boolean => !!tarvik.silentIntro;

    chain(callback, [
      // 1. the old scene stops: menu bar, fly targets, temporary controls; listeners and actions
      (next) => {
        windowServices.menuBar.clean();
        windowServices.aims.clear();
        meta.clearTempControls();
        if (old) this.stopScene(old);
        next();
      },
      // 2. the new scene fixes its bundles
      (next) => {
        scene.prepareBundles?.();
        next();
      },
      // 3. the cover closes over the old scene
      (next) => {
        transition = old ? this.createTransition(old, scene) : undefined;
        if (!transition) return next();
        old!.onTransitionAnimationDidStart?.();
        transition.show(next, silent());
      },
      // 4. the new scene runs under the cover
      (next) => {
        windowServices.bannerAd?.check(true);
        scene.updateSize?.();
        if (transition) scene.setTransition?.(transition);
        cc.director.runSceneImmediate(scene);
        next();
      },
      // 5. a developer test banner moves along, and the new scene keeps it so that a hide finds it
      (next) => {
        const banner = old?.testBanner;
        if (banner && scene.screen) {
          banner.replaceParent(scene.screen);
          scene.testBanner = banner;
          delete old!.testBanner;
        }
        next();
      },
      // 6. the old scene releases what the new one does not hold and is emptied
      (next) => {
        if (old) {
          old.unload?.(scene);
          eachNodeDeep(old, (node) => node.removeAllChildren());
        }
        old = null;
        windowServices.windows.reset();
        next();
      },
      // 7. the preroll advertisement and the new scene's load, side by side
      (next) => {
        let waiting = 2;
        const arrived = () => {
          if (--waiting === 0) next();
        };
        const ads = windowServices.rewardedAdsManager;
        if (!config.editorMode && !config.adminMode && !config.wysiwygMode) ads.showPreroll(arrived);
        else arrived();
        if (scene.load) scene.load(arrived);
        else arrived();
      },
      // 8. the new scene has loaded
      (next) => {
        scene.isAllLoaded = true;
        scene.onSceneLoaded?.();
        // the scene is known by its name only now: a scene that shows no banner (the chat) drops it at once
        windowServices.bannerAd?.check(true);
        scene.afterResize?.();
        const cached = (scene.cachedBundles?.() ?? []).filter((name) => Object.prototype.hasOwnProperty.call(bundles, name));
        if (cached.length > 0) windowServices.bundleLoader.cacheBundles(cached);
        next();
      },
      // 9. the cover opens
      (next) => {
        if (isDebugMode(config)) console.log("scene loaded in " + (Date.now() - start) + "ms");
        if (transition) transition.hide(next, silent());
        else next();
      },
      // 10. a paused engine draws the new scene once; the loading time is reported
      (next) => {
        if (cc.director.isPaused()) this.drawOnce();
        const name = windowServices.environment.getScene() ?? scene.sceneName;
        ConsoleStream.sendLoadingTime("scene " + name + " " + (Date.now() - start) + "ms");
        next();
      },
    ]);
  }

  /** The cover for this change, or nothing when transitions are switched off. */
  createTransition(old: SwitchScene, scene: SwitchScene): Transition | undefined {
    if (windowServices.flags.noTransitionAnimation) return undefined;
    const options = old.getTransitionStyles?.(scene) ?? {};
    const transition = new Transition(options);
    (old.screen ?? old).addChild(transition);
    return transition;
  }

  /** Rebuilds the main scene after the player's progress was replaced from the server. */
  sceneRefresh(): void {
    windowServices.flags.reset();
    windowServices.episodes.reset();
    const social = windowServices.social;
    // the plugin face of the core does not list the login hand-over of the social plugins yet
    const login = social as { onLogin?(): void } | undefined;
    if (social?.isLoggedIn()) login?.onLogin?.();
    else windowServices.synchronizer.syncWhenReady();
    windowServices.windows.reset();
    const meta = focusServices.meta;
    meta.stopRumble();
    meta.distract({ focus: "sceneRefresh", action: gotoMainScene });
  }

  /** The old scene stops updating dynamic nodes; its nodes lose listeners and actions, skeletons their completion listeners. */
  private stopScene(old: SwitchScene): void {
    if (this.onAvoidNodeVisibilityChanged === old.updateDynamicNodesThrottled) this.onAvoidNodeVisibilityChanged = noop;
    old.dynamicNodes?.clear();
    eachNodeDeep(old, (node) => {
      cc.eventManager.removeListeners(node);
      node.stopAllActions();
      if (node instanceof Spine) node.setCompleteListener();
    });
  }

  /** One frame while the engine is paused (after the frame under way when called from one). */
  private drawOnce(): void {
    try {
      cc.director.step();
    } catch {
      setTimeout(() => cc.director.isPaused() && cc.director.step(), 0);
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Scenes: typeof Scenes;
    scenes: Scenes;
  }
}

tarvik.Scenes = Scenes;
export function scenes(): Scenes {
  return tarvik.scenes;
}
