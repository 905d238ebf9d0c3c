/**
 * The premium subscription's tile: its daily reward, or the time until the next one, or the
 * level that opens it; a click claims a ready reward or opens the subscription window, and
 * then the shop closes.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { CountDown } from "../../core/CountDown";
import { CountDownView } from "../../ui/CountDownView";
import { Layout } from "../../ui/Layout";
import { onClick } from "../../ui/PointerHandler";
import { spriteImage } from "../../ui/bundleFrame";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { UIConstants } from "../../ui/uiConstants";
import type { TileModel } from "./TileModel";
import type { SubscriptionTileModel } from "./SubscriptionTileModel";
import { BaseProductTile, tileStyleSet, type ProductTileOptions } from "./BaseProductTile";
import { TileRewardsBlock } from "./TileRewardsBlock";
import { premiumDescriptionNode, premiumTitleImage } from "./premiumTileParts";
import { subscription } from "../Subscription";
import { subscriptionWindowClass } from "../namespaceReads";
import { config } from "../../core/tarvik";


/**
 * Chooses what to show from the subscription's state and routes clicks on the tile and on its
 * button into one handler. The description has three forms, tried in order: a title supplied by
 * the model, a timer while time is left, and otherwise the block of rewards. When the timer runs
 * out it asks the model to update its state. A click either receives a ready reward or opens the
 * window, and in both cases then tells the model through onClaim.
 */
export class SubscriptionTile extends BaseProductTile {
  constructor(tileModel: TileModel, options: ProductTileOptions = {}) {
    // The tile click of the base class is switched off, since the next line installs the handler
    // that claims or opens. These options come last so that the caller cannot undo them.
    super(tileModel, tileStyleSet("SubscriptionTile"), { ...options, noTileClick: true, iconZOrder: -1 });
    onClick(this, () => this.onClick(), { interactiveScale: false });
  }

  override createButton() {
    const button = super.createButton();
    // Replaces the button's handler, so the button claims or opens exactly as the tile does.
    if (button) button.options.onClicked = () => this.onClick();
    return button;
  }

  onClick(): void {
    this.removeFinger();
    const sub = subscription();
    // Readiness is read at the moment of the click and not when the tile was built, so a reward
    // that became ready meanwhile is claimed. Without a subscription object the window branch is
    // taken.
    if (sub?.isRewardReady()) sub.receiveReward();
    else {
      const Window = subscriptionWindowClass();
      if (typeof Window === "function") new Window();
    }
    // Runs after both branches. The cast is needed because the field has the general model type,
    // so this tile must be given a model with onClaim.
    (this.tileModel as SubscriptionTileModel).onClaim();
  }

  override getTitleImage(): string {
    return premiumTitleImage(super.getTitleImage());
  }

  override createDescription(): Node | undefined {
    const box = this.styles.description;
    if (!box) return undefined;
    const node = premiumDescriptionNode(box.width, box.height, this.tileModel.isAvailable());
    const description = this.tileModel.getDescription();
    // The description may also be something other than an object; it then counts as having no
    // title.
    const title = typeof description === "object" ? description.title : undefined;
    let content: Node;
    // A missing subscription or a time that is not a number becomes 0, which leads to the rewards
    // block.
    const left = Number(subscription()?.getLeftTime()) || 0;
    if (title) {
      const text = generateOnlyText(title, styles.FONTS.TILE_REWARDS_HEADER as FontStyle);
      text.setWrapWidth(box.NATextWidth);
      // Fitted to nine tenths of the box height: a box 200 high leaves 180 for the text.
      text.fitTo(box.NATextWidth, 0.9 * box.height);
      content = text;
    } else if (left > 0) {
      content = this.createTimer(left);
    } else {
      content = new TileRewardsBlock(this.tileModel, {
        size: { width: box.width, height: box.height },
        font: styles.FONTS.TILE_REWARDS as FontStyle,
        columns: config().name === "cardspire" ? 3 : 2,
        icons: { treasure: spriteImage("reward_icons", "treasure_chest_png") },
      });
    }
    node.addChild(content);
    content.setAnchorPoint(0.5, 0.5);
    // The three kinds of content share one anchor and one position from the style, centred when
    // the style gives none.
    content.setPositionRound(box.content ?? { x: { align: "center" }, y: { align: "center" } });
    return node;
  }

  createTimer(ms: number): Node {
    const style = this.styles;
    // The countdown starts from the time left when the description was built; at its end the
    // model's refresh lets the tile move on from the timer.
    const countDown = new CountDown(ms, { onFinish: () => this.tileModel.updateModelState() });
    const view = new CountDownView(countDown, { font: styles.FONTS.TILE_REWARDS });
    const picture = new cc.Sprite(spriteImage("tile_shop", "timer_icon_png"));
    picture.setScale(style.timer?.scale ?? 1);
    // The picture and the running time form a row, which is then stacked under the heading in the
    // outer layout.
    const row = new Layout([picture, view], { direction: UIConstants.HORIZONTAL, margin: style.timer?.margin ?? 0 });
    const title = generateOnlyText("TileShop.subscription.next", styles.FONTS.TILE_REWARDS_HEADER as FontStyle);
    // The heading is kept to the style's text width, or 350 when none is set.
    title.fitTo(style.text?.width ?? 350);
    return new Layout([title, row], { direction: UIConstants.VERTICAL, margin: style.description?.margin ?? 0 });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SubscriptionTile: typeof SubscriptionTile;
  }
}

tarvik.SubscriptionTile = SubscriptionTile;
