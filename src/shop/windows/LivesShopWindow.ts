/** The shop on the lives tab, as the menu bar, the spend operations and the level windows open it. */
import { tarvik } from "../../core/tarvik";
import { ShopWindow, type ShopWindowOptions } from "./ShopWindow";

export class LivesShopWindow extends ShopWindow {
  constructor(options: ShopWindowOptions = {}) {
    super({ tab: ShopWindow.TABS.LIVES, onBought: options.onBought, force: options.force });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LivesShopWindow: typeof LivesShopWindow;
  }
}

tarvik.LivesShopWindow = LivesShopWindow;
