/*
 * Checks the shop's tile views and their parts by drawing them in a test scene and reading back
 * labels, sizes, scales and clicks. A typical case takes a product by its id, wraps it in a tile
 * model, hands that to a view and moves the clock by hand, since taps and animations progress with
 * it. A fresh shop fixture surrounds each case and supplies the scene, the payments double and the
 * product records. Other services are replaced by small doubles hung on the global namespace, so
 * they have to be in place before the model or view that reads them is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tap } from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { advance, centreOf } from "../../windows/testing/windowTestKit";
import { Product } from "../Product";
import { startShop, stopShop, type ShopFixture } from "../testing/shopTestKit";
import { TileModel } from "./TileModel";
import { TileBadge } from "./TileBadge";
import { CoinsProductTile } from "./CoinsProductTile";
import { SoftCurrencyTile } from "./SoftCurrencyTile";
import { PackProductTile } from "./PackProductTile";
import { rewardText } from "./BaseProductTile";
import { TileIcon } from "./TileIcon";
import { LotteryIcon } from "./LotteryIcon";
import { addTestFrame } from "../../ui/testing/testFrames";
import { Spine } from "../../ui/Spine";
import { bundles } from "../../core/bundles";
import "../../progress/lives/livesRewardTypes";
import "../Subscription";
import { resetRewardsConfig } from "../../progress/rewards/RewardsConfig";

/**
 * The untyped view of the namespace lets a case install partial doubles and delete them again,
 * which the declared types would refuse.
 */
const t = tarvik as any;

let shop: ShopFixture;
let scene: Node;
beforeEach(() => {
  shop = startShop();
  scene = shop.scene;
  t.meta.checkEventNode = () => true;
});
afterEach(() => stopShop());

/**
 * Adds the node before moving the clock, so that it is running in the scene when 20 ms pass. The
 * generic return keeps the concrete tile type for the caller.
 */
function place<T extends Node>(node: T): T {
  scene.addChild(node);
  node.setPosition(375, 667);
  advance(20);
  return node;
}

/** The texts a node draws, its own and its descendants', in tree order. */
function texts(node: Node): string[] {
  const out: string[] = [];
  // Takes a node's own text before its children's, so the order of the result is fixed and can be
  // compared as a list. Visibility is not looked at: a hidden label is listed too.
  const walk = (n: Node) => {
    if (n instanceof cc.LabelTTF) out.push(String((n as any).getString()));
    for (const child of n.getChildren()) walk(child);
  };
  walk(node);
  return out;
}


describe("TileBadge", () => {
  // Each row pairs the options with the complete list of labels. A type may need a second option,
  // as "value" does: "800%" becomes "800%\nvalue!". Without a type the given text stands alone,
  // and with neither the badge falls back to "default".
  it.each([
    [{ type: "save" }, ["SAVE!"]],
    [{ type: "bestSeller" }, ["BEST\nSELLER"]],
    [{ type: "value", value: "800%" }, ["800%\nvalue!"]],
    [{ type: "discount", text: "66%" }, ["66%\nFREE"]],
    [{ text: "NEW" }, ["NEW"]],
    [{}, ["default"]],
  ])("shows %o as %o", (options, shown) => {
    expect(texts(new TileBadge(options as any))).toEqual(shown);
  });

  it("with an icon shows only the icon, upright for any badge rotation", () => {
    // An icon outranks the type: "save" would give the text "SAVE!", yet the label list stays
    // empty. The badge turns by 45, so the icon must turn by -45 for the sum of both to be 0.
    const icon = new cc.Node() as Node;
    const badge = new TileBadge({ icon, type: "save", rotation: 45 } as any);
    expect(texts(badge)).toEqual([]);
    expect(badge.getRotation()).toBe(45);
    expect(icon.getRotation() + badge.getRotation()).toBe(0);
  });

  it("shows the clan-gift badge's frame as its icon", () => {
    // The 40 by 40 size is what identifies this frame again when the badge's icon is measured
    // below.
    addTestFrame("clan_gift_png", 40, 40);
    t.clan = { isAvailable: () => true, isMember: () => true, sendGift: () => {} };
    t.tooltipManager = { create: () => {} };
    // The record is flagged before the product is created from it, and the clan double already
    // reports an available clan with the player as member when the badge is asked for.
    shop.payments.records.gold6000.clanGift = true;
    // The doubles are removed in the finally block, so a failed expectation does not leave a clan
    // behind for the cases that follow.
    try {
      const record = TileModel.Create(Product.Create("gold6000")!).getBadge()!;
      const badge = new TileBadge(record);
      expect(texts(badge)).toEqual([]);
      expect(badge.icon?.getContentSize()).toMatchObject({ width: 40, height: 40 });
    } finally {
      delete t.clan;
      delete t.tooltipManager;
    }
  });
});

