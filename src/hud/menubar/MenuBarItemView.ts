/**
 * One counter of the menu bar: a plate with the item's icon overlapping its left end, the
 * amount, and as the item asks a plus button, a help button, the attention mark, the lottery
 * mark, a sticker and a pointing finger. The view replaces the item's hooks with functions
 * bound to its own life and registers its icon as the fly target of the item's rewards.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, type StyleTable } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { bundleResource } from "../../ui/flightServices";
import { playBundleSound } from "../../ui/bundleSound";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { UIConstants } from "../../ui/uiConstants";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { ImageFont } from "../../ui/ImageFont";
import { animateDelta } from "../../ui/animateDelta";
import { applyHover, onClick, type PointerHandler } from "../../ui/PointerHandler";
import { Spine } from "../../ui/Spine";
import { Button } from "../../ui/Button";
import { FingerView } from "../../ui/finger/FingerView";
import { SceneDecors } from "../../windows/decorations/SceneDecors";
import { rewardTimePeriod } from "../../progress/rewards/timePeriod";
import type { MenuBarItem, MenuBarValue } from "./MenuBarItem";
import type { FontRecord } from "../../ui/LabelTTF";
import type { ForceRecord } from "../../windows/forces/forceCatalogue";
import { Tooltip } from "../../windows/tooltips/Tooltip";
import { Attention } from "./Attention";
import { MENU_BAR_BUNDLE } from "./menuBarStyles";
import { aims } from "../aims/Aims";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";
import { skins } from "../../windows/skins/SkinManager";
import { meta as theMeta } from "../../windows/focus/Metha";
import { config } from "../../core/tarvik";
import { resolution } from "../../core/ResolutionManager";
import { environment } from "../../ui/Environment";
import { forces } from "../../windows/forces/Forces";
import { lotteryClass } from "../namespaceReads";

/** A text node as the view sizes it. */
export type TextNode = Node & { fitTo(width?: number, height?: number): void; baseScale?: number; setString(text: unknown): void; setFont(font: FontRecord): void; bundle?: string };

/** The image font when it has every glyph of the text (digits of one width when asked), else a system-font label. */
export function menuBarText(text: unknown, font: FontRecord & FontStyle, fixedDigits: boolean): TextNode {
  // The choice is made anew for each text, so one counter can switch between an image font and a
  // system label as its value changes. That is why updateText swaps the whole node instead of
  // setting a new string.
  if (ImageFont.IsApplicable(font, text)) return new ImageFont(text, font, { fixedNumberWidth: fixedDigits });
  return generateOnlyText(text, font);
}

/**
 * The item drives the view through its hooks, and most hooks carry no data: the method they call
 * reads the item's current fields again and brings the nodes into line. The constructor builds
 * everything through reset, then installs the hooks and hands out the icon. Children are stacked
 * by z order: plate, text, sparks and attention mark at 0, icon and buttons at 1, sticker at 2,
 * the floating delta at 3.
 */
export class MenuBarItemView extends cc.Node {
  static readonly BUNDLE = MENU_BAR_BUNDLE;

  item: MenuBarItem;
  styles: StyleTable;
  centerAlign: boolean;
  /**
   * The value the next delta is measured from. It moves on only at the peak of the swell in
   * onChangeText, not when the item changes, so changes that come quickly one after another add up
   * to a single delta.
   */
  lastShownValue: MenuBarValue;
  bg!: Node;
  /**
   * baseScale keeps the scale the icon was built with, and animateIcon returns to it after each
   * bounce.
   */
  icon!: Node & { baseScale?: number };
  text!: TextNode;
  /**
   * The drawn width of the icon, or 0 when the style puts the icon fully inside the plate. The
   * whole horizontal layout is derived from it, so addIcon has to set it before reset places
   * anything.
   */
  iconRealWidth = 0;
  /** The plus button, once its control has first shown. */
  plusButton: Button | undefined;
  /** The plus button's control name while it is registered. */
  plusControl: string | undefined;
  /**
   * This field and the ones below also serve as state: undefined means the thing is not there now.
   * The update and turn-on methods test them to avoid adding a second copy, so whoever removes a
   * node must clear its field too.
   */
  helpButton: Button | undefined;
  attention: Attention | undefined;
  lotteryIcon: Node | undefined;
  sticker: Node | undefined;
  finger: FingerView | undefined;
  hoverHandler: PointerHandler | undefined;
  clickHandler: PointerHandler | undefined;

