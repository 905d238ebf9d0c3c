/*
 * Opens the shop window on its different tabs and screens and checks its layout, purchases,
 * opening animation, analytics and behaviour above a banner. Cases build a window, move the clock
 * by hand until the stage of interest and then read the tiles, the scroll or the recorded events.
 * The shop fixture is started anew for each case and collects purchases, rewards and events in
 * lists. Screen mode, scene size, user and banner are set on the global namespace before the
 * window that depends on them is built.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { advance } from "../../windows/testing/windowTestKit";
import { VirtualProducts } from "../VirtualProducts";
import { User } from "../../progress/User";
import { startShop, stopShop, type ShopFixture } from "../testing/shopTestKit";
import { visibleArea } from "../../windows/visibleArea";
import { ScrollView } from "../../ui/scroll/ScrollView";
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

/**
 * The constructor itself puts the window up, so it is passed as a function and followed by 50 ms
 * in which the window can become the current one. Cases that need those first moments call the
 * constructor directly.
 */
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
    // The order matters as much as the ids: the six tiles fill the grid in this order, two to a
    // row.
    expect(itemIds(hard)).toEqual(["hardForVideo", "gold500", "gold1800", "gold3800", "gold6000", "gold25000"]);
    expect(hard.shopLayout!.rows.map((row) => row.length)).toEqual([2, 2, 2]);
    expect(shop.events.find(([name]) => name === "shop_open0")?.[1]).toEqual({ store_type: "ShopWindow.title" });
  });
});

describe("ShopWindow on other screens and tabs", () => {
  it("is one row that scrolls sideways on a horizontal screen; turning the device rebuilds it", () => {
    // Mode and scene size belong together and are set before the window is built. Later both are
    // changed again and onResize is called by hand, which must turn the single row of six into
    // three rows of two and hide the title.
    t.resolution.mode = 2;
    t.resolution.getSceneSize = () => ({ width: 1334, height: 750 });
    const hard = open(() => new HardCurrencyShopWindow());
    expect(hard.shopLayout!.rows.map((row) => row.length)).toEqual([6]);
    expect((hard.scroll!.options as any).direction).toBe(2);
    expect(hard.isShowTitle()).toBe(true);
    t.resolution.mode = 0;
    t.resolution.getSceneSize = () => ({ width: 750, height: 1334 });
    hard.onResize();
    expect(hard.shopLayout!.rows.map((row) => row.length)).toEqual([2, 2, 2]);
    expect(hard.isShowTitle()).toBe(false);
  });

  it("lists the lives and coins tabs", () => {
    const lives = open(() => new LivesShopWindow());
    expect(itemIds(lives)).toEqual(["refillLives", "unlimitedLives", "askLives", "livesForVideo"]);
    // The first window is closed and given time to go before the second tab is opened, so the two
    // do not wait for each other.
    lives.close(true);
    advance(50);
    const soft = open(() => new SoftCurrencyShopWindow());
    expect(itemIds(soft)).toEqual(["softCurrencyVerySmall", "softCurrencySmall", "softCurrencyMedium", "softCurrencyLarge"]);
  });
});

describe("ShopWindow tiles on screen", () => {
  it.each([
    ["a vertical screen", 0, { width: 750, height: 1334 }],
    ["a horizontal screen", 2, { width: 1334, height: 750 }],
  ])("on %s every tile is drawn whole inside the screen's sides, its ribbons included", (_name, mode, size) => {
    t.resolution.mode = mode;
    t.resolution.getSceneSize = () => ({ ...size });
    const soft = open(() => new SoftCurrencyShopWindow());
    // Lets the opening animation finish, as tiles start at almost no scale and would pass any
    // bounds check.
    advance(2000);
    const shown = soft.tiles.filter((tile) => tile.isVisible());
    // Guards the loop below, which would pass without checking anything if no tile were visible.
    expect(shown.length).toBeGreaterThan(1);
    for (const tile of shown) {
      const drawn = visibleArea(tile)!;
      expect(drawn.x).toBeGreaterThanOrEqual(0);
      // The right edge is checked in the vertical grid alone: the horizontal row scrolls sideways,
      // so tiles may well reach past that edge.
      if (mode === 0) expect(drawn.x + drawn.width).toBeLessThanOrEqual(size.width);
    }
  });
});

