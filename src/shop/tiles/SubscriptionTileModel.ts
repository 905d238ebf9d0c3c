/**
 * The tile model of the premium subscription: its daily reward, its state on the button, and
 * a click that claims or opens the subscription window (the tile view does that).
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { clone } from "../../core/copying";
import { spriteImage } from "../../ui/bundleFrame";
import type { Product } from "../Product";
import { SHOP_BUNDLE } from "./shopFrames";
import { TileModel, type TileDescription } from "./TileModel";
import { rewardsConfig } from "../../progress/rewards/RewardsConfig";
import type { RewardMap } from "../../progress/rewards/rewardKinds";
import { Subscription, subscription } from "../Subscription";
import { environment } from "../../ui/Environment";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { user } from "../../progress/LevelsUser";
import { flags } from "../../core/Flags";



/** The daily reward of the subscription (the instant portal's own table there), as a private copy. */
function dailyReward(): RewardMap | undefined {
  const tables = rewardsConfig();
  // The instant portal's table is used only when the source is "instant" and that table exists.
  // Every other case, including an instant source without its own table, falls back to the common
  // Subscription table.
  const table = Subscription.calcSource() === "instant" && tables.SubscriptionInstant ? tables.SubscriptionInstant : tables.Subscription;
  // The copy matters because getReward writes an amount into the worker entry, and without it that
  // write would land in the shared rewards config. A missing or non-object table gives undefined.
  return table && typeof table === "object" ? clone(table as RewardMap, true) : undefined;
}

/** On the main scene and outside expeditions. */
export function onMainSceneOutsideExpedition(): boolean {
  return environment().isMainScene() && !travelBook().isExpedition();
}

/** The player has reached the subscription's opening level. */
function isOffered(): boolean {
  return user().checkAvailable(Subscription.AVAILABLE);
}

export class SubscriptionTileModel extends TileModel {
  onClaim: () => void = () => {};

  constructor(product: Product) {
    super(product);
    // An update of the subscription goes through updateModelState to the onUpdateTileModel slot,
    // so nothing visible happens until a view has filled that slot.
    subscription()?.on("update", () => this.updateModelState(), this);
  }

  /**
   * The base getBadge asks this, so a running subscription suppresses the clan gift badge.
   */
  protected override ownsActivePremium(): boolean {
    return !!subscription()?.isActive();
  }

  override getReward(): RewardMap | undefined {
    const reward = dailyReward();
    const worker: unknown = reward?.worker;
    // A worker entry marked as subscription but without an amount counts as one: { subscription:
    // true } gains amount 1. Only undefined counts as missing, so an explicit 0 stays 0.
    if (worker && typeof worker === "object" && "subscription" in worker && worker.subscription && !("amount" in worker && worker.amount !== undefined)) {
      (worker as { amount?: number }).amount = 1;
    }
    return reward;
  }

  override getTitle(): string {
    return Messages.get("TileShop.subscription.title");
  }

  override getViewClassName(): string {
    return "SubscriptionTile";
  }

  override getButtonText(): string {
    const level = Subscription.AVAILABLE.level;
    // The level check comes first, so a player below the opening level reads the level text even
    // while a subscription is active.
    if (!isOffered()) return Messages.get("TileShop.tile.level", { level });
    if (subscription()?.isActive()) return "Claim";
    return "TileShop.subscription.details";
  }

  override isEnabled(): boolean {
    // A running subscription keeps the tile in any monetization mode, while an inactive one needs
    // "regular". Both still need the main scene and no expedition.
    return Subscription.IsAvailable() && onMainSceneOutsideExpedition() && (!!subscription()?.isActive() || flags().monetization === "regular");
  }

  override isAvailable(): boolean {
    const sub = subscription();
    // While active, available means the daily reward can be claimed: a left time of 5000 gives
    // false, 0 gives true. A left time that is not a number also gives true, because NaN > 0 is
    // false.
    if (sub?.isActive()) return !(Number(sub.getLeftTime()) > 0);
    return super.isAvailable();
  }

  /**
   * Unlike the base rule, this depends neither on isAvailable nor on the product's attention
   * field.
   */
  override isAttention(): boolean {
    return !!subscription()?.needsAttention();
  }

  override getDescription(): TileDescription {
    return isOffered() ? { rewards: this.getReward() } : { title: "TileShop.subscription.reachLvl" };
  }

  override getRewardsIcon(): string | undefined {
    return spriteImage(SHOP_BUNDLE, "prem_crown");
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SubscriptionTileModel: typeof SubscriptionTileModel;
  }
}

tarvik.SubscriptionTileModel = SubscriptionTileModel;
