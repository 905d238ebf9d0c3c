/**
 * The main scene of the simple meta: the current background picture, the play button, the
 * score-mode button and, at the bottom, the progress view. A move to the next background
 * rebuilds the progress view and cross-fades the background in 1 s.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import "../ui/Base";
import { HidingNode } from "../ui/HidingNode";
import { MainScene } from "../levels/main/MainScene";
import { ProgressView } from "./ProgressView";
import { playSimpleSound } from "./simpleAssets";
import { simpleModel, type Simple } from "./Simple";
import { persons } from "../windows/persons/PersonsLibrary";
import { PlayButtonView } from "../levels/main/PlayButtonView";
import { playButton } from "../levels/main/PlayButton";
import { meta } from "../windows/focus/Metha";
import { highscore } from "../levels/highscore/Highscore";
import { ScoreModeButton } from "../levels/game/blocks/views/ScoreModeButton";
import { bundleLoader } from "../core/BundleLoader";

function model(): Simple {
  return simpleModel();
}

export class SimpleMainScene extends MainScene {
  static readonly CROSS_FADE = 1;
  /** The progress view's own bundles. */
  static readonly VIEW_BUNDLES = ["simple", "progress_bar"];

  progress: ProgressView | undefined;
  playButtonView: Node | undefined;
  scoreModeButton: Node | undefined;

  /** The current background's bundles, and those of the progress view itself (with its person, when it has one). */
  override listBundles(): string[] {
    const simple = model();
    const person = styles.ProgressView?.person ? persons().getRole("hero")?.bundle : undefined;
    return [...simple.getBundles(simple.current), ...SimpleMainScene.VIEW_BUNDLES, ...(person ? [person] : [])];
  }

  override getBackgroundStyles(): { bundle: string | undefined; backgroundId: string } {
    const simple = model();
    return { bundle: simple.getBackgroundBundle(simple.getCurrent()), backgroundId: "background" };
  }

  override onSceneLoaded(sceneName?: string): void {
    super.onSceneLoaded(sceneName);
    this.addProgress();
    // The play button is made only where its availability rule holds, the score button only with the highscore feature.
    if (typeof PlayButtonView === "function" && playButton()) {
      const view = new PlayButtonView();
      this.addChild(view, 1);
      this.playButtonView = view;
      const wrapper = new HidingNode(view, HidingNode.DIR.VERTICAL);
      meta().registerControl("play_button", wrapper);
      view.addFinger();
    }
    if (highscore() && typeof ScoreModeButton === "function") {
      const button = new ScoreModeButton();
      this.addChild(button, 1);
      this.scoreModeButton = button;
      const wrapper = new HidingNode(button, HidingNode.DIR.VERTICAL);
      meta().registerControl("score_mode_button", wrapper);
    }
  }

  /**
   * A new screen mode may want the other form of the place's picture (vertical or horizontal):
   * it is loaded when needed and replaces the picture in place, without the cross-fade.
   */
  override setupChildren(): void {
    super.setupChildren();
    if (!this.isAllLoaded || !this.background) return;
    const wanted = this.getBackgroundStyles();
    const shown = this.backgroundStyles?.bundle;
    if (!wanted.bundle || wanted.bundle === shown) return;
    const swap = this.createListener(() => {
      if (this.getBackgroundStyles().bundle !== wanted.bundle) return;
      const old = this.background;
      this.backgroundStyles = wanted;
      this.setBackground();
      if (old && old !== this.background) old.removeFromParent();
    });
    const loader = bundleLoader();
    if (loader.isLoaded(wanted.bundle)) {
      swap();
      return;
    }
    if (!this.bundles?.includes(wanted.bundle)) this.bundles?.push(wanted.bundle);
    loader.loadBundles([wanted.bundle], { onSuccess: swap, onFailure: () => undefined });
  }

  addProgress(): void {
    const view = new ProgressView();
    this.addChild(view);
    this.progress = view;
    const wrapper = new HidingNode(view, HidingNode.DIR.NONE);
    meta().registerControl("progress_view", wrapper);
  }

  removeProgress(): void {
    meta().removeControl("progress_view");
    const view = this.progress;
    const wrapper = view?.getParent();
    if (wrapper && wrapper !== this) wrapper.removeFromParent();
    else view?.removeFromParent();
    this.progress = undefined;
  }

  moveNext(done: () => void): void {
    this.removeProgress();
    this.addProgress();
    this.changeBg(done);
  }

  /** The new background comes up under the old one, which fades out in 1 s. */
  changeBg(done: () => void): void {
    const old = this.background;
    old?.setLocalZOrder(-7);
    this.backgroundStyles = this.getBackgroundStyles();
    this.setBackground();
    if (!old || old === this.background) {
      done();
      return;
    }
    playSimpleSound("simple_transition_effect");
    old.setCascadeOpacityEnabled(true);
    old.runAction(
      cc.sequence(
        cc.fadeOut(SimpleMainScene.CROSS_FADE),
        cc.callFunc(() => {
          old.removeFromParent();
          done();
        }),
      ),
    );
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    SimpleMainScene: typeof SimpleMainScene;
  }
}

tarvik.SimpleMainScene = SimpleMainScene;
