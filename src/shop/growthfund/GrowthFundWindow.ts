/**
 * The growth fund's window: a top panel with the fund's animation, its two promises and (until
 * the fund is bought) the buy button, over a scrolling list with one row per level. At
 * opening the list stands at the last reached row and then glides to the row to claim (or to
 * the first row still ahead).
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { GrowthFundBaseWindow } from "./GrowthFundBaseWindow";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { fitToBox } from "../../ui/arrange";
import { createSprite } from "../../ui/spriteFactories";
import { spriteImage, bundleFrame } from "../../ui/bundleFrame";
import { ScrollView } from "../../ui/scroll/ScrollView";
import { centredText } from "../../windows/windowTexts";
import { Lottery } from "../tiles/Lottery";
import { GrowthFund } from "./GrowthFund";
import { GrowthFundLevelView } from "./GrowthFundLevelView";
import { buyFund, canBuyFund, fundProduct } from "./growthFundPurchase";
import { GROWTH_FUND_BUNDLE } from "./growthFundStyles";
import "./GrowthFundBuyWindow";
import { meta } from "../../windows/focus/Metha";
import { paymentsLogic } from "../PaymentsLogic";
import { config } from "../../core/tarvik";

export class GrowthFundWindow extends GrowthFundBaseWindow {
  /** The skins whose buy button is blue; the others have a purple one. */
  static BLUE_BUTTON_UI: readonly string[] = ["lagoonia", "enigmora"];
  /** How far, in degrees, the lottery badge turns as it wiggles. */
  static BADGE_SWING = 10;
  /** Seconds after opening before the list glides to its row (times stay off the style sheet, whose size pass scales and rounds them). */
  static FIRST_SCROLL_DELAY = 0.3;
  /** The glide's shortest and longest time, in seconds. */
  static SCROLL_TIME = { min: 0.5, max: 2 } as const;

  declare rows: GrowthFundLevelView[];
  declare scroll: ScrollView;
  declare list: Layout;
  declare buyButton: Button | undefined;
  declare buySlot: Node;

  override onWindowLoaded(): void {
    this.takeFund();
    this.fund.wantsAttention = false;
    super.onWindowLoaded({ name: "GrowthFundWindow", title: "GrowthFundWindow.title", content: this.createContent() });
    Lottery.addText(this);
    meta().showControlsWhileFocused("MenuBarGoldItem");
    paymentsLogic().onChangeStatus(() => this.updateButton(), this);
    this.fund.on("updateState", this.createListener(() => this.onUpdateState()) as () => void, this);
    this.placeList();
  }

  createContent(): Node {
    const style = styles.GrowthFundWindow;
    const top = this.createTop();
    return new Layout([top, this.createList()], { direction: UIConstants.VERTICAL, margin: style.margin });
  }

  createTop(): Node {
    const style = styles.GrowthFundWindow;
    const picture = this.createAnimation(GrowthFundBaseWindow.FUND_ANIMATION, style.top.picture.width, style.top.picture.height);
    const cta1 = centredText("GrowthFundWindow.cta1", styles.FONTS.GROWTH_FUND_CTA1, style.top.cta.width, style.top.cta.height);
    const cta2 = centredText("GrowthFundWindow.cta2", styles.FONTS.GROWTH_FUND_CTA2, style.top.cta2.width, style.top.cta2.height);
    this.buySlot = new cc.Node();
    this.buySlot.setAnchorPoint(0.5, 0.5);
    this.buySlot.setContentSize(style.button.width, style.button.height);
    this.fillBuySlot();
    const texts = new Layout([cta1, cta2, this.buySlot], { direction: UIConstants.VERTICAL, margin: 6 });
    return new Layout([picture, texts], { direction: UIConstants.HORIZONTAL, margin: style.margin });
  }

  /**
   * The buy button until the fund is bought, then the check mark in its place; both stand at the
   * slot's top. The first fill, made before the panel is laid out, grows the slot downwards by
   * what the lottery badge hangs below the button, so that the badge stays in the top panel.
   */
  fillBuySlot(): void {
    const style = styles.GrowthFundWindow;
    const top = this.buySlot.getContentSize().height - style.button.height / 2;
    this.buySlot.removeAllChildren();
    this.buyButton = undefined;
    if (this.fund.isBought()) {
      const own = bundleFrame(GROWTH_FUND_BUNDLE, "bought_checkmark_png") !== "bought_checkmark_png" ? "bought_checkmark_png" : "checkmark_png";
      const mark = createSprite(spriteImage(GROWTH_FUND_BUNDLE, own));
      fitToBox(mark, { width: style.button.height, height: style.button.height, maxScale: 1 });
      mark.setPosition(style.button.width / 2, top);
      this.buySlot.addChild(mark);
      return;
    }
    const blue = GrowthFundWindow.BLUE_BUTTON_UI.includes(String(config().ui ?? ""));
    this.buyButton = new Button({
      type: blue ? "small_button_blue" : "button_purple",
      text: fundProduct()?.getCurrentPrice() ?? "",
      width: style.button.width,
      height: style.button.height,
      onClicked: () => buyFund(this.fund, () => this.fillBuySlot()),
    });
    const node = this.buyButton;
    node.setPosition(style.button.width / 2, top);
    this.buySlot.addChild(node);
    const icon = Lottery.addIcon(node);
    if (icon && !this.buySlot.getParent()) this.makeRoomBelow(icon);
    this.updateButton();
  }

  /** Grows the slot downwards by the part of the badge (turned as far as its wiggle turns it) below the slot. */
  makeRoomBelow(icon: Node): void {
    const box = icon.getBoundingBox();
    const swing = Math.sin((GrowthFundWindow.BADGE_SWING * Math.PI) / 180) * Math.max(box.width, box.height) / 2;
    const button = icon.getParent()!;
    const below = -(button.getPositionY() - button.getContentSize().height * button.getAnchorPoint().y + box.y - swing);
    if (below <= 0) return;
    const size = this.buySlot.getContentSize();
    this.buySlot.setContentSize(size.width, size.height + below);
    button.setPositionY(button.getPositionY() + below);
  }

  updateButton(): void {
    if (!this.buyButton) return;
    if (canBuyFund(this.fund)) this.buyButton.enable();
    else this.buyButton.disable();
  }

  createList(): Node {
    const style = styles.GrowthFundWindow;
    this.rows = this.fund.levels.map((level) => new GrowthFundLevelView(this.fund, level));
    this.list = new Layout(this.rows, { direction: UIConstants.VERTICAL, margin: style.list.margin });
    const size = this.list.getContentSize();
    this.scroll = new ScrollView(this.list, { direction: ScrollView.DIR_VERTICAL, outOfBoundaryScale: false } as ConstructorParameters<typeof ScrollView>[1]);
    this.scroll.setContentSize(size.width, Math.min(style.list.height, size.height));
    return this.scroll;
  }

  /** Index of the last reached row (a row before the first one still ahead), or -1. */
  lastReachedIndex(): number {
    const first = this.fund.findFirst(GrowthFund.STATE.INSUFFICIENT);
    const at = first ? this.fund.levels.indexOf(first) : this.fund.levels.length;
    return at - 1;
  }

  /** The row the list glides to: the first to claim, else the first still ahead. */
  targetIndex(): number {
    const { READY, INSUFFICIENT } = GrowthFund.STATE;
    const target = this.fund.findFirst(READY) ?? this.fund.findFirst(INSUFFICIENT);
    return target ? this.fund.levels.indexOf(target) : -1;
  }

  /** The glide's time: twice the reached share of the list, in seconds, kept within bounds. */
  static scrollTime(lastReached: number, rows: number): number {
    const { min, max } = GrowthFundWindow.SCROLL_TIME;
    const time = rows > 0 ? (2 * Math.max(lastReached, 0)) / rows : 0;
    return Math.min(max, Math.max(min, time));
  }

  placeList(): void {
    const last = this.lastReachedIndex();
    const start = this.rows.at(Math.max(last, 0));
    if (start) this.scroll.scrollTo(start);
    const index = this.targetIndex();
    const target = index < 0 ? undefined : this.rows.at(index);
    if (!target) return;
    const time = GrowthFundWindow.scrollTime(last, this.rows.length);
    this.runAction(
      cc.sequence(
        cc.delayTime(GrowthFundWindow.FIRST_SCROLL_DELAY),
        cc.callFunc(() => this.scroll.scrollTo(target, time, { easing: cc.easeInOut(2) })),
      ),
    );
  }

  onUpdateState(): void {
    for (const row of this.rows) row.refresh();
    if (this.fund.isBought() && this.buyButton) this.fillBuySlot();
  }

  override onShow(): void {
    super.onShow();
    if (this.fund.isBought() && this.buyButton) this.fillBuySlot();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GrowthFundWindow: typeof GrowthFundWindow;
  }
}

tarvik.GrowthFundWindow = GrowthFundWindow;
