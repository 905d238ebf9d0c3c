/**
 * The fields a product carries: those of a payments plugin's product record or of a virtual
 * products entry, copied onto the product when it is made.
 */
import type { RewardMap } from "../progress/rewards/rewardKinds";

/** What a product's restore logic (a class named by the catalogue) may answer for a restored purchase. */
export interface RestoreLogic {
  GetRestoreReward?(product: unknown): RewardMap | undefined;
  OnRestoreSuccess?(product: { itemId?: string }): void;
}

export interface ProductFields {
  itemId: string;
  /** The store's id, where it differs from `itemId`. */
  productId?: string;
  price: number;
  priceUSD: number;
  /** A store currency code, or "hard"/"soft" for virtual products. */
  currency: string;
  textPrice?: string;
  title?: string;
  description?: string;
  type?: string;
  /** Amounts by kind; the energy purchases give a plain number of energy. */
  reward?: RewardMap | number;
  restoreReward?: RewardMap;
  /** The reward under the monetisation mode "ads". */
  mainMonetizationReward?: RewardMap;
  /** The ads-limit kind of a product paid with videos. */
  adsLimit?: string | (() => string);
  videoProduct?: boolean;
  videoPrice?: number;
  free?: boolean;
  event?: string;
  /** A frame of the shop bundle, or a frame of another bundle. */
  icon?: string | { bundle: string; frame: string };
  image?: string;
  /** The tile's animation name (true: the tile's own). */
  animation?: string | boolean;
  rewardsIcon?: string;
  badge?: string;
  discount?: string;
  /** The "value" badge's amount. */
  value?: string | number;
  /** Cheaper products whose offer disables this one. */
  disableProductIds?: string[];
  /** The virtual product shown instead as a real one when the flag asks for it. */
  realProductId?: string;
  titleKey?: string;
  clanGift?: boolean;
  mainSceneOnly?: boolean;
  trial?: string;
  spentEvent?: string;
  boughtMessage?: string;
  boughtMessageParams?: Record<string, unknown>;
  moves?: number;
  /** The starter pack's place in the offer (0, 1, 2). */
  stage?: number;
  /** The availability rule of a product that opens at a level. */
  available?: { level: number };
  restoreLogic?: RestoreLogic;
  restoreLogicName?: string;
  ViewClassName?: string;
  TileModelClass?: unknown;
  TileModelClassName?: string;
  /** Further fields of a catalogue entry, read by the tile model that knows them. */
  [field: string]: unknown;
}

/** What a purchase of a product gives. */
export type ProductReward = ProductFields["reward"];

/** What a product is made from: a record with at least its id (virtual entries carry no store prices). */
export type ProductInit = Partial<ProductFields> & { itemId: string };

/** The amount of one kind in a product's reward (nothing for a plain-number reward). */
export function rewardAmount(reward: ProductFields["reward"], kind: string): unknown {
  return reward && typeof reward === "object" ? reward[kind] : undefined;
}
