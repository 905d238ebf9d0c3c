import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { startClockedStore, stopClockedStore } from "../testing/clockedStore";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { DataLoader } from "../../core/DataLoader";
import { Product } from "../Product";
import { PackManager } from "./PackManager";

const t = tarvik as any;
const DAY = 24 * 3600 * 1000;
const START = Date.UTC(2026, 0, 10, 12);
const LEVELS: Record<string, number> = { starterPack0: 2.65, starterPack: 4.65, starterPack2: 6.65 };
let floatLevel: number;
let uploads: string[];
let resets: number;
let savedPayments: unknown;

beforeEach(() => {
  startClockedStore(START);
  t.config.name = "blockfield";
  t.config.type = "blocks";
  // In debug mode the wait between packs is 10 seconds, while the tests below count on a full day.
  delete t.config.debugMode;
  floatLevel = 10;
  uploads = [];
  resets = 0;
  savedPayments = (connector as any).payments;
  // Only the three packs are known here. Their `restoreLogic` names `PackManager`, which is how a
  // restored purchase finds its way to `OnRestoreSuccess`.
  (connector as any).payments = {
    getProduct: (id: string) =>
      id in LEVELS ? { itemId: id, productId: id.toLowerCase(), price: 0.99, priceUSD: 0.99, currency: "USD", restoreLogic: "PackManager", available: { level: LEVELS[id] } } : undefined,
  };
  t.user = { gold: 500, checkAvailable: (rule: any) => floatLevel >= (rule?.level ?? 0), incProgressCompare: () => {} };
  t.flags = { monetization: "regular" };
  t.synchronizer = { addUpdateTask: (name: string) => uploads.push(name) };
  t.sideBar = { resetByClassName: () => resets++, getIconByClassName: () => ({ available: true }) };
  // The wrappers look up the global timers when called, so the faked clock drives the manager's
  // timeout as well.
  t.timeouts = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (h: any) => clearTimeout(h) };
  t.audio = { playSound: () => {} };
});

afterEach(() => {
  // The payments sit on the connector and not on the namespace, so they are put back by hand.
  (connector as any).payments = savedPayments;
  stopClockedStore("user", "flags", "synchronizer", "sideBar", "timeouts", "packManager", "environment", "travelBook", "audio");
});

function stored(): any {
  tarvik.DataLoader.processSaveQueue?.();
  return tarvik.DataLoader.load(DataLoaderTypes.PACK);
}

describe("load", () => {
  // A purchase time in the future (START + DAY) falls back to -1, otherwise a wrong clock could
  // hold the next pack back for longer than a day. A stage of 9 is cut to 3, the number of packs;
  // text in a number's place and a record that is no object give the defaults.
  it.each([
    // stored record, lastShown, whenBuy, used after loading
    [undefined, 0, -1, 0],
    [{ lastShown: 5, whenBuy: START - 1000, used: 1 }, 5, START - 1000, 1],
    [{ whenBuy: START + DAY, used: 2 }, 0, -1, 2],
    [{ used: 9 }, 0, -1, 3],
    [{ used: "x", lastShown: "y" }, 0, -1, 0],
    ["garbage", 0, -1, 0],
  ])("%j gives %i / %i / %i", (record, lastShown, whenBuy, used) => {
    if (record !== undefined) tarvik.DataLoader.save(DataLoaderTypes.PACK, record);
    const manager = new PackManager();
    expect([manager.lastShown, manager.whenBuy, manager.used]).toEqual([lastShown, whenBuy, used]);
  });
});

describe("isAvailable", () => {
  it.each([
    ["a fresh player past level 2.65", {}, true],
    ["the project mavelin", { name: "mavelin" }, false],
    ["below the pack's level", { level: 2 }, false],
    ["monetisation ads", { monetization: "ads" }, false],
    ["all packs bought", { used: 3 }, false],
    ["merge outside the main scene", { type: "merge", mainScene: false }, false],
    ["merge on the main scene", { type: "merge", mainScene: true }, true],
    ["merge in an expedition", { type: "merge", mainScene: true, expedition: true }, false],
  ])("%s: %s", (_name, over: any, expected) => {
    if (over.name) t.config.name = over.name;
    if (over.type) t.config.type = over.type;
    if (over.level !== undefined) floatLevel = over.level;
    if (over.monetization) t.flags.monetization = over.monetization;
    t.environment = { isMainScene: () => !!over.mainScene };
    t.travelBook = { isExpedition: () => !!over.expedition };
    const manager = new PackManager();
    // Set after construction, because the constructor has just overwritten the stage from storage.
    if (over.used !== undefined) manager.used = over.used;
    expect(manager.isAvailable()).toBe(expected);
    // The icon is there and the window was last shown at 0, far more than 3 days ago, so only the
    // project's exclusion keeps the window from being due.
    if (over.name === "mavelin") expect(manager.needDisplayWindow()).toBe(false);
  });
});

