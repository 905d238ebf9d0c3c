/** The tile model of the growth fund (three merge projects): bought once, rewards by level. */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { spriteImage } from "../../ui/bundleFrame";
import type { Product } from "../Product";
import { TileModel } from "./TileModel";
import type { GrowthFund } from "../growthfund/GrowthFund";
import { onMainSceneOutsideExpedition } from "./SubscriptionTileModel";
import { SHOP_BUNDLE } from "./shopFrames";
import { growthFund } from "../growthfund/GrowthFund";
import { flags } from "../../core/Flags";
import { config } from "../../core/tarvik";


/** The fund, made only for the projects that sell it. */
function fund(): GrowthFund | undefined {
  return growthFund();
}

/**
 * Answers the tile's questions from the fund, which may be undefined; the tile is then neither
 * enabled nor available. The fund's "updateState" event is what makes the tile refresh after a
 * purchase or a claim changes it.
 */
export class GrowthFundTileModel extends TileModel {
  constructor(product: Product) {
    super(product);
    fund()?.on("updateState", () => this.updateModelState(), this);
  }

  protected override ownsActivePremium(): boolean {
    return !!fund()?.isBought();
  }

  override isAttention(): boolean {
    return !!fund()?.needsAttention();
  }

  override isEnabled(): boolean {
    const f = fund();
    // A bought fund stays on sale display under any monetization, so its rewards remain reachable;
    // an unbought one needs "regular". Both need the main scene outside an expedition.
    return !!f && onMainSceneOutsideExpedition() && (f.isBought() || flags().monetization === "regular");
  }

  override isAvailable(): boolean {
    const f = fund();
    // Having bought the fund makes up for a base answer of false, but an inactive fund is
    // unavailable in either case.
    return (super.isAvailable() || !!f?.isBought()) && !!f?.isActive();
  }

  override getButtonText(): string {
    const f = fund();
    // "Claim" needs both a ready reward and the purchase; a ready reward alone still shows the
    // fund's ordinary button text.
    if (f?.isOpen()) return f.hasReadyReward() && f.isBought() ? "Claim" : "TileShop.growthFund.button";
    return Messages.get("TileShop.tile.level", { level: f?.getOpenLevel() });
  }

  override getProductDescription(): unknown {
    const f = fund();
    if (!f?.isBought()) return Messages.get("TileShop.growthFund.info");
    if (f.hasReadyReward()) return Messages.get("TileShop.growthFund.ready");
    const next = f.getNextLevel();
    // Compared with undefined because 0 is a valid result: it is shown as level 1, and 4 as level
    // 5.
    if (next !== undefined) return Messages.get("TileShop.growthFund.reachLevel", { level: Number(next) + 1 });
    return Messages.get("TileShop.growthFund.allReceived");
  }

  override getRewardsIcon(): string | undefined {
    return config().name === "fusewright" ? spriteImage(SHOP_BUNDLE, "growth_key") : undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GrowthFundTileModel: typeof GrowthFundTileModel;
  }
}

tarvik.GrowthFundTileModel = GrowthFundTileModel;
