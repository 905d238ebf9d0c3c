/**
 * The shop tile of every lives product: only its button buys, its icon keeps its size, and an
 * animated product shows the lives skeleton of the shop as its icon.
 */
import type { FontRecord } from "../../../ui/LabelTTF";
import type { FontStyle } from "../../../ui/fontName";
import { styles } from "../../../core/styles";
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { CountDown } from "../../../core/CountDown";
import { CountDownView } from "../../../ui/CountDownView";
import { generateOnlyText } from "../../../ui/textFactories";
import { Layout } from "../../../ui/Layout";
import { spriteImage } from "../../../ui/bundleFrame";
import { UIConstants } from "../../../ui/uiConstants";
import "../../../ui/baseStyles";
import { registerClassOverBase, type Constructor } from "./classOverBase";
import { gameClass } from "../../namespaceReads";
import { config } from "../../../core/tarvik";

export type ProductDescription = string | { reward?: true; countdown?: number; text?: string } | undefined;

styles.FONTS.SHOP_LIVES_PRODUCT_TILE_DESCRIPTION_TEXT ??= { size: 30, color: styles.COLORS.COLOR_WINDOW_TEXT };
styles.FONTS.SHOP_WINDOW_LIVES_TEXT ??= { size: 36, color: styles.COLORS.COLOR_WINDOW_TEXT };

styles.LivesProductTile = Object.assign(
  {
    button: { width: 225, height: 75 },
    description: { width: 300, height: 70, margin: 6 },
    badge: { x: { align: "right", dx: -5 }, y: { align: "top", dy: -58 }, rotation: 0 },
    timerIcon: "timer_icon_png",
  },
  styles.LivesProductTile ?? {},
);

/** The tile's skeleton of animated lives products. */
export const LIVES_ANIMATIONS = { bundle: "tile_shop", json: "shop_lives_animations_json" };

function descriptionFont(): FontRecord & FontStyle {
  return (styles.FONTS.SHOP_LIVES_PRODUCT_TILE_DESCRIPTION_TEXT ?? styles.FONTS.SMALL_WHITE_TEXT) as FontRecord & FontStyle;
}

/** What a lives tile asks of its tile model (the shop's, or the lives tab's own models). */
interface LivesTileModel {
  product?: { animation?: string };
  getProductDescription?(): ProductDescription;
  updateModelState?(): void;
  getProductLimit?(): string | undefined;
}

/**
 * The description block of a lives tile: the reward line, a countdown under "Available in:",
 * or a text fitted into the description box; nothing for a plain text or no description.
 */
export function livesTileDescription(
  description: ProductDescription,
  rewardLine: () => Node | undefined,
  onCountdownEnd: () => void,
): Node | undefined {
  if (!description || typeof description === "string") return undefined;
  const box = styles.LivesProductTile.description;
  if (description.reward) return rewardLine();
  if (description.countdown !== undefined) {
    const countDown = new CountDown(description.countdown, { onFinish: onCountdownEnd });
    const icon = new cc.Sprite(spriteImage("tile_shop", styles.LivesProductTile.timerIcon));
    const view = new CountDownView(countDown, { font: descriptionFont() });
    const row = new Layout([icon, view], { direction: UIConstants.HORIZONTAL, margin: box.margin });
    const title = generateOnlyText("TileShop.tile.leftTime", descriptionFont());
    return new Layout([title, row], { direction: UIConstants.VERTICAL, dimensions: { width: box.width, height: box.height } });
  }
  if (description.text) {
    const label = generateOnlyText(description.text, descriptionFont());
    label.setDimensions(box.width, 0);
    label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    label.fitTo(box.width, box.height);
    return label;
  }
  return undefined;
}

/** What a lives tile calls on the shop's product tile it is built over. */
export interface ProductTileFace extends Node {
  onReady?(): void;
  addFinger(): void;
  createRewards(rewardsFont?: FontStyle): Node | undefined;
  createLimit(): Node | undefined;
}

export function livesProductTileOver(Base: Constructor<ProductTileFace>): Constructor {
  return class LivesProductTile extends Base {
    constructor(tileModel: LivesTileModel | undefined, options: Record<string, unknown> = {}) {
      const product = tileModel?.product ?? {};
      const animation = product.animation
        ? { json: LIVES_ANIMATIONS.json, bundle: LIVES_ANIMATIONS.bundle, animation: product.animation, noDelay: true }
        : undefined;
      super(tileModel, styles.LivesProductTile, {
        ...options,
        noTileClick: true,
        iconSkipScale: true,
        ...(animation ? { iconAnimationOverride: animation } : {}),
      });
    }

    /** The tile's model, under the name the shop's tile keeps it by. */
    livesModel(): LivesTileModel | undefined {
      const own = this as { tileModel?: LivesTileModel; model?: LivesTileModel };
      return own.tileModel ?? own.model;
    }

    /** A finger on the energy-lottery tile of the merge game while its hint runs. */
    override onReady(): void {
      super.onReady?.();
      const lottery = gameClass()?.currentGame?.energyLottery;
      if (config().type === "merge" && lottery?.hint?.isActive?.() && lottery.isReady?.()) this.addFinger();
    }

    createDescription(): Node | undefined {
      const model = this.livesModel();
      return livesTileDescription(
        model?.getProductDescription?.(),
        () => this.createRewards(styles.FONTS.SHOP_WINDOW_LIVES_TEXT),
        () => model?.updateModelState?.(),
      );
    }

    override createLimit(): Node | undefined {
      if (config().type !== "merge") return super.createLimit();
      const model = this.livesModel();
      const text = model?.getProductLimit?.();
      return text ? generateOnlyText(text, descriptionFont()) : undefined;
    }
  };
}

registerClassOverBase("LivesProductTile", "BaseProductTile", livesProductTileOver);

declare module "../../../core/tarvik" {
  interface Tarvik {
    /** Made over the shop's `BaseProductTile` once that is registered. */
    LivesProductTile: Constructor | undefined;
  }
}
