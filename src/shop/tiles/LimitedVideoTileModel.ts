/**
 * The tile model of a free reward for one rewarded video, metered by an ads-limit kind: rubies,
 * a life or energy. The shop stays open after a watch; the tile follows the limits' "update".
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { clone } from "../../core/copying";
import type { Product } from "../Product";
import type { ProductReward } from "../productRecord";
import type { RewardMap } from "../../progress/rewards/rewardKinds";
import { TileModel } from "./TileModel";
import { openTileRewardWindow, randomWhole } from "./rewardWindow";
import { adsLimitsClass, adsLimits, rewardedAdsManager, productClass } from "../namespaceReads";
import { flags } from "../../core/Flags";
import { config } from "../../core/tarvik";


/**
 * Offers a reward for watching a video and lets the ads limits decide when it can be taken. The
 * constructor settles the base reward and the limit kind once; after that, texts, countdown and
 * availability are derived from the current limit state of that kind. A purchase goes through buy,
 * which plays the video unless the product is free, and then give, which counts the watch, draws
 * the amounts and opens the reward window. The base reward may hold ranges, so the amounts are not
 * known before give runs.
 */
type StateName = "UNAVAILABLE" | "LIMITED" | "NOADS" | "READY" | "DISABLED";

/** An ads-limit state by its name. */
function state(name: StateName): number {
  return adsLimitsClass()[`STATE_${name}`];
}

/**
 * The order matters to getTitle, which uses the first of these keys that the reward has.
 */
const AMOUNT_KEYS = ["hard", "soft", "lives", "energy"] as const;

export class LimitedVideoTileModel extends TileModel {
  baseReward: ProductReward;
  kind: string;

  constructor(product: Product) {
    super(product);
    const ads = flags().monetization === "ads";
    // The main-monetization reward takes over only under "ads" monetization and only if the
    // product has one; otherwise the ordinary reward applies.
    const given: unknown = ads && product.mainMonetizationReward ? product.mainMonetizationReward : product.reward;
    // A catalogue entry may compute its reward when the tile is made.
    const reward = (typeof given === "function" ? given() : given) as ProductReward;
    // Cloned so that the model holds its own object and not the one in the catalogue entry.
    this.baseReward = reward && typeof reward === "object" ? clone(reward, true) : reward;
    // The limit kind may be a value or a function; the function is called once here, so the kind
    // does not change afterwards.
    this.kind = String((typeof product.adsLimit === "function" ? product.adsLimit() : product.adsLimit) ?? "");
    adsLimits().on("update", () => this.updateModelState(), this);
  }

  limitState(): number | undefined {
    return adsLimits().state(this.kind);
  }

  override getTitle(): string {
    const reward: RewardMap = typeof this.baseReward === "object" ? this.baseReward : {};
    const key = AMOUNT_KEYS.find((name) => reward[name] !== undefined);
    const amount = key === undefined ? undefined : reward[key];
    // A range [5, 10] fills minAmount 5 and maxAmount 10 in the title; a plain 7 fills
    // restoreAmount.
    const params = Array.isArray(amount) ? { minAmount: amount[0], maxAmount: amount[1] } : { restoreAmount: amount };
    return Messages.get(String(this.product.title), params);
  }

  override isEnabled(): boolean {
    // A free product needs no video, so it is enabled even when rewarded ads are not.
    return !!this.product.free || rewardedAdsManager().isEnabled();
  }

  override isAvailable(): boolean {
    return this.limitState() === state("READY");
  }

  override getReward(): ProductReward {
    // Ranges are returned undrawn; give picks the actual numbers.
    return this.baseReward;
  }

  override getButtonText(): string {
    // Checked before the price, so a free product that is still locked shows its level and not
    // "FREE".
    if (this.limitState() === state("UNAVAILABLE")) {
      return Messages.get("TileShop.tile.level", { level: adsLimits().getLimitLevel(this.kind) });
    }
    if (this.getPrice() === 0) return "FREE";
    return this.getCurrentPrice();
  }

  override getCurrentPrice(): string {
    return this.product.free ? "FREE" : "##" + Messages.get("Watch");
  }

  /**
   * READY gives only the number of watches left, LIMITED only the countdown, and UNAVAILABLE gives
   * undefined. The two values never come together.
   */
  override getProductLimit(): { left?: string; countdown?: number } | undefined {
    const current = this.limitState();
    const limits = adsLimits();
    const result: { left?: string; countdown?: number } = {};
    if (current !== state("UNAVAILABLE") && current !== state("LIMITED")) {
      result.left = Messages.get("TileShop.tile.left", { amount: limits.getLimitLeftCount(this.kind) });
    }
    // A time that is missing or not a number becomes 0, so the countdown is still present.
    if (current === state("LIMITED")) result.countdown = Number(limits.getLimitLeftTime(this.kind)) || 0;
    return result.left === undefined && result.countdown === undefined ? undefined : result;
  }

  override getProductDescription(): unknown {
    if (config().type === "merge") {
      const limited = this.limitState() === state("LIMITED");
      return { text: this.product.description, ...(limited ? { countdown: Number(adsLimits().getLimitLeftTime(this.kind)) || 0 } : {}) };
    }
    return { reward: true };
  }

  /**
   * The callback is not called on either path, and nothing is returned. A free product gives its
   * reward at once; otherwise give is handed to the ads manager as the callback for the reward.
   */
  override buy(_callback: () => void): void {
    const give = () => this.give();
    if (this.product.free) {
      give();
      return;
    }
    rewardedAdsManager().playRewarded(this.kind, give, () => {});
  }

  /** Counts the watch and opens the reward window with the amounts drawn from the base reward. */
  give(): void {
    adsLimits().watch(this.kind);
    productClass().PlayBuySound();
    const base: RewardMap = typeof this.baseReward === "object" ? this.baseReward : {};
    const reward: Record<string, number> = {};
    for (const key of AMOUNT_KEYS) {
      const amount = base[key];
      // Kinds the base reward does not name are left out, so the window receives no zero or NaN
      // entries for them.
      if (amount === undefined) continue;
      // A range such as [5, 10] is drawn anew on each call; a single amount is only converted to a
      // number.
      reward[key] = Array.isArray(amount) ? randomWhole(Number(amount[0]), Number(amount[1])) : Number(amount);
    }
    openTileRewardWindow(reward, {}, "energyRewardWindow");
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LimitedVideoTileModel: typeof LimitedVideoTileModel;
  }
}

tarvik.LimitedVideoTileModel = LimitedVideoTileModel;
