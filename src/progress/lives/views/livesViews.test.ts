/*
 * Runs the lives views over small base classes put on `tarvik` before each test, under a fake
 * clock that starts at a fixed moment. The bases copy what they are given into plain fields, so a
 * test reads the outcome from an item, tile, model or window without a real HUD or shop. A test
 * stores lives or creates `Lives` first, then builds the view, then moves the clock or calls a
 * captured callback. The lives classes are looked up on `tarvik` at the time of use, which is why
 * the bases must be registered by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../../engine";
import { resetEngine } from "../../../engine/testing";
import { tarvik } from "../../../core/tarvik";
import { connector } from "../../../core/connector";
import "../../../connector/PaymentsInterface";
import { MemoryStorage } from "../../../core/MemoryStorage";
import { CountDownManager } from "../../../core/CountDown";
import { intervalToString } from "../../../core/intervalToString";
import { Messages } from "../../../core/Messages";
import { CODE_SUCCEED } from "../../../core/codes";
import "../../../ui";
import "../index";
import "./ExtendUnlimitedLivesWindow";
import { Lives } from "../Lives";
import { UnlimitedLives } from "../UnlimitedLives";
import { UNLIMITED_ICON } from "./LivesMenuBarItem";
import { RewardsList } from "../../rewards/RewardsList";
import "../../rewards/index";
import { addArtFrames } from "../../../ui/testing/testFrames";
import { levels } from "../../../core/levels";
import { putRestingProgressServices, removeRestingProgressServices } from "../../testing/restingProgressServices";

/**
 * An untyped view of the same object as `tarvik`, so a test can put partial stubs and bases there
 * that the declared types would refuse.
 */
const t = tarvik as any;
const MINUTE = 60 * 1000;
/**
 * Built with `Date.UTC`, so the start is the same moment in whatever time zone the tests run.
 */
const START = Date.UTC(2026, 0, 10, 12);

/**
 * The menu-bar item base as the HUD's rows use it: init copies the row and runs customInit;
 * the text is the timer's time left while a timer runs, else the amount.
 */
class MenuBarItemBase {
  /**
   * `false` stands for no countdown, and `getText` then falls back to the numbers.
   */
  timer: any = false;
  shownText = "";
  plusShown = true;
  /**
   * Keeps the flag of each `onChangeTimer` call in order, so a test can look at the last redraw.
   */
  changes: boolean[] = [];
  init(row: Record<string, unknown>): void {
    Object.assign(this, row);
    // `customInit` is not defined here: the class built over this base must bring it. It runs
    // after the row is copied, so it can already read the row's fields.
    (this as any).customInit();
  }
  getText(): string {
    // `getCurrentValue` also comes from the derived class. With a timer the text is its time left,
    // such as 20:00; without one, amount 3 and total 5 give "3/5".
    const self = this as any;
    if (this.timer) return intervalToString(this.timer.getTimeLeft(), false);
    const value = self.getCurrentValue();
    return value.amount + "/" + value.total;
  }
  changeText(): void {
    this.shownText = this.getText();
  }
  withPlusButton(): boolean {
    return true;
  }
  updatePlusButton(): void {
    // Asks `withPlusButton` again at each update, so a derived class can hide the button by its
    // current state, as it does during unlimited lives.
    this.plusShown = (this as any).withPlusButton();
  }
  updateAttention(): void {}
  /** The view redraws: the timer block or the numbers. */
  onChangeTimer(same: boolean): void {
    this.changes.push(same);
    this.changeText();
  }
  onRefreshTimer(): void {
    this.changeText();
  }
}

/**
 * Keeps the product by reference, not as a copy. The refill model relies on this when it writes
 * the reward into the product, and the tests then read it from their own object.
 */
class TileModelBase {
  product: any;
  constructor(product: any) {
    this.product = product;
  }
  getCurrentPrice(): string {
    return "$$" + this.product.price;
  }
  isEnabled(): boolean {
    return true;
  }
}

/**
 * Takes its arguments in the order the lives tile passes them to `super`: model, styles, options.
 * It has no `onReady`, which the lives tile allows for with an optional call.
 */
class ProductTileBase extends cc.Node {
  tileModel: any;
  styles: any;
  options: any;
  constructor(tileModel: any, styles: any, options: any) {
    super();
    this.tileModel = tileModel;
    this.styles = styles;
    this.options = options;
  }
  createRewards(): any {
    return new cc.Node();
  }
}

