/**
 * The play button on the main scene: the next level's number (or a tag text) on the play
 * button images; after a won level it shows the old number until the pass animation pops the
 * new one.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { isLevels } from "../../core/gameConfig";
import { Messages } from "../../core/Messages";
import "../../ui/Base";
import { Button, type ButtonOptions } from "../../ui/Button";
import type { ButtonImages } from "../../ui/buttonStyles";
import { applyHover, onClick } from "../../ui/PointerHandler";
import { Spine } from "../../ui/Spine";
import { type LevelLike } from "./levelSeams";
import type { PlayButton } from "./PlayButton";
import type { FiniteTimeAction } from "../../engine/actions/FiniteTimeAction";
import { playButton } from "./PlayButton";
import { config as theConfig } from "../../core/tarvik";
import { user } from "../../progress/LevelsUser";
import { audio } from "../../core/Audio";
import { fingerViewClass } from "../namespaceReads";

const bottomCentre = { x: { align: "center" }, y: { align: "bottom", dy: 150 } };

// Styles already set under this name when the module loads are passed as overrides of these
// defaults; with none set, an empty object stands in.
styles.PlayButtonView = overrideStyles(
  { width: 300, height: 100, position: [bottomCentre, bottomCentre, bottomCentre] },
  styles.PlayButtonView ?? {},
);

export interface PlayButtonViewOptions {
  /**
   * Shows the bare number whatever the level's tag, and changes it without burst, growth or sound.
   */
  isSmall?: boolean;
  /**
   * Only an explicit false counts: it keeps the hard-level text away, while the red images stay.
   */
  hard?: boolean;
}

/** The play button's model; start-up makes it wherever the build shows a play button. */
function model(): PlayButton {
  const button = playButton();
  if (!button) throw new Error("PlayButtonView: the build has no play button");
  return button;
}

/**
 * Keeps no level of its own: text and images are worked out from the model each time. The model's
 * "update" event replaces the inner button, while "animatePassLevel" keeps it and changes its text
 * and images partway through the actions running on it.
 */
export class PlayButtonView extends cc.Node {
  static readonly BUNDLE = "buttons_main";
  static readonly TRANSITION = "play_button_transition_json";
  static readonly SOUND = "play_button_effect";

  options: PlayButtonViewOptions;
  isSmall: boolean;
  noLevelNumber: boolean;
  styling: ButtonImages | undefined;
  button: Button | undefined;

  constructor(options: PlayButtonViewOptions = {}) {
    super();
    this.options = options;
    this.isSmall = !!options.isSmall;
    const config = theConfig();
    const meta = config.meta;
    // Decided once, when the view is made; in the "hose" meta the number is dropped only if all
    // levels are passed by then.
    this.noLevelNumber = config.regime === "knockout" || meta === "shortmeta" || (meta === "hose" && !!user().isPassedAll());
    this.avoidNode = "PlayButtonView";
    const style = styles.PlayButtonView;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize2(style.width, style.height);
    this.setPositionRound(style.position);
    const button = model();
    button.on("update", this.createListener(() => this.update()), this);
    button.on("animatePassLevel", this.createListener(() => this.animatePassLevel()), this);
    // Unless the style sets `button`, the view's own node takes hover and press too, beside the
    // handler given to the inner button; both lead to the model's `onClick()`.
    if (!style.button) {
      applyHover(this);
      onClick(this, () => model().onClick());
    }
    // Must come last, because the text depends on `options`, `isSmall` and `noLevelNumber` set
    // above.
    this.update();
  }

  /** A new button with the current text and images. */
  override update(): void {
    // The styling is refreshed first because `createButton()` takes its images from this field.
    this.styling = this.getStyling();
    this.button?.removeFromParent();
    this.button = this.createButton();
    this.addChild(this.button);
  }

  createButton(): Button {
    const style = styles.PlayButtonView;
    const options: ButtonOptions = {
      type: this.styling,
      text: this.getTextMsg(),
      width: style.width,
      height: style.height,
      onClicked: () => model().onClick(),
    };
    const button = new Button(options);
    // Button and view have the same size, so with both anchor and position at 0, 0 the button
    // exactly covers the view's box.
    button.setAnchorPoint(0, 0);
    button.setPosition(0, 0);
    return button;
  }

  getDisplayedLevel(): LevelLike | undefined {
    const button = model();
    // Between a win and its animation the passed level is still the one shown, so its tag text and
    // colour match the old number. Without a previous level the current one is used.
    return button.passedLevel && button.previousLevel ? button.previousLevel : button.currentLevel;
  }

