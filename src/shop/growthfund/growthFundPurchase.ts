/** The fund's product and its purchase, shared by the fund's window and its purchase window. */
import { connector } from "../../connector/connector";
import { tarvik } from "../../core/tarvik";
import type { Product } from "../Product";
import type { GrowthFund } from "./GrowthFund";

export const GROWTH_FUND_PRODUCT = "growthFund";

export function fundProduct(): Product | undefined {
  return tarvik.Product.Create(GROWTH_FUND_PRODUCT);
}

/** A purchase can start: the fund is not bought, the product exists and payments are connected. */
export function canBuyFund(fund: GrowthFund): boolean {
  return !fund.isBought() && !!fundProduct() && connector.payments.isConnected();
}

/**
 * Buys the fund's product; on success the fund is recorded as bought (unless the product's own
 * reward did that already, which must not set its claims back) and `onBought` runs.
 */
export function buyFund(fund: GrowthFund, onBought: () => void): void {
  const product = fundProduct();
  if (!product || fund.isBought()) return;
  product.buy((success) => {
    if (!success) return;
    if (fund.isBought()) fund.onBought();
    else fund.afterBuy(false);
    onBought();
  });
}
