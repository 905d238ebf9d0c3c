/**
 * The reward display of windows: a grid of reward icons with their amounts, a show-up, and
 * at the end each reward flying from its icon to its place on the screen.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { wait } from "../../core/combinators";
import { WrapGridLayout } from "../../ui/WrapGridLayout";
import { Layout } from "../../ui/Layout";
import { generateTTFText } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { UIConstants } from "../../ui/uiConstants";
import { currentScreenMode, HORIZONTAL } from "../../ui/screenMode";
import { bundleResource, movingNodeFor } from "../../ui/flightServices";
import "../../ui/baseStyles";
import { focusManager } from "../progressSeams";
import { RewardsList } from "./RewardsList";
import type { Reward } from "./Reward";
import type { RewardListOptions, RewardMap } from "./rewardKinds";

/**
 * When a plain reward map is given, this whole object is also handed to RewardsList, so the list
 * options and the display options travel together.
 */
export interface RewardsListComponentOptions extends RewardListOptions {
  columns?: number;
  reverseRows?: boolean;
  margin?: { x?: number; y?: number };
  font?: unknown;
  noPrefix?: boolean;
  small?: boolean;
  iconWrap?: { width?: number; height: number };
  textWrap?: { width: number; height: number };
  textDirection?: number;
  textMargin?: number;
  shine?: boolean;
  noShowControls?: boolean;
}

/** One cell of the grid: a reward's icon and amount. */
export interface RewardItem extends Node {
  icon: Node;
  text: Node;
  reward: Reward;
  shine?: any;
}

// The merge is shallow: a margin set earlier replaces the default margin as a whole, so it has to
// carry both x and y.
styles.RewardsListComponent = Object.assign(
  { margin: { x: 30, y: 30 }, textMargin: 10, showUp: { startOffsetY: 25 } },
  styles.RewardsListComponent ?? {},
);

/** A box of a size with the node centred in it. */
function boxed(node: Node, width: number, height: number): Node {
  const box = new cc.Node();
  box.setContentSize(width, height);
  node.setPosition(width / 2, height / 2);
  box.addChild(node);
  return box;
}

export class RewardsListComponent extends cc.Node {
  reward: RewardsList;
  options: RewardsListComponentOptions;
  targets: RewardItem[];
  content: WrapGridLayout;

