/**
 * Test set-up of the shop: the window scene, a store over memory, a payments plugin that knows
 * the gold packs and unlimited lives of this project's catalogue (prices in dollars), the virtual
 * products of the configuration, the rewarded-ads manager and ads limits as switches, the flags,
 * a purchase flow and a reward window that record what they were asked, and the shop's pictures.
 */
import { vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import "../../connector/Info";
import { Messages } from "../../core/Messages";
import { freshStore } from "../../core/testing/servicesTesting";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import { startWindowScene, stopWindowScene, type WindowFixture, sceneEnvironment } from "../../windows/testing/windowTestKit";
import { VirtualProducts } from "../VirtualProducts";
import "../index";

const t = tarvik as any;

/** The real-money entries the tests' plugin knows: item id, dollars, rubies, icon. */
export const GOLD: Array<[string, number, number, string]> = [
  ["gold500", 2.99, 200, "shop_gold_very_small_png"],
  ["gold1800", 9.99, 900, "shop_gold_small_png"],
  ["gold3800", 19.99, 2100, "shop_gold_medium_png"],
  ["gold6000", 29.99, 3500, "shop_gold_large_png"],
  ["gold25000", 99.99, 14000, "shop_gold_huge_png"],
];

export function productRecords(): Record<string, any> {
  const records: Record<string, any> = {};
  for (const [itemId, price, hard, icon] of GOLD) {
    records[itemId] = { itemId, productId: itemId, price, priceUSD: price, currency: "USD", textPrice: price + " $", title: "Shop." + itemId + ".Title", reward: { hard }, rewardsIcon: "shop_gold_png", icon };
  }
  records.unlimitedLives = {
    itemId: "unlimitedLives", productId: "unlimitedlives", price: 2.99, priceUSD: 2.99, currency: "USD", textPrice: "2.99 $",
    title: "UnlimitedLives.Title", reward: { unlimitedLives: "3 days" }, icon: "unlimitedLives_png", animation: "animation",
    ViewClassName: "LivesProductTile", TileModelClass: "BuyLivesTileModel",
  };
  return records;
}

export interface PaymentsStub {
  connected: boolean;
  records: Record<string, any>;
  listeners: Array<() => void>;
  setConnected(on: boolean): void;
}

export interface ShopFixture extends WindowFixture {
  payments: PaymentsStub;
  /** Purchases asked of the flow: the product and the continuation it was given. */
  purchases: Array<{ product: any; callback: (success: boolean) => void }>;
  /** Reward windows opened: the reward and the options. */
  rewards: Array<{ reward: any; options: any }>;
  events: Array<[string, any]>;
  ads: { ready: boolean; enabled: boolean; states: Record<string, number>; watched: string[] };
}

const FRAMES: Array<[string, number, number]> = [
  ["shop_tile_bg_png", 444, 747],
  ["shop_title", 480, 96],
  ["shop_title_off", 480, 96],
  ["badge_png", 150, 150],
  ["badge_off_png", 150, 150],
  ["shop_gold_png", 68, 68],
  ["shop_coin_png", 64, 64],
  ["gold_for_video_png", 300, 240],
  ["lives_for_video_png", 160, 160],
  ["refillLives_5_png", 160, 160],
  ["askLives_png", 160, 160],
  ["unlimitedLives_png", 160, 160],
  ["timer_icon_png", 60, 60],
  ["attention_png", 40, 40],
  ["close_band_icon", 44, 44],
];

const KEYS = ["flags", "rewardedAdsManager", "adsLimits", "AdsLimits", "paymentsLogic", "RewardWindow", "user", "environment", "travelBook", "paymentsHistory", "unlimitedLives", "lives", "forces", "Game", "eventManager"];

let savedPayments: unknown;

export function startShop(config: Record<string, unknown> = {}): ShopFixture {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const fixture = startWindowScene();
  for (const [name, w, h] of FRAMES) addTestFrame(name, w, h);
  for (const [, , , icon] of GOLD) addTestFrame(icon, 300, 240);
  for (const name of ["shop_coins_very_small_png", "shop_coins_small_png", "shop_coins_medium_png", "shop_coins_large_png"]) addTestFrame(name, 300, 240);
  // the price icons, the premium tile's pictures, the lottery mark, the finger and the flying rubies
  addArtFrames("buttons_inlined_icons");
  addArtFrames("tile_shop", ["prem_tile_icon", "prem_crown"]);
  addArtFrames("lottery", ["lottery_en"]);
  addArtFrames("finger", ["tutorial_hand_png"]);
  addArtFrames("menubar", ["gold_png"]);
  freshStore();
  Object.assign(tarvik.config, { type: "blocks", lives: true, skin: "paladeo" }, config);
  Messages.dictionary = {
    "Badge.save": "SAVE!",
    "Badge.bestSeller": "BEST\nSELLER",
    "Badge.Value": "%{amount}\nvalue!",
    "Badge.discount": "%{amount}\nFREE",
    "LivesShopWindow.products.softCurrencySmall": "%{amount} coins",
    "TileShop.products.hardForVideo": "%{restoreAmount} rubies",
    Watch: "Watch",
    "TileShop.tile.left": "Left: %{amount}",
    "TileShop.tile.level": "%{level} level",
  } as any;
  t.bundleLoader = { isLoaded: () => true, loadBundles: (_names: string[], o: any) => o.onSuccess(), clearUnusedResources: () => {} };
  t.environment = sceneEnvironment({ isMainScene: () => true, isGameScene: () => false, isLoaderScene: () => false });
  t.flags = { monetization: "regular" };
  t.travelBook = { isExpedition: () => false };
  // A player at rest: a purchase only counts towards the progress compare.
  t.user = { incProgressCompare: () => {} };
  // A calendar with no event running.
  t.eventManager = { isActive: () => false, getFeatureEvent: () => undefined };
  t.paymentsHistory = { classify: () => 0 };
  t.forces = { create: () => undefined, closeRunningForce: () => {} };

  const payments: PaymentsStub = {
    connected: true,
    records: productRecords(),
    listeners: [],
    setConnected(on: boolean) {
      this.connected = on;
      for (const listener of this.listeners.slice()) listener();
    },
  };
  savedPayments = (connector as any).payments;
  (connector as any).payments = {
    getProduct: (id: string) => payments.records[id],
    hasProduct: (id: string) => !!payments.records[id],
    isConnected: () => payments.connected,
  };

  const purchases: ShopFixture["purchases"] = [];
  t.paymentsLogic = {
    purchase: (product: any, callback: (success: boolean) => void) => purchases.push({ product, callback }),
    onChangeStatus: (listener: () => void, owner: any) => {
      payments.listeners.push(listener);
      (owner._cleaners ??= []).push(() => payments.listeners.splice(payments.listeners.indexOf(listener), 1));
    },
  };

  const rewards: ShopFixture["rewards"] = [];
  t.RewardWindow = class {
    constructor(reward: any, options: any) {
      rewards.push({ reward, options });
    }
    static createPurchaseWindow(reward: any): void {
      rewards.push({ reward, options: { purchase: true } });
    }
  };

  const ads = { ready: true, enabled: true, states: {} as Record<string, number>, watched: [] as string[] };
  t.rewardedAdsManager = {
    isEnabled: () => ads.enabled,
    isReady: () => ads.ready,
    onLoaderStateChanged: () => {},
    playRewarded: (_kind: string, onReward: () => void) => onReward(),
  };
  t.AdsLimits = { STATE_UNAVAILABLE: 0, STATE_LIMITED: 1, STATE_NOADS: 2, STATE_READY: 3, STATE_DISABLED: 4 };
  t.adsLimits = {
    state: (kind: string) => ads.states[kind] ?? 3,
    getLimitLeftCount: () => 3,
    getLimitLeftTime: () => 60000,
    getLimitLevel: () => 5,
    watch: (kind: string) => ads.watched.push(kind),
    on: () => {},
  };

  const events: Array<[string, any]> = [];
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params: any) => events.push([name, params]) };
  VirtualProducts.initialize();
  // A build without the window components' reward grid (another file may have loaded it): a
  // tile shows no reward block.
  delete t.RewardsListComponent;
  return { ...fixture, payments, purchases, rewards, events, ads };
}

export function stopShop(): void {
  stopWindowScene();
  (connector as any).payments = savedPayments;
  Messages.dictionary = undefined;
  for (const key of KEYS) delete t[key];
  delete t.eventLogger;
  VirtualProducts.entries = {};
  vi.restoreAllMocks();
}
