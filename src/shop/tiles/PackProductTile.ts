/** The tile of an item pack: its description is a block of all its rewards; its own title plate. */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import type { TileModel } from "./TileModel";
import { BaseProductTile, tileStyleSet, type ProductTileOptions } from "./BaseProductTile";
import { TileRewardsBlock } from "./TileRewardsBlock";

// Shows a pack's rewards as one block in the description area and marks itself as a pack tile for
// the base class. Styles already registered under this name are kept.
styles.PackProductTile ??= {};

export class PackProductTile extends BaseProductTile {
  constructor(tileModel: TileModel, options: ProductTileOptions = {}) {
    super(tileModel, tileStyleSet("PackProductTile"), options);
  }

  /**
   * Overrides the base answer, so code that asks a tile this question can treat packs differently.
   */
  override isPackTile(): boolean {
    return true;
  }

  override createDescription(): Node | undefined {
    const box = this.styles.description;
    // Without a description style no rewards block is built, since its size comes from that box.
    if (!box) return undefined;
    return new TileRewardsBlock(this.tileModel, {
      size: { width: box.width, height: box.height },
      icons: {},
      paddingY: box.paddingY,
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PackProductTile: typeof PackProductTile;
  }
}

tarvik.PackProductTile = PackProductTile;
