/**
 * One level of the growth fund's window: the heap of rubies, "Reach level N" (or "Level N"
 * once reached), the level's reward, and by the level's state a lock, a "Claim" button or a
 * check mark. Rows still ahead of the player are greyed.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Button } from "../../ui/Button";
import { createSprite, createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { Messages } from "../../core/Messages";
import { playedGame } from "../../levels/currentGame";
import { GrowthFund, type FundLevel } from "./GrowthFund";
import { GROWTH_FUND_BUNDLE } from "./growthFundStyles";
import { tooltipManager, rewardsListComponentClass } from "../namespaceReads";
import { GrowthFundBuyWindow } from "./GrowthFundBuyWindow";
import { user } from "../../progress/LevelsUser";
import { tarvikEvents } from "../../core/tarvikEvents";
import { dataLoader } from "../../core/DataLoader";

export class GrowthFundLevelView extends cc.Node {
  declare fund: GrowthFund;
  declare level: FundLevel;
  /** The state the row was last built for. */
  declare shownState: number | undefined;
  declare button: Button | undefined;
  declare mark: Node | undefined;
  /** The row's rubies icon, where a claim made during a game flies from. */
  declare ruby: Node | undefined;

  constructor(fund: GrowthFund, level: FundLevel) {
    super();
    this.fund = fund;
    this.level = level;
    const style = styles.GrowthFundLevelView;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(style.width, style.height);
    this.build();
  }

  /** Reached: no level is still ahead of the player, or this one lies before the first such. */
  isReached(): boolean {
    const first = this.fund.findFirst(GrowthFund.STATE.INSUFFICIENT);
    return !first || this.level.levelNo < first.levelNo;
  }

  /** Rebuilds when the level's state changed, and always while it waits (its tooltip names the ready level). */
  refresh(): void {
    if (this.level.state !== this.shownState || this.level.state === GrowthFund.STATE.WAITING) this.build();
  }

  build(): void {
    this.removeAllChildren();
    this.button = undefined;
    this.mark = undefined;
    this.shownState = this.level.state;
    const style = styles.GrowthFundLevelView;
    const reached = this.isReached();
    const parts: Node[] = [];

    const background = createScale9Sprite(spriteImage(GROWTH_FUND_BUNDLE, reached ? "row_background_reached_png" : "row_background_png"));
    background.setContentSize(style.width, style.height);
    background.setAnchorPoint(0, 0);
    this.addChild(background, -1);
    parts.push(background);

    const icon = createSprite(spriteImage(GROWTH_FUND_BUNDLE, "heap_png"));
    fitToBox(icon, { width: style.icon.size, height: style.icon.size, maxScale: 1 });
    icon.setPosition(style.icon.x, style.height / 2);
    this.addChild(icon);
    parts.push(icon);

    const shown = this.level.levelNo + 1;
    const title = this.text(reached ? "GrowthFundWindow.reached" : "GrowthFundWindow.reach", reached ? "GROWTH_FUND_ROW_TITLE_REACHED" : "GROWTH_FUND_ROW_TITLE", { level: shown }, style.title);
    title.setPosition(style.title.x, style.title.y);

    const rewardText = this.text("RewardsListComponent.rewardTitle", reached ? "GROWTH_FUND_ROW_REWARD_REACHED" : "GROWTH_FUND_ROW_REWARD", undefined, style.reward);
    const amount = generateTTFText(String(this.level.reward), styles.FONTS[reached ? "GROWTH_FUND_ROW_REWARD_REACHED" : "GROWTH_FUND_ROW_REWARD"] as FontStyle);
    amount.setAnchorPoint(0, 0.5);
    const ruby = createSprite(spriteImage(GROWTH_FUND_BUNDLE, "ruby_png"));
    fitToBox(ruby, { width: style.reward.icon, height: style.reward.icon, maxScale: 1 });
    rewardText.setPosition(style.reward.x, style.reward.y);
    const textEnd = style.reward.x + rewardText.getContentSize().width * rewardText.getScaleX() + 8;
    amount.setPosition(textEnd, style.reward.y);
    ruby.setPosition(textEnd + amount.getContentSize().width * amount.getScaleX() + 6 + style.reward.icon / 2, style.reward.y);
    this.addChild(amount);
    this.addChild(ruby);
    this.ruby = ruby;
    parts.push(ruby);

    this.buildState();
    if (!reached) for (const part of parts) this.grey(part);
  }

  text(key: string, font: string, params: Record<string, unknown> | undefined, box: { width: number; height: number }): Node {
    const node = generateTTFText(Messages.get(key, params), styles.FONTS[font] as FontStyle);
    node.setAnchorPoint(0, 0.5);
    fitToBox(node, { width: box.width, height: box.height, maxScale: 1 });
    this.addChild(node);
    return node;
  }

  grey(node: Node): void {
    const { color, opacity } = styles.GrowthFundLevelView.grey;
    node.setColor(cc.color(color[0], color[1], color[2]));
    node.setOpacity(opacity);
  }

  buildState(): void {
    const style = styles.GrowthFundLevelView;
    const { INSUFFICIENT, WAITING, READY } = GrowthFund.STATE;
    const state = this.level.state;
    if (state === WAITING || state === READY) {
      this.button = new Button({ type: "small_button_green", text: "Claim", width: style.state.width, height: style.state.height, onClicked: () => this.onClaim() });
      const node = this.button;
      node.setPosition(style.state.x, style.height / 2);
      this.addChild(node);
      if (state === WAITING && this.fund.isBought()) {
        const ready = this.fund.isRewardReady();
        tooltipManager().create(node, { text: "GrowthFundWindow.getPrevious", params: { level: (ready?.levelNo ?? this.level.levelNo) + 1 } });
      }
      return;
    }
    const mark = createSprite(spriteImage(GROWTH_FUND_BUNDLE, state === INSUFFICIENT ? "lock_png" : "checkmark_png"));
    fitToBox(mark, { width: style.state.mark, height: style.state.mark, maxScale: 1 });
    mark.setPosition(style.state.x, style.height / 2);
    this.addChild(mark);
    this.mark = mark;
    if (state === INSUFFICIENT) tooltipManager().create(mark, { text: "GrowthFundWindow.insufficient" });
  }

  /**
   * "Claim": before the purchase it offers the purchase; once bought, the ready level is marked
   * claimed and its rubies granted in the same step, so neither is ever written without the
   * other. A waiting level's button only shows its tooltip.
   */
  onClaim(): void {
    if (!this.fund.isBought()) {
      const BuyWindow = GrowthFundBuyWindow;
      if (typeof BuyWindow === "function") new BuyWindow();
      return;
    }
    if (this.level.state !== GrowthFund.STATE.READY) return;
    const { levelNo, reward } = this.level;
    if (!this.fund.takeReward(levelNo)) return;
    const Component = rewardsListComponentClass();
    if (!playedGame() || typeof Component !== "function") {
      user().earnHard(tarvikEvents.EARN.GROWTH_FUND, reward);
      dataLoader().processSaveQueue();
      return;
    }
    // During a game the rubies fly from the row to the gold counter; they are granted (and
    // stored with the claim) before the flight starts.
    const list = new Component({ hard: reward }, { small: true, noPrefix: true, noShowControls: true, event: tarvikEvents.EARN.GROWTH_FUND });
    const node = list;
    node.setVisible(false);
    const from = this.ruby;
    node.setPosition(from ? from.getPositionX() : 0, from ? from.getPositionY() : 0);
    this.addChild(node);
    list.receiveRewards();
    dataLoader().processSaveQueue();
    node.setVisible(true);
    list.receiveRewardsAnimation({ callback: () => node.removeFromParent() });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GrowthFundLevelView: typeof GrowthFundLevelView;
  }
}

tarvik.GrowthFundLevelView = GrowthFundLevelView;
