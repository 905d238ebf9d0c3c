/** The shop on the soft-currency tab, as the menu bar, the spend operations and the level windows open it. */
import { tarvik } from "../../core/tarvik";
import { ShopWindow, type ShopWindowOptions } from "./ShopWindow";

export class SoftCurrencyShopWindow extends ShopWindow {
  constructor(options: ShopWindowOptions = {}) {
    super({ tab: ShopWindow.TABS.SOFT_CURRENCY, force: options.force });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SoftCurrencyShopWindow: typeof SoftCurrencyShopWindow;
  }
}

tarvik.SoftCurrencyShopWindow = SoftCurrencyShopWindow;
