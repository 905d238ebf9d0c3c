/*
 * Exercises the offer manager on a fake clock: loading and storing records, the life of one sale,
 * its window, and the search by mission. The table is empty after `Offers.initialize()`, so tests
 * that need an offer add a row by hand before the manager refreshes. The manager doesn't publish
 * itself; where an offer completes, the test sets `t.offerManager`, since the offer reaches its
 * manager through the namespace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Offers } from "./Offers";
import { Offer } from "./Offer";
import { OfferManager } from "./OfferManager";
import { DAY, HOUR, T0, startMissions, stopMissions, type MissionsFixture } from "../testing/missionsTestKit";
import { Placements } from "../../windows/placements/Placements";

const t = tarvik as any;
let fx: MissionsFixture;

beforeEach(() => {
  fx = startMissions();
  Offers.initialize();
});
afterEach(() => {
  Offers.entries = {};
  delete t.offerManager;
  stopMissions();
});

/**
 * Moves the fake clock on by a second before reading, so that a delayed write has landed.
 */
function stored(): unknown {
  vi.advanceTimersByTime(1000);
  return tarvik.DataLoader.load(tarvik.DataLoaderTypes.OFFERS);
}

/** A sale row of this test's own, with a logic that answers what the manager asks. */
function enterTestSale(fields: Record<string, unknown> = {}): void {
  // The row names its logic by a string, so the class has to be on the namespace before an Offer
  // is built.
  t.TestSaleLogic = class {
    constructor(public offer: Offer) {}
    getTimeLeft() {
      return HOUR;
    }
  };
  Offers.entries[21] = { type: 21, name: "ChainSale", logic: "TestSaleLogic", duration: "3 day", cooldown: "14 days", pendingWindow: true, ...fields };
}

describe("offers in the block puzzle", () => {
  it("has no offer type, and carries a server map through to storage unchanged", () => {
    expect(Offers.ids()).toEqual([]);
    const manager = new OfferManager();
    manager.initialize();
    expect(manager.getInfo()).toEqual({});
    // Type 6 has no row here, so its record stays among the inactive ones and is written back as
    // it came.
    manager.updateInfo({ 6: { finished: T0 } });
    expect(manager.offers).toEqual({});
    expect(stored()).toEqual({ 6: { finished: T0 } });
    // The save after a server update passes `fromServer`, which skips marking the entity for
    // synchronisation.
    expect(fx.synced).not.toContain("offers");
  });

  it("reads the old purchase-time keys only when nothing is stored under the new key", () => {
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.OFFER_PURCHASE_TIME + "12", T0);
    vi.advanceTimersByTime(1000);
    const manager = new OfferManager();
    manager.initialize();
    expect(manager.getInfo()).toEqual({ 12: { finished: T0 } });
    // An empty map still counts as stored data, so the old key is ignored although it is still
    // there.
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.OFFERS, {});
    vi.advanceTimersByTime(1000);
    const again = new OfferManager();
    again.initialize();
    expect(again.getInfo()).toEqual({});
  });

  it("is refreshed through the free-focus placement of the main scene", () => {
    const manager = new OfferManager();
    manager.initialize();
    t.offerManager = manager;
    const refresh = vi.spyOn(manager, "refreshAll");
    const placements = new Placements();
    const entry = placements.data.offerManagerProcess!;
    expect(entry.type).toBe(Placements.FREE_FOCUS_MAIN);
    expect(entry.filter!()).toBeTruthy();
    entry.action!();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("an offer's run", () => {
  it("starts when available, completes after its duration, waits its cooldown, and starts a fresh run", () => {
    // A sale without a mission is available only under "regular" monetization, so this is set
    // before the manager initializes.
    t.flags.monetization = "regular";
    enterTestSale();
    const manager = new OfferManager();
    t.offerManager = manager;
    manager.initialize();
    const offer = manager.offers[21]!;
    expect(offer.started).toBe(T0);
    expect(fx.session).toMatchObject({ offer_dau_ChainSale: true });

    // One millisecond past the three days, as completion needs a time strictly later than the end.
    // The refresh completes the offer, its cooldown makes it unavailable, and only the record
    // remains.
    vi.setSystemTime(T0 + 3 * DAY + 1);
    manager.refreshAll();
    expect(manager.offers[21]).toBeUndefined();
    expect(manager.getInfo()).toEqual({ 21: { finished: T0 + 3 * DAY + 1 } });

    // The run finished at T0 + 3 days + 1 ms, and the cooldown still holds at exactly 14 days
    // after that. T0 + 17 days + 2 ms is therefore the first moment a new run can start.
    vi.setSystemTime(T0 + 17 * DAY + 2);
    manager.refreshAll();
    expect(manager.offers[21]!.started).toBe(T0 + 17 * DAY + 2);
    expect(manager.findOfferWithPendingWindow()).toBe(manager.offers[21]);
  });

  it("opens a window once per run of the program and logs it", () => {
    t.flags.monetization = "regular";
    t.ChainSaleWindow = vi.fn();
    enterTestSale({ view: "ChainSaleWindow" });
    const manager = new OfferManager();
    manager.initialize();
    const focuses: string[] = [];
    // Runs the action at once with a `done` that does nothing, so both calls open their window.
    t.meta = { display: (options: any) => (focuses.push(options.focus), options.action(() => {})) };
    manager.showOfferWindow(manager.offers[21]!);
    manager.showOfferWindow(manager.offers[21]!);
    expect(focuses).toEqual(["ChainSaleIconClicked", "ChainSaleIconClicked"]);
    // The second opening is logged again but adds no second entry, and the offer no longer counts
    // as pending.
    expect(manager.shownOfferTypes).toEqual([21]);
    expect(manager.findOfferWithPendingWindow()).toBeUndefined();
    expect(fx.events).toEqual(["offer_open_ChainSale", "offer_open_ChainSale"]);
    delete t.ChainSaleWindow;
  });

  it("finds a mission pack by the compound mission or by its child type", () => {
    // This logic reports the child type 47 in place of the row's compound mission, so the search
    // for "47_46v1" can match only through its child part.
    t.MissionOfferLogic = class {
      mission = 47;
      constructor(public offer: Offer) {}
    };
    Offers.entries[9] = { type: 9, name: "SnailPack", mission: "47_46v1" };
    const manager = new OfferManager();
    // The offer is placed by hand, which leaves the availability checks out of this test.
    manager.inited = true;
    manager.offers[9] = new Offer(9);
    expect(manager.findOffer({ mission: "47_46v1" })).toBe(manager.offers[9]);
    expect(manager.findOffer({ mission: 47 })).toBe(manager.offers[9]);
    expect(manager.findOffer({ mission: 3 })).toBeUndefined();
    delete t.MissionOfferLogic;
  });
});
