import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../../core/tarvik";
import { advance } from "../../windows/windowTestKit";
import { VirtualProducts } from "../VirtualProducts";
import { startShop, stopShop, type ShopFixture } from "../shopTestKit";
import { ShopWindow } from "./ShopWindow";
import { HardCurrencyShopWindow } from "./HardCurrencyShopWindow";
import { SoftCurrencyShopWindow } from "./SoftCurrencyShopWindow";
import { LivesShopWindow } from "./LivesShopWindow";

const t = tarvik as any;

let shop: ShopFixture;
beforeEach(() => {
  shop = startShop();
});
afterEach(() => stopShop());

function open<T extends ShopWindow>(make: () => T): T {
  const window = make();
  advance(50);
  return window;
}

const itemIds = (window: ShopWindow) => window.tiles.map((tile) => tile.tileModel.getItemId());

describe("ShopWindow", () => {
  it("opens each tab with its tiles, in a two-column grid on a vertical screen", () => {
    const hard = open(() => new HardCurrencyShopWindow());
    expect(hard.isCurrent()).toBe(true);
    expect(hard.isVisible()).toBe(true);
    expect(itemIds(hard)).toEqual(["hardForVideo", "gold500", "gold1800", "gold3800", "gold6000", "gold25000"]);
    expect(hard.shopLayout.rows.map((row) => row.length)).toEqual([2, 2, 2]);
    expect(shop.events.find(([name]) => name === "shop_open0")?.[1]).toEqual({ store_type: "ShopWindow.title" });
  });
});