describe("product tiles", () => {
  it("a gold tile: the amount with the rubies icon as its title, and a click anywhere buys while payments are connected", () => {
    const clicked: string[] = [];
    const model = TileModel.Create(Product.Create("gold500")!);
    const tile = place(new CoinsProductTile(model, { onClicked: (m) => clicked.push(m.getItemId()) }));
    expect(texts(tile)).toEqual(expect.arrayContaining(["x200", "2.99 $"]));
    expect(tile.titleBg).toBeDefined();
    // The point lies 30 units in from the tile's lower left corner, away from the price button. It
    // is converted to world coordinates because the tap is given in those.
    const corner = tile.convertToWorldSpace({ x: 30, y: 30 });
    tap(corner.x, corner.y);
    advance(20);
    expect(clicked).toEqual(["gold500"]);
  });

  it("while payments are away: the grey plate, a disabled button and icon, no tile click; back again without a rebuild", () => {
    const clicked: string[] = [];
    const model = TileModel.Create(Product.Create("gold1800")!);
    const tile = place(new CoinsProductTile(model, { onClicked: (m) => clicked.push(m.getItemId()) }));
    const content = tile.content;
    // The connection drops after the tile is built, so the grey look can only come from the tile
    // reacting to the change.
    shop.payments.setConnected(false);
    expect((tile.titleBg as any).spriteFrameName).toContain("shop_title_off");
    expect(tile.button!.button.disabled).toBe(true);
    expect(tile.icon!.icon.getOpacity()).toBe(180);
    const corner = tile.convertToWorldSpace({ x: 30, y: 30 });
    // This is the same kind of corner tap that buys while connected. The list must stay empty
    // here, and the identical tap after reconnecting must add exactly one entry.
    tap(corner.x, corner.y);
    advance(20);
    expect(clicked).toEqual([]);
    shop.payments.setConnected(true);
    // Compares by identity: the content must be the very same node as before the connection was
    // lost, which a rebuild would have replaced.
    expect(tile.content).toBe(content);
    expect(tile.button!.button.disabled).toBe(false);
    expect((tile.titleBg as any).spriteFrameName).not.toContain("_off");
    tap(corner.x, corner.y);
    advance(20);
    expect(clicked).toEqual(["gold1800"]);
  });

  it("a soft-currency tile buys only from its button", () => {
    const clicked: string[] = [];
    const model = TileModel.Create(Product.Create("softCurrencySmall")!);
    const tile = place(new SoftCurrencyTile(model, { onClicked: (m) => clicked.push(m.getItemId()) }));
    // Taps the corner first and the button second. The final list holds one id, which also rules
    // out that the corner tap was merely counted late.
    const corner = tile.convertToWorldSpace({ x: 30, y: 30 });
    tap(corner.x, corner.y);
    advance(20);
    expect(clicked).toEqual([]);
    const button = centreOf(tile.button!.button);
    tap(button.x, button.y);
    advance(20);
    expect(clicked).toEqual(["softCurrencySmall"]);
    expect(texts(tile)).toContain("x1100");
  });

  it("a video product's tile replays its button effect after each watched video and shows the new count", () => {
    // The mode is switched before the model is created, so the same "gold500" that costs money
    // elsewhere becomes a video product here.
    t.flags.monetization = "ads";
    const model = TileModel.Create(Product.Create("gold500")!);
    const tile = place(new CoinsProductTile(model, { onClicked: () => {} }));
    model.buy(() => {});
    // Samples the effect twice: 100 ms after the purchase the button is enlarged, and at 700 ms it
    // must be back at exactly 1. A scale left slightly off would add up over repeated videos. The
    // text then counts one video out of ten.
    advance(100);
    expect(tile.button!.getScale()).toBeGreaterThan(1);
    advance(600);
    expect(tile.button!.getScale()).toBe(1);
    expect((tile.button!.button as any).shownText).toBe("##1/10");
  });

  it("a model update rebuilds the content; a tile that left the scene no longer listens", () => {
    const model = TileModel.Create(Product.Create("gold500")!);
    const tile = place(new CoinsProductTile(model, { onClicked: () => {} }));
    const first = tile.content;
    // The first update, with the tile in the scene, must replace the content node. The second
    // comes after the removal and must leave it alone, which shows that leaving the scene ends the
    // subscription to the model.
    model.updateModelState();
    expect(tile.content).not.toBe(first);
    tile.removeFromParent(true);
    // Read after the removal, so the comparison below covers the second update alone and not what
    // the removal itself may do to the content.
    const second = tile.content;
    model.updateModelState();
    expect(tile.content).toBe(second);
    // The payments subscription has to go as well; a listener left there would keep a removed tile
    // reachable.
    expect(shop.payments.listeners).toHaveLength(0);
  });

  it("the pack tile of the free rubies shows its reward block and title", () => {
    // Installs a template with a placeholder, so the expected "10 rubies" proves that the amount
    // was filled in and not just that some title was drawn.
    Messages.dictionary!["TileShop.products.hardForVideo"] = "%{restoreAmount} rubies";
    const model = TileModel.Create(Product.Create("hardForVideo")!);
    const tile = place(new PackProductTile(model, { onClicked: () => {} }));
    expect(texts(tile)).toEqual(expect.arrayContaining(["10 rubies"]));
    expect(tile.isPackTile()).toBe(true);
  });
});

