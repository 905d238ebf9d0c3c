/*
 * Checks a mission pack's price text, purchase and refusal, with small doubles for the shop, the
 * reward window and the map put on the shared `tarvik` namespace. The pack under test comes from
 * row 1, written straight into the offer table before each test. The logic copies the row's fields
 * in its constructor, so a test that changes the row has to do so before it calls `pack()`. The
 * cleanup then empties the table and puts the real pricing class back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DirectPricing } from "../../shop/DirectPricing";
import { tarvik } from "../../core/tarvik";
import { Offers } from "./Offers";
import { Offer } from "./Offer";
import { MissionOfferLogic } from "./MissionOfferLogic";
import { HOUR, startMissions, stopMissions, type MissionsFixture } from "../testing/missionsTestKit";

const t = tarvik as any;
let fx: MissionsFixture;

beforeEach(() => {
  fx = startMissions();
  // Having a `mission` is what makes the Offer constructor pick MissionOfferLogic, which `pack()`
  // insists on.
  Offers.entries[1] = { type: 1, name: "LivesFeastOffer", mission: 3, price: 250, reward: { energy: 250 } };
});
afterEach(() => {
  Offers.entries = {};
  for (const key of ["RewardWindow", "Game"]) delete t[key];
  t.DirectPricing = DirectPricing;
  stopMissions();
});

function pack(): { offer: Offer; logic: MissionOfferLogic } {
  const offer = new Offer(1);
  if (!(offer.logic instanceof MissionOfferLogic)) throw new Error("a mission pack has a MissionOfferLogic");
  return { offer, logic: offer.logic };
}

describe("a mission pack", () => {
  it("is priced by the nearest kit when one lies within reach, else in hard currency", () => {
    const { logic } = pack();
    expect(logic).toBeInstanceOf(MissionOfferLogic);
    expect(logic.getPriceText()).toBe("$$250");
    // The double accepts a kit within 21 percent: 250 / 100 / 2.99 is about 0.84, a distance of
    // 0.16, so the kit's own price text replaces "$$250".
    t.DirectPricing = { findOffer: ({ price }: { price: number }) => (Math.abs(1 - price / 100 / 2.99) <= 0.21 ? { getCurrentPrice: () => "$2.99" } : undefined) };
    expect(logic.getPriceText()).toBe("$2.99");
  });

  it("runs as long as its mission, and is bought with hard currency: reward window, offer completed, hook run", () => {
    t.missionManager.run();
    const { offer, logic } = pack();
    expect(logic.getTimeLeft()).toBe(24 * HOUR);
    const opened: unknown[] = [];
    t.RewardWindow = function (reward: unknown) {
      opened.push(reward);
    };
    const spent: unknown[] = [];
    // Records the call, then answers true up to 300, so the price of 250 goes through and the
    // purchase succeeds.
    Object.assign(fx.user, { spendHard: (source: string, amount: number) => (spent.push([source, amount]), amount <= 300) });
    const bought = vi.fn();
    logic.onBought = bought;
    logic.buy();
    expect(spent).toEqual([["offer_LivesFeastOffer", 250]]);
    expect(opened).toEqual([{ energy: 250 }]);
    expect(offer.finished).toBeDefined();
    expect(bought).toHaveBeenCalledTimes(1);
    expect(fx.events).toContain("offer");
  });

  it("with too few free map slots for its units shows the missing count and buys nothing", () => {
    // The amounts add up to 3 + 1 = 4 units against 2 free slots, hence `left: 2` in the hint. The
    // check comes before any spending, so `spendHard` is never reached.
    Offers.entries[1]!.reward = { units: [{ code: "a", amount: 3 }, { code: "b", amount: 1 }] };
    const shown: unknown[] = [];
    vi.spyOn(t.centerHint, "createTextHint").mockImplementation((key: unknown, params: unknown) => void shown.push([key, params]));
    t.Game = { currentGame: { map: { countEmptySlots: () => 2 } } };
    const { logic } = pack();
    const spend = vi.fn();
    Object.assign(fx.user, { spendHard: spend });
    logic.buy();
    expect(shown).toEqual([["Spawn.nospace", { left: 2 }]]);
    expect(spend).not.toHaveBeenCalled();
  });
});
