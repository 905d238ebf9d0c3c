import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { MemoryStorage } from "../../core/MemoryStorage";
import "../../core/DataLoader";
import { EventEmitter } from "../../core/EventEmitter";
import { Lives } from "../../progress/lives/Lives";
import "../../progress/lives/views/LivesMenuBarItem";
import { Forces } from "../../windows/forces/Forces";
import { Subscription } from "../../shop/Subscription";
import "./index";
import { MenuBar } from "./MenuBar";
import { MenuBarItems } from "./MenuBarItems";
import { LaterParts } from "../../core/parts/LaterParts";
import type { MenuBarItem } from "./MenuBarItem";
import { advance, setUpHud, tearDownHud, type TestPlayer } from "../testing/menuBarTestKit";
import { putRestingProgressServices, removeRestingProgressServices } from "../../progress/testing/restingProgressServices";

const t = tarvik as any;
let player: TestPlayer;

/**
 * Replaces the whole configuration instead of adding to the current one. The argument is spread
 * last, so `{ soft: false }` turns off the default `soft: true` while name, type and lives stay.
 */
function configure(config: Record<string, unknown>): void {
  tarvik.config = { name: "mavelin", type: "blocks", lives: true, soft: true, ...config } as any;
}

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
// What the put call returns is kept, because the remove call needs the same list to take those
// entries away again.
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

beforeEach(() => {
  ({ player } = setUpHud("main"));
  configure({});
  // A new memory storage for each test keeps amounts saved by one test out of the next.
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  t.lives = new Lives(true);
});

afterEach(() => {
  tearDownHud();
  delete t.match3;
  delete t.Game;
});

function names(items: MenuBarItem[]): string[] {
  return items.map((item) => item.getName());
}

/** Text changes the item announced to its view. */
function watchText(item: MenuBarItem): string[] {
  const shown: string[] = [];
  item.onChangeText = () => shown.push(item.getText());
  return shown;
}

describe("the item table", () => {
  it.each([
    ["this configuration", { type: "blocks" }, true, ["GoldItem", "LivesItem", "CoinsItem"]],
    ["without soft currency", { type: "blocks", soft: false }, true, ["GoldItem", "LivesItem"]],
    ["without lives", { type: "blocks" }, false, ["GoldItem", "CoinsItem"]],
    ["the merge type", { type: "merge", soft: false }, true, ["GameLevelItem", "GoldItem", "LivesItem", "WandsItem", "WorkersItem"]],
    ["the pennrow type", { type: "pennrow", soft: false }, false, []],
    ["a rizudar meta with cryptex", { type: "match3", meta: "rizudar", features: ["cryptex"] }, false, ["GoldItem", "CoinsItem", "MethaStarsItem", "ExpItem", "CryptexItem"]],
  ])("%s has its rows in table order", (_name, config, withLives, expected) => {
    configure(config);
    // The lives must be gone before `MenuBarItems()` runs, as the table is worked out at that
    // call. The next `beforeEach` makes them again.
    if (!withLives) delete t.lives;
    if (config.type === "match3") t.match3 = {};
    // Comparing whole arrays checks the order too: the same names in another sequence would fail.
    expect(MenuBarItems().map((row) => row.name)).toEqual(expected);
  });

  it("makes each row's model: the lives counter over the menu-bar item, the workers counter for merge", () => {
    configure({ type: "merge" });
    const bar = new MenuBar();
    expect(bar.getItem("LivesItem")).toBeInstanceOf(t.LivesMenuBarItem);
    expect(bar.getItem("WorkersItem")).toBeInstanceOf(t.WorkersMenuBarItem);
    expect(bar.getItem("GameLevelItem")).toBeInstanceOf(t.GameLevelMenuBarItem);
    // An instance check would also accept a subclass. Comparing the constructor proves that this
    // row, having no model class of its own, got the plain `MenuBarItem`.
    expect(bar.getItem("GoldItem")!.constructor).toBe(t.MenuBarItem);
  });

  it("gives the live rows their targets, windows and forces", () => {
    const bar = new MenuBar();
    // Taking the items by position relies on the default configuration giving exactly gold, lives,
    // coins in this order.
    const [gold, lives, coins] = bar.items;
    // `getTargetTypes()` wraps a single target in a list and turns a missing one into an empty
    // list, so the expected values are arrays however the row writes them.
    expect([gold!.getTargetTypes(), lives!.getTargetTypes(), coins!.getTargetTypes()]).toEqual([["hard"], ["lives"], ["soft"]]);
    expect([gold!.config.onClickWindow, lives!.config.onClickWindow, coins!.config.onClickWindow]).toEqual(["HardCurrencyShopWindow", "LivesShopWindow", "SoftCurrencyShopWindow"]);
    expect([lives!.config.force, coins!.config.force]).toEqual([Forces.BUY_ENERGY_ICON, Forces.MENU_BAR_SOFT_FORCE]);
    expect([gold!.config.deltaSound, lives!.config.deltaSound, coins!.config.deltaSound]).toEqual(["coins_effect", "lives_fly_finish_effect", "coins_effect"]);
  });
});

