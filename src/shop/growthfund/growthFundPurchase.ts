/** The fund's product and its purchase, shared by the fund's window and its purchase window. */
import type { Product } from "../Product";
import type { GrowthFund } from "./GrowthFund";
import { productClass } from "../namespaceReads";
import { payments } from "../../connector/PaymentsInterface";

export const GROWTH_FUND_PRODUCT = "growthFund";

export function fundProduct(): Product | undefined {
  return productClass().Create(GROWTH_FUND_PRODUCT);
}

/** A purchase can start: the fund is not bought, the product exists and payments are connected. */
export function canBuyFund(fund: GrowthFund): boolean {
  return !fund.isBought() && !!fundProduct() && payments().isConnected();
}

/** What a purchase of the fund grants: the fund itself, through its reward type. */
const GROWTH_FUND_REWARD = { growthFund: true };

/**
 * Buys the fund's product. The purchase's reward is the fund, so that the purchase flow records
 * the fund as bought in the same step as the payment's grant, written before the store hears of
 * the consumption: a kill after that step finds both, a kill before it gets the purchase back
 * as a restore, which the fund's restore rule turns into the fund. On success `onBought` runs
 * (and the fund is recorded as bought here when no reward did it, never setting claims back).
 */
export function buyFund(fund: GrowthFund, onBought: () => void): void {
  const product = fundProduct();
  if (!product || fund.isBought()) return;
  product.reward = { ...GROWTH_FUND_REWARD };
  product.buy((success) => {
    if (!success) return;
    if (fund.isBought()) fund.onBought();
    else fund.afterBuy(false);
    onBought();
  });
}
