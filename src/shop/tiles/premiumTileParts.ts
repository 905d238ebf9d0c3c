/** What the subscription and growth-fund tiles share: the dimmable description plate and the premium styles. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles, overrideStyles } from "../../core/styles";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { UIConstants } from "../../ui/uiConstants";
import { SHOP_BUNDLE, hasFrame } from "./shopFrames";

styles.SubscriptionTile = overrideStyles(
  {
    background: { tileBg: "prem_tile_bg", adjustBackgroundCapInsets: true },
    description: { width: 360, height: 180, margin: 0, NATextWidth: 300, content: { x: { align: "center" }, y: { align: "center" } } },
    timer: { margin: 10, scale: 1.3 },
    text: { width: 350 },
    icon: { zOrder: -1 },
    animation: { zOrder: -1 },
  },
  styles.SubscriptionTile ?? {},
);

styles.GrowthFundTile = overrideStyles(
  {
    width: 460,
    content: { margin: 10 },
    background: { tileBg: "prem_tile_bg", adjustBackgroundCapInsets: true },
    description: { width: 380, height: 130, text: { width: 325, height: 90, x: { align: "center" }, y: { align: "center" } } },
    icon: { zOrder: -1 },
    animation: { zOrder: -1 },
  },
  styles.GrowthFundTile ?? {},
);

/** A node of the description size over the "prem_rewards_bg" plate, dimmed while the tile cannot be bought. */
export function premiumDescriptionNode(width: number, height: number, available: boolean): Node {
  const node = new cc.Node() as Node;
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(width, height);
  if (hasFrame(SHOP_BUNDLE, "prem_rewards_bg")) {
    const bg = createScale9Sprite(spriteImage(SHOP_BUNDLE, "prem_rewards_bg"), UIConstants.Scale9Rect.TwoPixelY);
    bg.setContentSize(width, height);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(width / 2, height / 2);
    if (!available) {
      bg.setOpacity(160);
      bg.setColor(cc.color(200, 200, 200));
    }
    node.addChild(bg, -1);
  }
  return node;
}

/** The premium title plate when the bundle has one. */
export function premiumTitleImage(fallback: string): string {
  return hasFrame(SHOP_BUNDLE, "prem_title_bg") ? "prem_title_bg" : fallback;
}