class WindowBase extends cc.Node {
  params: any;
  button: any;
  closed = false;
  constructor() {
    super();
    // Called from the constructor, so a derived window's `onWindowLoaded` runs before that derived
    // class's own field initialisers. The call passes no params; the derived override hands its
    // own up to the method below.
    (this as any).onWindowLoaded();
  }
  onWindowLoaded(params?: any): void {
    this.params = params;
    let enabled = true;
    // The three functions share the local `enabled`, so `isEnabled` reports the last `enable` or
    // `disable` call; a new button starts enabled.
    this.button = { enable: () => (enabled = true), disable: () => (enabled = false), isEnabled: () => enabled };
  }
  close(): void {
    this.closed = true;
  }
}

function storeLives(amount: number, minutesAgo: number): void {
  // `wc` is the start of the running period in whole seconds counted from `tarvik.ZERO_DATE`. With
  // 10 minutes ago it lies 600 seconds before the fake now, so 20 of the 30 minutes remain. Call
  // this before creating `Lives`, which reads the saved record.
  tarvik.DataLoader.save(tarvik.DataLoaderTypes.LIVES, { a: amount, wc: Math.round((Date.now() - minutesAgo * MINUTE - tarvik.ZERO_DATE) / 1000) });
}

function menuBarItem(): any {
  const Item = t.LivesMenuBarItem;
  const item = new Item();
  // `init` is what copies the row and triggers `customInit`; constructing the item alone would
  // leave its text empty.
  item.init({ name: "LivesItem" });
  return item;
}

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

beforeEach(() => {
  resetEngine();
  addArtFrames("tile_shop", ["timer_icon_png"]);
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // The countdown listeners and interval are shared by the whole module, so they are emptied here;
  // otherwise countdowns of an earlier test would carry over into the next.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  tarvik.config = { name: "mavelin", type: "blocks", lives: true } as any;
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  // The four bases go in before a test asks for a lives class, because the getter of such a class
  // gives `undefined` while its base is not a function.
  t.MenuBarItem = MenuBarItemBase;
  t.TileModel = TileModelBase;
  t.BaseProductTile = ProductTileBase;
  t.Window = WindowBase;
  t.unlimitedLives = new UnlimitedLives();
  Messages.dictionary = { hoursMinutesString: "%{hr}h.%{min}m.", dayTimeString: "%{day}d.%{hr}h." } as any;
});
afterEach(() => {
  // These slots are reset by hand because `tarvik` outlives a single test. A test that fills
  // another slot has to take care of it itself.
  for (const name of ["MenuBarItem", "TileModel", "BaseProductTile", "Window", "lives", "unlimitedLives", "flags", "meta", "environment", "Product"]) {
    t[name] = undefined;
  }
  Messages.dictionary = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the lives counter of the menu bar", () => {
  it("shows 3/5 with 20:00 to the next life, then 4/5 with a new 30:00", () => {
    storeLives(3, 10);
    t.lives = new Lives(false);
    const item = menuBarItem();
    expect(item.getCurrentValue()).toEqual({ amount: 3, total: 5 });
    expect(item.shownText).toBe("20:00");
    expect(item.lottery).toBe(false);
    // The 20 minutes left run out exactly here: the fourth life arrives and, as 4 is still below
    // 5, a full new period of 30:00 begins.
    vi.advanceTimersByTime(20 * MINUTE);
    expect(t.lives.amount).toBe(4);
    expect(item.getCurrentValue()).toEqual({ amount: 4, total: 5 });
    expect(item.getText()).toBe("30:00");
  });

  it("at 5 lives has no countdown, the numbers, the plus button and the lottery", () => {
    t.lives = new Lives(true);
    const item = menuBarItem();
    expect(item.timer).toBe(false);
    expect(item.shownText).toBe("5/5");
    expect(item.plusShown).toBe(true);
    expect(item.lottery).toBe(true);
    expect(item.totalIcon).toBe(false);
  });

  it("follows the lives: a life taken starts the countdown", () => {
    t.lives = new Lives(true);
    const item = menuBarItem();
    t.lives.take();
    expect(item.shownText).toBe("30:00");
    // The flag is `false` since the item had no timer at full lives and has one now.
    expect(item.changes.at(-1)).toBe(false);
  });

  it("with unlimited lives shows the icon, days and hours, no plus; at the end offers the extension once", () => {
    t.lives = new Lives(true);
    t.flags = { monetization: "regular" };
    t.environment = { isMainScene: () => true, hasScene: () => false };
    const opened: string[] = [];
    // Records only the `focus` of each window shown, so the exact list compared below proves both
    // which window opened and that it opened once.
    t.meta = { focus: false, isFocused: () => false, display: (options: any) => opened.push(options.focus) };
    // 2 days and 5 hours make 2 * 24 + 5 = 53 hours, the end time checked below.
    t.unlimitedLives.buy(2 * 24 * 60 * MINUTE + 5 * 60 * MINUTE);
    const item = menuBarItem();
    expect(item.totalIcon).toBe(UNLIMITED_ICON);
    expect(item.plusShown).toBe(false);
    expect(item.shownText).toBe("2d.5h.");
    expect(item.getCurrentValue().time).toBe(START + 53 * 60 * MINUTE);
    // The extra second carries the clock past the end, so the countdown's final tick has surely
    // run.
    vi.advanceTimersByTime(53 * 60 * MINUTE + 1000);
    expect(opened).toEqual(["ExtendUnlimitedLivesWindow"]);
    expect(item.totalIcon).toBe(false);
    expect(item.shownText).toBe("5/5");
  });

  it("a second item initialised takes the listeners; clearing detaches the first", () => {
    t.lives = new Lives(true);
    const first = menuBarItem();
    const second = menuBarItem();
    const spy = vi.spyOn(first, "updateAll");
    t.lives.take();
    expect(spy).not.toHaveBeenCalled();
    expect(second.shownText).toBe("30:00");
  });
});

