/**
 * The counter that shows an amount and its total with a slash between (or the item's total
 * icon, for unlimited lives), with a countdown plate under it while the item's timer runs:
 * the lives counter in this configuration, the workers counter of the merge type.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { platformIs } from "../../core/platformIs";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { UIConstants } from "../../ui/uiConstants";
import { generateOnlyText, generateTTFText } from "../../ui/textFactories";
import { ImageFont } from "../../ui/ImageFont";
import type { MenuBarItem, MenuBarValue } from "./MenuBarItem";
import { MenuBarItemView, menuBarText, type TextNode } from "./MenuBarItemView";
import { MENU_BAR_BUNDLE, MENU_BAR_COLORS } from "./menuBarStyles";

export class MenuBarWithTimeoutView extends MenuBarItemView {
  timerBg: Node | undefined;
  timerText: TextNode | undefined;

  constructor(item: MenuBarItem) {
    super(item);
  }

  protected override installHooks(): void {
    super.installHooks();
    this.item.onChangeTimer = this.createListener((silent?: boolean) => this.onChangeTimer(silent));
    this.item.onRefreshTimer = this.createListener(() => this.onRefreshTimer());
  }

  override reset(): void {
    super.reset();
    this.timerBg = undefined;
    this.timerText = undefined;
    this.onChangeTimer(true);
  }

  /** The plate follows the timer; a label of the wrong kind for the time text is built again. */
  onChangeTimer(silent?: boolean): void {
    if (this.timerText && this.timerBg && this.isImageLabel(this.timerText) === this.needsSystemFont()) {
      this.timerBg.removeFromParent(true);
      this.timerBg = undefined;
      this.timerText = undefined;
    }
    if (this.item.timer) this.createTimer(silent);
    else this.removeTimer(silent);
  }

  private isImageLabel(node: Node): boolean {
    return node instanceof ImageFont;
  }

  /** The system font when the item says the time has letters, or the image font lacks a glyph. */
  private needsSystemFont(): boolean {
    return this.item.timerTTF || !ImageFont.IsApplicable(styles.FONTS.MENUBAR_TIMER_TEXT, this.item.getText());
  }

  createTimer(silent?: boolean): void {
    if (this.timerBg || platformIs("Pliega")) return;
    const style = this.styles.timer;
    const plate = createScale9Sprite(spriteImage(MENU_BAR_BUNDLE, "bar_timer_png"), UIConstants.Scale9Rect.TwoPixelXY);
    plate.setContentSize(this.bg.getContentSize().width - 2 * style.padding.x, style.height);
    this.addChild(plate, -1);
    plate.setPositionRound(style.position);
    plate.setCascadeOpacityEnabled(true);
    if (style.icon) {
      // A countdown icon at the plate's left, for skins that give it a place.
      const icon = new cc.Sprite(spriteImage("timer", "timer_png"));
      plate.addChild(icon);
      icon.setPositionRound(style.icon);
    }
    const font = styles.FONTS.MENUBAR_TIMER_TEXT;
    const text = this.item.getText();
    const label = (this.needsSystemFont() ? generateOnlyText(text, font) : menuBarText(text, font, true));
    plate.addChild(label);
    this.timerBg = plate;
    this.timerText = label;
    if (silent) this.onRefreshTimer();
    else {
      plate.setOpacity(0);
      plate.runAction(cc.sequence(cc.fadeIn(0.3), cc.callFunc(() => this.onRefreshTimer())));
    }
  }

  removeTimer(silent?: boolean): void {
    const plate = this.timerBg;
    if (!plate) return;
    this.timerBg = undefined;
    this.timerText = undefined;
    if (silent) plate.removeFromParent(true);
    else plate.runAction(cc.sequence(cc.fadeOut(0.3), cc.removeSelf()));
  }

  /** The countdown's text, fitted into the plate. */
  onRefreshTimer(): void {
    const label = this.timerText;
    if (!this.timerBg || !label) return;
    const style = this.styles.timer;
    label.setString(this.item.getText());
    label.setFont(styles.FONTS.MENUBAR_TIMER_TEXT);
    label.setScale(1);
    const width = label.getContentSize().width;
    if (width > style.text.width) label.setScale(style.text.width / width);
    label.setPositionRound(style.text);
  }

  override getTextValue(): string {
    return this.item.getText();
  }

  /** The total icon alone, or amount "/" total, coloured by how full the counter is unless the skin says not. */
  override updateText(): void {
    const value: MenuBarValue = this.item.getCurrentValue();
    const holder = this.text;
    holder.removeAllChildren(true);
    const totalIcon = this.item.totalIcon;
    if (totalIcon) {
      const sprite = new cc.Sprite(spriteImage(MENU_BAR_BUNDLE, totalIcon));
      holder.setContentSize(sprite.getContentSize());
      holder.addChild(sprite);
      sprite.setPosition(holder.getContentSize().width / 2, holder.getContentSize().height / 2);
      return;
    }
    const font = styles.FONTS.MENUBAR_TEXT;
    const amount = value.amount ?? 0;
    const total = value.total ?? 0;
    const parts = [String(amount), "/", String(total)].map((text) => generateTTFText(text, font));
    if (!this.styles.noColoredText) {
      if (amount >= total) parts[0]!.setColor(MENU_BAR_COLORS.full);
      else if (amount < total * 0.1) parts[0]!.setColor(MENU_BAR_COLORS.low);
    }
    if (this.item.highlightTotal) parts[2]!.setColor(MENU_BAR_COLORS.bonus);
    let x = 0;
    let height = 0;
    for (const part of parts) {
      const size = part.getContentSize();
      part.setAnchorPoint(0, 0.5);
      holder.addChild(part);
      part.setPosition(x, 0);
      x += size.width;
      height = Math.max(height, size.height);
    }
    for (const part of parts) part.setPositionY(height / 2);
    holder.setContentSize(x, height);
  }

  override textFitTo(): void {
    const text = this.text;
    const width = text.getContentSize().width;
    const room = this.getTextWidth();
    const scale = width > room && width > 0 ? room / width : 1;
    text.baseScale = scale;
    text.setScale(scale);
  }

  override addText(): void {
    const holder = new cc.Node() as TextNode;
    holder.setAnchorPoint(0.5, 0.5);
    this.text = holder;
    this.addChild(holder);
    this.updateText();
    this.textFitTo();
    holder.setPosition(this.getTextPosition());
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MenuBarWithTimeoutView: typeof MenuBarWithTimeoutView;
  }
}

tarvik.MenuBarWithTimeoutView = MenuBarWithTimeoutView;
