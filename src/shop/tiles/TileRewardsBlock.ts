/** The reward grid of pack and subscription tiles, fitted into a given box. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, type StyleTable } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import type { FontStyle } from "../../ui/textFactories";
import type { TileModel } from "./TileModel";
import "./tileStyles";
import { rewardsListComponentClass } from "../namespaceReads";
import { config } from "../../core/tarvik";

export interface TileRewardsBlockOptions {
  size: { width: number; height: number };
  font?: FontStyle;
  columns?: number;
  /**
   * Replaces the default icon map as a whole, so a caller's map has to include its own entry for
   * hard if that icon is wanted.
   */
  icons?: Record<string, string | Node>;
  paddingX?: number;
  paddingY?: number;
}

export class TileRewardsBlock extends cc.Node {
  tileModel: TileModel;
  options: TileRewardsBlockOptions;
  styles: StyleTable;
  /**
   * Stays undefined when there was nothing to list, so readers must check it.
   */
  rewards: Node | undefined;

  constructor(tileModel: TileModel, options: TileRewardsBlockOptions) {
    super();
    this.tileModel = tileModel;
    this.options = options;
    this.styles = styles.TileRewardsBlock;
    this.setAnchorPoint(0.5, 0.5);
    // Must come before createRewards, which reads the box back through getContentSize.
    this.setContentSize(options.size.width, options.size.height);
    this.setLocalZOrder(this.styles.zOrder ?? 0);
    this.createRewards();
  }

  createRewards(): void {
    const Component = rewardsListComponentClass();
    const reward = this.tileModel.getReward();
    // A plain-number reward (energy) has no list to show.
    if (typeof Component !== "function" || !reward || typeof reward !== "object") return;
    const style = this.styles;
    const list = new Component(reward, {
      columns: this.options.columns ?? 2,
      noPrefix: config().type === "merge",
      font: this.options.font ?? styles.FONTS.TILE_SHOP_OFFER_TEXT,
      small: true,
      textDirection: 0,
      textMargin: style.amountMargin,
      margin: { x: style.colMargin, y: style.rowMargin },
      icons: this.options.icons ?? { hard: spriteImage("reward_icons", "shop_gold_png") },
    }) as Node;
    const size = this.getContentSize();
    // The padding is the total for both sides: a box 200 wide with padding 20 leaves 180 for the
    // list, which is centred with at least 10 free on each side. Only the horizontal padding falls
    // back to the style.
    const width = size.width - (this.options.paddingX ?? style.paddingX ?? 0);
    const height = size.height - (this.options.paddingY ?? 0);
    // Fitting follows building, because the list's natural size is known only once its rewards are
    // laid out.
    fitToBox(list, { width, height });
    list.setAnchorPoint(0.5, 0.5);
    list.setPosition(size.width / 2, size.height / 2);
    this.addChild(list);
    this.rewards = list;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TileRewardsBlock: typeof TileRewardsBlock;
  }
}

// Runs on import, so loading this module is enough to put the class on the shared namespace.
tarvik.TileRewardsBlock = TileRewardsBlock;
