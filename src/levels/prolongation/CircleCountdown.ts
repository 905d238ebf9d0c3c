/**
 * The ten-second countdown of a continue offer: a circle skeleton with digits that count from
 * 10 to 0; when its animation ends, the offer has expired.
 */
import { cc } from "../../engine";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Spine } from "../../ui/Spine";
import { generateImageText, type FontStyle } from "../../ui/textFactories";
import type { ImageFont } from "../../ui/ImageFont";
import "../../ui/ImageFont";
import { Prolongation, type ProlongationOffer } from "./Prolongation";
import "./prolongationStyles";
import { audio } from "../../core/Audio";
import { settings as theSettings } from "../../core/Settings";

const BUNDLE = "prolongation_window";
const ORANGE = cc.color(255, 154, 61);
const RED = cc.color(255, 90, 106);

/**
 * Falls back to the id itself when the bundle or its sound table has no entry for it.
 */
function sound(id: string): void {
  audio().playSound(bundles[BUNDLE]?.sounds?.[id] ?? id);
}

/**
 * Two clocks run side by side here: the skeleton plays "open" and then "animation", while the
 * digits step by node actions. Expiry hangs on the skeleton alone, because onComplete is called
 * when "animation" completes, not when the digits reach 0.
 */
export class CircleCountdown extends Spine {
  onComplete: () => void;
  withBomb: boolean;
  timeScale = 1;
  currentNum = 10;
  numberNode: ImageFont;
  isShown = false;
  toggledMusic = false;

  constructor(onComplete: () => void, offer: ProlongationOffer) {
    // Worked out as a local first, since `this` can't be used before super(). The bundle must
    // already be loaded, or reading its jsons throws.
    const withBomb = offer.type === Prolongation.TYPES.BOMB;
    super(bundles[BUNDLE]!.jsons[withBomb ? "bomb_timer_json" : "timer_json"] as string);
    this.onComplete = onComplete;
    this.withBomb = withBomb;
    const font = (withBomb ? styles.FONTS.CIRCLE_BOMB_COUNTDOWN_TEXT : styles.FONTS.CIRCLE_COUNTDOWN_TEXT) as FontStyle;
    this.numberNode = generateImageText("0", font);
    const digits = this.numberNode;
    digits.setAnchorPoint(0.5, 0.5);
    digits.setPosition(this.width / 2, this.height / 2);
    this.addChild(digits);
  }

  show(): void {
    this.isShown = true;
    this.setVisible(true);
    const settings = theSettings();
    // Music is switched off only if it was on, and toggledMusic remembers that, so cleanup()
    // doesn't turn on music the player had muted.
    if (settings.music) {
      settings.toggleMusic();
      this.toggledMusic = true;
    }
    this.setAnimation(0, "open", false);
    const digits = this.numberNode;
    if (this.withBomb) this.numberNode.setString("10");
    else {
      sound("timer_start");
      this.numberNode.countToAnimation(0.6, 10);
      digits.runAction(cc.sequence(cc.delayTime(0.6), cc.scaleTo(0.2, 1.3).easing(cc.easeOut(2)), cc.scaleTo(0.2, 1).easing(cc.easeOut(2))));
    }
    this.setCompleteListenerOnce(() => {
      // The start listener is set before "animation" is started, so that it catches that start and
      // the digits begin together with the circle. It removes itself on its first call, which
      // keeps a second chain of digits from starting.
      this.setStartListener(() => {
        this.setStartListener(null);
        this.countDownAction();
      });
      this.setAnimation(0, "animation", false);
      this.setCompleteListenerOnce(() => this.onComplete());
    });
  }

  /**
   * Shows one number and chains to the next from its last action. A step takes 0.2 + 0.6 + 0.3 =
   * 1.1 seconds; after 0 is shown currentNum becomes -1 and the chain stops.
   */
  countDownAction(): void {
    const digits = this.numberNode;
    this.numberNode.setString(String(this.currentNum));
    const prefix = this.withBomb ? "bomb_timer_tick" : "timer_tick";
    sound(this.currentNum > 0 ? prefix : prefix + "_zero");
    if (!this.withBomb) {
      // 5, 4 and 3 are orange, 2, 1 and 0 red; the bomb's digits keep their own colour.
      if (this.currentNum <= 2) digits.setColor(RED);
      else if (this.currentNum <= 5) digits.setColor(ORANGE);
    }
    digits.runAction(
      cc.sequence(
        cc.scaleTo(0.2, 1).easing(cc.easeCubicActionOut()),
        cc.delayTime(0.6),
        cc.scaleTo(0.3, 0).easing(cc.easeCubicActionIn()),
        cc.callFunc(() => {
          this.currentNum -= 1;
          if (this.currentNum >= 0) this.countDownAction();
          else if (this.withBomb) {
            digits.removeFromParent();
            sound("bomb_timer_explosion");
          }
        }),
      ),
    );
  }

  /**
   * Both clocks have to stop together, or the digits would drift away from the circle.
   */
  pauseAction(): void {
    this.numberNode.pause();
    this.setTimeScale(0);
  }

  resumeAction(): void {
    this.setTimeScale(this.timeScale);
    this.numberNode.resume();
  }

  override cleanup(): void {
    if (this.toggledMusic) {
      // Cleared before the toggle, so a repeated cleanup can't flip the music again.
      this.toggledMusic = false;
      theSettings().toggleMusic();
    }
    super.cleanup();
  }
}
