/**
 * The cover shown while scenes change, above everything of both scenes. The default kind is
 * the curtains, the victory kind the victory curtains, and the fast kind the old scene's own
 * background kept on top while the new scene loads.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { windowServices } from "../windowServices";
import { styles } from "../../core/styles";
import { backgroundSize } from "../../ui/screenSizes";
import type { TransitionStyles } from "../../ui/FixedWidthScene";
import "../../ui/Base";
import { chain, TransitionAnimation } from "./TransitionAnimation";
import { TransitionVictoryAnimation } from "./TransitionVictoryAnimation";

/** What the cover asks of its animation. */
interface CoverAnimation extends Node {
  show(done: () => void, silent?: boolean): void;
  hide(done: () => void, silent?: boolean): void;
  updateSize(): void;
}

export class Transition extends cc.Node {
  static readonly ZORDER = 1000;
  static readonly TYPE_DEFAULT = 0;
  static readonly TYPE_VICTORY = 1;
  static readonly TYPE_FAST = 2;

  type: number;
  animation: CoverAnimation | undefined;
  background: Node | undefined;
  heldBundles: string[];

  constructor(options: TransitionStyles = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setGlobalZOrder(Transition.ZORDER);
    this.setVisible(false);
    this.heldBundles = options.bundles?.slice() ?? [];
    if (this.heldBundles.length > 0) windowServices.bundleLoader.loadBundles(this.heldBundles, {});
    if (options.background) {
      this.type = Transition.TYPE_FAST;
      this.background = options.background;
      // The cover stands where the old scene's screen does, so the picture keeps its place.
      options.background.replaceParent(this);
    } else if (options.victory && TransitionVictoryAnimation.isAvailable()) {
      this.type = Transition.TYPE_VICTORY;
      this.animation = new TransitionVictoryAnimation();
    } else {
      this.type = options.victory ? Transition.TYPE_VICTORY : Transition.TYPE_DEFAULT;
      this.animation = new TransitionAnimation();
    }
    if (this.animation) this.addChild(this.animation);
    this.updateSize();
    this.setPositionRound(styles.Transition);
  }

  override updateSize(): void {
    const bg = backgroundSize();
    this.setContentSize(bg.width, bg.height);
    this.animation?.updateSize();
    this.animation?.setPosition(bg.width / 2, bg.height / 2);
  }

  show(done: () => void, silent?: boolean): void {
    this.setVisible(true);
    if (this.animation) this.animation.show(done, silent);
    else done();
  }

  /**
   * Opens the cover. Opened, it is shown no more: its animation and the old scene's background
   * go at once with the copies of their pictures, while the emptied cover (and the bundles it
   * holds) waits in the new scene until the scene's intro takes it away.
   */
  hide(done: () => void, silent?: boolean): void {
    chain(done, [
      (next) => (this.animation ? this.animation.hide(next, silent) : next()),
      (next) => {
        this.setVisible(false);
        this.animation?.removeFromParent();
        this.animation = undefined;
        this.background?.removeFromParent();
        this.background = undefined;
        next();
      },
    ]);
  }

  /** The bundles it loaded go with it. */
  override cleanup(): void {
    const loaded = this.heldBundles;
    this.heldBundles = [];
    if (loaded.length > 0) windowServices.bundleLoader.deleteBundles(loaded);
    super.cleanup();
  }
}

styles.Transition = Object.assign(styles.Transition ?? {}, {
  x: { align: "center" },
  y: { align: "center" },
});

declare module "../../core/tarvik" {
  interface Tarvik {
    Transition: typeof Transition;
  }
}

tarvik.Transition = Transition;