  constructor(rewards: RewardsList | RewardMap, options?: RewardsListComponentOptions) {
    super();
    this.options = options ?? {};
    this.reward = rewards instanceof RewardsList ? rewards : new RewardsList(rewards, this.options);
    // Only rewards with an amount other than 0 get a cell, so targets can be shorter than the
    // list, or empty.
    this.targets = this.reward
      .listRewards()
      .filter((reward) => !!reward.getAmount())
      .map((reward) => this.createItem(reward));
    const style = styles.RewardsListComponent;
    // Each axis falls back on its own, and a given 0 counts as given: a margin of { x: 0 } becomes
    // x 0 and y 30 under the default style.
    const margin = { x: this.options.margin?.x ?? style.margin.x, y: this.options.margin?.y ?? style.margin.y };
    this.content = new WrapGridLayout(this.targets, {
      columns: this.options.columns ?? this.calcColumnsCount(this.targets.length),
      margin,
      reverseRows: this.options.reverseRows,
    });
    this.setAnchorPoint(0.5, 0.5);
    // The size has to be set before the grid is positioned below, because the centre is computed
    // from this.width and this.height. Without cells the component takes no room.
    this.setContentSize(this.targets.length ? this.content.getContentSize() : { width: 0, height: 0 });
    this.content.setAnchorPoint(0.5, 0.5);
    this.content.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.content);
    if (!this.options.noShowControls) focusManager()?.showControlsWhileFocused?.(this.reward.listControls());
  }

  /**
   * Up to three items share one row. Four stand in one row in horizontal mode and as 2 by 2
   * otherwise; five become 4 + 1 in horizontal mode and 3 + 2 otherwise.
   */
  calcColumnsCount(count: number): number {
    if (count <= 3) return count;
    const mode = currentScreenMode();
    if (mode === HORIZONTAL) return 4;
    return count === 4 ? 2 : 3;
  }

  createItem(reward: Reward): RewardItem {
    const o = this.options;
    const icon = o.small ? reward.getSmallIcon() : reward.getIcon();
    let iconNode: Node = icon;
    if (o.iconWrap) {
      // The icon's present scale is passed as the upper limit of the fit. The fit comes before the
      // boxing because a missing wrap width is taken from the scaled icon.
      fitToBox(icon, { height: o.iconWrap.height, maxScale: icon.getScale() });
      iconNode = boxed(icon, o.iconWrap.width ?? icon.width * icon.getScale(), o.iconWrap.height);
    }
    const font = o.font ?? styles.FONTS.REWARDS_LIST_TEXT ?? styles.FONTS.WINDOW_TEXT;
    const text = generateTTFText(reward.getText(o.noPrefix ? "" : "x"), font as any) as unknown as Node;
    const textNode = o.textWrap ? boxed(text, o.textWrap.width, o.textWrap.height) : text;
    // The layout arranges the boxes where wraps are given, while item.icon and item.text below
    // keep the inner nodes, so the flight and the fade-out act on the art itself.
    const item = new Layout([iconNode, textNode], {
      direction: o.textDirection ?? UIConstants.VERTICAL,
      margin: o.textMargin ?? styles.RewardsListComponent.textMargin,
    }) as unknown as RewardItem;
    // showUp fades the item as a whole; its opacity reaches the children only with cascading
    // switched on.
    item.setCascadeOpacityEnabled(true);
    item.icon = icon;
    item.text = text;
    item.reward = reward;
    if (o.shine) {
      const library = (tarvik as any).AnimationsLibrary;
      // Without the animations library the item has no shine, which is why the later steps test
      // item.shine first. An existing shine stays hidden until showUp reveals it.
      if (library && typeof library.rays === "function") {
        item.shine = library.rays(iconNode, bundleResource("main", "jsons", "reward_shine_json"));
        item.shine.setVisible(false);
      }
    }
    return item;
  }

  /**
   * The items rise into place and fade in; the callback runs when the last is there (at once
   * when there is no item, so a window showing only rewards of 0 does not wait for ever).
   */
  showUp(callback?: () => void): void {
    if (this.targets.length === 0) {
      callback?.();
      return;
    }
    const offset = styles.RewardsListComponent.showUp.startOffsetY;
    const arrived = wait(this.targets.length, () => callback?.());
    for (const item of this.targets) {
      item.stopAllActions();
      item.setOpacity(0);
      // The item must stand at its resting place when showUp starts: with an offset of 25, an item
      // at y 100 drops to 75 and the relative move brings it back to 100.
      item.setPositionY(item.y - offset);
      item.runAction(
        cc.sequence(
          cc.spawn(cc.moveBy(0.6, 0, offset).easing(cc.easeOut(2)), cc.fadeIn(0.6).easing(cc.easeIn(2))),
          cc.callFunc(() => arrived?.()),
        ),
      );
      if (item.shine) {
        // The shine runs as a separate action 0.1 s into the rise, so it does not hold back the
        // arrival count.
        item.runAction(
          cc.sequence(
            cc.delayTime(0.1),
            cc.callFunc(() => {
              item.shine.setVisible(true);
              item.shine.setAnimationAndIdleAfter?.("open", "idle");
            }),
          ),
        );
      }
    }
  }

  receiveRewards(): void {
    // This covers the whole list, including rewards of amount 0 that have no cell. Neither showUp
    // nor the flight calls it, so the owner has to.
    this.reward.receiveRewards();
  }

  /** Flies every reward from its icon, 300 ms after the previous one; the callback after the last. */
  receiveRewardsAnimation(options: { callback?: () => void; noFadeOut?: boolean } = {}): void {
    const count = this.targets.length;
    if (count === 0) {
      options.callback?.();
      return;
    }
    const sound = bundleResource("main", "urls", "win_reward_effect");
    if (sound) (tarvik as any).audio?.playSound?.(sound);
    // The count only completes when every reward calls back once; a single flight that never
    // reports would hold back the caller's callback.
    const done = wait(count, () => options.callback?.());
    this.targets.forEach((item, i) => {
      if (item.shine) {
        // Actions take seconds while the flight's delay is in milliseconds: the third item (i = 2)
        // waits 0.6 here and 600 below.
        item.runAction(cc.sequence(cc.delayTime(0.3 * i), cc.callFunc(() => item.shine.setAnimation?.(1, "close", false))));
      }
      if (!options.noFadeOut) item.text.runAction(cc.sequence(cc.delayTime(0.3 * i), cc.fadeOut(0.75)));
      item.icon.setLocalZOrder(count - i);
      const layer = movingNodeFor(item.icon);
      // Converts the icon's scale to the layer it flies in, so its size on screen does not jump.
      // An icon of 0.5 under parents showing at 0.8, moved to a layer showing at 2, begins at 0.5
      // * 0.8 / 2 = 0.2.
      const scale = item.icon.getScale() * worldScale(item.icon.getParent()) / worldScale(layer);
      item.reward.collectRewardsAnimation(item.icon, {
        delay: 300 * i,
        beginScale: scale,
        hideSource: !options.noFadeOut,
        small: this.options.small,
        callback: () => done?.(),
      });
    });
  }
}

/** The scale a node shows at on the screen. */
function worldScale(node: Node | null | undefined): number {
  // Multiplies the scales from the node up to the root; a missing node gives 1, which leaves the
  // conversion above unchanged.
  let scale = 1;
  for (let n: any = node; n; n = n.getParent()) scale *= n.getScale();
  return scale;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RewardsListComponent: typeof RewardsListComponent;
  }
}

tarvik.RewardsListComponent = RewardsListComponent;
