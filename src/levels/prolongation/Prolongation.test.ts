/*
 * Checks the continue offers and the give-up alert against small fakes hung on the shared `tarvik`
 * object. Before each test the fakes are rebuilt around one mutable `state` record, which they
 * read when called, so a test can change the player's level, money or ad readiness halfway
 * through. The tests then take an offer, accept it and look at the moves given, the price step and
 * the logged events. After each test the fakes are taken off again so that nothing leaks into the
 * next one.
 */
import { existsSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { Prolongation } from "./Prolongation";
import { ListBreaks } from "./ListBreaks";
import { connector } from "../../core/connector";
import { installRestingSingletons } from "../testing/restingSingletons";

/**
 * Untyped, so that partial fakes can be put where the full services are expected.
 */
const t = tarvik as any;
let state: { floatLevel: number; soft: number; gold: number; ads: number; shown: Set<number>; reward: boolean; logged: unknown[] };
let game: any;

beforeEach(() => {
  // These defaults lead to a currency offer: level 2 is past the free continue, and ad state 0 is
  // not the ready state 3.
  state = { floatLevel: 2, soft: 0, gold: 0, ads: 0, shown: new Set(), reward: true, logged: [] };
  t.config.soft = true;
  t.config.type = "blocks";
  t.user = {
    getFloatLevel: () => state.floatLevel,
    // A getter, so a later change of state.gold is seen without building the user again.
    get gold() {
      return state.gold;
    },
    spendSoft: vi.fn((_source: string, amount: number) => {
      // A refused payment leaves the balance as it was.
      if (state.soft < amount) return false;
      state.soft -= amount;
      return true;
    }),
  };
  // Closing the force records id 51, the id of the free continue's force, so the next isShown()
  // answers true.
  t.forces = { isShown: (id: number) => state.shown.has(id), isRunningForce: () => true, closeRunningForce: vi.fn(() => state.shown.add(51)) };
  t.adsLimits = { state: () => state.ads, watch: vi.fn() };
  installRestingSingletons();
  t.rewardedAdsManager = {
    isReady: () => true,
    // The callback runs at once, which lets a test check the outcome right after acceptOffer().
    playRewarded: (_kind: string, onReward: () => void, onCancel: () => void) => (state.reward ? onReward() : onCancel()),
  };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (...args: unknown[]) => state.logged.push(args) };
  t.highscore = { getScore: () => 100 };
  game = Object.assign(new EventEmitter(), { setMoves: vi.fn(), rewards: {}, getPercentOfCompletion: () => 0 });
  t.Game = { currentGame: game };
});

afterEach(() => {
  for (const key of ["user", "forces", "adsLimits", "rewardedAdsManager", "eventLogger", "highscore", "Game", "windows", "throwAsync"]) delete t[key];
  delete t.config.soft;
  delete t.config.type;
});

