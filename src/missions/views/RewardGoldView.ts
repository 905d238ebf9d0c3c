/**
 * Inside a level flagged `levelWithCoins`, the counter of the hard currency collected in it
 * (`tarvik.RewardGoldView`): a coin with a number, the fly target of the collected coins.
 * It takes the clover counter's size.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { bundleResource } from "../../ui/flightServices";
import { playBundleSound } from "../../ui/bundleSound";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { UIConstants } from "../../ui/uiConstants";
import { ImageFont } from "../../ui/ImageFont";
import { __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import type { LabelTTF } from "../../ui/LabelTTF";
import { Spine } from "../../ui/Spine";
import { currentGame } from "../missionServices";
import "./CloversView";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";
import { resolution } from "../../core/ResolutionManager";
import { aims } from "../namespaceReads";

// The constructor reads the position, while setupChildren reads the icon and text places each time
// it runs. This assignment has to run before a counter is built, because both read
// styles.RewardGoldView without a fallback.
styles.RewardGoldView = overrideStyles(
  {
    width: 150,
    height: 61,
    position: { x: { align: "left", dx: 60 }, y: { align: "top", dy: -150 } },
    icon: { x: 20, y: 40 },
    text: { x: { align: "center", dx: 20 }, y: { align: "center", dy: 2 } },
  },
  styles.RewardGoldView ?? {},
);
overrideFonts(styles.FONTS, { HARD_REWARD_TEXT: { font: "default", size: 40, color: cc.color(255, 255, 255, 255) } });

type Text = ImageFont | LabelTTF;

export class RewardGoldView extends cc.Node {
  /**
   * These fields are only declared, so no initialiser runs for them after super() returns. The
   * constructor fills them in the order background, icon, text, and layout code may run while the
   * last two are still undefined.
   */
  declare icon: Node;
  declare text: Text;
  declare background: Node;
  controlsVisible = true;
  /**
   * Set through onAim by the fly-target registration. While true, it lifts the mode 0 rule in
   * toggle.
   */
  aimVisible = false;

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.background = createScale9Sprite(spriteImage("reward_element", "reward_element_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    this.addChild(this.background);
    // Needs the background, which it resizes, so it cannot move above that line. The icon and text
    // do not exist yet.
    this.updateSize();
    this.icon = this.createIcon();
    this.addChild(this.icon, 2);
    const font = styles.FONTS.HARD_REWARD_TEXT as FontStyle;
    const amount = this.amount();
    // The image font is used only if it can draw all ten digits, since any of them may turn up in
    // the count.
    this.text = ImageFont.IsApplicable(font, "0123456789") ? new ImageFont(amount, font) : __generateNotLocalizedText(amount, font);
    this.addChild(this.text, 3);
    const game = currentGame();
    // Without a running game there is nothing to listen to, and the counter stays at the "0" it
    // was built with.
    if (game) game.on("rewardHard", () => this.runCollectAnimation(), this);
    tooltipManager().create(this, { text: "RewardGoldTooltip", location: 1 });
    // The icon is registered rather than the whole counter, so the coin itself is the target node.
    aims().registerTarget("rewardHard", this.icon, { controls: "rewardElementGold", flyingUnderShadow: true, toggle: (visible: boolean) => this.onAim(visible) });
    const position = styles.RewardGoldView.position;
    if (position) this.setPositionRound(position);
    // Repeats the layout now that the icon and text exist.
    this.setupChildren();
  }

  /**
   * Falls back to an empty node when the skeleton is not available, so the icon can still be
   * added, placed and registered as a target.
   */
  private createIcon(): Node {
    const json = bundleResource("card", "jsons", "marks_json");
    if (!json) return new cc.Node();
    const coin = new Spine(json);
    coin.setAnimation(0, "coin_idle_counter", true);
    return coin;
  }

  private amount(): string {
    return String(Number(currentGame()?.rewards.hard ?? 0));
  }

  /**
   * A label that is not an ImageFont gets the engine's base setString called on it directly, which
   * bypasses any override the label has.
   */
  private setText(): void {
    const text = this.text;
    if (text instanceof ImageFont) text.setString(this.amount());
    else cc.LabelTTF.prototype.setString.call(text, this.amount());
  }

  /**
   * Stopping the running bounce first keeps two arrivals from scaling the node together. Both
   * scales are absolute, so an interrupted bounce still ends at 1. If a second coin lands 0.1 s
   * after the first, the first text change is dropped and the number changes at 0.25 s, read fresh
   * from the game.
   */
  runCollectAnimation(): void {
    this.stopAllActions();
    playBundleSound("reward_element", "reward_gold_effect");
    this.runAction(cc.sequence(cc.scaleTo(0.15, 1.1), cc.callFunc(() => this.setText()), cc.scaleTo(0.15, 1)));
  }

  private onAim(visible: boolean): void {
    this.aimVisible = visible;
    this.toggle(this.controlsVisible);
  }

  /** Keeps the requested visibility; the sliding wrapper is driven by the focus manager alone. */
  toggle(visible: boolean, _silent?: boolean): boolean {
    this.controlsVisible = visible;
    // The request is stored before this test, so onAim can apply it later. With a request of true
    // and no aim, mode 0 answers false and other modes answer true; once aimVisible is set, mode 0
    // answers true as well.
    if (!this.aimVisible && resolution().mode === 0) return false;
    return this.controlsVisible;
  }

  /**
   * styles.CloversView must already be filled, which is why the clover module is imported for its
   * side effects.
   */
  override updateSize(): void {
    const size = styles.CloversView;
    this.setContentSize(size.width, size.height);
    this.background.setContentSize(size.width, size.height);
    this.toggle(this.controlsVisible);
  }

  override setupChildren(): void {
    const style = styles.RewardGoldView;
    const size = this.getContentSize();
    this.background.setPosition(size.width / 2, size.height / 2);
    // Placed by the base before the icon and text are made too.
    (this.icon as Node | undefined)?.setPosition(style.icon.x, style.icon.y);
    (this.text as Text | undefined)?.setPositionRound(style.text);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RewardGoldView: typeof RewardGoldView;
  }
}

tarvik.RewardGoldView = RewardGoldView;
