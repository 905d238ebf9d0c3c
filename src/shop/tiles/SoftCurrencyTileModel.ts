/**
 * The tile model of the soft-currency packs: bought with hard currency, or on portals that sell
 * soft currency for money (flag `softCurrencyRealProduct`) the real product it names instead.
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import type { Product } from "../Product";
import { rewardAmount } from "../productRecord";
import { TileModel } from "./TileModel";
import { openTileRewardWindow } from "./rewardWindow";
import { flags } from "../../core/Flags";
import { productClass } from "../namespaceReads";
import { user } from "../../progress/LevelsUser";


/**
 * Sells soft currency in one of two ways, settled once in the constructor. Either the given
 * product is bought with hard currency and its reward window opened here, or a real product takes
 * its place and the base model handles the purchase. The real flag records which, and both
 * getTitle and buy branch on it.
 */
export class SoftCurrencyTileModel extends TileModel {
  static readonly SPENT_EVENT = "ssoft";

  real = false;

  constructor(product: Product) {
    let shown = product;
    let real = false;
    if (flags().softCurrencyRealProduct && product.realProductId) {
      const replacement = productClass().Create(product.realProductId);
      // A replacement that cannot be created or is itself virtual is dropped, and the original
      // product stays.
      if (replacement && !replacement.isVirtual()) {
        shown = replacement;
        real = true;
      }
    }
    super(shown);
    // Has to follow super: the field's initialiser runs when super returns and would reset an
    // earlier value to false.
    this.real = real;
  }

  override getTitle(): string | undefined {
    if (this.real) return this.product.title;
    return Messages.get(String(this.product.titleKey ?? this.product.title), { amount: rewardAmount(this.product.reward, "soft") });
  }

  override buy(callback: () => void): unknown {
    if (this.real) return super.buy(callback);
    // Spending comes first; if it fails, nothing is logged, no window opens and the callback is
    // not called.
    if (!user().spendHard(SoftCurrencyTileModel.SPENT_EVENT, Number(this.getPrice()))) return false;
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
