/**
 * The loader scene's picture: the full-screen background of its bundle, scaled to cover the
 * screen, with the game's logo animation over it once the animations bundle is there too.
 * Hidden until the picture arrives.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import "../../ui/baseStyles";
import { backgroundSize } from "../../ui/screenSizes";
import { config } from "../../core/tarvik";
import { resolution } from "../../core/ResolutionManager";
import { bundleLoader } from "../../core/BundleLoader";
import { settings } from "../../core/Settings";
import { platform } from "../../core/pluginFaces";
import { SETUP_RESOLUTION_MIN_FRAME_SIZE, spineClass } from "../../core/namespaceReads";

styles.LoaderSceneBackground = overrideStyles(
  {
    ageRestriction: { x: { align: "right", dx: -100 }, y: { align: "top", dy: -100 }, scale: { vert: 0.6 } },
    description: { x: { align: "center" }, y: { align: "bottom", dy: 215 }, width: 1450 },
    logoAnimation: { canScale: true, pos: { factorX: 0.5, factorY: 0.5 } },
  },
  styles.LoaderSceneBackground ?? {},
);

export interface LoaderSceneBackgroundOptions {
  onShowAgeRestriction?: () => void;
}

export class LoaderSceneBackground extends cc.Node {
  static readonly ANIMATIONS_BUNDLE = "loading_scene";
  /** Wider than this (width / height) the screen counts as horizontal. */
  static readonly VERTICAL_RATIO = 1080 / 1920;
  /** The logo is at most this share of the background's width, and of its height. */
  static readonly LOGO_WIDTH_SHARE = 0.9;
  static readonly LOGO_HEIGHT_SHARE = 0.5;

  onShowAgeRestriction?: () => void;
  /**
   * Decided once in the constructor. The bundle name follows from it, so loading, showing and
   * releasing the picture agree on one bundle even if the screen changes shape in between.
   */
  horizontalMode: boolean;
  background?: Node;
  logo?: Node;
  /** The age image of the Samsung builds, over the picture once shown. */
  ageRestriction?: Node;

  constructor(options: LoaderSceneBackgroundOptions = {}) {
    super();
    this.onShowAgeRestriction = options.onShowAgeRestriction;
    const size = backgroundSize();
    const minimum = SETUP_RESOLUTION_MIN_FRAME_SIZE();
    // A 1080 × 1920 screen gives 0.5625, which is not above the limit, so it stays vertical unless
    // its shorter side is under the minimum. 1920 × 1080 gives 1.78 and is horizontal.
    this.horizontalMode = size.width / size.height > LoaderSceneBackground.VERTICAL_RATIO || Math.min(size.width, size.height) < minimum;
    this.setVisible(false);
    this.updateSize();
  }

  getBackgroundBundle(): string {
    const name = this.horizontalMode ? "loading_scene_images_horizontal" : "loading_scene_images_vertical";
    // A name without its own row in the table falls back to the configured orientation; that
    // second name is not checked.
    if (Object.prototype.hasOwnProperty.call(bundles, name)) return name;
    return "loading_scene_images_" + (config().orientation ?? "vertical");
  }

  getAnimationsBundle(): string {
    return LoaderSceneBackground.ANIMATIONS_BUNDLE;
  }

  /**
   * True as soon as the picture's node exists; the logo may still be absent.
   */
  isLoaded(): boolean {
    return !!this.background;
  }

  /**
   * A repeated call does nothing. The picture must be stored before `addAnimations`, which returns
   * early without it, and the node made visible before the age trigger, which tests visibility.
   */
  addBackground(): void {
    if (this.background) return;
    const url = bundles[this.getBackgroundBundle()]?.urls.background;
    this.background = new cc.Sprite(typeof url === "string" ? url : undefined);
    this.addChild(this.background, -1);
    this.setVisible(true);
    resolution().showCanvas();
    this.addAnimations();
    // Needed even after `addAnimations`, which lays nothing out when it returns without a logo.
    this.setupChildren();
    this.triggerShowAgeRestriction();
    if (cc.director.isPaused()) cc.director.step();
  }

  /**
   * Called both when the picture is added and when the animations bundle arrives, in either order;
   * the call that finds both ready creates the logo, and later ones stop at the guard.
   */
  addAnimations(): void {
    if (!this.background || this.logo) return;
    const loader = bundleLoader();
    if (!loader.isLoaded(this.getAnimationsBundle())) return;
    const json = bundles[this.getAnimationsBundle()]?.jsons.logo_json;
    const SpineClass = spineClass();
    if (!json || typeof SpineClass !== "function") return;
    const logo = new SpineClass(json);
    const language = settings().language;
    const lang = logo.hasAnimation("animation_" + language) ? language : "en";
    const source = platform()?.source;
    // The suffix is tested with the language already resolved. With "de" and a source "abc",
    // `animation_de_abc` plays once, then `animation_de_idle_abc` loops; without the first of
    // these, both names drop the suffix.
    const suffix = source && logo.hasAnimation("animation_" + lang + "_" + source) ? "_" + source : "";
    logo.setAnimation(0, "animation_" + lang + suffix, false);
    logo.addAnimation(0, "animation_" + lang + "_idle" + suffix, true, 0);
    this.logo = logo;
    this.addChild(logo, 10);
    this.setupChildren();
  }

  override setupChildren(): void {
    const picture = this.background;
    if (!picture) return;
    const size = backgroundSize();
    const picSize = picture.getContentSize();
    // The larger ratio covers the screen: a 1080 × 1920 picture on 1920 × 1080 takes max(0.5625,
    // 1.78) = 1.78 and overflows vertically. A picture with no size yet gets 1 instead of a
    // division by zero.
    const scale = picSize.width > 0 && picSize.height > 0 ? Math.max(size.height / picSize.height, size.width / picSize.width) : 1;
    picture.setScale(scale);
    picture.setPosition(size.width / 2, size.height / 2);
    const logo = this.logo;
    if (!logo) return;
    const style = styles.LoaderSceneBackground.logoAnimation ?? {};
    // The logo grows with the picture but starts from no less than its own size; only the limits
    // below, active with `canScale`, can shrink it further.
    let logoScale = Math.max(scale, 1);
    const own = logo.getContentSize();
    // On a 1920 wide screen the limit is 1728, so a logo 1200 wide at 1.78 drops to 1.44.
    if (style.canScale && own.width * logoScale > size.width * LoaderSceneBackground.LOGO_WIDTH_SHARE) logoScale = (size.width * LoaderSceneBackground.LOGO_WIDTH_SHARE) / own.width;
    // The picture of an upright screen covers a wide one at a large scale: the logo keeps to half its height.
    if (style.canScale && own.height * logoScale > size.height * LoaderSceneBackground.LOGO_HEIGHT_SHARE) logoScale = (size.height * LoaderSceneBackground.LOGO_HEIGHT_SHARE) / own.height;
    // The height limit works on the scale the width limit left and can only lower it, so both
    // hold.
    logo.setScale(logoScale);
    // `posVert` counts only on an upright screen; the factors are shares of the screen's size.
    const pos = !this.horizontalMode && style.posVert ? style.posVert : (style.pos ?? { factorX: 0.5, factorY: 0.5 });
    logo.setPosition(size.width * (pos.factorX ?? 0.5), size.height * (pos.factorY ?? 0.5));
  }

  override updateSize(): void {
    const size = backgroundSize();
    this.setContentSize(size.width, size.height);
  }

  /** Calls the age callback once both the picture and the age image are up (Samsung only). */
  triggerShowAgeRestriction(): void {
    if (!this.isVisible() || !this.ageRestriction || !this.onShowAgeRestriction) return;
    const callback = this.onShowAgeRestriction;
    // Cleared before the call, so the callback runs once even if it leads back here.
    this.onShowAgeRestriction = undefined;
    callback();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LoaderSceneBackground: typeof LoaderSceneBackground;
  }
}

tarvik.LoaderSceneBackground = LoaderSceneBackground;
