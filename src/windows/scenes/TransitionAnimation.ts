/**
 * The default scene-change cover: two curtains and a figure that close over the old scene,
 * a "Loading" group while the new one loads, and the curtains opening again.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { Tarvik } from "../../core/tarvik";
import { windowServices } from "../windowServices";

/** The focus manager, made by the start before any scene changes. */
const focusServices: Pick<Tarvik, "meta"> = tarvik;
import { styles } from "../../core/styles";
import "../../ui/baseStyles";
import { createVirtualLink } from "../../core/virtualLinks";
import { Spine } from "../../ui/Spine";
import { generateOnlyText } from "../../ui/textFactories";
import { backgroundSize } from "../../ui/screenSizes";
import { isBundleLoaded } from "../../ui/bundleFrame";
import "../../ui/Base";
import { bundleMaps } from "../bundleMaps";

export const TRANSITION_BUNDLE = "transition";

/** A link to a skeleton of the transition bundle. */
export function transitionJson(id: string): string {
  return createVirtualLink(TRANSITION_BUNDLE, id, "json");
}

/** Runs the steps under the focus on top. */
export function chain(done: () => void, steps: Array<(next: () => void) => void>): void {
  // The focus manager is read at each call rather than at import, because it need not exist yet
  // when this module loads. A step hands control on by calling its `next`, so every path through a
  // step has to reach that call.
  focusServices.meta.compound(done, steps);
}

/** Plays the animation once on both skeletons; done when the first one completes (at once when silent). */
export function playPair(main: Spine, other: Spine | undefined, name: string, silent: boolean, done: () => void): void {
  for (const spine of [other, main]) spine?.setAnimation(0, name, false);
  // Silent mode still sets the animation, then clears track 0 on both skeletons and calls `done`
  // synchronously, so no completion listener is left waiting.
  if (silent) {
    other?.clearTrack(0);
    main.clearTrack(0);
    done();
    return;
  }
  // Only `main` reports the end; if `other` runs longer, it is not waited for.
  main.setCompleteListenerOnce(() => done());
}

/**
 * The curtains lie at the bottom, the person above them at order 1 and the loading group on top at
 * order 2.
 */
export class TransitionAnimation extends cc.Node {
  static readonly CURTAINS = "transition_curtains_json";
  static readonly PERSON = "transition_person_json";
  static readonly WAIT = "wait_transition_json";

  curtains: Spine;
  person: Spine;
  /**
   * Both stay undefined until `showLoadingAnimation` builds the group, and for good if it returns
   * early, so their users check first.
   */
  loading: Node | undefined;
  text: Node | undefined;

  constructor(curtains = TransitionAnimation.CURTAINS, person = TransitionAnimation.PERSON) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.curtains = new Spine(transitionJson(curtains));
    const skins = this.curtains.listSkins();
    if (skins.length > 0) {
      // The level picks the skin in rotation: with 3 skins, level 7 gives 7 % 3 = 1, the second
      // one. A level that is not a number counts as 0 and gives the first.
      const level = Number(windowServices.user.getVirtualLevel()) || 0;
      this.curtains.setSkin(skins[level % skins.length]!);
    }
    this.person = new Spine(transitionJson(person));
    this.addChild(this.curtains);
    this.addChild(this.person, 1);
    // Has to follow the creation of both skeletons, since it measures the curtains and places the
    // person.
    this.updateSize();
    this.setPositionRound(styles.TransitionAnimation.position);
  }

  override updateSize(): void {
    const bg = backgroundSize();
    this.setContentSize(bg.width, bg.height);
    const size = this.curtains.getContentSize();
    // The larger ratio covers both directions. A 1200x800 background over 1000x1000 curtains gives
    // max(0.8, 1.2) = 1.2, scaled to 1.26 with the 5% margin; 2000x2000 curtains give 0.63, which
    // is raised to 1. A zero size is divided as 1 to keep the result finite.
    const cover = Math.max(bg.height / (size.height || 1), bg.width / (size.width || 1));
    this.curtains.setScale(Math.max(1, 1.05 * cover));
    this.curtains.setPosition(bg.width / 2, bg.height / 2);
    this.person.setPositionRound(styles.TransitionAnimation.person);
    if (this.loading) this.loading.setPositionRound(styles.TransitionAnimation.loading);
  }

  show(done: () => void, silent?: boolean): void {
    // The loading group is built only after the curtains report that they are closed.
    chain(done, [
      (next) => playPair(this.curtains, this.person, "close", !!silent, next),
      (next) => {
        this.showLoadingAnimation(silent);
        next();
      },
    ]);
  }

  hide(done: () => void, silent?: boolean): void {
    // No opening is played; `Transition.hide` makes the cover invisible and removes this node in
    // its next step.
    if (silent) {
      done();
      return;
    }
    // The text fades while the curtains open, and `done` depends on the curtains alone.
    this.hideLoading();
    playPair(this.curtains, this.person, "open", false, done);
  }

  /** The "Loading" group, when the main bundle has its skeleton and that bundle is loaded. */
  showLoadingAnimation(silent?: boolean): void {
    const json = bundleMaps("main")?.jsons[TransitionAnimation.WAIT];
    if (!json || !isBundleLoaded("main")) return;
    const style = styles.TransitionAnimation.loading;
    const group = new cc.Node();
    group.setAnchorPoint(0.5, 0.5);
    group.setContentSize(400, 200);
    const wait = new Spine(transitionJson(TransitionAnimation.WAIT));
    wait.setAnimation(0, "idle", true);
    group.addChild(wait);
    wait.setPositionRound(style.animation);
    const text = generateOnlyText("Loading", styles.FONTS.TRANSITION_LOADING_TEXT);
    group.addChild(text);
    text.setPositionRound(style.textPos);
    this.addChild(group, 2);
    group.setPositionRound(style);
    this.loading = group;
    this.text = text;
    // The text keeps its full opacity and scale here, and the idle loop is stopped.
    if (silent) {
      wait.clearTrack(0);
      return;
    }
    text.setOpacity(0);
    text.setScale(0.9);
    text.runAction(cc.spawn(cc.fadeIn(0.3), cc.scaleTo(0.3, 1).easing(cc.easeIn(1))));
  }

  hideLoading(): void {
    const text = this.text;
    if (!text) return;
    // Ends a fade-in that may still be running, so that two actions do not drive opacity and scale
    // at once.
    text.stopAllActions();
    text.runAction(cc.spawn(cc.fadeOut(0.2), cc.scaleTo(0.2, 0.9).easing(cc.easeIn(1))));
  }
}

// These keys replace any of the same name, while other keys already on the object survive. The
// font below, in contrast, is set only when none exists.
styles.TransitionAnimation = Object.assign(styles.TransitionAnimation ?? {}, {
  position: { x: { align: "center" }, y: { align: "center" } },
  loading: {
    x: { align: "center" },
    y: { align: "center", dy: -400 },
    animation: { x: { align: "center" }, y: { align: "center" } },
    textPos: { x: { align: "center" }, y: { align: "center", dy: 60 } },
  },
  person: { x: { align: "center" }, y: { align: "center" } },
});

if (!styles.FONTS.TRANSITION_LOADING_TEXT) {
  styles.FONTS.TRANSITION_LOADING_TEXT = { size: 50, color: cc.color(255, 255, 255), stroke: styles.DECORATORS.IMAGE_FONT_STROKE };
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TransitionAnimation: typeof TransitionAnimation;
  }
}

tarvik.TransitionAnimation = TransitionAnimation;
