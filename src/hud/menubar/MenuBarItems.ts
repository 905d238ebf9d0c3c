/**
 * The menu bar's item table: the rows for the running configuration, in their fixed order.
 * It runs once, when the start-up makes the menu bar, so a row is there only when what it
 * shows exists by then (the lives model, the match-three module, a feature). Live fields of a
 * row (amounts, attention, clickability, scene lists) are getters or functions read at use.
 * Windows are named by class and looked up when clicked; the shop windows come with the shop.
 */
import { tarvik } from "../../core/tarvik";
import { platformIs } from "../../core/platformIs";
import { Forces } from "../../windows/forces/Forces";
import { Subscription } from "../../shop/Subscription";
import { AdsLimits } from "../../ads/AdsLimits";
import { mergeGame as currentGame, mergePage, otherTypes, type ListenerSlot, type MergePage, type NamedEmitter, otherTypeUser } from "../otherGameTypes";
import { namespaceMember } from "../namespaceReads";
import type { MenuBarItem, MenuBarRow, RowUpdater } from "./MenuBarItem";
import { early } from "../../core/early";
import type { EventName } from "../../core/EventEmitter";
import type { FlagsEvents } from "../../core/Flags";
import type { UserEvents } from "../../progress/User";
import type { AdsLimitsEvents } from "../../ads/AdsLimits";
import type { SubscriptionEvents } from "../../shop/Subscription";
import type { GrowthFundEvents } from "../../shop/growthfund/GrowthFund";
import { adsLimits } from "../../ads/AdsLimits";
import { flags } from "../../core/Flags";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { subscription } from "../../shop/Subscription";
import { user } from "../../progress/LevelsUser";
import { config as theConfig } from "../../core/tarvik";
import { lives } from "../../progress/lives/Lives";
import { MenuBarWithTimeoutView } from "./MenuBarWithTimeoutView";
import { cryptexMenuBarItemClass, dailyCup, gameLevelMenuBarItemClass, livesMenuBarItemClass, menuBarGameLevelViewClass, workersMenuBarItemClass } from "../namespaceReads";

/** The events of the namespace services the rows follow. */
interface ServiceEvents {
  /** The match-three build's player record also fires "changeExp". */
  user: UserEvents & { changeExp: [] };
  adsLimits: AdsLimitsEvents;
  subscription: SubscriptionEvents;
  growthFund: GrowthFundEvents;
  flags: FlagsEvents;
}

/** Subscribes the update to an event of a namespace service, with the item as owner. */
function on<S extends keyof ServiceEvents>(service: S, event: EventName<ServiceEvents[S]>): RowUpdater {
  return function (this: MenuBarItem, update: () => void) {
    const emitter = namespaceMember(service) as Partial<NamedEmitter> | undefined;
    if (typeof emitter?.on === "function") emitter.on(event, update, this);
  };
}

/** Puts the update into a model's single change-listener slot; the item's clean empties the slot again. */
function listenerSlot(model: () => ListenerSlot | undefined): RowUpdater {
  return function (this: MenuBarItem, update: () => void) {
    const owner = model();
    if (!owner) return;
    owner.onChangeListener = update;
    this.addCleaner(() => {
      if (owner.onChangeListener === update) owner.onChangeListener = undefined;
    });
  };
}

/** Several updaters as one. */
function all(...updaters: RowUpdater[]): RowUpdater {
  return function (this: MenuBarItem, update: () => void) {
    for (const updater of updaters) updater.call(this, update);
  };
}

/** Whether the ad limits answer "ready" for the kind. */
function adReady(kind: string): boolean {
  return adsLimits().state(kind) === AdsLimits.STATE_READY;
}

function monetization(): string | undefined {
  return flags().monetization;
}

function currentPage(): MergePage | undefined {
  return mergePage(travelBook().getCurrentPage());
}

/** Whether the current travel-book page has the part; the main page (or no book) has energy. */
function pageHas(part: "withEnergy" | "withWands" | "withWorkers"): boolean {
  const page = currentPage();
  if (!page) return part === "withEnergy";
  const answer = page[part];
  return typeof answer === "function" ? !!answer.call(page) : !!answer;
}

function hardTabLists(key: string): boolean {
  // Not the shop window's own table: its class may still be the later part's stand-in. The
  // shop's product source is there on pages that load the shop.
  const source = early("ShopProductSource");
  if (typeof source?.listProducts !== "function") return false;
  const list = source.listProducts(source.HARD_TAB);
  return Array.isArray(list) && list.includes(key);
}

/** Gold's mark: a free gold ad is ready, the subscription's reward waits, or the growth fund's does. */
function goldAttention(): boolean {
  if (hardTabLists("hardForVideo") && adReady("hard")) return true;
  if (hardTabLists("subsMonth") && subscription()?.needsAttention()) return true;
  return !!otherTypes.growthFund?.needsAttention();
}

const GOLD_SCENES = ["main", "paladeo", "dailycup", "bonusworld", "slotmachine", "game"];

function goldRow(type: string): MenuBarRow {
  return {
    name: "GoldItem",
    targets: "hard",
    get value() {
      return user().gold;
    },
    updater: on("user", "changeHard"),
    get attention() {
      return goldAttention();
    },
    attentionUpdater: all(on("adsLimits", "update"), on("subscription", "update"), on("growthFund", "updateState")),
    get isClickable() {
      return monetization() !== "disabled";
    },
    clickableUpdater: on("flags", "change:monetization"),
    onClickWindow: "HardCurrencyShopWindow",
    availableOnScenes: GOLD_SCENES,
    hiddenByDefault: ["match3", "tile3", "battlefield"].includes(type) ? ["game", "wysiwyg"] : undefined,
    plusButton: true,
    lottery: true,
    sparks: true,
    icon: "gold_png",
    deltaSound: "coins_effect",
  };
}

