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
import { TileModel } from "./TileModel";



function subscription(): any {
  return tarvik.subscription;
}

/** On the main scene and outside expeditions. */
export function onMainSceneOutsideExpedition(): boolean {
  return !!tarvik.environment?.isMainScene?.() && !tarvik.travelBook?.isExpedition?.();
}

export class SubscriptionTileModel extends TileModel {
  onClaim: () => void = () => {};

  constructor(product: Product) {
    super(product);
    subscription()?.on?.("update", () => this.updateModelState(), this);
  }

  protected override ownsActivePremium(): boolean {
    return !!subscription()?.isActive?.();
  }

  override getReward(): any {
    const sub = subscription();
    const source = sub?.source === "instant" ? sub?.getInstantReward?.() : sub?.getDailyReward?.();
    const reward = source && typeof source === "object" ? clone(source, true) : source;
    if (reward?.worker && typeof reward.worker === "object" && reward.worker.subscription && reward.worker.amount === undefined) reward.worker.amount = 1;
    return reward;
  }

  override getTitle(): any {
    return Messages.get("TileShop.subscription.title");
  }

  override getViewClassName(): string {
    return "SubscriptionTile";
  }

  override getButtonText(): string {
    const sub = subscription();
    const level = sub?.getOpenLevel?.();
    if (level !== undefined && (Number(tarvik.user?.getFloatLevel?.()) || 0) < level) return Messages.get("TileShop.tile.level", { level });
    if (sub?.isActive?.()) return "Claim";
    return "TileShop.subscription.details";
  }

  override isEnabled(): boolean {
    const sub = subscription();
    return !!sub?.isAvailable?.() && onMainSceneOutsideExpedition() && (!!sub.isActive?.() || tarvik.flags?.monetization === "regular");
  }

  override isAvailable(): boolean {
    const sub = subscription();
    if (sub?.isActive?.()) return !(Number(sub.getTimeLeft?.()) > 0);
    return super.isAvailable();
  }

  override isAttention(): boolean {
    return !!subscription()?.needsAttention?.();
  }

  override getDescription(): any {
    return subscription()?.isOffered?.() !== false ? { rewards: this.getReward() } : { title: "TileShop.subscription.reachLvl" };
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