describe("ShopWindow buying", () => {
  it("a confirmed purchase closes the shop at once; a failed one leaves it open", () => {
    // Collects what onBought reports. Starting a purchase gives false, a failure adds nothing, and
    // a confirmation gives true, so two attempts end as false, false, true.
    const signals: Array<boolean | undefined> = [];
    const hard = open(() => new ShopWindow({ tab: 0, onBought: (success) => signals.push(success) }));
    const gold = hard.tiles.find((tile) => tile.tileModel.getItemId() === "gold1800")!;
    hard.buyProduct(gold.tileModel);
    expect(signals).toEqual([false]);
    shop.purchases[0]!.callback(false);
    advance(50);
    expect(hard.closed || hard.closingNow).toBe(false);
    hard.buyProduct(gold.tileModel);
    shop.purchases[1]!.callback(true);
    expect(signals).toEqual([false, false, true]);
    expect(shop.events.find(([name]) => name === "buy_item")?.[1]).toMatchObject({ store_type: "ShopWindow.title", item_id: "hard", item_num: 900 });
    // Closing must begin within the confirmation itself, with no time passed; the window leaves
    // the list only after the clock moves on.
    expect(hard.closingNow).toBe(true);
    advance(50);
    expect(t.windows.list).not.toContain(hard);
  });

  it("ignores clicks while closing", () => {
    const hard = open(() => new HardCurrencyShopWindow());
    // The clock is not advanced after close, so the click falls while the window is still on its
    // way out.
    hard.close();
    hard.buyProduct(hard.tiles[1]!.tileModel);
    expect(shop.purchases).toHaveLength(0);
  });

  it("a guided step's price lies over the window's own copy of the virtual products only", () => {
    // The price of 0 must show as "FREE" in this window while the shared product keeps its 80. The
    // shared price is checked again after the purchase, and a window opened later without the
    // option shows "$$80".
    const force = { productKey: "softCurrencyVerySmall", productOptions: { price: 0 } };
    const soft = open(() => new SoftCurrencyShopWindow({ force }));
    const tile = soft.tiles.find((candidate) => candidate.tileModel.getItemId() === "softCurrencyVerySmall")!;
    expect(tile.tileModel.getButtonText()).toBe("FREE");
    expect(VirtualProducts.get("softCurrencyVerySmall")!.price).toBe(80);
    t.user = { spendHard: () => true };
    soft.buyProduct(tile.tileModel);
    expect(shop.rewards).toEqual([{ reward: { soft: 350 }, options: { event: "buy_hard" } }]);
    expect(VirtualProducts.get("softCurrencyVerySmall")!.price).toBe(80);
    advance(50);
    const again = open(() => new SoftCurrencyShopWindow());
    expect(again.tiles[0]!.tileModel.getButtonText()).toBe("$$80");
  });

  it("the hard-currency shop does not open while monetisation is off, and a flow waiting for it goes on", () => {
    t.flags.monetization = "disabled";
    let released = 0;
    const inert = new HardCurrencyShopWindow();
    // The listener has to be set before the clock moves, which is why the window is built without
    // the helper. Even a shop that never appears must release the waiting flow, and exactly once.
    t.meta.onceNoWindowsListener = () => released++;
    advance(50);
    expect((inert as any).inert).toBe(true);
    expect(t.windows.list).toHaveLength(0);
    expect(released).toBe(1);
    // Disabled monetisation blocks the hard-currency shop alone; the coins tab still opens.
    expect(open(() => new SoftCurrencyShopWindow()).isCurrent()).toBe(true);
  });
});

describe("ShopWindow animations and analytics", () => {
  it("pops tile 0, then pairs 75 ms apart, and the badges after the last pair", () => {
    // Built without the helper, whose 50 ms would already skip the first pop.
    const hard = new HardCurrencyShopWindow();
    // Marks a tile as grown once its scale exceeds 0.01, so a tile counts from the start of its
    // pop and not from its end.
    const grown = (): number[] => hard.tiles.map((tile) => (tile.getScale() > 0.01 ? 1 : 0));
    cc.director.advance(1, 1);
    expect(grown()).toEqual([0, 0, 0, 0, 0, 0]);
    // Tile 0 starts within 40 ms, tiles 1 and 2 follow 75 ms later, tiles 3 and 4 another 75 ms
    // later, and tile 5 is still waiting. The badges must be hidden at that point and shown 600 ms
    // later.
    advance(40);
    expect(grown()).toEqual([1, 0, 0, 0, 0, 0]);
    advance(75);
    expect(grown()).toEqual([1, 1, 1, 0, 0, 0]);
    advance(75);
    expect(grown()).toEqual([1, 1, 1, 1, 1, 0]);
    const badges = hard.tiles.filter((tile) => tile.tileBadge).map((tile) => tile.tileBadge!);
    expect(badges.length).toBe(2);
    expect(badges.every((badge) => !badge.isVisible())).toBe(true);
    advance(600);
    expect(badges.every((badge) => badge.isVisible())).toBe(true);
  });

  // The two stays lie on either side of the 30 second limit: 10 s falls in the first bracket, 31 s
  // in the second.
  it.each([
    [10000, "sec0_30"],
    [31000, "sec30_more"],
  ])("logs the stay of %i ms as %s", (ms, bracket) => {
    const hard = open(() => new HardCurrencyShopWindow());
    // Moves the opening time back in place of waiting, as the stay is measured against the current
    // time when the window closes.
    hard.openTime = Date.now() - ms;
    hard.close();
    expect(shop.events.find(([name]) => name === "shop_close")?.[1]).toEqual({ store_type: "ShopWindow.title", stay_time: bracket, stay_whether_to_buy: 0 });
  });

  it("scrolls first to the attention tile (the free rubies), and shows a finger on it when asked", () => {
    const hard = open(() => new ShopWindow({ tab: 0, finger: true }));
    expect(hard.selectTileForScroll()?.tileModel.getItemId()).toBe("hardForVideo");
    // The finger comes only after the opening animation and the first scroll, so it is looked for
    // after 1400 ms.
    advance(1400);
    expect(hard.tiles[0]!.finger).toBeDefined();
  });
});

