/**
 * A set of rewards as a grid of icons with their amounts: the items rise into place when the
 * window opens, and at the end each reward flies from its icon to the HUD element that counts
 * it. Granting and flying are separate calls, made by the window in the order it chooses.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { wait } from "../../core/combinators";
import "../../core/throwAsync";
import "../../ui/Base";
import "../../ui/LabelTTF";
import "../../ui/ImageFont";
import { Layout } from "../../ui/Layout";
import { WrapGridLayout } from "../../ui/WrapGridLayout";
import { AnimationsLibrary } from "../../ui/AnimationsLibrary";
import type { Spine } from "../../ui/Spine";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { fitToBox, scaledSize } from "../../ui/arrange";
import { bundleResource, movingNodeFor } from "../../ui/flightServices";
import { currentScreenMode, HORIZONTAL } from "../../ui/screenMode";
import { UIConstants } from "../../ui/uiConstants";
import { meta } from "../focus/Metha";
import { rewardsListClass } from "../namespaceReads";
import { audio } from "../../core/Audio";
import { throwAsync } from "../../core/throwAsync";

/** What the component uses of a reward (the reward model's `Reward`). */
export interface ShownReward {
  type: string;
  getAmount(): unknown;
  getIcon(): Node;
  getSmallIcon(): Node;
  getText(prefix?: string): string;
  collectRewardsAnimation(node: Node, options: Record<string, unknown>): unknown;
}

/** What the component uses of a reward list (the reward model's `RewardsList`). */
export interface ShownRewardsList {
  listRewards(): ShownReward[];
  listControls(): string[];
  receiveRewards(): void;
}

export interface RewardsListOptions {
  columns?: number;
  reverseRows?: boolean;
  margin?: { x?: number; y?: number };
  font?: FontStyle;
  noPrefix?: boolean;
  small?: boolean;
  iconWrap?: { width?: number; height: number };
  textWrap?: { width: number; height: number };
  textDirection?: number;
  textMargin?: number;
  shine?: boolean;
  noShowControls?: boolean;
  /** Passed on to the reward list when a map is given. */
  [key: string]: unknown;
}

/** One item of the grid: the icon (or its box) and the amount, with what they show. */
export type RewardItem = Layout & { icon: Node; iconBox: Node; text: Node; reward: ShownReward; shine?: Spine };

styles.RewardsListComponent = overrideStyles({ margin: { x: 30, y: 30 }, textMargin: 10, showUp: { startOffsetY: 25 } }, styles.RewardsListComponent ?? {});

/** The options that are the component's own; the rest go to the reward list. */
const OWN_OPTIONS = ["columns", "reverseRows", "margin", "font", "noPrefix", "small", "iconWrap", "textWrap", "textDirection", "textMargin", "shine", "noShowControls"];

function isRewardsList(value: unknown): value is ShownRewardsList {
  return !!value && typeof (value as ShownRewardsList).listRewards === "function";
}

function isNothing(amount: unknown): boolean {
  return !amount || (Array.isArray(amount) && amount.length === 0);
}

/** The node's scale relative to another node up its chain (or to the scene). */
function scaleRelativeTo(node: Node, layer: Node): number {
  const worldScale = (n: Node | null): number => {
    let scale = 1;
    for (let at = n; at; at = at.getParent()) scale *= at.getScaleX();
    return scale;
  };
  const own = worldScale(node);
  const base = worldScale(layer);
  return base ? Math.abs(own / base) : Math.abs(own);
}

export class RewardsListComponent extends cc.Node {
  reward: ShownRewardsList;
  options: RewardsListOptions;
  targets: RewardItem[];
  content: WrapGridLayout;

  constructor(rewards: ShownRewardsList | Record<string, unknown> | undefined, options?: RewardsListOptions) {
    super();
    this.options = options ?? {};
    this.reward = this.makeList(rewards);
    const listed = this.reward.listRewards().filter((reward) => !isNothing(reward.getAmount()));
    this.targets = listed.map((reward) => this.createItem(reward));
    const style = styles.RewardsListComponent;
    this.content = new WrapGridLayout(this.targets, {
      columns: this.calcColumnsCount(this.targets.length),
      reverseRows: !!this.options.reverseRows,
      margin: { x: this.options.margin?.x ?? style.margin.x, y: this.options.margin?.y ?? style.margin.y },
    });
    const size = scaledSize(this.content);
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    this.addChild(this.content);
    this.content.setPosition(size.width / 2, size.height / 2);
    if (!this.options.noShowControls) {
      const controls = this.reward.listControls();
      if (controls.length > 0) meta().showControlsWhileFocused(controls);
    }
  }

