/**
 * The catalogue's products of the other game types: the experience of the match-three type,
 * the coins of the merge and tile types, the merge type's expedition pack, growth fund and
 * islands. `Products.initialize` reaches each behind its type's build guard, so a game script
 * built for another type leaves them out.
 */
import type { CatalogueEntry, CatalogueTable } from "./Products";

export function expProducts(): CatalogueTable {
  const entry = (n: number, price: number): CatalogueEntry => ({
    price,
    reward: { exp: n },
    title: "Shop.BuyExp" + n + ".Title",
    description: "Shop.BuyExp" + n + ".Description",
    boughtMessage: "Shop.BuyExp" + n + ".BoughtMessage",
  });
  return { buyExp10: entry(10, 9.99), buyExp150: entry(150, 99.99) };
}

export function coinProducts(): CatalogueTable {
  const sizes = ["very_small", "small", "medium", "large"];
  const table: CatalogueTable = {};
  [[350, 1.99], [1100, 3.99], [3000, 7.99], [7000, 17.99]].forEach(([amount, price], k) => {
    table["coins" + amount] = {
      price: price!,
      reward: { soft: amount },
      sources: ["mbga", "sp_mbga"],
      title: "Shop.Coins" + amount + ".Title",
      description: "Shop.Coins" + amount + ".Description",
      boughtMessage: "Product.SoftCurrencyBought",
      icon: "shop_coins_" + sizes[k] + "_png",
      image: "/res/fbproducts/soft_currency_" + sizes[k] + "_200.png?v=2",
    };
  });
  return table;
}

export function mergeProducts(): CatalogueTable {
  return {
    expeditionPack: {
      price: 9.99,
      restoreReward: { hard: 1200 },
      title: "Shop.expeditionPack.title",
      description: "Shop.expeditionPack.description",
      boughtMessage: "Shop.expeditionPack.boughtMessage",
      restoreLogic: "MissionOfferLogic",
    },
    growthFund: {
      price: 24.99,
      restoreReward: { hard: 2800 },
      title: "Shop.growthFund.title",
      description: "Shop.growthFund.description",
      boughtMessage: "Shop.growthFund.boughtMessage",
      value: "800%",
      icon: "growth_fund_icon",
      mainSceneOnly: true,
      clanGift: true,
      restoreLogic: "GrowthFund",
      TileModelClass: "GrowthFundTileModel",
      ViewClassName: "GrowthFundTile",
    },
  };
}

export function islands(): CatalogueTable {
  const table: CatalogueTable = {};
  [[1, 0.99], [2, 1.99], [10, 9.99], [15, 14.99], [20, 19.99], [30, 29.99]].forEach(([n, price]) => {
    table["island" + n] = {
      price: price!,
      restoreReward: { hard: n! * 100 },
      title: "Island" + n + ".Title",
      description: "Island" + n + ".Description",
      boughtMessage: "Island" + n + ".Bought",
      image: "/res/fbproducts/island.png",
    };
  });
  return table;
}