  constructor(item: MenuBarItem) {
    super();
    this.item = item;
    this.styles = styles.MenuBarItem;
    this.centerAlign = !!item.centerAlign;
    this.setAnchorPoint(0.5, 0.5);
    // floating buttons keep clear of the counters
    this.avoidNode = "MenuBarItemView";
    this.lastShownValue = item.getCurrentValue();
    // Must come before the target registration below, which needs the icon that reset creates.
    this.reset();
    this.installHooks();
    const types = item.getTargetTypes();
    // An item without target types gets no registration, so no rewards are sent to its icon from
    // here.
    if (types.length > 0) {
      aims().registerTarget(types, this.icon, {
        controls: item.getControlName(),
        animate: (count: number) => this.animateIcon(count),
      });
    }
    const tooltip = item.tooltip;
    if (tooltip) tooltipManager().create(this, { text: tooltip, location: Tooltip.LOCATION_BELOW, control: item.getControlName() + "Tooltip" });
  }

  /** The item's hooks, each doing nothing once this view is cleaned up. */
  protected installHooks(): void {
    // Each hook is a single slot that is assigned, not a list that is added to, so a later view of
    // the same item takes the hooks over from an earlier one.
    const item = this.item;
    item.onChangeText = this.createListener(() => this.onChangeText());
    item.onShowForce = this.createListener((force: ForceRecord | undefined) => this.showForce(force));
    item.onAttentionOnListener = this.createListener(() => this.turnOnAttention());
    item.onAttentionOffListener = this.createListener(() => this.turnOffAttention());
    item.onUpdatePlusButton = this.createListener(() => this.updatePlusButton());
    item.onUpdateLotteryIcon = this.createListener(() => this.updateLotteryIcon());
    item.onUpdateSticker = this.createListener((silent?: boolean) => this.updateSticker(silent));
    item.onFingerOnListener = this.createListener(() => this.turnOnFinger());
    item.onFingerOffListener = this.createListener(() => this.turnOffFinger());
    item.onUpdateClickable = this.createListener(() => this.updateClickable());
  }

  /** The fly-to target of the item's rewards. */
  getIcon(): Node {
    return this.icon;
  }

  // ------------------------------------------------------------------ building

  reset(): void {
    // Removes the mark and clears its field. Were the field left set, turnOnAttention further down
    // would take the mark for present and add none after the children are gone.
    this.turnOffAttention();
    this.removeAllChildren();
    this.plusButton = undefined;
    this.plusControl = undefined;
    this.helpButton = undefined;
    this.lotteryIcon = undefined;
    this.sticker = undefined;
    this.addBg();
    this.addIcon();
    // The plate starts at half the icon's width, so the icon hangs over its left end by the other
    // half. With a plate 160 wide and an icon 60 wide, the plate spans 30 to 190, the view is 190
    // wide and the icon sits at 30 plus the style's offset.
    const bgSize = this.bg.getContentSize();
    this.bg.setAnchorPoint(0, 0);
    this.bg.setPosition(this.iconRealWidth / 2, 0);
    this.setContentSize(bgSize.width + this.iconRealWidth / 2, bgSize.height);
    this.icon.setPosition(this.iconRealWidth / 2 + this.styles.icon.x, bgSize.height / 2 + this.styles.icon.y);
    // Needs the icon's final position, from which the plus button is placed.
    this.updatePlusButton();
    this.addHelpButton();
    // Needs the content size set above, because the room for the text is computed from it.
    this.addText();
    this.updateClickable();
    // The handler sits on the view itself and survives removeAllChildren, so the old one is
    // removed first; otherwise a second reset would leave two handlers and one press would act
    // twice.
    this.clickHandler?.remove();
    // An item without canActionNow counts as ready to act. The handler stays installed for items
    // that are not clickable as well, since onPressed checks that at the moment of the press.
    this.clickHandler = onClick(this, () => this.onPressed(), { filter: () => this.item.canActionNow?.() ?? true });
    const decors = skins().getSlot("menuBarItem", this.item.getName());
    if (decors) SceneDecors.add(this.bg, decors);
    this.updateLotteryIcon();
    if (this.item.attention) this.turnOnAttention();
    // Silent, so a sticker that is due at build time is there at full opacity instead of fading
    // in.
    this.updateSticker(true);
  }