  private makeList(rewards: ShownRewardsList | Record<string, unknown> | undefined): ShownRewardsList {
    if (isRewardsList(rewards)) return rewards;
    const passed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.options)) if (!OWN_OPTIONS.includes(key)) passed[key] = value;
    return new (rewardsListClass())(rewards ?? {}, passed);
  }

  /** The default column count for n items. */
  calcColumnsCount(count: number): number {
    if (this.options.columns) return this.options.columns;
    if (count <= 3) return count;
    if (currentScreenMode() === HORIZONTAL) return 4;
    return count === 4 ? 2 : 3;
  }

  /** The bundles the items need beyond the rewards' own icons. */
  listBundles(): string[] {
    return this.targets.some((item) => item.reward.type === "units") ? ["units"] : [];
  }

  private createItem(reward: ShownReward): RewardItem {
    const options = this.options;
    const icon = options.small ? reward.getSmallIcon() : reward.getIcon();
    let iconBox: Node = icon;
    if (options.iconWrap) {
      const scale = fitToBox(icon, { height: options.iconWrap.height, maxScale: Math.abs(icon.getScaleX()) || 1 });
      iconBox = new cc.Node();
      iconBox.setAnchorPoint(0.5, 0.5);
      iconBox.setContentSize(options.iconWrap.width ?? icon.getContentSize().width * scale, options.iconWrap.height);
      iconBox.addChild(icon);
      icon.setAnchorPoint(0.5, 0.5);
      icon.setPosition(iconBox.getContentSize().width / 2, iconBox.getContentSize().height / 2);
    }
    const font = options.font ?? ((styles.FONTS.REWARDS_LIST_TEXT ?? styles.FONTS.WINDOW_TEXT) as FontStyle);
    const text = generateTTFText(reward.getText(options.noPrefix ? "" : "x"), font);
    let textBox: Node = text;
    if (options.textWrap) {
      textBox = new cc.Node();
      textBox.setAnchorPoint(0.5, 0.5);
      textBox.setContentSize(options.textWrap.width, options.textWrap.height);
      textBox.addChild(text);
      text.setAnchorPoint(0.5, 0.5);
      text.setPosition(options.textWrap.width / 2, options.textWrap.height / 2);
    }
    const item = new Layout([iconBox, textBox], {
      direction: options.textDirection ?? UIConstants.VERTICAL,
      margin: options.textMargin ?? styles.RewardsListComponent.textMargin,
    }) as RewardItem;
    item.icon = icon;
    item.iconBox = iconBox;
    item.text = text;
    item.reward = reward;
    item.setCascadeOpacityEnabled(true);
    if (options.shine) {
      const shine = AnimationsLibrary.rays(iconBox, bundleResource("main", "jsons", "reward_shine_json"));
      shine.setVisible(false);
      item.shine = shine;
    }
    return item;
  }

  /** The items rise into place together; the callback runs when the last one is there (at once when none is shown). */
  showUp(callback?: () => void): void {
    const done = callback ?? (() => {});
    if (this.targets.length === 0) return done();
    const arrived = wait(this.targets.length, done)!;
    const offset = styles.RewardsListComponent.showUp.startOffsetY;
    for (const item of this.targets) {
      item.stopAllActions();
      item.shine?.setVisible(false);
      item.setOpacity(0);
      item.setPositionY(item.getPositionY() - offset);
      item.runAction(
        cc.sequence(cc.spawn(cc.moveBy(0.6, 0, offset).easing(cc.easeOut(2)), cc.fadeIn(0.6).easing(cc.easeIn(2))), cc.callFunc(arrived)),
      );
      const shine = item.shine;
      if (shine) {
        item.runAction(
          cc.sequence(
            cc.delayTime(0.1),
            cc.callFunc(() => {
              shine.setVisible(true);
              shine.setAnimationAndIdleAfter("open", "idle");
            }),
          ),
        );
      }
    }
  }

  receiveRewards(): void {
    this.reward.receiveRewards();
  }

  /** Flies every shown reward to its HUD element, 0.3 s apart; the callback runs after the last landing. */
  receiveRewardsAnimation(options: { callback?: () => void; noFadeOut?: boolean } = {}): void {
    const done = options.callback ?? (() => {});
    const count = this.targets.length;
    if (count === 0) return done();
    const sound = bundleResource("main", "urls", "win_reward_effect");
    if (sound) audio().playSound(sound);
    const landed = wait(count, done)!;
    this.targets.forEach((item, i) => {
      const shine = item.shine;
      if (shine) item.runAction(cc.sequence(cc.delayTime(0.3 * i), cc.callFunc(() => shine.setAnimation(1, "close", false))));
      if (!options.noFadeOut) item.text.runAction(cc.sequence(cc.delayTime(0.3 * i), cc.fadeOut(0.75)));
      item.icon.setLocalZOrder(count - i);
      const once = { called: false };
      const callback = () => {
        if (once.called) return;
        once.called = true;
        landed();
      };
      if (typeof item.reward.collectRewardsAnimation !== "function") {
        throwAsync("RewardsListComponent: the reward " + item.reward.type + " cannot fly");
        return callback();
      }
      item.reward.collectRewardsAnimation(item.icon, {
        delay: 300 * i,
        beginScale: scaleRelativeTo(item.icon, movingNodeFor(item.icon)),
        hideSource: !options.noFadeOut,
        small: !!this.options.small,
        callback,
      });
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RewardsListComponent: typeof RewardsListComponent;
  }
}

tarvik.RewardsListComponent = RewardsListComponent;
