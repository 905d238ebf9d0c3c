/**
 * Direct pricing: an offer priced in hard currency can be sold for money instead, as the
 * real-money product whose dollar price is nearest to the hard price's worth. Only under the
 * regular monetisation; a product too far from the price gives nothing and the offer keeps
 * its hard-currency price.
 */
import { tarvik } from "../core/tarvik";
import { Product } from "./Product";
import { flags } from "../core/Flags";


export interface DirectOffer {
  price: number;
  type: string;
}

export class DirectPricing {
  /** Hard currency per US dollar. */
  static EXCHANGE_RATE: Readonly<Record<string, number>> = { HARD: 100 };
  /** The largest relative price difference accepted. */
  static EXCHANGE_THRESHOLD = 0.21;
  /** The candidate products of each offer type, in order of preference on a tie. */
  static PRODUCTS: Readonly<Record<string, readonly string[]>> = {
    fogs: ["island1", "island2", "island10", "island15", "island20", "island30"],
    special_offer: ["kit3", "kit10", "kit50"],
    offers: ["kit1", "kit3", "kit10", "kit50"],
    pass_ticket: ["kit10"],
  };

  /** The nearest real-money product for a hard-currency price, marked with the offer type. */
  static findOffer(offer: DirectOffer): Product | undefined {
    if ((flags().monetization ?? "regular") !== "regular") return undefined;
    const price = Number(offer.price);
    if (!Number.isFinite(price) || price <= 0) return undefined;
    const usd = price / DirectPricing.EXCHANGE_RATE.HARD;
    let best: Product | undefined;
    let bestDistance = Infinity;
    for (const id of DirectPricing.PRODUCTS[offer.type] ?? []) {
      const product = Product.Create(id);
      const candidateUsd = Number(product?.getUsdPrice());
      if (!product || !(candidateUsd > 0)) continue;
      const distance = Math.abs(1 - usd / candidateUsd);
      if (distance <= DirectPricing.EXCHANGE_THRESHOLD && distance < bestDistance) {
        best = product;
        bestDistance = distance;
      }
    }
    if (best) best.event = offer.type;
    return best;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    DirectPricing: typeof DirectPricing;
  }
}

tarvik.DirectPricing = DirectPricing;
