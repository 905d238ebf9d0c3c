/** The badge of a before-level booster: its amount on a purple plate, or a check mark when selected. */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { styles } from "../../../core/styles";
import { Scale9Sprite } from "../../../engine/sprites/Scale9Sprite";
import { generateImageText, type FontStyle } from "../../../ui/textFactories";
import type { ImageFont } from "../../../ui/ImageFont";
import "../../../ui/ImageFont";
import { spriteImage } from "../../../ui/bundleFrame";
import type { WindowBoosterBefore } from "./WindowBoosterBefore";
import "./boostersBeforeStyles";

/**
 * Builds a plate, a number and a tick once, then update() re-reads the entry and decides which of
 * them shows. The badge subscribes to no events itself: BoosterBeforeView owns it and calls
 * update() from its own refresh, so a changed selection or amount arrives through the card.
 */
const BUNDLE = "boosters_before";

export class BoosterBeforeAmountView extends cc.Node {
  booster: WindowBoosterBefore;
  bg: Scale9Sprite;
  amount: ImageFont;
  icon: Node;

  constructor(booster: WindowBoosterBefore) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.booster = booster;
    this.bg = new Scale9Sprite(spriteImage(BUNDLE, "booster_before_purple_button_png"));
    this.amount = generateImageText("", styles.FONTS.WHITE_TEXT as FontStyle);
    this.icon = new cc.Sprite(spriteImage(BUNDLE, "booster_before_check_icon_png"));
    for (const node of [this.bg, this.amount, this.icon] as Node[]) {
      node.setAnchorPoint(0.5, 0.5);
      this.addChild(node);
    }
    this.update();
  }

  override update(): void {
    const selected = this.booster.isSelected();
    const owned = this.booster.getAmount();
    // Selected with 0 owned still shows the tick; unselected with 0 owned hides the whole badge.
    this.setVisible(selected || owned > 0);
    // The constructor gets the whole spriteImage string, while setSpriteFrame gets it without its
    // first character.
    this.bg.setSpriteFrame(spriteImage(BUNDLE, selected ? "booster_before_green_button_png" : "booster_before_purple_button_png").slice(1));
    this.icon.setVisible(selected);
    const text = this.amount;
    text.setVisible(!selected);
    this.amount.setString(String(owned));
    this.amount.fitTo(styles.BoosterBeforeView.amount.width);
    // The size is copied from the plate before the loop, because the centring below reads
    // this.width and this.height.
    this.setContentSize(this.bg.getContentSize());
    for (const node of [this.bg, text, this.icon] as Node[]) node.setPosition(this.width / 2, this.height / 2);
  }
}
