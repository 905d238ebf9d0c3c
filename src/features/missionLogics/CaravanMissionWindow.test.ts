/*
 * These tests cover a caravan pack's card on its own and then the window that holds three of them.
 * Taps go through injected touches, while the wallet, the spendings, the hints and the number of
 * empty cells are plain variables that the fake services read or fill, so a test can change them
 * while a tile is on screen. The setup replaces parts of the shared tarvik object, the connector's
 * payments and the current game, and the cleanup puts back or removes what would reach other
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { touchBegin, touchEnd } from "../../engine/input/inject";
import { addArtFrames } from "../../ui/testing/testFrames";
import "../../progress/rewards/index";
import { resetRewardsConfig, rewardsConfig } from "../../progress/rewards/RewardsConfig";
import { RewardsList } from "../../progress/rewards/RewardsList";
import { advance, centreOf } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../../hud/testing/hudWindowsTestKit";
import { currentGameSlot } from "../../levels/gameBinding";
import { VirtualProducts } from "../../shop/VirtualProducts";
import "../../shop/index";
import type { Mission } from "../../missions/Mission";
import { Caravan } from "./Caravan";
import { CaravanMissionWindow } from "./CaravanMissionWindow";
import { PersonsLibrary } from "../../windows/persons/PersonsLibrary";
import { CaravanTileView, type CaravanPack } from "./CaravanTileView";

const t = tarvik as any;
let hud: HudFixture;
let savedPayments: unknown;
let wallet: number;
let spent: Array<[string, number]>;
let hints: Array<[string, unknown]>;
let emptySlots: number;
let savedGrid: unknown;

function tap(node: any): void {
  const at = centreOf(node);
  touchBegin(1, at.x, at.y);
  touchEnd(1, at.x, at.y);
}

/**
 * The default pack spawns three units: "a" counts 1 and "b" counts 2. An override replaces a whole
 * top-level field, so a new reward drops these units as well.
 */
function pack(overrides: Partial<CaravanPack> = {}): CaravanPack & { onBuyed: ReturnType<typeof vi.fn> } {
  return { itemId: "caravan0", title: "Pack", price: 349, order: 0, reward: { units: [{ code: "a" }, { code: "b", amount: 2 }], soft: 100 }, onBuyed: vi.fn(), ...overrides };
}

beforeEach(() => {
  hud = startHud();
  // A story without persons.
  t.persons = new PersonsLibrary();
  for (const bundle of ["caravan", "badge", "reward_icons", "buttons"]) addArtFrames(bundle);
  t.RewardsList = RewardsList;
  // The packs' rewards block without the window components' reward grid, as in a build where they
  // are not loaded: another file may have loaded them, and the packs' merge rewards ("energy",
  // "wands") have no reward type in this game.
  savedGrid = t.RewardsListComponent;
  delete t.RewardsListComponent;
  // No place on screen for a reward to fly to.
  t.aims = { getTarget: () => undefined, showTarget: () => {} };
  t.bundleLoader.deleteBundles = () => {};
  wallet = 1000;
  spent = [];
  hints = [];
  emptySlots = 3;
  t.user = {
    checkAvailable: () => true,
    // Like a real purchase it either refuses and leaves the wallet alone, or takes the price and
    // records the event, so spent lists successful payments only.
    spendHard: (event: string, amount: number) => {
      if (amount > wallet) return false;
      wallet -= amount;
      spent.push([event, amount]);
      return true;
    },
  };
  t.centerHint = { createTextHint: (text: string, params: unknown) => hints.push([text, params]) };
  // The closure reads emptySlots at each call, so a change made after a tile was built counts at
  // the next press.
  currentGameSlot.game = { map: { countEmptySlots: () => emptySlots, listAvailableUnits: () => [] } } as never;
  // The reward tables of this file's configuration, built (once, at the first read) before the
  // products are made under another project's name.
  resetRewardsConfig();
  rewardsConfig();
  const saved = { name: t.config.name };
  // The other name is in force only while the products are initialized; the next lines put the old
  // one back.
  t.config.name = "fusewright";
  VirtualProducts.initialize();
  t.config.name = saved.name;
  // The connector is global and outlives the test, so its payments are kept for the cleanup.
  savedPayments = (globalThis as any).connector.payments;
  (globalThis as any).connector.payments = { isConnected: () => true, getProduct: () => undefined };
  // Box i has 4 + i possible units and an amount of 3 + i, so the three cards can be told apart by
  // 4, 5 and 6 slots.
  t.Families = { caravanbox: { units: [0, 1, 2].map((i) => ({ cup: { amount: 3 + i, units: Array.from({ length: 4 + i }, (_, k) => ({ code: "u" + k })) } })) } };
  t.PrizeGenerator = { ListUnits: (cup: { units: unknown[] }) => cup.units };
});