function livesRow(): MenuBarRow {
  const pliega = platformIs("Pliega");
  return {
    name: "LivesItem",
    targets: "lives",
    modelClass: livesMenuBarItemClass(),
    viewClass: MenuBarWithTimeoutView,
    get attention() {
      return !!currentGame()?.energyLottery?.isReady();
    },
    onClickWindow: pliega ? undefined : "LivesShopWindow",
    availableOnScenes() {
      const scenes = ["bonusworld"];
      if (pageHas("withEnergy")) scenes.push("main");
      if (dailyCup()?.withLives()) scenes.push("dailycup");
      return scenes;
    },
    plusButton: !pliega,
    lottery: true,
    sparks: true,
    force: Forces.BUY_ENERGY_ICON,
    icon: "life_png",
    deltaSound: theConfig().lives ? "lives_fly_finish_effect" : "energy_fly_finish_effect",
  };
}

function coinsRow(type: string): MenuBarRow {
  return {
    name: "CoinsItem",
    targets: "soft",
    get value() {
      return user().soft;
    },
    updater: on("user", "changeSoft"),
    attention: false,
    attentionUpdater: on("adsLimits", "update"),
    onClickWindow: "SoftCurrencyShopWindow",
    availableOnScenes: ["main", "game"],
    hiddenByDefault: type === "match3" ? ["game"] : undefined,
    plusButton: true,
    sparks: true,
    force: Forces.MENU_BAR_SOFT_FORCE,
    icon: "coin_png",
    deltaSound: "coins_effect",
  };
}

function mergeRows(): MenuBarRow[] {
  return [
    {
      name: "WandsItem",
      targets: "wands",
      get value() {
        return currentGame()?.wands?.amount;
      },
      updater: listenerSlot(() => currentGame()?.wands),
      onClickWindow: "GuideWindow",
      onClickOptions() {
        const expedition = mergePage(travelBook().getCurrentExpedition());
        return expedition?.wandsGuideOptions ?? { name: "WandsGuideWindow" };
      },
      availableOnScenes: () => (pageHas("withWands") ? ["main"] : []),
      sparks: true,
      icon: "merge_wand_png",
      deltaSound: "wand_fly_finish_effect",
    },
    {
      name: "WorkersItem",
      targets: "worker",
      modelClass: workersMenuBarItemClass(),
      viewClass: MenuBarWithTimeoutView,
      get attention() {
        return !!currentGame()?.workers?.hasAdWorker() && adReady("worker") && monetization() === "ads";
      },
      onClickWindow: "BonusWorkerWindow",
      availableOnScenes: () => (pageHas("withWorkers") ? ["main"] : []),
      plusButton: true,
      sparks: true,
      icon: "merge_worker_png",
      deltaSound: "worker_fly_finish_effect",
      get sticker() {
        return currentPage()?.isMain() && Subscription.IsAvailable() && subscription()?.isActive() ? "premium" : undefined;
      },
    },
  ];
}

/** The page's configuration lists the features, or names them as the keys of a map. */
function hasFeature(features: unknown, name: string): boolean {
  if (Array.isArray(features)) return features.includes(name);
  return typeof features === "object" && features !== null && !!(features as Record<string, unknown>)[name];
}

/** The rows of the current configuration, in table order. */
export function MenuBarItems(): MenuBarRow[] {
  const config = theConfig();
  const type = config.type;
  const rows: MenuBarRow[] = [];
  if (type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) {
    rows.push({
      name: "GameLevelItem",
      targets: ["default", "exp"],
      modelClass: gameLevelMenuBarItemClass(),
      viewClass: menuBarGameLevelViewClass(),
      availableOnScenes: ["main"],
    });
  }
  if (type !== "pennrow") rows.push(goldRow(type));
  if (lives()) rows.push(livesRow());
  if (config.soft) rows.push(coinsRow(type));
  if (type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) rows.push(...mergeRows());
  if (config.meta === "rizudar") {
    rows.push({
      name: "MethaStarsItem",
      get value() {
        return otherTypes.home?.stars?.amount;
      },
      updater: listenerSlot(() => otherTypes.home?.stars),
      onClickWindow: "GuideWindow",
      onClickOptions: { name: "RizudarRulesWindow" },
      availableOnScenes: ["main"],
      plusButton: true,
      icon: "menubar_metha_stars",
    });
  }
  if (otherTypes.match3) {
    rows.push({
      name: "ExpItem",
      get value() {
        return otherTypeUser().exp;
      },
      updater: on("user", "changeExp"),
      get isClickable() {
        return monetization() === "regular";
      },
      clickableUpdater: on("flags", "change:monetization"),
      onClickWindow: "ExpInfoWindow",
      availableOnScenes: ["paladeo"],
      plusButton: true,
      lottery: true,
      icon: "exp_png",
    });
  }
  if (hasFeature(config.features, "cryptex")) {
    rows.push({
      name: "CryptexItem",
      modelClass: cryptexMenuBarItemClass(),
      onClickWindow: "CryptexWindow",
      availableOnScenes: () => (currentGame()?.cryptex ? ["game"] : []),
      centerAlign: true,
      helpButton: true,
      force: Forces.CRYPTEX,
      icon: "cryptex_png",
    });
  }
  return rows;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MenuBarItems: typeof MenuBarItems;
  }
}

tarvik.MenuBarItems = MenuBarItems;