describe("the merge workers counter's premium sticker", () => {
  afterEach(() => {
    delete t.subscription;
    delete t.travelBook;
  });

  // The sticker needs all three conditions. The first row has them all true, and each later row
  // turns off just one, so a failure points to the condition that was ignored.
  it.each([
    ["the main page with the subscription active", true, true, true, "premium"],
    ["an expedition page", false, true, true, undefined],
    ["the subscription not active", true, false, true, undefined],
    ["the subscription not offered to this project", true, true, false, undefined],
  ])("on %s", (_name, mainPage, active, offered, expected) => {
    configure({ type: "merge" });
    vi.spyOn(Subscription, "IsAvailable").mockReturnValue(offered);
    t.subscription = { isActive: () => active };
    t.travelBook = { getCurrentPage: () => ({ isMain: () => mainPage }) };
    expect(new MenuBar().getItem("WorkersItem")!.getSticker()).toBe(expected);
  });
});

describe("items of a scene", () => {
  it.each([
    ["main", ["GoldItem", "LivesItem", "CoinsItem"]],
    ["game", ["GoldItem", "CoinsItem"]],
    ["dailycup", ["GoldItem"]],
    ["chat", []],
    ["editor", []],
  ])("on the %s scene: %j", (scene, expected) => {
    // The scene is set before the items are asked for, since availability is worked out inside
    // `getSceneItems()`. The editor scene returns an empty list before any item is looked at,
    // while on chat each item is asked and declines.
    t.environment.setScene(scene);
    expect(names(new MenuBar().getSceneItems())).toEqual(expected);
  });

  it("shows the lives on the main scene only while the travel book's page has energy", () => {
    // (not an expedition: the shop's product list asks, where another file loaded the shop)
    t.travelBook = { getCurrentPage: () => ({ withEnergy: () => false }), isExpedition: () => false };
    // The scene is still main, where the lives normally stand between gold and coins. Only the
    // page's `withEnergy` answer takes them out.
    expect(names(new MenuBar().getSceneItems())).toEqual(["GoldItem", "CoinsItem"]);
    delete t.travelBook;
  });
});

describe("items following the player's amounts", () => {
  it.each([
    ["GoldItem", (p: TestPlayer) => p.setGold(140), "140"],
    ["CoinsItem", (p: TestPlayer) => p.setSoft(2500), "2500"],
    ["LivesItem", () => t.lives.setAmount(3), "3/5"],
  ])("%s tells its view the new amount", (name, change, text) => {
    const bar = new MenuBar();
    // A newly made bar follows nothing yet. This call runs each shown item's `init()`, which
    // starts the row's updater; without it the change below would go unnoticed.
    bar.getSceneItems();
    const item = bar.getItem(name)!;
    const shown = watchText(item);
    change(player);
    // With 3 of 5 lives the text can be a countdown, because `getText()` prefers a running timer
    // over the amount. The lives are therefore compared by their value record, and the other items
    // by their text.
    if (name === "LivesItem") expect(item.getCurrentValue()).toMatchObject({ amount: 3, total: 5 });
    else expect(item.getText()).toBe(text);
    expect(shown.length).toBeGreaterThan(0);
  });

  // Cleaning removes the subscription but leaves the replaced hook on the item, so the same list
  // goes on recording afterwards. Gold 5 arrives while nothing is subscribed and is not announced
  // later either.
  it("stops following once the scene switch cleans it, and follows once again after the next scene's init", () => {
    const bar = new MenuBar();
    bar.getSceneItems();
    const gold = bar.getItem("GoldItem")!;
    const shown = watchText(gold);
    bar.clean();
    player.setGold(5);
    expect(shown).toEqual([]);
    bar.getSceneItems();
    // The second call without a clean in between is deliberate: `init()` runs the cleaners first,
    // so one subscription remains. A doubled one would record "7" twice.
    bar.getSceneItems();
    player.setGold(7);
    expect(shown).toEqual(["7"]);
  });

  it("shows the lives countdown while a life is missing, in digits below an hour", () => {
    const bar = new MenuBar();
    bar.getSceneItems();
    const lives = bar.getItem("LivesItem")!;
    t.lives.setAmount(4);
    // The countdown is made in the item's own initialisation, so it is run again once a life is
    // missing.
    lives.customInit();
    expect(lives.timer).toBeTruthy();
    expect(lives.getText()).toMatch(/^\d\d:\d\d$/);
    // Without an hours field, the text needs the system font above 3,599,000 ms. A countdown of
    // 3,600,000 ms would give true, one of 1,800,000 ms gives false and keeps the digits.
    expect(lives.timerTTF).toBe(false);
  });
});

