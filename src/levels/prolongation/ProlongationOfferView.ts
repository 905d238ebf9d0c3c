/**
 * The offer row of the continue window: the countdown (every offer but the free one), the
 * moves label and the button that accepts the offer.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Messages } from "../../core/Messages";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { Spine } from "../../ui/Spine";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { Prolongation, type ProlongationOffer } from "./Prolongation";
import { CircleCountdown } from "./CircleCountdown";
import "./prolongationStyles";
import { forces } from "../../windows/forces/Forces";
import { user } from "../../progress/LevelsUser";
import { config } from "../../core/tarvik";
import { windows } from "../../windows/Windows";
import { lotteryClass } from "../namespaceReads";

const BUNDLE = "prolongation_window";
const TIMER_TYPES = ["solitaire", "tile3", "blocks"];

export class ProlongationOfferView extends Layout {
  prolongation: Prolongation;
  offer: ProlongationOffer;
  useProlongationTimer: boolean;
  timer: CircleCountdown | undefined;
  label: Node | undefined;
  button: Button;

  constructor(prolongation: Prolongation, offer: ProlongationOffer) {
    super([], { margin: styles.ProlongationOfferView.margin });
    this.prolongation = prolongation;
    this.offer = offer;
    // A player who has neither been shown the free-offer force nor reached float level 1.4 gets no
    // countdown, so at level 1.2 without that force even a paid offer waits without a time limit.
    const seen = !!forces().isShown(Prolongation.FREE_PROLONGATION_FORCE.id) || user().getFloatLevel() >= 1.4;
    this.useProlongationTimer = TIMER_TYPES.includes(config().type) && seen && offer.priceType !== "free";
    // The callback is read once, here, so onCompleteOffer must already be assigned on the
    // prolongation when this view is built. A later assignment would not reach the countdown.
    const complete = prolongation.onCompleteOffer;
    if (this.useProlongationTimer) this.timer = new CircleCountdown(() => complete(), offer);
    if (offer.moves || offer.magic) this.label = this.createLabel();
    this.button = this.createButton();
    // The items read this.offer and so can be built only after super; the layout therefore starts
    // empty and is filled here. The timer and the label may be undefined, the button is present
    // for any offer.
    this.setItems([this.timer, this.label, this.button]);
    this.createBonusLabel();
  }

  createButton(): Button {
    const style = styles.ProlongationOfferView.button;
    const offer = this.offer;
    const text = offer.priceType === "free" ? offer.text : Messages.get("PlayOn") + " " + offer.text;
    return new Button({
      type: offer.magic ? "blue_button" : undefined,
      text,
      width: style.width,
      height: style.height,
      onClicked: () => this.onClick(),
    });
  }

  createLabel(): Node {
    const json = bundles[BUNDLE]?.jsons.moves_label_json;
    // The animated label wins when the bundle has its skeleton. The amount text below belongs to
    // the picture fallback alone.
    if (json) {
      const spine = new Spine(json as string);
      spine.setAnimation(0, "open", false);
      // Queued on the same track 0, so the looping idle starts once the single run of "open" has
      // ended.
      spine.addAnimation(0, "idle", true);
      spine.setVisible(true);
      return spine;
    }
    const image = new cc.Sprite(spriteImage(BUNDLE, "moves_label_png"));
    // A magic offer shows a bare "+", even if it also has moves; an offer of 5 moves shows "+5".
    const amount = generateTTFText(this.offer.magic ? "+" : "+" + this.offer.moves, styles.FONTS.PROLONG_BUTTON_AMOUNT_TEXT as FontStyle);
    amount.setAnchorPoint(0.5, 0.5);
    amount.setPosition(image.width / 2, image.height / 2);
    image.addChild(amount);
    return image;
  }

  createBonusLabel(): void {
    // The bonus is a child of the label, so it needs one, and an offer that is magic without moves
    // gets no bonus.
    if (this.label && this.offer.moves && this.offer.bonus) {
      const json = bundles[BUNDLE]?.jsons.bonus_json;
      if (json) {
        const bonus = new Spine(json as string);
        bonus.setPosition(this.label.width / 2, this.label.height / 2);
        this.label.addChild(bonus, -1);
        bonus.runAction(cc.sequence(cc.delayTime(1), cc.callFunc(() => {
          bonus.setVisible(true);
          bonus.setAnimation(0, "showUp", false);
          bonus.addAnimation(0, "idle", true);
        })));
      }
    }
    // The lottery icon hangs on the button, not on the label, so it stands outside the check
    // above. The button must exist by now, which is why the constructor calls this method last.
    if (this.offer.lottery) lotteryClass().addIcon(this.button);
  }

  onShow(): void {
    this.setVisible(false);
    // The row stays hidden for 0.4 s, appears at half size and grows to full size in 0.3 s. The
    // force comes last, about 0.7 s after the show, when the button has reached its final size.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.4),
        cc.callFunc(() => {
          this.setScale(0.5);
          this.setVisible(true);
          if (this.timer) {
            // A row can be shown more than once, for example after the shop covered it, so a
            // countdown that has already been shown is resumed rather than shown anew.
            if (this.timer.isShown) this.timer.resumeAction();
            else this.timer.show();
            this.button.runAction(
              cc.repeatForever(cc.sequence(cc.scaleTo(0.5, 1.1).easing(cc.easeOut(2)), cc.scaleTo(0.5, 1).easing(cc.easeIn(2)))),
            );
          }
        }),
        cc.scaleTo(0.3, 1).easing(cc.easeBackOut()),
        cc.callFunc(() => this.showForce()),
      ),
    );
  }

  showForce(): void {
    if (!this.offer.force) return;
    const window = windows().currentWindow();
    forces().create(this.button, this.offer.force, { importantNodes: [this.button], highlights: window ? [window] : [], actives: [this] });
  }

  /** A failed purchase leaves the countdown paused under the shop; the next show resumes it. */
  onClick(): void {
    // Paused before the offer is accepted, so that the countdown cannot run out and close the
    // window while the purchase is being handled.
    this.timer?.pauseAction();
    this.prolongation.acceptOffer(this.offer);
  }
}