describe("the reward line of a tile", () => {
  // The columns are case name, reward, the product's own icon, expected marker, amount and icon.
  // The last row gives the same 200 rubies as the first, but its own icon turns the marker from
  // "$$" into "%%" and adds the frame name with a leading "#".
  it.each([
    ["rubies by the rubies marker", { hard: 200 }, undefined, "$$", "x200", undefined],
    ["coins by the coins marker", { soft: 350 }, undefined, "@@", "x350", undefined],
    ["lives by the small life icon, not the energy marker's lightning", { lives: 5 }, undefined, "%%", "x5", "#life_small_png"],
    ["a product's own rewards icon first", { hard: 200 }, "shop_gold_png", "%%", "x200", "#shop_gold_png"],
  ])("shows %s", (_name, reward, rewardsIcon, marker, amount, icon) => {
    const product = Product.Create("gold500")!;
    // Overwrites both fields on one product. Object.assign copies undefined too, so the rows
    // without an icon clear whatever icon the product came with.
    Object.assign(product, { reward, rewardsIcon });
    const text = rewardText(TileModel.Create(product));
    expect(text).toEqual({ marker, amount, ...(icon ? { icon } : {}) });
  });
});

describe("the tile icon's sparkles", () => {
  const PATH = "res/packed/tile_shop/shop_sparkles_large.json";
  // Builds a skeleton whose animation lasts 1.6 and whose second scale key sits at keyAt. That
  // time is the only thing that differs between the two uses, so it alone decides whether the
  // skeleton is accepted.
  function sparkles(keyAt: number): void {
    const slot = { scaleX: [{ t: 0, v: 0 }, { t: keyAt, v: 1 }] };
    cc.loader.cache[PATH] = { name: "sparkles", size: { width: 240, height: 200 }, slots: [{ name: "s", frame: "gold_icon_png" }], animations: { animation: { duration: 1.6, slots: { s: slot } } } };
    (bundles as any).tile_shop = { frames: {}, urls: {}, jsons: { [TileIcon.SPARKLES]: PATH } };
    t.bundleLoader = { isLoaded: () => true };
    Spine.prepare();
    // Both skeletons live under the same path, so the cache is emptied to have the second one
    // built anew and not answered from the first.
    Spine.cache = {};
  }
  // Takes the bundle, its loader and the cached skeleton away again, so that tiles in other groups
  // are built without sparkles.
  afterEach(() => {
    delete (bundles as any).tile_shop;
    delete t.bundleLoader;
    delete cc.loader.cache[PATH];
  });

  it("play on the icon when their skeleton is sound; one the engine rejects is reported and the icon shows without it", () => {
    const reports: string[] = [];
    // Collects the reports in a list in place of throwing them later, where they would surface
    // outside this case.
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
    const model = TileModel.Create(Product.Create("gold500")!);
    // A key at 1.5 lies within the 1.6 of the animation and is accepted; the one at 1.8 further
    // down lies past its end and is rejected. The rejection must cost the icon only its animation,
    // not its construction.
    sparkles(1.5);
    expect(new TileIcon(model).animation).toBeDefined();
    expect(reports).toEqual([]);
    sparkles(1.8);
    expect(new TileIcon(model).animation).toBeUndefined();
    expect(reports).toEqual([`TileIcon: skeleton ${PATH} not built`]);
  });
});