describe("spending with too little", () => {
  it.each([
    ["hard", "spendHard", "HardCurrencyShopWindow", 0],
    ["soft", "spendSoft", "SoftCurrencyShopWindow", 2],
  ])("%s currency: the spend is refused, nothing is spent, and the shop of that currency opens", (_name, spend, _shopName, tab) => {
    // Uses the real user class, since the refusal and the opening of the shop are what is tested.
    // Both balances are 5 against a price of 50, so either currency falls short.
    const user: any = new User(true);
    t.user = user;
    user.gold = 5;
    user.soft = 5;
    expect(user[spend]("booster", 50)).toBe(false);
    advance(50);
    expect([user.gold, user.soft]).toEqual([5, 5]);
    const current = t.windows.currentWindow();
    expect(current).toBeInstanceOf(ShopWindow);
    expect(current.tab).toBe(tab);
  });
});

describe("ShopWindow over the banner", () => {
  afterEach(() => {
    delete t.bannerAd;
  });

  /** The part of a tile that is drawn: its world box, cut by the scroll's box when the scroll clips. */
  function drawnBox(window: ShopWindow, tile: ShopWindow["tiles"][number]) {
    const box = tile.getGlobalBoundingBox();
    if (!window.scroll!.isClippingEnabled()) return box;
    const clip = window.scroll!.getGlobalBoundingBox();
    // Cuts the box vertically: a tile from 50 to 350 under a clip starting at 110 is drawn from
    // 110 with height 240. A tile wholly outside the clip would give a negative height, hence the
    // floor of 0.
    const bottom = Math.max(box.y, clip.y);
    const top = Math.min(box.y + box.height, clip.y + clip.height);
    return { x: box.x, y: bottom, width: box.width, height: Math.max(0, top - bottom) };
  }

  it.each([
    ["below the scene, which stands above it", { x: 25, y: -110, width: 700, height: 110 }],
    ["over the scene's bottom", { x: 25, y: 0, width: 700, height: 110 }],
  ])("with the banner %s, no tile is drawn under it when the shop opens, and the bottom row scrolls into view above it", (_name, banner) => {
    // Gives 0 for the banner below the scene and 110 for the one lying over its bottom.
    const bannerTop = banner.y + banner.height;
    t.bannerAd = { isShown: () => true, getGlobalBoundingBox: () => ({ ...banner }) };
    const hard = open(() => new HardCurrencyShopWindow());
    advance(3000);
    const shown = hard.tiles.filter((tile) => tile.isVisible());
    expect(shown.length).toBeGreaterThan(1);
    for (const tile of shown) {
      const drawn = drawnBox(hard, tile);
      // Tiles cut away completely are skipped, as nothing of them is drawn; half a unit is allowed
      // for rounding.
      if (drawn.height > 0) expect(drawn.y).toBeGreaterThanOrEqual(bannerTop - 0.5);
    }
    // the row lowest on the screen as the shop opens comes into view whole above the banner at the scroll's end
    const lowY = (row: readonly { getGlobalBoundingBox(): { y: number } }[]) => Math.min(...row.map((tile) => tile.getGlobalBoundingBox().y));
    // Sorts a copy, so the layout's own row order stays untouched, and picks the row by its
    // position on screen and not by its index.
    const lowestRow = [...hard.shopLayout!.rows].sort((a, b) => lowY(a) - lowY(b))[0]!;
    // Ensures that the row really starts below the banner's top; otherwise the scroll that follows
    // would prove nothing.
    expect(lowY(lowestRow)).toBeLessThan(bannerTop);
    hard.scroll!.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT);
    advance(50);
    for (const tile of lowestRow as ShopWindow["tiles"]) {
      expect(tile.isVisible()).toBe(true);
      const box = tile.getGlobalBoundingBox();
      const drawn = drawnBox(hard, tile);
      // The full box must clear the banner and the drawn part must equal it, so the row is neither
      // covered nor clipped at the end of the scroll.
      expect(box.y).toBeGreaterThanOrEqual(bannerTop - 0.5);
      expect(drawn.y).toBeCloseTo(box.y);
      expect(drawn.height).toBeCloseTo(box.height);
    }
  });

  it("without a banner the scroll covers the whole scene and cuts nothing", () => {
    const hard = open(() => new HardCurrencyShopWindow());
    advance(3000);
    expect(hard.scroll!.isClippingEnabled()).toBe(false);
    const scroll = hard.scroll!.getGlobalBoundingBox();
    expect(scroll.y).toBeCloseTo(0);
    expect(scroll.height).toBeCloseTo(1334);
  });
});