describe("the lives tiles", () => {
  it("the refill grants the lives maximum and describes itself by its reward", () => {
    t.lives = new Lives(true);
    const product: any = { id: "refillLives", price: 99 };
    const model = new t.RefillLivesTileModel(product);
    // The model's constructor wrote the reward into the caller's product, with the amount taken
    // from the maximum of the current lives.
    expect(product.reward).toEqual({ lives: 5 });
    expect(model.getProductDescription()).toEqual({ reward: true });
    expect(new t.BuyLivesTileModel({}).getProductDescription()).toEqual({ reward: true });
  });

  // The refill adds the maximum instead of filling up to it: 2 + 5 = 7. Being above 5, the lives
  // need no running period, so the counter returns from the countdown to the numbers.
  it("the refill's reward puts 5 lives on top: 2 lives become 7 with no period, and the counter shows 7/5", () => {
    storeLives(2, 10);
    t.lives = new Lives(false);
    const item = menuBarItem();
    const product: any = { id: "refillLives" };
    new t.RefillLivesTileModel(product);
    const list = new RewardsList(product.reward, { event: "buy_hard" });
    list.receiveRewards();
    list.updateViewAmount();
    expect(t.lives.amount).toBe(7);
    expect(t.lives.whenStart).toBeUndefined();
    expect(item.shownText).toBe("7/5");
  });

  it("asking friends is free and disabled where friend requests are off", () => {
    const model = new t.AskLivesTileModel({ id: "askLives" });
    expect(model.getCurrentPrice()).toBe("FREE");
    expect(model.getProductDescription()).toEqual({ text: "AskLivesProduct.description" });
    // The same model answers differently after the swap, because it reads the flags on each
    // `isEnabled` call.
    t.flags = { norequest: true };
    expect(model.isEnabled()).toBe(false);
    t.flags = { norequest: false };
    expect(model.isEnabled()).toBe(true);
  });

  it("asking friends: login, friends, selection, platform request, then a server request per friend in the game", () => {
    const calls: string[] = [];
    // The stubs call back at once, so the whole chain finishes inside `buy` and `calls` holds the
    // exact order of steps.
    t.SocialManager = { enforceLogin: (cb: (code: number) => void) => cb(CODE_SUCCEED) };
    t.FriendsCache = { loadFriends: (cb: () => void) => (calls.push("friends"), cb()) };
    t.SelectFriendWindow = class {
      constructor(type: string, cb: (ids: string[], finish: () => void) => void) {
        calls.push("select " + type);
        cb(["a", "b"], () => calls.push("finish"));
      }
    };
    t.requests = { send: (ids: string[], kind: string, ok: () => void) => (calls.push("send " + kind + " " + ids), ok()) };
    // Only "a" has the game, so both ids go into the platform request but just one server request
    // follows, with type 0.
    t.friends = { inApp: (id: string) => id === "a" };
    (levels as any).friendRequests = { sendServerRequest: (id: string, type: number) => calls.push("server " + id + " " + type) };
    const done = vi.fn();
    new t.AskLivesTileModel({}).buy(done);
    expect(calls).toEqual(["friends", "select askLives", "send askLiveRequest a,b", "server a 0", "finish"]);
    expect(done).toHaveBeenCalledTimes(1);
    // A login code other than success ends the chain before friends are loaded, so `done` keeps
    // its single call.
    t.SocialManager = { enforceLogin: (cb: (code: number) => void) => cb(1) };
    new t.AskLivesTileModel({}).buy(done);
    expect(done).toHaveBeenCalledTimes(1);
    delete (levels as any).friendRequests;
  });

  it("the tile buys only by its button, keeps its icon's size and animates an animated product", () => {
    // The caller's options are spread before the tile's own, so `onClicked` survives while
    // `noTileClick` and `iconSkipScale` cannot be overridden.
    const tile = new t.LivesProductTile({ product: { animation: "animation" } }, { onClicked: "x" });
    expect(tile.options).toMatchObject({ noTileClick: true, iconSkipScale: true, onClicked: "x" });
    expect(tile.options.iconAnimationOverride).toMatchObject({ json: "shop_lives_animations_json", bundle: "tile_shop", noDelay: true });
    expect(new t.LivesProductTile({ product: {} }).options.iconAnimationOverride).toBeUndefined();
    expect(tile.styles.button).toEqual({ width: 225, height: 75 });
  });

  it.each([
    ["a reward line", { reward: true }, "reward"],
    ["a text", { text: "AskLivesProduct.description" }, "label"],
    ["a countdown", { countdown: 5000 }, "layout"],
    ["a plain text", "title", "nothing"],
    ["no description", undefined, "nothing"],
  ])("the tile description of %s", (_label, description, kind) => {
    const model = { product: {}, getProductDescription: () => description, updateModelState: vi.fn() };
    const tile = new t.LivesProductTile(model);
    const reward = new cc.Node();
    // Set on the instance, this shadows the base's method; the description calls `createRewards`
    // through `this`, so it must return this very node.
    tile.createRewards = () => reward;
    const node = tile.createDescription();
    if (kind === "nothing") expect(node).toBeUndefined();
    else if (kind === "reward") expect(node).toBe(reward);
    else expect(node).toBeInstanceOf(cc.Node);
    if (kind === "layout") {
      // Six seconds pass the 5000 ms countdown, whose finish asks the model to update its state
      // once.
      vi.advanceTimersByTime(6000);
      expect(model.updateModelState).toHaveBeenCalledTimes(1);
    }
  });
});