describe("lottery marks", () => {
  it("sit on plain tiles' price buttons while the lottery runs under regular monetisation only", () => {
    // Builds a new tile per call, so each answer reflects the event and the monetisation mode in
    // force at that moment.
    const icons = (id: string) => {
      const tile = new CoinsProductTile(TileModel.Create(Product.Create(id)!), { onClicked: () => {} });
      return !!(tile.button!.button as any).lotteryIcon;
    };
    expect(icons("gold500")).toBe(false);
    // The state builds up from here: the running event puts the mark on "gold500", the video
    // product stays without one, and the switch to "ads" takes it from a paid product too.
    t.eventManager = { isActive: (name: string) => name === "lottery", getFeatureEvent: () => ({ options: {} }) };
    expect(icons("gold500")).toBe(true);
    expect(icons("hardForVideo")).toBe(false);
    t.flags.monetization = "ads";
    expect(icons("gold1800")).toBe(false);
  });

  it("show the ticket in the player's language where the lottery bundle has one, else the English one", () => {
    // The bundle table is shared by the whole test run, so the original entry is kept and put
    // back; where there was none, the key is deleted and not left as undefined.
    const saved = bundles.lottery;
    bundles.lottery = { urls: {}, jsons: {}, frames: { lottery_en: "lottery_en", lottery_de: "lottery_de" } };
    // An unusual size for the German frame tells it apart from the English one, whose own size is
    // read from the frame cache below.
    addTestFrame("lottery_de", 123, 77);
    t.eventManager = { isActive: (name: string) => name === "lottery", getFeatureEvent: () => ({ options: {} }) };
    try {
      const frameOf = (language: string) => {
        t.settings = { language };
        const size = new LotteryIcon(new cc.Node() as Node).getContentSize();
        return [size.width, size.height];
      };
      const english = cc.spriteFrameCache.getSpriteFrame("lottery_en")!.getOriginalSize();
      // German has a frame and gives 123 by 77. French has none in the bundle, so the English size
      // is expected.
      expect(frameOf("de")).toEqual([123, 77]);
      expect(frameOf("fr")).toEqual([english.width, english.height]);
    } finally {
      if (saved) bundles.lottery = saved;
      else delete bundles.lottery;
      delete t.settings;
    }
  });
});

describe("CoinsRewardView", () => {
  it("bursts a ring of coins that fly to the target with the amount above them, then removes itself", async () => {
    const { CoinsRewardView } = await import("./CoinsRewardView");
    const target = place(new cc.Node() as Node);
    target.setPosition(50, 1250);
    const shown: Node[] = [];
    // Records which node is asked to show itself, so the case can check that the coins' arrival
    // lights up the given target.
    t.aims = { getTarget: () => undefined, showTarget: (node: Node) => shown.push(node) };
    const view = place(new CoinsRewardView({ target, coins: [{ count: 4, radiusX: 80, radiusY: 80 }] }));
    expect(view.coins).toHaveLength(4);
    view.collectCoins(200);
    expect(texts(scene)).toContain("+200");
    // Follows the flight in steps: at 300 ms the four coins are still in the scene, by 1300 ms
    // they are gone, and by 2300 ms the view has removed itself. The view must outlive its coins,
    // as the amount is still fading.
    advance(300);
    const flying = view.coins.filter((coin) => coin.getParent());
    expect(flying).toHaveLength(4);
    advance(1000);
    expect(view.coins.filter((coin) => coin.getParent())).toHaveLength(0);
    expect(shown[0]).toBe(target);
    advance(1000);
    expect(view.getParent()).toBeNull();
    delete t.aims;
  });
});

