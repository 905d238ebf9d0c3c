/** The tile of a soft-currency pack: only its button buys; the picture keeps its size and has no sparkles. */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import type { TileModel } from "./TileModel";
import { BaseProductTile, tileStyleSet, type ProductTileOptions } from "./BaseProductTile";

// Sets up a tile that ignores clicks outside its button and can play an animation in place of a
// still icon. The title is the reward row, or the base title when there is none. The fixed options
// are placed after the caller's and so override them.
styles.SoftCurrencyTile ??= {};

export class SoftCurrencyTile extends BaseProductTile {
  static readonly LIVES_ANIMATION = { json: "shop_lives_animations_json", noDelay: true };

  constructor(tileModel: TileModel, options: ProductTileOptions = {}) {
    // A string in the product names the animation to play; any other truthy value plays the one
    // called "animation". Without a value the override is an empty object.
    const animated = !!tileModel.product.animation;
    super(tileModel, tileStyleSet("SoftCurrencyTile"), {
      ...options,
      noTileClick: true,
      iconSkipScale: true,
      iconAnimationOverride: animated ? { ...SoftCurrencyTile.LIVES_ANIMATION, animation: typeof tileModel.product.animation === "string" ? tileModel.product.animation : "animation" } : {},
    });
  }

  override createTitle(): Node | undefined {
    if (!this.styles.title) return undefined;
    return this.createRewards(styles.FONTS.TILE_SHOP_COINS_OFFER) ?? super.createTitle();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SoftCurrencyTile: typeof SoftCurrencyTile;
  }
}

tarvik.SoftCurrencyTile = SoftCurrencyTile;
