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
import type { MenuBarItem, MenuBarRow, RowUpdater } from "./MenuBarItem";

function t(): any {
  return tarvik as any;
}

const READY = 3;

/** Subscribes the update to an event of a namespace service, with the item as owner. */
function on(service: string, event: string): RowUpdater {
  return function (this: MenuBarItem, update: () => void) {
    const emitter = t()[service];
    if (typeof emitter?.on === "function") emitter.on(event, update, this);
  };
}

/** Puts the update into a model's single change-listener slot; the item's clean empties the slot again. */
function listenerSlot(model: () => any): RowUpdater {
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
  const limits = t().adsLimits;
  const ready = t().AdsLimits?.STATE_READY ?? READY;
  return typeof limits?.state === "function" && limits.state(kind) === ready;
}

function monetization(): string | undefined {
  return t().flags?.monetization;
}

function currentGame(): any {
  return t().Game?.currentGame;
}

function currentPage(): any {
  return t().travelBook?.getCurrentPage?.();
}

/** Whether the current travel-book page has the part; the main page (or no book) has energy. */
function pageHas(part: "withEnergy" | "withWands" | "withWorkers"): boolean {
  const page = currentPage();
  if (!page) return part === "withEnergy";
  const answer = page[part];
  return typeof answer === "function" ? !!answer.call(page) : !!answer;
}

function hardTabLists(key: string): boolean {
  const source = t().ShopProductSource;
  const tab = t().ShopWindow?.TABS?.HARD_CURRENCY;
  if (typeof source?.listProducts !== "function") return false;
  const list = source.listProducts(tab);
  return Array.isArray(list) && list.includes(key);
}

/** Gold's mark: a free gold ad is ready, the subscription's reward waits, or the growth fund's does. */
function goldAttention(): boolean {
  if (hardTabLists("hardForVideo") && adReady("hard")) return true;
  if (hardTabLists("subsMonth") && t().subscription?.needsAttention?.()) return true;
  return !!t().growthFund?.needsAttention?.();
}

const GOLD_SCENES = ["main", "paladeo", "dailycup", "bonusworld", "slotmachine", "game"];

function goldRow(type: string): MenuBarRow {
  return {
    name: "GoldItem",
    targets: "hard",
    get value() {
      return t().user?.gold;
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
    modelClass: t().LivesMenuBarItem,
    viewClass: t().MenuBarWithTimeoutView,
    get attention() {
      return !!currentGame()?.energyLottery?.isReady?.();
    },
    onClickWindow: pliega ? undefined : "LivesShopWindow",
    availableOnScenes() {
      const scenes = ["bonusworld"];
      if (pageHas("withEnergy")) scenes.push("main");
      if (t().dailyCup?.withLives?.()) scenes.push("dailycup");
      return scenes;
    },
    plusButton: !pliega,
    lottery: true,
    sparks: true,
    force: Forces.BUY_ENERGY_ICON,
    icon: "life_png",
    deltaSound: tarvik.config.lives ? "lives_fly_finish_effect" : "energy_fly_finish_effect",
  };
}

function coinsRow(type: string): MenuBarRow {
  return {
    name: "CoinsItem",
    targets: "soft",
    get value() {
      return t().user?.soft;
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
        const expedition = t().travelBook?.getCurrentExpedition?.();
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
      modelClass: t().WorkersMenuBarItem,
      viewClass: t().MenuBarWithTimeoutView,
      get attention() {
        return !!currentGame()?.workers?.hasAdWorker?.() && adReady("worker") && monetization() === "ads";
      },
      onClickWindow: "BonusWorkerWindow",
      availableOnScenes: () => (pageHas("withWorkers") ? ["main"] : []),
      plusButton: true,
      sparks: true,
      icon: "merge_worker_png",
      deltaSound: "worker_fly_finish_effect",
      get sticker() {
        const subscription = t().subscription;
        return currentPage()?.isMain && subscription?.isAvailable?.() && subscription?.isActive?.() ? "premium" : undefined;
      },
    },
  ];
}

/** The rows of the current configuration, in table order. */
export function MenuBarItems(): MenuBarRow[] {
  const config = tarvik.config as any;
  const type: string = config.type;
  const rows: MenuBarRow[] = [];
  if (type === "merge") {
    rows.push({
      name: "GameLevelItem",
      targets: ["default", "exp"],
      modelClass: t().GameLevelMenuBarItem,
      viewClass: t().MenuBarGameLevelView,
      availableOnScenes: ["main"],
    });
  }
  if (type !== "pennrow") rows.push(goldRow(type));
  if (t().lives) rows.push(livesRow());
  if (config.soft) rows.push(coinsRow(type));
  if (type === "merge") rows.push(...mergeRows());
  if (config.meta === "rizudar") {
    rows.push({
      name: "MethaStarsItem",
      get value() {
        return t().home?.stars?.amount;
      },
      updater: listenerSlot(() => t().home?.stars),
      onClickWindow: "GuideWindow",
      onClickOptions: { name: "RizudarRulesWindow" },
      availableOnScenes: ["main"],
      plusButton: true,
      icon: "menubar_metha_stars",
    });
  }
  if (t().match3) {
    rows.push({
      name: "ExpItem",
      get value() {
        return t().user?.exp;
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
  if (Array.isArray(config.features) ? config.features.includes("cryptex") : !!config.features?.cryptex) {
    rows.push({
      name: "CryptexItem",
      modelClass: t().CryptexMenuBarItem,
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
