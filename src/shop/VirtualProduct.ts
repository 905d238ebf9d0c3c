/**
 * A product paid with hard or soft currency (or with rewarded videos), made from a copy of a
 * virtual products entry. Buying spends the currency and opens the reward window at once.
 */
import { tarvik } from "../core/tarvik";
import { Product } from "./Product";
import { user as userRead, rewardWindowClass } from "./namespaceReads";
import { throwAsync } from "../core/throwAsync";


export class VirtualProduct extends Product {
  override getCurrentPrice(): string {
    return (this.currency === "hard" ? "$$" : "@@") + this.price;
  }

  override getUsdPrice(): number {
    return 0;
  }

  override isVirtual(): boolean {
    return true;
  }

  /** Spends the price; refused (too little currency, the spend opened the shop): false, no callback. */
  override buy(callback?: (success: boolean) => void): boolean {
    const user = userRead();
    const hard = this.currency === "hard";
    const event = String(this.spentEvent);
    const spent = hard ? user.spendHard(event, this.price) : user.spendSoft(event, this.price);
    if (!spent) return false;
    const RewardWindow = rewardWindowClass();
    if (typeof RewardWindow === "function") new RewardWindow(this.reward, { event: hard ? "buy_hard" : "buy_soft" });
    else throwAsync("VirtualProduct.buy: no reward window, reward of " + this.itemId + " not granted");
    Product.PlayBuySound();
    callback?.(true);
    return true;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    VirtualProduct: typeof VirtualProduct;
  }
}

tarvik.VirtualProduct = VirtualProduct;