describe("derived states", () => {
  it("has the gold unclickable and without its plus button while monetization is disabled, and both back at once", () => {
    const flags = new EventEmitter() as any;
    flags.monetization = "disabled";
    t.flags = flags;
    const bar = new MenuBar();
    bar.getSceneItems();
    const gold = bar.getItem("GoldItem")!;
    const changes: string[] = [];
    // The hooks note the state as they are called, which shows that the item changes its field
    // before it tells the view.
    gold.onUpdateClickable = () => changes.push("clickable " + gold.clickable);
    gold.onUpdatePlusButton = () => changes.push("plus " + gold.plusButton);
    expect([gold.clickable, gold.plusButton]).toEqual([false, false]);
    flags.monetization = "regular";
    // Setting the field alone announces nothing; the event runs the row's clickable updater. That
    // updates the clickable state first and the plus button second, which fixes the order expected
    // below.
    flags.trigger("change:monetization");
    expect([gold.clickable, gold.plusButton]).toEqual([true, true]);
    expect(changes).toEqual(["clickable true", "plus true"]);
  });

  // The first update turns the mark on, the second finds the same value and stays silent, the
  // third turns it off. After the stop the value becomes true again, but `updateAttention()`
  // returns early, so two entries remain.
  it("tells the attention only on a change and not once stopped", () => {
    let ready = false;
    const limits = new EventEmitter() as any;
    limits.state = () => (ready ? 3 : 0);
    t.adsLimits = limits;
    t.ShopProductSource = { listProducts: () => ["hardForVideo", "gold500"] };
    const bar = new MenuBar();
    bar.getSceneItems();
    const gold = bar.getItem("GoldItem")!;
    const marks: string[] = [];
    gold.onAttentionOnListener = () => marks.push("on");
    gold.onAttentionOffListener = () => marks.push("off");
    ready = true;
    limits.trigger("update");
    limits.trigger("update");
    ready = false;
    limits.trigger("update");
    // Stopping does not run the cleaners; it sets the `stopped` flag. The direct calls below
    // therefore test the flag itself and not a missing subscription.
    bar.stopItems();
    gold.updateAttention();
    ready = true;
    gold.updateAttention();
    expect(marks).toEqual(["on", "off"]);
    delete t.adsLimits;
    delete t.ShopProductSource;
  });

  it("shows the gold's mark for a ready free gold ad before the shop window's code has arrived", () => {
    const limits = new EventEmitter() as any;
    limits.state = () => 3;
    t.adsLimits = limits;
    t.ShopProductSource = { HARD_TAB: 0, listProducts: (tab: unknown) => (tab === 0 ? ["hardForVideo", "gold500"] : []) };
    const shopWindow = t.ShopWindow;
    delete t.ShopWindow;
    // The load promise never settles, so the shop part stays pending for the whole test and the
    // mark has to be worked out without the window class.
    LaterParts.define([{ name: "shop", classes: ["ShopWindow"], load: () => new Promise(() => {}) }]);
    try {
      expect(LaterParts.isPending("ShopWindow")).toBe(true);
      const bar = new MenuBar();
      bar.getSceneItems();
      expect(bar.getItem("GoldItem")!.config.attention).toBe(true);
    } finally {
      // The clean-up stands in `finally` so that a failed expectation cannot leave the pending
      // part or the missing window class to later tests. The class is put back only if there was
      // one.
      LaterParts.reset();
      if (shopWindow) t.ShopWindow = shopWindow;
      delete t.adsLimits;
      delete t.ShopProductSource;
    }
  });
});

