/**
 * The tile model of the soft-currency packs: bought with hard currency, or on portals that sell
 * soft currency for money (flag `softCurrencyRealProduct`) the real product it names instead.
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import type { Product } from "../Product";
import { TileModel } from "./TileModel";
import { openTileRewardWindow } from "./rewardWindow";

const t = (): any => tarvik as any;

export class SoftCurrencyTileModel extends TileModel {
  static readonly SPENT_EVENT = "ssoft";

  real = false;

  constructor(product: Product) {
    let shown = product;
    let real = false;
    if (t().flags?.softCurrencyRealProduct && product.realProductId) {
      const replacement = t().Product?.Create?.(product.realProductId);
      if (replacement && !replacement.isVirtual?.()) {
        shown = replacement;
        real = true;
      }
    }
    super(shown);
    this.real = real;
  }

  override getTitle(): any {
    if (this.real) return this.product.title;
    return Messages.get(this.product.titleKey ?? this.product.title, { amount: this.product.reward?.soft });
  }

  override buy(callback: () => void): unknown {
    if (this.real) return super.buy(callback);
    const user = t().user;
    if (!user?.spendHard?.(SoftCurrencyTileModel.SPENT_EVENT, this.getPrice())) return false;
    this.product.logBuyItem();
    openTileRewardWindow(this.getReward(), { event: "buy_hard" }, "SoftCurrencyRewardWindow");
    callback();
    return true;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SoftCurrencyTileModel: typeof SoftCurrencyTileModel;
  }
}

tarvik.SoftCurrencyTileModel = SoftCurrencyTileModel;