describe("continue offers", () => {
  // Level 1 is below 1.4 and the force has not been shown, so the offer is free. Accepting closes
  // the force, and with no ad ready the next offer falls through to currency.
  it("offers a new player the free continue once; accepting marks its force shown", () => {
    state.floatLevel = 1;
    const prolongation = new Prolongation();
    const offer = prolongation.getOffer();
    expect(offer).toEqual({ type: 1, priceType: "free", price: 0, moves: 5, text: "FREE", force: Prolongation.FREE_PROLONGATION_FORCE });
    prolongation.acceptOffer(offer);
    expect(game.setMoves).toHaveBeenCalledWith(5, { price: 0, delay: undefined });
    expect(t.forces.closeRunningForce).toHaveBeenCalled();
    expect(prolongation.getOffer().priceType).toBe("currency");
  });

  // The limit itself is excluded: the check is a strict "below 1.4".
  it("never offers the free continue from float level 1.4 on", () => {
    state.floatLevel = 1.4;
    expect(new Prolongation().getOffer().priceType).not.toBe("free");
  });

  it("offers the ad while one is ready, without moving the price step", () => {
    // 3 is the state that isAdAvailable() asks for.
    state.ads = 3;
    const prolongation = new Prolongation();
    const offer = prolongation.getOffer();
    expect(offer).toEqual({ type: 1, priceType: "ads", moves: 5, text: "##" });
    prolongation.acceptOffer(offer);
    // The ad path passes no options, and addMoves() fills in an empty record.
    expect(game.setMoves).toHaveBeenCalledWith(5, {});
    expect(t.adsLimits.watch).toHaveBeenCalledWith("extend");
    expect(prolongation.counter).toBe(0);
  });

  it("a cancelled ad closes the top window, reporting a shop window found there", () => {
    state.ads = 3;
    state.reward = false;
    // A real class is needed, because the cancel handler tests the top window with instanceof.
    class ShopWindow {
      close = vi.fn();
    }
    t.ShopWindow = ShopWindow;
    const shop = new ShopWindow();
    t.windows = { currentWindow: () => shop };
    t.throwAsync = vi.fn();
    const host = connector as any;
    const [payments, ads] = [host.payments, host.ads];
    // The report prints both plugins as JSON, so plain objects with a name make its text
    // predictable.
    host.payments = { getPlugin: () => ({ name: "TestPayments" }) };
    host.ads = { getPlugin: () => ({ name: "TestAds" }) };
    const prolongation = new Prolongation();
    prolongation.acceptOffer(prolongation.getOffer());
    // Put back before the expectations, so a failing one can't leave the fake plugins in place for
    // later tests.
    [host.payments, host.ads] = [payments, ads];
    expect(shop.close).toHaveBeenCalled();
    expect(t.throwAsync).toHaveBeenCalledWith(
      'Closing shop window instead prolongation ADS offer! Payments plugin: {"name":"TestPayments"} Ads plugin: {"name":"TestAds"}',
    );
    expect(game.setMoves).not.toHaveBeenCalled();
    delete t.ShopWindow;
  });

  it("climbs the price ladder with every bought continue and logs each purchase", () => {
    state.soft = 10000;
    const prolongation = new Prolongation();
    const prices: number[] = [];
    // Ends after five purchases, because with a highscore present the counter may reach the length
    // of the price list. The sum is 100 + 300 + 500 + 700 + 1000 = 2600.
    while (prolongation.hasOffer()) {
      const offer = prolongation.getOffer();
      expect(offer.text).toBe("@@" + offer.price);
      prices.push(offer.price!);
      prolongation.acceptOffer(offer);
    }
    expect(prices).toEqual([100, 300, 500, 700, 1000]);
    expect(state.soft).toBe(10000 - 2600);
    expect(state.logged).toContainEqual(["hint_used", { value: 300 }]);
    expect(state.logged).toContainEqual(["moves_bought_700"]);
  });

  it("repeats the last price for ever without the highscore feature", () => {
    delete t.highscore;
    const prolongation = new Prolongation();
    // The counter climbs to 4, and each further step goes to 5 and is set back to 4, so the price
    // stays at 1000.
    for (let i = 0; i < 7; i++) prolongation.escalateToUpperLevel();
    expect(prolongation.hasOffer()).toBe(true);
    expect(prolongation.getOffer().price).toBe(1000);
  });

  it("a big spender's first paid step is 250 for 10 moves; 500 hard currency is not enough for that", () => {
    state.soft = 1000;
    state.gold = 501;
    const prolongation = new Prolongation();
    const offer = prolongation.getOffer();
    expect([offer.price, offer.moves]).toEqual([250, 10]);
    prolongation.acceptOffer(offer);
    expect(game.setMoves).toHaveBeenCalledWith(10, { price: 250 });
    // The special step takes the place of the first price: the counter is now 1, which gives 300,
    // and 100 is never asked.
    expect(prolongation.getOffer().price).toBe(300);
    state.gold = 500;
    // A new ladder is needed for this check, since the special step applies only while the counter
    // is 0.
    expect([new Prolongation().getOffer().price, new Prolongation().getOffer().moves]).toEqual([100, 5]);
  });

  // The balance is 0 and the price 100, so the payment is refused before any moves are given.
  it("a purchase without enough currency changes nothing", () => {
    const prolongation = new Prolongation();
    prolongation.acceptOffer(prolongation.getOffer());
    expect(game.setMoves).not.toHaveBeenCalled();
    expect(prolongation.counter).toBe(0);
  });
});

describe("give-up alert", () => {
  it("warns with the nearly-done line at 70 % of the best score, and says nothing below", () => {
    const prolongation = new Prolongation();
    // Nothing was collected, so only the completion share decides: 0.69 is silent and 0.7 already
    // warns. The messages come back as their own keys here.
    game.getPercentOfCompletion = () => 0.69;
    expect(prolongation.getAlertMessage()).toBeUndefined();
    game.getPercentOfCompletion = () => 0.7;
    expect(prolongation.getAlertMessage()).toBe("GiveUpAlert.text1\nAddMovesWindow.nearlyDoneGiveUp");
  });

  it("lists what would be lost: collected gold gives the second line", () => {
    // Collected gold picks the alert type, and the same gold makes ListBreaks() non-empty, which
    // adds the second line.
    game.rewards = { hard: 12 };
    expect(new Prolongation().getAlertMessage()).toBe("GiveUpAlert.text1\nGiveUpAlert.text2");
    expect(ListBreaks()).toEqual([{ text: "AddMovesWindow.collectedGold", amount: 12, isActive: true, icon: "collected_gold_icon_png" }]);
  });

  it.each([0, 1, 2])("a rewarded field booster %i is shown by a small reward icon the art has", (id) => {
    game.rewards = { boosters: { [id]: 1 } };
    const [entry] = ListBreaks();
    expect(entry).toMatchObject({ text: "AddMovesWindow.booster", isActive: true });
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `res`. The icon name is passed along as the failure message.
    expect(existsSync(`res/art/reward_icons/${entry!.icon}.svg`), String(entry!.icon)).toBe(true);
  });

  it("gives no alert without a game", () => {
    t.Game.currentGame = undefined;
    expect(new Prolongation().getAlertMessage()).toBeUndefined();
  });
});
