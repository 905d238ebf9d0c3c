/**
 * The first scene of every run: the picture and the logo, a progress bar with "Loading...",
 * and the loading of the bundles the start-up asks for. It hands over through one callback,
 * once the files are in, the picture is up (or 1000 ms have passed) and, on Samsung, the age
 * notice has been up for its time. When every attempt of a round has failed the scene says
 * so and a tap starts a new round, so the player is never left without a way on.
 */
import { cc } from "../../engine";
import type { LabelTTF } from "../../ui/LabelTTF";
import type { EventListener } from "../../engine/input/EventListener";
import type { ScaledProgressBar } from "../../ui/progress/ScaledProgressBar";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { otherTypes } from "../otherGameTypes";
import { styles, overrideStyles } from "../../core/styles";
import { wait, waitNoMore } from "../../core/combinators";
import { platformIs } from "../../core/platformIs";
import "../../ui/Base";
import { backgroundSize, resolutionScale } from "../../ui/screenSizes";
import { __generateNotLocalizedText } from "../../ui/textFactories";
import { LoaderSceneBackground } from "./LoaderSceneBackground";
import { getLoadingText, retryText, tapToRetryText } from "./loadingText";
import { loadBundleFiles, MAX_ATTEMPTS, type LoadingHandle, type LoadingOptions } from "./loadBundleFiles";
import { timeouts } from "../../core/Timeouts";
import { bundleLoader } from "../../core/BundleLoader";
import { environment } from "../../ui/Environment";
import { platform } from "../../core/pluginFaces";
import { resolution } from "../../core/ResolutionManager";
import { throwAsync } from "../../core/throwAsync";
import { UI, scaledProgressBarClass } from "../../core/namespaceReads";

styles.LoaderScene = overrideStyles(
  {
    progressBar: { x: { align: "center" }, y: { align: "bottom", dy: 70 }, scale9: { width: 400 } },
    message: { x: { align: "center" }, y: { align: "bottom", dy: 130 } },
    /** The message's outline: light text stays readable over the light parts of the picture. */
    messageStroke: { color: cc.color(38, 34, 84), size: 4 },
  },
  styles.LoaderScene ?? {},
);

/** Platforms that draw their own loading screen: no bar, the percentage goes to the plugin. */
const OWN_SCREEN_PLATFORMS = ["Instant", "Ton", "WortalPlatform", "Samsung"];
/** The page images of the bar: its background and its fill. */
export const BAR_IMAGES = { background: "loadingA", fill: "loadingB" };
/** The hand-over waits at most this long for the picture (real time). */
export const BACKGROUND_WAIT = 1000;

/** A sprite frame of a page image, registered under the element's id; nothing without a page. */
function pageImageFrame(id: string, done: (ok: boolean) => void): void {
  const element = typeof document !== "undefined" ? (document.getElementById(id) as HTMLImageElement | null) : null;
  const src = element?.getAttribute("src") ?? (globalThis as Record<string, unknown>)[id];
  if (!src) return done(false);
  cc.loader.loadImg(String(src), (error: unknown, image: HTMLImageElement | undefined) => {
    if (error || !image) return done(false);
    const texture = new cc.Texture2D(image, id);
    const size = texture.getContentSize();
    cc.spriteFrameCache.addSpriteFrame(new cc.SpriteFrame(texture, cc.rect(0, 0, size.width, size.height)), id);
    done(true);
  });
}

export class LoaderScene extends cc.Scene {
  /** When `startLoading` began (ms since the epoch); the scene switch reads and clears it. */
  static start: number | undefined;

  override bundles: string[];
  screen: Node;
  background: LoaderSceneBackground;
  progressBar?: ScaledProgressBar;
  message?: LabelTTF;
  sceneName = "loaderScene";
  /** The bundles' loading, once the scene has started it; the message may be made before. */
  loading?: LoadingHandle;
  private retryListener?: EventListener | null;

  constructor(bundleNames: string[], onLoaded: () => void) {
    super();
    this.bundles = bundleNames.slice();
    this.screen = new cc.Node();
    this.addChild(this.screen, 10);
    const gate = wait(3, () => onLoaded()) ?? (() => undefined);

    let ageSignal: (() => void) | undefined = gate;
    const samsung = platformIs("Samsung");
    const background = new LoaderSceneBackground({
      onShowAgeRestriction: samsung
        ? () => timeouts().setTimeout(() => ageSignal?.(), otherTypes.Samsung?.AGE_RESTRICTION_TIMEOUT ?? 3000)
        : undefined,
    });
    if (!samsung) {
      ageSignal = undefined;
      gate();
    }
    this.background = background;
    this.screen.addChild(background);

    const backgroundSignal = waitNoMore(BACKGROUND_WAIT, gate);
    const loader = bundleLoader();
    loader.loadBundle(background.getBackgroundBundle(), {
      onSuccess: this.createListener(() => {
        background.addBackground();
        backgroundSignal();
      }),
    });
    loader.loadBundle(background.getAnimationsBundle(), { onSuccess: this.createListener(() => background.addAnimations()) });

    this.updateSize();
    environment().setScene(this.sceneName);

    const ownScreen = platformIs(...OWN_SCREEN_PLATFORMS);
    if (!ownScreen) this.prepareProgressBar();

    const loading = LoaderScene.startLoading(this.bundles, {
      onSuccess: gate,
      onFailure: this.createListener((_error: unknown, failures: number) => this.message?.setString(retryText(failures))),
      onGiveUp: this.createListener((error: unknown) => this.offerRetry(error)),
      onProgress: this.createListener((percent: number) => {
        if (ownScreen) platform()?.reportProgress?.(percent);
        this.progressBar?.setPercentage(percent, { animated: true });
      }),
    });
    this.loading = loading;
    this.addCleaner(() => loading.cancel());
  }

