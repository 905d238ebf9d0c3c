/**
 * The level-and-experience counter of the merge type: a round plate with the game level under
 * a crown, and beside it a bar of the experience towards the next level with its numbers; the
 * world's title under the bar while each world has a level of its own.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { isDebugMode } from "../../core/config";
import { spriteImage } from "../../ui/bundleFrame";
import { bundleResource } from "../../ui/flightServices";
import { playBundleSound } from "../../ui/bundleSound";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { UIConstants } from "../../ui/uiConstants";
import { generateOnlyText } from "../../ui/textFactories";
import { Spine } from "../../ui/Spine";
import { ScaledProgressBar } from "../../ui/progress/ScaledProgressBar";
import { onClick } from "../../ui/PointerHandler";
import { SceneDecors } from "../../windows/decorations/SceneDecors";
import type { GameLevelMenuBarItem } from "./GameLevelMenuBarItem";
import type { MenuBarItem } from "./MenuBarItem";
import { MenuBarItemView, menuBarText, type TextNode } from "./MenuBarItemView";
import { MENU_BAR_BUNDLE } from "./menuBarStyles";
import { otherTypes } from "../otherGameTypes";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { skins } from "../../windows/skins/SkinManager";
import { config } from "../../core/tarvik";
import { throwAsync } from "../../core/throwAsync";

// The negative margin slides the bar under the plate while its right end stays at the full width.
// With a plate 100 wide, the bar starts at 100 - 52 = 48 and is 455 - 100 + 52 = 407 long, ending
// at 455.
styles.MenuBarGameLevelView = overrideStyles(
  {
    width: 455,
    height: 65,
    margin: -52,
    progressPadding: { x: 80, y: 13 },
    crown: { x: 0, y: 40, byPage: {} as Partial<Record<string, { x: number; y: number }>> },
  },
  styles.MenuBarGameLevelView ?? {},
);
overrideFonts(styles.FONTS, {
  MENUBAR_LEVEL_TEXT: { size: 86, color: styles.COLORS.WHITE, name: "default", stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
  MENUBAR_PROGRESS_TEXT: { size: 52, color: styles.COLORS.WHITE, name: "default", stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
  MENUBAR_WORLD_TITLE_TEXT: { size: 30, color: styles.COLORS.WHITE, name: "nostroke" },
});

export class MenuBarGameLevelView extends MenuBarItemView {
  /**
   * Seconds, as the engine's delay action takes them.
   */
  static readonly DIGITS_CHECK_DELAY = 0.1;

  level!: Node;
  value!: TextNode;
  crown: Spine | undefined;
  progress!: ScaledProgressBar;
  exp!: TextNode;
  worldTitle: Node | undefined;

  constructor(item: MenuBarItem) {
    super(item);
    this.runAction(cc.sequence(cc.delayTime(MenuBarGameLevelView.DIGITS_CHECK_DELAY), cc.callFunc(() => this.checkDigitsBundle())));
  }

  /**
   * The base hooks go in first and stay; the level and experience hooks are extra ones that only
   * this item model has.
   */
  protected override installHooks(): void {
    super.installHooks();
    const item = this.item as GameLevelMenuBarItem;
    item.onChangeLevelNo = this.createListener(() => this.onChangeLevelNo());
    item.onChangeExpProgress = this.createListener(() => this.onChangeExpProgress());
  }

  /**
   * The round plate stands in for the icon. It exists only once `reset()` has built it.
   */
  override getIcon(): Node {
    return this.level;
  }

  /**
   * Builds the whole counter anew from the item's current value. The change handlers below then
   * alter single parts in place, so they rely on the plate, the bar and the numbers made here.
   */
  override reset(): void {
    const style = styles.MenuBarGameLevelView;
    this.removeAllChildren();
    this.setContentSize(style.width, style.height);
    const value = this.item.getCurrentValue();

    const plate = new cc.Sprite(spriteImage(MENU_BAR_BUNDLE, "menubar_round_bg_png"));
    const plateSize = plate.getContentSize();
    plate.setPosition(plateSize.width / 2, style.height / 2);
    // The plate has the highest order, 2, so it covers the start of the bar at 1; the title holder
    // at 0 lies beneath both.
    this.addChild(plate, 2);
    this.level = plate;
    this.icon = plate;
    this.value = menuBarText(value.level ?? 0, styles.FONTS.MENUBAR_LEVEL_TEXT, false);
    this.value.setPosition(plateSize.width / 2, plateSize.height / 2);
    plate.addChild(this.value);
    const crownJson = bundleResource(MENU_BAR_BUNDLE, "jsons", "crown_json");
    // Without the animation data the counter is built with no crown, which is why `crown` may be
    // undefined.
    if (crownJson) {
      const crown = new Spine(crownJson);
      crown.setAnimation(0, "idle", true);
      const pageId = travelBook().getCurrentPage().id;
      // A page with its own entry replaces the general offset as a whole. Otherwise the crown sits
      // 40 above the plate's centre.
      const at = style.crown.byPage[pageId] ?? style.crown;
      crown.setPosition(plateSize.width / 2 + at.x, plateSize.height / 2 + at.y);
      plate.addChild(crown, 1);
      this.crown = crown;
    }

    const ownLevels = !!otherTypes.travelBook.eachWorldHasGameLevel?.();
    const types = ScaledProgressBar.Types;
    // A missing or zero total becomes a goal of 1, so the bar has no zero range. The text is not
    // adjusted: with nothing loaded it reads "0/0" over an empty bar.
    const progress = new ScaledProgressBar({ type: ownLevels ? types.blue_large_round : types.green_large, from: value.amount ?? 0, to: value.total || 1 });
    const length = style.width - plateSize.width - style.margin;
    progress.setLength(length);
    progress.setAnchorPoint(0, 0.5);
    progress.setPosition(plateSize.width + style.margin, style.height / 2);
    this.addChild(progress, 1);
    this.progress = progress;
    this.exp = generateOnlyText(this.expText(), styles.FONTS.MENUBAR_PROGRESS_TEXT);
    this.fitExp();
    progress.addChild(this.exp);

    const title = (this.item as GameLevelMenuBarItem).worldTitle;
    if (title) {
      const holder = createScale9Sprite(spriteImage(MENU_BAR_BUNDLE, "bar_timer_png"), UIConstants.Scale9Rect.TwoPixelXY);
      // The holder takes 60% of the bar and the title at most 90% of the holder. For a bar 407
      // long that is about 244 and 220.
      holder.setContentSize(length * 0.6, holder.getContentSize().height);
      // The bar is anchored at its left edge, so half its length is added to reach its middle. The
      // negative half height hangs the holder just below the counter's lower edge.
      holder.setPosition(progress.getPositionX() + length / 2, -holder.getContentSize().height / 2);
      const label = generateOnlyText(title, styles.FONTS.MENUBAR_WORLD_TITLE_TEXT);
      label.fitTo(holder.getContentSize().width * 0.9);
      label.setPosition(holder.getContentSize().width / 2, holder.getContentSize().height / 2);
      holder.addChild(label);
      this.addChild(holder, 0);
      this.worldTitle = holder;
    }

    this.text = this.exp;
    const decors = skins().getSlot("menuBarLevelItem", this.item.getName());
    if (decors) SceneDecors.add(this, decors);
    if (isDebugMode(config())) {
      // `reset()` can run more than once on the same view; without removing the earlier handler,
      // one click would run the debug action several times.
      this.clickHandler?.remove();
      this.clickHandler = onClick(this, () => (this.item as GameLevelMenuBarItem).debugAction());
    }
  }

  private expText(): string {
    const value = this.item.getCurrentValue();
    return (value.amount ?? 0) + "/" + (value.total ?? 0);
  }

  /**
   * Must run after each change of the numbers' text, since a longer text needs a smaller scale.
   * The padding is the total for both sides: a bar 400 wide leaves 320 for the text, 40 at each
   * end.
   */
  private fitExp(): void {
    const style = styles.MenuBarGameLevelView;
    const size = this.progress.getContentSize();
    this.exp.fitTo(size.width - style.progressPadding.x, size.height - style.progressPadding.y);
    this.exp.setPosition(size.width / 2, size.height / 2);
  }

  /**
   * Swaps in a new text node instead of changing the old one. The position is copied before the
   * old node goes, and `value` must point to the new node, or the next level change would remove
   * the wrong one.
   */
  onChangeLevelNo(): void {
    const old = this.value;
    const next = menuBarText(this.item.getCurrentValue().level ?? 0, styles.FONTS.MENUBAR_LEVEL_TEXT, false);
    next.setPosition(old.getPosition());
    old.removeFromParent(true);
    this.level.addChild(next);
    this.value = next;
  }

  /** The bar moves to the new experience; its numbers pulse with the sound and the crown cheers. */
  onChangeExpProgress(): void {
    const value = this.item.getCurrentValue();
    // The goal is set before the amount, so that after a level-up the new experience meets the new
    // total and not the old one.
    this.progress.setGoal(value.total || 1);
    this.progress.setPercentage(value.amount ?? 0, { animated: true });
    this.exp.setString(this.expText());
    this.fitExp();
    // Read after the fit, so the pulse returns to the fitted size: a scale of 0.8 grows to 1.12
    // and goes back to 0.8 within 0.4 seconds. Stopping the running actions first keeps two quick
    // gains from pulling at the same scale.
    const base = this.exp.getScale();
    this.exp.stopAllActions();
    this.exp.runAction(cc.sequence(cc.scaleTo(0.2, 1.4 * base), cc.scaleTo(0.2, base)));
    playBundleSound(MENU_BAR_BUNDLE, "exp_fly_finish_effect");
    // A crown without this animation just goes on with its idle loop, and a missing crown is
    // skipped.
    if (this.crown?.hasAnimation("animation")) this.crown.setAnimationAndIdleAfter("animation", "idle");
  }

  // The level counter has no amount text of its own kind, plus button, help button or timer.
  override onChangeText(): void {
    // A general text change is treated as an experience change, so it also moves the bar and plays
    // the pulse and the sound.
    this.onChangeExpProgress();
  }

  override updatePlusButton(): void {}

  /** The level digits are meant to come from the regular digits; the large ones would be a packing fault. */
  private checkDigitsBundle(): void {
    const bundle = this.value.bundle;
    if (bundle !== "big_digits") return;
    throwAsync("GameLevel has bundle big_digits " + JSON.stringify([this.getPreferredBundles(), this.value.getPreferredBundles()]));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MenuBarGameLevelView: typeof MenuBarGameLevelView;
  }
}

// The declaration above exists for the type checker alone; this assignment is what puts the class
// on the namespace at run time.
tarvik.MenuBarGameLevelView = MenuBarGameLevelView;
