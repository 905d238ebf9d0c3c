/** A small badge with a booster's amount over a background; hidden at 0. The owner refreshes it. */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles, type StyleTable } from "../../../core/styles";
import { bundles } from "../../../core/bundles";
import { generateImageText, type FontStyle } from "../../../ui/textFactories";
import type { ImageFont } from "../../../ui/ImageFont";
import "../../../ui/ImageFont";
import { spriteImage } from "../../../ui/bundleFrame";
import type { BaseBooster } from "../BaseBooster";
import "./boosterButtonStyles";

/**
 * Text and background are placed from the badge's own size, which `setAmount` works out anew on
 * each call, so an owner that lays the badge out should read its size after a refresh.
 */
export class BoosterAmountView extends cc.Node {
  booster: BaseBooster;
  bg: Node;
  amount: ImageFont;

  constructor(booster: BaseBooster) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.booster = booster;
    const style = this.style();
    // The frame may come from the game bundle or the shared frame cache. With neither, an empty
    // sprite stands in, so `setAmount` still has a background node to measure.
    const hasFrame = !!bundles.game?.frames.booster_amount_bg_png || !!cc.spriteFrameCache.getSpriteFrame("booster_amount_bg_png");
    this.bg = (hasFrame ? new cc.Sprite(spriteImage("game", "booster_amount_bg_png")) : new cc.Sprite());
    this.bg.setScale(style.background?.scale ?? 1);
    this.amount = generateImageText("", styles.FONTS.WHITE_TEXT as FontStyle);
    this.addChild(this.bg);
    this.addChild(this.amount);
    // Comes last because `setAmount` reads both the background's scale and the text node.
    this.setAmount(booster.getAmount());
  }

  style(): StyleTable {
    return styles.BoosterAmountView;
  }

  setAmount(n: number): void {
    const shown = n > 0;
    const style = this.style();
    const text = this.amount;
    for (const node of [this, this.bg, text]) node.setVisible(shown);
    const bgWidth = this.bg.width * this.bg.getScaleX();
    const bgHeight = this.bg.height * this.bg.getScaleY();
    // The string is set before fitting, since the fit depends on its width: a background 60 wide
    // at scale 0.5 gives 30, so the text may take 25.5. At 0 or below the old string stays,
    // hidden.
    if (shown) {
      this.amount.setString(String(n));
      this.amount.fitTo(0.85 * bgWidth);
    }
    // A hidden text counts as 0, leaving the background alone to set the size.
    const textWidth = shown ? text.width * text.getScaleX() : 0;
    const textHeight = shown ? text.height * text.getScaleY() : 0;
    this.setContentSize(Math.max(bgWidth, textWidth), Math.max(bgHeight, textHeight));
    // Both positions use the size just set, so they must follow `setContentSize`.
    this.bg.setPosition(this.width / 2, this.height / 2);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(this.width / 2, this.height / 2 + (style.amount?.offsetY ?? 0));
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    BoosterAmountView: typeof BoosterAmountView;
  }
}

tarvik.BoosterAmountView = BoosterAmountView;
