/**
 * The growth fund's purchase window: the safe's animation, what a purchase pays at once and what every
 * next level pays, the buy button with the product's price and the "800%" badge. A purchase
 * closes it.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { GrowthFundBaseWindow } from "./GrowthFundBaseWindow";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { fitToBox } from "../../ui/arrange";
import { createSprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { TileBadge } from "../tiles/TileBadge";
import { Lottery } from "../tiles/Lottery";
import { GrowthFund } from "./GrowthFund";
import { buyFund, canBuyFund, fundProduct } from "./growthFundPurchase";
import { GROWTH_FUND_BUNDLE } from "./growthFundStyles";
import { paymentsLogic } from "../PaymentsLogic";

export class GrowthFundBuyWindow extends GrowthFundBaseWindow {
  declare button: Button;

  override onWindowLoaded(): void {
    // The fund has to be taken first: createContent reads its amounts, and the button asks whether
    // it can be bought.
    this.takeFund();
    // The content is built while this call's argument is evaluated, before the base onWindowLoaded
    // runs, so createContent must not count on anything that method sets up.
    super.onWindowLoaded({ name: "GrowthFundBuyWindow", title: "GrowthFundBuyWindow.title", content: this.createContent() });
    this.createBadge();
    Lottery.addText(this);
    // createButton sets the button's state once. This listener repeats the check when the payment
    // status changes, so a window opened before payments connect can still enable its button.
    paymentsLogic().onChangeStatus(() => this.updateButton(), this);
  }

  createContent(): Node {
    const style = styles.GrowthFundBuyWindow;
    const safe = this.createAnimation(GrowthFundBaseWindow.SAFE_ANIMATION, style.safe.width, style.safe.height);
    const items: Node[] = [
      safe,
      this.line("GrowthFundBuyWindow.text1", this.fund.getTotalWaitingRewards()),
      this.line("GrowthFundBuyWindow.text2", GrowthFund.LEVELS.rewards.default!),
      this.createButton(),
    ];
    return new Layout(items, { direction: UIConstants.VERTICAL, margin: style.margin });
  }

  /** A line: the words, the amount in the fund's big font, the ruby. */
  line(key: string, amount: number): Node {
    const style = styles.GrowthFundBuyWindow.line;
    const words = generateTTFText(key, styles.FONTS.GROWTH_FUND_CTA2 as FontStyle);
    const value = generateTTFText(String(amount), styles.FONTS.GROWTH_FUND_RECEIVE_AMOUNT as FontStyle);
    const ruby = createSprite(spriteImage(GROWTH_FUND_BUNDLE, "ruby_png"));
    fitToBox(ruby, { width: style.icon, height: style.icon, maxScale: 2 });
    const row = new Layout([words, value, ruby], { direction: UIConstants.HORIZONTAL, margin: style.margin });
    // Fitted last and as one piece, so a long translation shrinks the words, the amount and the
    // ruby together. The cap of 1 keeps a short row at its own size, while the ruby alone may grow
    // up to twice to fill its icon box.
    fitToBox(row, { width: style.width, height: style.height, maxScale: 1 });
    return row;
  }

  /**
   * Stores the button in this.button before calling updateButton, which reads that field. Without
   * a product the label is an empty string. Closing is handed to buyFund as a callback instead of
   * running on the press, so a failed purchase leaves the window open for another try.
   */
  createButton(): Button {
    const style = styles.GrowthFundBuyWindow.button;
    this.button = new Button({ type: "small_button_green", text: fundProduct()?.getCurrentPrice() ?? "", width: style.width, height: style.height, onClicked: () => buyFund(this.fund, () => this.close()) });
    Lottery.addIcon(this.button);
    this.updateButton();
    return this.button;
  }

  updateButton(): void {
    if (canBuyFund(this.fund)) this.button.enable();
    else this.button.disable();
  }

  createBadge(): void {
    const badge = new TileBadge({ type: "value", value: "800%", rotation: styles.GrowthFundBuyWindow.badge.rotation });
    // On the window's frame, at its lower right corner (the window node itself spans the screen).
    const frame = this.window;
    const size = frame.getContentSize();
    badge.setPosition(size.width, 0);
    frame.addChild(badge, 50);
    // The list is created only when absent, so overhangs registered earlier stay in it.
    (this.overhangs ??= []).push(badge);
  }
}


declare module "../../core/tarvik" {
  interface Tarvik {
    GrowthFundBuyWindow: typeof GrowthFundBuyWindow;
  }
}

tarvik.GrowthFundBuyWindow = GrowthFundBuyWindow;
