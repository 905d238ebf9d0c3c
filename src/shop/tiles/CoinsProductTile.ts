/** The default product tile: its title is the reward amount ("x200" after the rubies icon). */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import type { TileModel } from "./TileModel";
import { BaseProductTile, tileStyleSet, type ProductTileOptions } from "./BaseProductTile";

// Draws the tile's title and its description from the same reward row, both in the coins-offer
// font. The style entry is created here only when none exists yet, so values set earlier under
// this name survive.
styles.CoinsProductTile ??= {};

export class CoinsProductTile extends BaseProductTile {
  constructor(tileModel: TileModel, options: ProductTileOptions = {}) {
    super(tileModel, tileStyleSet("CoinsProductTile"), options);
  }

  /**
   * A style without a title leaves the title out; with one, the base title steps in when there is
   * no reward row to show.
   */
  override createTitle(): Node | undefined {
    if (!this.styles.title) return undefined;
    return this.createRewards(styles.FONTS.TILE_SHOP_COINS_OFFER) ?? super.createTitle();
  }

  /**
   * Unlike the title there is no fallback here, so without a reward row the tile has no
   * description.
   */
  override createDescription(): Node | undefined {
    if (!this.styles.description) return undefined;
    return this.createRewards(styles.FONTS.TILE_SHOP_COINS_OFFER);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CoinsProductTile: typeof CoinsProductTile;
  }
}

tarvik.CoinsProductTile = CoinsProductTile;