describe("the extension window", () => {
  it("offers the product at its price, enabled while payments are connected, and closes after a purchase", () => {
    // Holds the purchase callback, so the test decides when the purchase ends and whether it
    // succeeded.
    let bought: ((ok: boolean) => void) | undefined;
    t.Product = { Create: () => ({ currency: "real", getCurrentPrice: () => "$2.99", buy: (cb: any) => (bought = cb) }) };
    t.Spine = undefined;
    let connected = false;
    vi.spyOn(connector.payments, "isConnected").mockImplementation(() => connected);
    let statusListener: (() => void) | undefined;
    t.paymentsLogic = { onChangeStatus: (cb: () => void) => (statusListener = cb) };
    // A build without the persons' figures and the shop's lottery (another file of the worker may
    // have loaded them): the window's sad hero is not drawn, its button has no lottery icon.
    delete t.Person;
    delete t.Lottery;
    const window = new t.ExtendUnlimitedLivesWindow();
    expect(window.params).toMatchObject({ name: "extendunlimitedliveswindow", title: "ExtendUnlimitedLivesWindow.title" });
    expect(window.params.button).toMatchObject({ text: "$2.99", width: 300, height: 100 });
    expect(window.listBundles()).toEqual(["extend_unlimited_lives_window"]);
    expect(window.getPerson()).toEqual({ role: "hero", emotion: "sad" });
    expect(window.button.isEnabled()).toBe(false);
    connected = true;
    // Changing `connected` alone does not touch the button; the window checks the connection again
    // when the status listener is called.
    statusListener!();
    expect(window.button.isEnabled()).toBe(true);
    window.params.button.onPressed();
    // A failed purchase leaves the window open, and a second attempt can then succeed and close
    // it.
    bought!(false);
    expect(window.closed).toBe(false);
    window.onBuy();
    bought!(true);
    expect(window.closed).toBe(true);
    delete t.paymentsLogic;
  });

  it("is absent while no window base is registered", () => {
    // The class is looked up over its base at each read, so removing the base takes effect at
    // once.
    t.Window = undefined;
    expect(t.ExtendUnlimitedLivesWindow).toBeUndefined();
  });
});