afterEach(() => {
  for (const window of [...t.windows.list]) window.removeFromParent();
  currentGameSlot.game = undefined;
  (globalThis as any).connector.payments = savedPayments;
  // Runs once the config name and the payments are the usual ones again, so the products made for
  // these tests do not stay behind.
  VirtualProducts.initialize();
  stopHud();
  // Put back only when it was there before; otherwise the key stays absent instead of holding
  // undefined.
  if (savedGrid !== undefined) t.RewardsListComponent = savedGrid;
  for (const key of ["RewardsList", "centerHint", "Families", "PrizeGenerator"]) delete t[key];
});

describe("the caravan tile", () => {
  // The rows cover a list with and without amounts, a single object, both keys added together (1 +
  // 1), a reward without units, and no reward at all.
  it.each([
    [{ units: [{ code: "a" }, { code: "b", amount: 2 }] }, 3],
    [{ unit: { code: "a", amount: 4 } }, 4],
    [{ unit: [{ code: "a" }], units: { code: "b" } }, 2],
    [{ soft: 100 }, 0],
    [undefined, 0],
  ])("counts the units of %j as %i", (reward, count) => {
    expect(CaravanTileView.CountUnits(reward as CaravanPack["reward"])).toBe(count);
  });

  it("refuses a pack of three units with two free cells before any rubies are taken; with room it pays once and calls back", () => {
    const bought = vi.fn();
    // The room check goes by the pack's reward, three units here, and not by the amount of the
    // cup.
    const tile = new CaravanTileView(pack(), { amount: 3 }, bought);
    hud.scene.addChild(tile as any);
    (tile as any).setPosition(400, 400);
    emptySlots = 2;
    tap(tile.buyButton);
    // Three units against two free cells leave one missing.
    expect(hints).toEqual([["Spawn.nospace", { left: 1 }]]);
    expect(spent).toEqual([]);
    expect(bought).not.toHaveBeenCalled();
    emptySlots = 3;
    tap(tile.buyButton);
    // The event name is the tile's prefix followed by the pack's order, 0 here.
    expect(spent).toEqual([["caravan0", 349]]);
    expect(bought).toHaveBeenCalledTimes(1);
  });

  it("without enough rubies nothing is called back", () => {
    // There is room for all three units, so the price of 349 against 100 is the only reason to
    // refuse.
    wallet = 100;
    const bought = vi.fn();
    const tile = new CaravanTileView(pack(), { amount: 3 }, bought);
    hud.scene.addChild(tile as any);
    (tile as any).setPosition(400, 400);
    tap(tile.buyButton);
    expect(bought).not.toHaveBeenCalled();
    expect(wallet).toBe(100);
  });

  it("opens on its contents; its button turns it to the offer, the title moving, the badge with the offer", () => {
    // The second cup has five units, and the value is what makes the tile create a badge.
    const tile = new CaravanTileView(pack({ value: "+50%" }), t.Families.caravanbox.units[1].cup, () => {});
    hud.scene.addChild(tile as any);
    (tile as any).setPosition(400, 400);
    expect(tile.contentsShown).toBe(true);
    expect(tile.units).toHaveLength(5);
    expect(tile.offer.every((part) => !part.isVisible())).toBe(true);
    // A missing badge makes the first operand undefined and the check fail, so this proves both
    // that the badge exists and that it belongs to the offer side.
    expect(tile.badge && tile.offer).toContain(tile.badge);
    const style = t.styles.CaravanTileView;
    expect((tile.title as any).getPositionY()).toBe(style.title.contentsY);
    // on the contents side the button shows the return images
    tap(tile.returnButton);
    // The wait has to outlast the turn, because the old side becomes invisible only after its fade
    // has ended.
    advance(400);
    expect(tile.contentsShown).toBe(false);
    expect(tile.contents.every((part) => !part.isVisible())).toBe(true);
    expect(tile.offer.every((part) => part.isVisible() && part.getOpacity() === 255)).toBe(true);
    expect((tile.title as any).getPositionY()).toBeCloseTo(style.title.offerY, 0);
  });
});