  /** The bar once both page images and the game font are in. */
  private prepareProgressBar(): void {
    const ready = wait(3, this.createListener(() => this.addProgressBar(BAR_IMAGES.background, BAR_IMAGES.fill))) ?? (() => undefined);
    const images: Record<string, boolean> = {};
    for (const id of [BAR_IMAGES.background, BAR_IMAGES.fill]) {
      pageImageFrame(id, (ok) => {
        images[id] = ok;
        ready();
      });
    }
    const loadFont = UI().loadGameFont;
    if (typeof loadFont === "function") loadFont(() => ready());
    else ready();
  }

  addProgressBar(backgroundId: string, fillId: string): void {
    const style = styles.LoaderScene;
    const hasFrames = !!cc.spriteFrameCache.getSpriteFrame(backgroundId) && !!cc.spriteFrameCache.getSpriteFrame(fillId);
    const ProgressBar = scaledProgressBarClass();
    if (hasFrames && typeof ProgressBar === "function") {
      this.progressBar = new ProgressBar({ background: "#" + backgroundId, progress: "#" + fillId });
      this.progressBar.setLength(style.progressBar.scale9.width);
      this.progressBar.setScale(resolutionScale());
      this.progressBar.setPositionRound(style.progressBar);
      this.addChild(this.progressBar, 11);
    }
    const base = styles.FONTS.LOADING_TEXT ?? styles.FONTS.TEXT;
    const font = base.stroke ? base : { ...base, stroke: style.messageStroke };
    const failures = this.loading?.failures() ?? 0;
    this.message = __generateNotLocalizedText(failures ? retryText(failures) : getLoadingText(), font);
    this.message.setAnchorPoint(0.5, 0.5);
    this.addChild(this.message, 11);
    this.message.setPositionRound(style.message);
    if (failures >= MAX_ATTEMPTS) this.offerRetry(undefined);
  }

  /** Every attempt of the round failed: the message says so and a tap anywhere starts a new round. */
  private offerRetry(error: unknown): void {
    throwAsync("LoaderScene: loading failed " + MAX_ATTEMPTS + " times: " + JSON.stringify(String((error as { message?: unknown } | null | undefined)?.message ?? error ?? "")));
    this.message?.setString(retryText(this.loading?.failures() ?? MAX_ATTEMPTS) + "\n" + tapToRetryText());
    if (this.retryListener) return;
    this.retryListener = cc.eventManager.addListener(
      {
        event: cc.EventListener.TOUCH_ONE_BY_ONE,
        swallowTouches: true,
        onTouchBegan: () => true,
        onTouchEnded: this.createListener(() => this.retry()),
      },
      this,
    );
  }

  /** A new round of attempts after a give-up. */
  retry(): void {
    if (this.retryListener) cc.eventManager.removeListener(this.retryListener);
    this.retryListener = undefined;
    this.message?.setString(getLoadingText());
    this.loading!.retry();
  }

  static startLoading(names: string[], options: LoadingOptions): LoadingHandle {
    LoaderScene.start = Date.now();
    return loadBundleFiles(names, options);
  }

  static getLoadingText(): string {
    return getLoadingText();
  }

  override updateSize(): void {
    const size = backgroundSize();
    this.setContentSize(size.width, size.height);
    this.screen.setContentSize(size.width, size.height);
  }

  override completeAnimationOnResize(): void {}

  /** The next scene takes over: what it does not list is released, with the picture's two bundles. */
  unload(next: { bundles?: string[]; prevSceneBundles?: string[] }): void {
    next.prevSceneBundles = this.bundles;
    const loader = bundleLoader();
    const kept = next.bundles ?? [];
    loader.deleteBundles(this.bundles.filter((name) => !kept.includes(name)));
    loader.deleteBundles([this.background.getBackgroundBundle(), this.background.getAnimationsBundle()]);
    resolution().showCanvas();
  }

  /** With the next scene's bundles all there, the picture and logo stay on screen while it prepares. */
  getTransitionStyles(next: { canTransitionFast?: () => boolean }): { background: Node; bundles: string[] } | undefined {
    if (!this.background.isLoaded() || !next.canTransitionFast?.()) return undefined;
    return { background: this.background, bundles: [this.background.getBackgroundBundle(), this.background.getAnimationsBundle()] };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LoaderScene: typeof LoaderScene;
  }
}

tarvik.LoaderScene = LoaderScene;