describe("the premium tiles", () => {
  // Prepares the subscription double and a model around it. The double reads the state object at
  // each call, and what the tile triggers lands in calls as "reward" or "window", in order.
  function subscriptionModel(state: { active: boolean; left: number; ready: boolean }) {
    const calls: string[] = [];
    t.subscription = {
      isActive: () => state.active,
      getLeftTime: () => (state.active ? state.left : undefined),
      isRewardReady: () => state.ready,
      receiveReward: () => calls.push("reward"),
      needsAttention: () => state.ready,
      on: () => {},
    };
    t.user = { checkAvailable: () => true };
    // An ordinary function, because an arrow function cannot be called with new.
    t.SubscriptionWindow = function () {
      calls.push("window");
    };
    // The record names its model and view classes as strings, so both must have been registered
    // before the product is turned into a model.
    shop.payments.records.subsMonth = { itemId: "subsMonth", price: 14.99, textPrice: "14.99 $", type: "subscription", icon: "prem_tile_icon", TileModelClass: "SubscriptionTileModel", ViewClassName: "SubscriptionTile" };
    const model: any = TileModel.Create(Product.Create("subsMonth")!);
    return { model, calls };
  }

  afterEach(() => {
    delete t.subscription;
    delete t.SubscriptionWindow;
  });

  it("is offered where the subscription is available and lists the daily reward of the rewards tables", () => {
    // The worker entry carries no amount; the model is expected to fill in 1.
    tarvik.RewardsConfig = { Subscription: { hard: 250, worker: { subscription: true } } };
    t.travelBook = { isExpedition: () => false };
    const available = vi.spyOn(tarvik.Subscription, "IsAvailable").mockReturnValue(true);
    const { model } = subscriptionModel({ active: false, left: 0, ready: false });
    expect(model.isEnabled()).toBe(true);
    expect(model.getReward()).toEqual({ hard: 250, worker: { subscription: true, amount: 1 } });
    expect(model.getDescription()).toEqual({ rewards: { hard: 250, worker: { subscription: true, amount: 1 } } });
    available.mockReturnValue(false);
    expect(model.isEnabled()).toBe(false);
    // Two separate conditions are at work: the mocked IsAvailable decides whether the tile is
    // offered, while the user's check decides whether the button and description name the level
    // still to be reached.
    t.user = { checkAvailable: () => false };
    expect(model.getButtonText()).toBe(tarvik.Subscription.AVAILABLE.level + " level");
    expect(model.getDescription()).toEqual({ title: "TileShop.subscription.reachLvl" });
    // Drops the rewards table set above, so later cases do not read its 250 rubies.
    resetRewardsConfig();
  });

  it("with a running subscription and time left shows the next-reward timer", () => {
    Messages.dictionary!["TileShop.subscription.next"] = "Next reward";
    // Active with time left but no reward ready is the state that needs the timer; the button
    // already reads "Claim".
    const { model } = subscriptionModel({ active: true, left: 3600000, ready: false });
    expect(model.getViewClassName()).toBe("SubscriptionTile");
    expect(model.getButtonText()).toBe("Claim");
    const tile = place(new t.SubscriptionTile(model, { onClicked: () => {} }));
    expect(texts(tile)).toContain("Next reward");
  });

  it("with a ready reward, a click gives it and closes the shop; otherwise it opens the subscription window", () => {
    const ready = subscriptionModel({ active: true, left: 0, ready: true });
    let closed = 0;
    // Counts the claim callback, through which the tile lets the shop close.
    ready.model.onClaim = () => closed++;
    const tile = place(new t.SubscriptionTile(ready.model, { onClicked: () => {} }));
    // Calls the handler directly, so no tap position matters. The exact lists show that a ready
    // reward does not also open the window, and that an offer opens it without giving a reward.
    tile.onClick();
    expect(ready.calls).toEqual(["reward"]);
    expect(closed).toBe(1);
    const offer = subscriptionModel({ active: false, left: 0, ready: false });
    expect(offer.model.getButtonText()).toBe("TileShop.subscription.details");
    new t.SubscriptionTile(offer.model, { onClicked: () => {} }).onClick();
    expect(offer.calls).toEqual(["window"]);
  });
});