  getTextMsg(): string {
    if (!isLevels()) return Messages.get("Play");
    const level = this.getDisplayedLevel();
    const levelNo = model().getLevelNo();
    // Later matches overwrite earlier ones: bonus beats tricky, tricky beats hard, and each
    // replaces even the plain "Play". A small button ignores the chosen key.
    let key = this.noLevelNumber ? "Play" : "PlayButton.text";
    if (level?.isHard() && this.options.hard !== false) key = "message.hardLevel";
    if (level?.isTricky()) key = "message.trickyLevel";
    if (level?.isBonus()) key = "message.bonusLevel";
    if (this.isSmall) return String(levelNo);
    return Messages.get(key, { levelNo });
  }

  getStyling(): ButtonImages {
    const style = styles.PlayButtonView;
    const plain: ButtonImages = { bundle: PlayButtonView.BUNDLE, button_png: "play_button_png", button_on_png: "play_button_on_png" };
    if (style.SKIP_RESOLUTION) plain.SKIP_RESOLUTION = style.SKIP_RESOLUTION;
    // These cases keep the plain images whatever the level's tag.
    if (!isLevels() || theConfig().name === "letterbrew") return plain;
    const level = this.getDisplayedLevel();
    const images = styles.UI.Button?.Images ?? {};
    // Hard is asked first here and `options.hard` is not consulted. The spread makes a new object,
    // so adding `SKIP_RESOLUTION` leaves the shared image styles unchanged.
    if (level?.isHard() && images.button_red) return { ...images.button_red, ...(style.SKIP_RESOLUTION ? { SKIP_RESOLUTION: style.SKIP_RESOLUTION } : {}) };
    if ((level?.isTricky() || level?.isBonus()) && images.button_blue) {
      return { ...images.button_blue, ...(style.SKIP_RESOLUTION ? { SKIP_RESOLUTION: style.SKIP_RESOLUTION } : {}) };
    }
    return plain;
  }

  /** The new number pops: a burst over the button, then the text changes at the top of a short growth. */
  animatePassLevel(): void {
    const button = this.button;
    if (!button) return;
    // A repeated call would otherwise run two growths on the same button at once.
    button.stopAllActions();
    const withNumber = !this.isSmall && !this.noLevelNumber;
    const json = bundles.main?.jsons[PlayButtonView.TRANSITION] as string | undefined;
    // The burst is an extra: when its animation data is not in the bundle, the number still
    // changes below.
    if (withNumber && json) {
      const burst = new Spine(json);
      burst.setVisible(false);
      const size = this.getContentSize();
      burst.setPosition(size.width / 2, size.height / 2);
      this.addChild(burst, 5);
      burst.runAction(
        cc.sequence(
          cc.delayTime(0.6),
          cc.callFunc(() => {
            burst.setVisible(true);
            burst.setAnimation(0, "animation", false);
            burst.setCompleteListenerRemove();
          }),
        ),
      );
    }
    button.runAction(cc.sequence(this.listAnimationActions()));
  }

  listAnimationActions(): FiniteTimeAction[] {
    const scale = this.getScale();
    const change = cc.callFunc(() => this.updateTextAndButton());
    // With no growth to wait for, the change comes at 1.1 s instead of 1.25 s.
    if (this.isSmall || this.noLevelNumber) return [cc.delayTime(1.1), change];
    const sound = cc.callFunc(() => {
      const link = bundles.main?.urls[PlayButtonView.SOUND];
      if (typeof link === "string") audio().playSound(link);
    });
    // The text changes at the peak, 1.1 + 0.15 = 1.25 s after the start; shrinking back takes 0.2
    // s more, 1.45 s in all.
    return [cc.delayTime(1.1), cc.scaleTo(0.15, 1.3 * scale), change, sound, cc.scaleTo(0.2, scale)];
  }

  updateTextAndButton(): void {
    // Alters the standing button instead of calling `update()`, which would swap it for a new one
    // while its own actions still have to shrink it back. The model has cleared `passedLevel` by
    // now, so both getters answer for the new level.
    this.styling = this.getStyling();
    this.button?.setString(this.getTextMsg());
    this.button?.setType(this.styling);
  }

  addFinger(): void {
    fingerViewClass().hintClick(this, { delay: 5 });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PlayButtonView: typeof PlayButtonView;
  }
}

// Runs as the module loads, so code that reads the class from `tarvik` needs this module imported
// first.
tarvik.PlayButtonView = PlayButtonView;