describe("stages", () => {
  it("buying a pack offers the next one a day later, stored and uploaded, the icon reset then", () => {
    const manager = new PackManager();
    expect(manager.get()?.itemId).toBe("starterPack0");
    manager.nextPack();
    expect(manager.get()?.itemId).toBe("starterPack");
    // The clock has not moved since the purchase, so the whole day is left.
    expect(manager.getTimeLeft()).toBe(DAY);
    expect(manager.isAvailable()).toBe(false);
    expect(stored()).toEqual({ lastShown: 0, whenBuy: START, used: 1 });
    expect(uploads).toEqual(["packs"]);
    // The first reset comes with the purchase itself, the second from the timeout when the day is
    // over.
    expect(resets).toBe(1);
    vi.advanceTimersByTime(DAY - 1000);
    expect(manager.isAvailable()).toBe(false);
    // At exactly one day the time left is 0, which already counts as available.
    vi.advanceTimersByTime(1000);
    expect(manager.isAvailable()).toBe(true);
    expect(resets).toBe(2);
  });

  it("the next offer is on storage the moment a pack is bought: a kill right after does not offer the bought pack again", () => {
    const storage = tarvik.DataLoader.backend;
    new PackManager().nextPack();
    // Killed: nothing still queued survives; a new run reads the local storage.
    vi.clearAllTimers();
    // The new loader shares only the backend with the old one, so stage 1 can be read only if
    // `nextPack` wrote its queue out itself.
    tarvik.DataLoader = new DataLoader(storage);
    tarvik.DataLoader.init();
    expect(new PackManager().get()?.itemId).toBe("starterPack");
  });

  it("after the last pack nothing is offered and the stage stays at 3", () => {
    const manager = new PackManager();
    manager.used = 2;
    // The first call goes from 2 to 3, the second is held at 3, an index past the last pack.
    manager.nextPack();
    manager.nextPack();
    expect(manager.used).toBe(3);
    expect(manager.get()).toBeUndefined();
    expect(manager.isAvailable()).toBe(false);
  });

  it("a downloaded stage puts its pack on offer at once, stored without an upload", () => {
    const manager = new PackManager();
    manager.used = 2;
    // Passing false marks data that came from the server, which must not be sent back. The
    // purchase time is still -1, so no day's wait applies.
    manager.save(false);
    expect(uploads).toEqual([]);
    expect(stored().used).toBe(2);
    expect(manager.get()?.itemId).toBe("starterPack2");
    expect(manager.isAvailable()).toBe(true);
  });

  it("a restored purchase moves the offer on only for the pack on offer", () => {
    // `OnRestoreSuccess` takes the manager from the namespace, so the instance under test has to
    // be the one placed there.
    const manager = (t.packManager = new PackManager());
    t.RewardWindow = { createPurchaseWindow: () => {} };
    try {
      // Stage 0 offers `starterPack0`, so restoring `starterPack` matches nothing and the stage
      // stays.
      Product.Create("starterPack")!.onBuyed({ restore: true });
      expect(manager.used).toBe(0);
      Product.Create("starterPack0")!.onBuyed({ restore: true });
      expect(manager.used).toBe(1);
    } finally {
      delete t.RewardWindow;
    }
  });
});

describe("needDisplayWindow", () => {
  // Below 100 hard currency the window is due after more than 5 minutes, otherwise after more than
  // 3 days: 4 minutes is too soon for a player with 50, 6 is enough, and 500 needs the 4321
  // minutes. Without an icon it is never due.
  it.each([
    // hard currency, minutes since the window last opened, whether the icon shows, due
    [500, 10, true, false],
    [50, 4, true, false],
    [50, 6, true, true],
    [500, 3 * 24 * 60 + 1, true, true],
    [50, 6, false, false],
  ])("%i hard, %i minutes, icon %s: %s", (gold, minutes, icon, expected) => {
    t.user.gold = gold;
    t.sideBar.getIconByClassName = () => (icon ? { available: true } : undefined);
    const manager = new PackManager();
    manager.lastShown = START - minutes * 60000;
    expect(manager.needDisplayWindow()).toBe(expected);
  });

  it("under merge a poor player waits an hour", () => {
    t.config.type = "merge";
    t.environment = { isMainScene: () => true };
    t.travelBook = { isExpedition: () => false };
    t.user.gold = 0;
    const manager = new PackManager();
    // Half an hour would be enough in the other game types, where the limit is 5 minutes.
    manager.lastShown = START - 30 * 60000;
    expect(manager.needDisplayWindow()).toBe(false);
    manager.lastShown = START - 61 * 60000;
    expect(manager.needDisplayWindow()).toBe(true);
  });
});