  addBg(): void {
    const style = this.styles.bg;
    const bg = createScale9Sprite(spriteImage(MENU_BAR_BUNDLE, "menubar_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    // The width comes from the style in every case; the height falls back to that of the plate
    // image.
    const height = style.height ?? bg.getContentSize().height;
    bg.setContentSize(style.width, height);
    this.bg = bg;
    this.addChild(bg);
  }

  addIcon(): void {
    const item = this.item;
    let icon: Node & { baseScale?: number };
    if (item.animation) {
      // When the bundle has no such resource, the item's own animation value is passed to Spine as
      // it is.
      const json = bundleResource(MENU_BAR_BUNDLE, "jsons", item.animation) ?? item.animation;
      const spine = new Spine(json);
      spine.setAnimation(0, "idle", true);
      icon = spine;
    } else {
      // A function is called with the item as this, so it can pick the frame from the item's
      // state. An item that gives no frame shows the gold icon.
      const frame = typeof item.icon === "function" ? item.icon.call(item) : item.icon;
      icon = new cc.Sprite(spriteImage(MENU_BAR_BUNDLE, frame ?? "gold_png"));
    }
    icon.baseScale = icon.getScale();
    this.iconRealWidth = this.styles.icon.fullInsideBg ? 0 : icon.getContentSize().width * icon.getScale();
    this.icon = icon;
    this.addChild(icon, 1);
  }

  // ------------------------------------------------------------------ text

  addText(): void {
    const text = menuBarText(this.item.getText(), styles.FONTS.MENUBAR_TEXT, !!this.item.timer);
    this.text = text;
    this.addChild(text);
    this.textFitTo();
    this.placeText();
  }

  /** The room the text may take: the plate right of the icon, less the padding and a help button. */
  getTextWidth(): number {
    // With a view 190 wide, an icon of 60, no icon offset and a right padding of 10, the room is
    // 190 - 60 - 0 - 10 = 120. A help button 30 wide leaves 90.
    const style = this.styles;
    const help = this.item.config.helpButton ? style.helpButton.width : 0;
    return this.getContentSize().width - this.iconRealWidth - style.icon.x - style.bg.padding.right - help;
  }

  getTextPosition(): { x: number; y: number } {
    const style = this.styles;
    // The middle of that room, as the text is anchored at its centre: with the same numbers x is
    // 60 + 0 + 120 / 2 = 120. The bottom padding lifts the text above the middle of the plate.
    return { x: this.iconRealWidth + style.icon.x + this.getTextWidth() / 2, y: this.getContentSize().height / 2 + style.bg.padding.bottom };
  }

  protected placeText(): void {
    this.text.setAnchorPoint(0.5, 0.5);
    this.text.setPosition(this.getTextPosition());
  }

  textFitTo(): void {
    const text = this.text;
    text.setScale(1);
    const width = text.getContentSize().width;
    const room = this.getTextWidth();
    // Text is only ever shrunk: 150 wide in a room of 120 gives 0.8, while 100 wide stays at 1.
    // The check for a width above 0 prevents a division by zero for an empty text when the room is
    // negative.
    const scale = width > room && width > 0 ? room / width : 1;
    text.setScale(scale);
    // Kept for the swell in onChangeText, which scales relative to the fitted size and comes back
    // to it.
    text.baseScale = scale;
  }

  getTextValue(): string {
    return this.item.getText();
  }

  /** A fresh text of the kind the value needs (image font when it has all glyphs), in place of the old. */
  updateText(): void {
    // No text yet when the value changes before the view added its first.
    const old = this.text as TextNode | undefined;
    const text = menuBarText(this.getTextValue(), styles.FONTS.MENUBAR_TEXT, !!this.item.timer);
    if (old) old.removeFromParent(true);
    this.text = text;
    this.addChild(text);
    this.textFitTo();
    this.placeText();
  }

  /** The amount changed: a short swell of the text with the delta floating up, and the item's sound. */
  onChangeText(): void {
    const value = this.item.getCurrentValue();
    const shown = this.lastShownValue;
    // A missing or non-numeric amount counts as 0, so an item that holds only a time gets an
    // amount delta of 0 and falls through to the time delta.
    const amountDelta = (Number(value.amount) || 0) - (Number(shown.amount) || 0);
    const now = Date.now();
    // A missing time counts as now. Two missing times give 0, and going from no time to one an
    // hour ahead gives plus one hour. An amount change takes precedence when both differ.
    const timeDelta = (value.time ?? now) - (shown.time ?? now);
    let delta: unknown = 0;
    if (amountDelta) delta = amountDelta;
    else if (timeDelta) delta = (timeDelta > 0 ? "+" : "") + rewardTimePeriod(Math.abs(timeDelta)).title;
    const text = this.text;
    // Drops a swell still under way together with its pending callback. If 100 becomes 150 and
    // then 170 before the peak, the first callback never runs, lastShownValue is still 100 and one
    // delta of 70 floats up.
    text.stopAllActions();
    text.setScale(text.baseScale ?? 1);
    const sound = this.item.deltaSound;
    if (sound) playBundleSound(MENU_BAR_BUNDLE, sound);
    const base = text.baseScale ?? 1;
    text.runAction(
      cc.sequence(
        cc.scaleTo(0.2, 1.1 * base),
        cc.callFunc(() => {
          // The plate begins at half the icon's width, so adding that half to half the plate's
          // width gives the plate's middle in the view's coordinates: 80 + 30 = 110 for a plate of
          // 160 and an icon of 60.
          const plate = this.bg.getContentSize();
          animateDelta(delta, {
            parent: this,
            x: plate.width / 2 + this.iconRealWidth / 2,
            y: this.styles.deltaAnimation.dy,
            zOrder: 3,
            font: styles.FONTS.MENUBAR_TEXT_DELTA ?? styles.FONTS.MENUBAR_TEXT,
          });
          this.lastShownValue = value;
          // Replaces the text node whose action is running right now. This callback is the last
          // step of that action, so nothing is cut off, and the way back down has to run on the
          // new node.
          this.updateText();
          this.textFitTo();
          this.placeText();
          // The new text starts at the size where the old one peaked, so the swap causes no jump:
          // with a fitted scale of 0.8 it starts at 0.88 and shrinks to 0.8.
          this.text.setScale(1.1 * (this.text.baseScale ?? 1));
          this.text.runAction(cc.sequence(cc.scaleTo(0.2, this.text.baseScale ?? 1), cc.callFunc(() => this.textFitTo())));
        }),
      ),
    );
  }

  // ------------------------------------------------------------------ arrivals

  /** Rewards arrived: the icon bounces once per one and a half pieces, and sparks play. */
  animateIcon(count: number): void {
    const icon = this.icon;
    const base = icon.baseScale ?? 1;
    // A new arrival cuts off the bounces of the previous one, and the scale is put back because
    // they may have stopped halfway.
    icon.stopAllActions();
    icon.setScale(base);
    // One piece gives 1 bounce, three give 2, four give 3. All are started at once, each delayed
    // by 0.15 s more than the one before; a bounce lasts 0.075 + 0.075 s, so they follow one
    // another without overlapping.
    const bounces = Math.ceil(count / 1.5);
    for (let i = 0; i < bounces; i++) {
      icon.runAction(
        cc.sequence(
          cc.delayTime(0.15 * i),
          cc.scaleTo(0.075, 0.9 * base).easing(cc.easeIn(2)),
          cc.scaleTo(0.075, base).easing(cc.easeOut(2)),
        ),
      );
    }
    if (!this.item.sparks) return;
    const json = bundleResource(MENU_BAR_BUNDLE, "jsons", "sparks_json");
    if (!json) return;
    const sparks = new Spine(json);
    sparks.setSkin("yellow");
    sparks.setAnimation(0, count > 1 ? "multiple" : "single", false);
    sparks.setCompleteListenerRemove();
    const at = icon.getPosition();
    sparks.setPosition(at.x + this.styles.sparks.x, at.y + this.styles.sparks.y);
    // At z order 0 the sparks play behind the icon, which is at 1.
    this.addChild(sparks, 0);
  }

  // ------------------------------------------------------------------ plus and help buttons

  updatePlusButton(): void {
    // The test is on the control's name and not on the button, because a registered control may
    // not have made its button yet.
    if (this.item.plusButton && !this.plusControl) this.addPlusButton();
    else if (!this.item.plusButton && this.plusControl) {
      theMeta().removeControl(this.plusControl);
      this.plusControl = undefined;
      this.plusButton?.removeFromParent(true);
      this.plusButton = undefined;
    }
  }

  /**
   * Registers the plus button's control. The button itself is made when the control first
   * shows (at once when the current focus enables it): on a scene that starts with it hidden,
   * as a level does during its intro, it costs nothing until then.
   */
  addPlusButton(): void {
    const name = this.item.getControlName() + ".Plus";
    const meta = theMeta();
    this.plusControl = name;
    meta.registerControl(name, this.createListener((visible: boolean, silent?: boolean) => {
      // Hiding a button that was never made needs no work, so only a request to show creates one.
      // It starts at scale 0 and then grows, or jumps to full size when silent.
      const button = visible ? this.makePlusButton() : this.plusButton;
      if (!button) return;
      button.stopAllActions();
      if (silent) button.setScale(visible ? 1 : 0);
      else button.runAction(cc.scaleTo(0.2, visible ? 1 : 0));
    }));
    if (meta.isControlEnabled(name)) this.makePlusButton().setScale(1);
  }

  /** The plus button, made once (hidden at scale 0 until its control says otherwise). */
  makePlusButton(): Button {
    if (this.plusButton) return this.plusButton;
    const item = this.item;
    const button = new Button({
      type: { bundle: MENU_BAR_BUNDLE, button_png: "plus_button_png", button_on_png: "plus_button_on_png" },
      noBg: false,
      onClicked: () => item.action?.(),
      filter: () => item.canActionNow?.() ?? true,
    });
    button.setScale(0);
    const offset = this.styles.plusButton.offset;
    const icon = this.icon.getPosition();
    // The offset counts from the icon's right edge, which is its centre plus half its width.
    // Vertically, half the button's height is added so that offset.y refers to the lower edge of a
    // centred button.
    button.setPosition(icon.x + this.iconRealWidth / 2 + offset.x, offset.y + button.getContentSize().height / 2);
    this.plusButton = button;
    this.addChild(button, 1);
    return button;
  }

  addHelpButton(): void {
    const item = this.item;
    if (!item.config.helpButton) return;
    const button = new Button({
      type: { bundle: "buttons", button_png: "help_button_png", button_on_png: "help_button_on_png" },
      onClicked: () => item.action?.(),
      filter: () => item.canActionNow?.() ?? true,
    });
    // The listener is created on the button, not on the view as for the plus button, so it is tied
    // to the life of the button it scales.
    theMeta().registerControl(item.getControlName() + ".HelpButton", button.createListener((visible: boolean) => {
      button.stopAllActions();
      button.runAction(cc.scaleTo(0.2, visible ? 1 : 0));
    }));
    button.setPositionRound(this.styles.helpButton);
    this.helpButton = button;
    this.addChild(button, 1);
  }

  // ------------------------------------------------------------------ clicks

  updateClickable(): void {
    // Only the hover effect is added and removed here, and the handler field keeps repeated calls
    // from adding it twice.
    if (this.item.clickable && !this.hoverHandler) {
      this.hoverHandler = applyHover(this, { filter: () => this.item.canActionNow?.() ?? true });
    } else if (!this.item.clickable && this.hoverHandler) {
      this.hoverHandler.remove();
      this.hoverHandler = undefined;
    }
  }

  onPressed(): void {
    if (this.item.clickable) this.item.action?.();
  }

  // ------------------------------------------------------------------ marks

  turnOnAttention(): void {
    if (this.attention) return;
    const mark = new Attention();
    this.addChild(mark);
    mark.setPositionRound(this.styles.attention);
    this.attention = mark;
  }

  turnOffAttention(): void {
    if (!this.attention) return;
    this.attention.removeFromParent(true);
    this.attention = undefined;
  }

  updateLotteryIcon(): void {
    const wanted = !!this.item.lottery && !this.lotteryHidden();
    // Nothing to do when the mark is already as wanted, so the hook may fire as often as it likes.
    if (wanted === !!this.lotteryIcon) return;
    if (wanted) {
      // The lottery comes with the shop.
      const Lottery = lotteryClass() as typeof tarvik.Lottery | undefined;
      // lotteryIcon stays undefined here, so the next update of the lottery mark tries again.
      if (!Lottery) return;
      this.lotteryIcon = Lottery.addIcon(this, "menu");
    } else {
      this.lotteryIcon?.removeFromParent(true);
      this.lotteryIcon = undefined;
    }
  }

  /** The board and spotrix types keep the lottery mark off the game scene's vertical strip. */
  private lotteryHidden(): boolean {
    const type = config().type;
    return (type === "board" || type === "spotrix") && resolution().mode === 0 && environment().isGameScene();
  }

  updateSticker(silent?: boolean): void {
    const wanted = this.item.getSticker();
    // The sticker appears or goes only when its presence changes. If it is wanted and already
    // there, the branch below pulses it together with the text; if neither holds, nothing happens.
    if (!!wanted !== !!this.sticker) {
      const old = this.sticker;
      // Cleared before the fade starts, so the sticker counts as gone during those 0.6 s and a new
      // one can be shown meanwhile.
      this.sticker = undefined;
      if (old) {
        if (silent) old.removeFromParent(true);
        else old.runAction(cc.sequence(cc.fadeOut(0.6), cc.removeSelf()));
      }
      if (wanted === "premium") this.showPremiumSticker(silent);
    } else if (wanted && this.sticker) {
      for (const node of [this.sticker, this.text]) {
        const base = node.getScale();
        node.runAction(cc.sequence(cc.scaleTo(0.2, 1.4 * base), cc.scaleTo(0.2, base)));
      }
    }
  }

  showPremiumSticker(silent?: boolean): void {
    const style = this.styles.premiumSticker;
    const sticker = new cc.Sprite(spriteImage(MENU_BAR_BUNDLE, "premium_sticker"));
    this.addChild(sticker, 2);
    sticker.setPositionRound(style);
    const label = generateOnlyText("WorkersMenuBarItem.subscription", styles.FONTS.MENUBAR_TIMER_TEXT);
    sticker.addChild(label);
    label.fitTo(style.text.width);
    label.setRotation(style.text.rotation);
    label.setPositionRound(style.text);
    // Makes the label follow the sprite's opacity, both in the fade-in below and in the fade-out
    // of updateSticker; without it the label would stay fully visible while the sprite fades.
    sticker.setCascadeOpacityEnabled(true);
    if (!silent) {
      sticker.setOpacity(0);
      sticker.runAction(cc.fadeIn(0.6));
    }
    this.sticker = sticker;
  }

  turnOnFinger(): void {
    // Takes away an earlier finger first, so the view never holds more than one and loses track of
    // none.
    this.turnOffFinger();
    this.finger = FingerView.hintClick(this, { delay: 0.8 });
  }

  turnOffFinger(): void {
    if (!this.finger) return;
    FingerView.remove(this.finger);
    this.finger = undefined;
  }

  /** The item's force, made on this view with the view as the node it must keep visible. */
  showForce(force: ForceRecord | undefined): void {
    if (force) forces().create(this, force, { importantNodes: [this] });
  }
}

/**
 * Adds the class to the type of the shared namespace object, which the assignment at the end of
 * the module needs to compile.
 */
declare module "../../core/tarvik" {
  interface Tarvik {
    MenuBarItemView: typeof MenuBarItemView;
  }
}

tarvik.MenuBarItemView = MenuBarItemView;
