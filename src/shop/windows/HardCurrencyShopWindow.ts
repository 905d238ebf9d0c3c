/** The shop on the hard-currency tab, as the menu bar, the spend operations and the level windows open it. */
import { tarvik } from "../../core/tarvik";
import { ShopWindow, type ShopWindowOptions } from "./ShopWindow";

export class HardCurrencyShopWindow extends ShopWindow {
  constructor(_options: ShopWindowOptions = {}) {
    super({ tab: ShopWindow.TABS.HARD_CURRENCY });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    HardCurrencyShopWindow: typeof HardCurrencyShopWindow;
  }
}

tarvik.HardCurrencyShopWindow = HardCurrencyShopWindow;