describe("clicks and forces", () => {
  it("opens the item's window under its focus with its control shown; a click while another focus is held does nothing", () => {
    const opened: unknown[] = [];
    // The row names its window by a string that is looked up at the click, so a class put on the
    // namespace here is the one that opens.
    t.SoftCurrencyShopWindow = class {
      constructor(options: unknown) {
        opened.push(options);
      }
    };
    const bar = new MenuBar();
    bar.getSceneItems();
    const coins = bar.getItem("CoinsItem")!;
    expect(coins.canActionNow!()).toBe(true);
    coins.action!();
    expect(opened).toEqual([{}]);
    // The focus is the control name plus "Window": "MenuBar" + "CoinsItem" + "Window".
    expect(t.meta.getFocus()).toBe("MenuBarCoinsItemWindow");
    expect(t.meta.controls).toEqual(["MenuBarCoinsItem"]);
    expect(coins.canActionNow!()).toBe(false);
    // The item left its `done` callback here when the window opened. Calling it plays the moment
    // when no window is left, which ends the flow and gives the focus back.
    const fn = t.meta.onceNoWindowsListener;
    t.meta.onceNoWindowsListener = undefined;
    fn();
    expect(t.meta.isFocused()).toBe(false);
    t.meta.display({ focus: "other", action: () => undefined });
    expect(coins.canActionNow!()).toBe(false);
    delete t.SoftCurrencyShopWindow;
  });

  it("a click while its own force runs closes the force and hands the force record to the window", () => {
    const opened: any[] = [];
    t.SoftCurrencyShopWindow = class {
      constructor(options: unknown) {
        opened.push(options);
      }
    };
    const closed = vi.fn();
    t.forces = { isRunningForce: (force: any) => force === Forces.MENU_BAR_SOFT_FORCE, closeRunningForce: closed };
    const bar = new MenuBar();
    bar.getSceneItems();
    // A focus is held, yet the click is allowed, because the item asks about its own running force
    // before it looks at the focus.
    t.meta.display({ focus: "SoftForce", action: () => undefined });
    const coins = bar.getItem("CoinsItem")!;
    expect(coins.canActionNow!()).toBe(true);
    // The stubbed `closeRunningForce` only records its call and frees nothing, so the focus is
    // released by hand; otherwise the window could not open at once.
    t.meta.freeFocus("SoftForce");
    coins.action!();
    expect(closed).toHaveBeenCalledOnce();
    // The record is passed on only when the force was running at the click and has a product key.
    // The earlier click without a force got empty options.
    expect(opened[0].force).toBe(Forces.MENU_BAR_SOFT_FORCE);
    delete t.SoftCurrencyShopWindow;
  });

  it("shows a force after 500 ms of game time; not at all while a focus is held", () => {
    const bar = new MenuBar();
    bar.getSceneItems();
    const coins = bar.getItem("CoinsItem")!;
    const shown: unknown[] = [];
    coins.onShowForce = (force) => shown.push(force);
    t.meta.display({ focus: "busy", action: () => undefined });
    // `showForce` answers whether its first step has already run. With the focus held by "busy"
    // that step has not started, so the answer is false.
    expect(bar.showForce("CoinsItem")).toBe(false);
    t.meta.freeFocus("busy");
    expect(bar.showForce("CoinsItem")).toBe(true);
    // 450 ms is short of the 500 ms delay, and the next 100 ms bring it to 550 ms, past it.
    advance(450);
    expect(shown).toEqual([]);
    advance(100);
    expect(shown).toEqual([Forces.MENU_BAR_SOFT_FORCE]);
    // No force view could be made (no view hooked): the flow ends rather than hold the focus.
    expect(t.meta.isFocused()).toBe(false);
  });
});