describe("the caravan window", () => {
  function open(logic?: unknown): CaravanMissionWindow {
    const mission = { logic } as unknown as Mission;
    hud.focus.display({ focus: "CaravanMissionWindow", action: () => new CaravanMissionWindow(mission) });
    advance(50);
    return t.windows.list.find((w: unknown) => w instanceof CaravanMissionWindow);
  }

  it("shows the three packs in order, earlier ones above, on their contents, and turns them at 0.7 s, 1.0 s and 1.3 s", () => {
    const window = open();
    expect(window.name).toBe("CaravanMissionWindow");
    expect(window.tiles.map((tile) => tile.product.itemId)).toEqual(["caravan0", "caravan1", "caravan2"]);
    expect(window.tiles.map((tile) => (tile as any).getLocalZOrder())).toEqual([0, -1, -2]);
    expect(window.tiles.map((tile) => tile.units.length)).toEqual([4, 5, 6]);
    // contentsShown changes as a turn begins, so this sees the start of each turn and not the end
    // of its fade.
    const turned = () => window.tiles.map((tile) => !tile.contentsShown);
    // counted from the moment the window shows
    window.onShow();
    // The checks fall at 0.65, 0.75, 1.05 and 1.35 s, one before the first turn and one shortly
    // after each turn.
    advance(650);
    expect(turned()).toEqual([false, false, false]);
    advance(100);
    expect(turned()).toEqual([true, false, false]);
    advance(300);
    expect(turned()).toEqual([true, true, false]);
    advance(300);
    expect(turned()).toEqual([true, true, true]);
  });

  it("a paid pack goes to the caravan's logic and the window closes", () => {
    // The object passes the window's instanceof check without running the constructor, so no
    // mission has to be built.
    const logic = Object.create(Caravan.prototype) as Caravan;
    logic.buyProduct = vi.fn();
    const window = open(logic);
    window.onBought(window.tiles[1]!.product);
    expect(logic.buyProduct).toHaveBeenCalledWith(window.tiles[1]!.product);
    // The window leaves the list only after its closing has run.
    advance(1000);
    expect(t.windows.list).not.toContain(window);
  });

  it("without its logic the product completes the paid purchase itself", () => {
    const window = open();
    const product = window.tiles[0]!.product as CaravanPack & { onBuyed(): void };
    // The empty implementation keeps the product's real completion from running.
    const onBuyed = vi.spyOn(product, "onBuyed").mockImplementation(() => {});
    window.onBought(product);
    expect(onBuyed).toHaveBeenCalledTimes(1);
  });

  it("names no person where the story has neither the seller nor the camel", () => {
    const window = open();
    expect(window.getPerson()).toBeUndefined();
    // The left person is found through the fallback and the right one through the role, so the
    // camel stands on both sides.
    t.persons = { choose: (role: string, fallback?: string) => (role === "camel" || fallback === "camel" ? "camel" : undefined) };
    expect(window.getPerson()).toEqual({ left: "camel", right: "camel" });
    delete t.persons;
  });
});
