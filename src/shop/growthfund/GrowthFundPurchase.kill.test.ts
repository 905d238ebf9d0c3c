/**
 * The fund's purchase arrives exactly once through kills: each round is a new phone (its
 * storage) and a new stand-in server; the player presses the fund's buy button, which pays
 * through the local test payments (the dialog, the server's webhook, the validation, the grant
 * and the delivery), and the game is killed at a random moment up to 5 s later. The reopened
 * game settles (a purchase paid but not granted comes back from the server) and, when the fund
 * is still not bought, the player presses the button again. Every round ends with the fund
 * bought, nothing claimed, one payment taken and delivered, and no rubies besides.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { seededRandom } from "../../progress/testing/killKit";
import { RollbackStorage } from "../../progress/testing/RollbackStorage";
import { putRestingProgressServices, removeRestingProgressServices } from "../../progress/testing/restingProgressServices";
import { RewardsList } from "../../progress/rewards/RewardsList";
import "../../progress/rewards/index";
import { Products, type CatalogueConfig } from "../Products";
import { GOLD_KEY, PaymentsRig, REST } from "../testing/paymentsRig";
import { GrowthFund } from "./GrowthFund";
import { buyFund } from "./growthFundPurchase";
import { FakeFundUser } from "./testing/FakeFundUser";

const t = tarvik as any;

/** A phone of the merge game type, whose catalogue sells the fund, with the fund on its game side. */
class FundPaymentsRig extends PaymentsRig {
  /** The missions and fly targets the rewards reach, at rest. */
  private resting: string[] = [];

  constructor() {
    super({ plugin: "test" });
  }

  override config(): CatalogueConfig {
    const config: CatalogueConfig = { type: "merge", name: "pixiell", source: "test", lives: true, soft: true, debugMode: 0, restApiURL: REST };
    Products.initialize(config);
    return config;
  }

  startGame(): GrowthFund {
    this.start();
    const user = Object.assign(new FakeFundUser(), { virtual: 10, floatLevel: 9.5, incProgressCompare: () => {} });
    user.earnHard = (_reason: string, amount: number) => tarvik.DataLoader.save(GOLD_KEY, Number(tarvik.DataLoader.load(GOLD_KEY) ?? 0) + amount);
    t.user = user;
    t.playSession = { set: () => {} };
    this.resting = putRestingProgressServices();
    // The reward window grants what it shows and writes the store at once, before it shows.
    t.RewardWindow = {
      createPurchaseWindow: (reward: Record<string, unknown>) => {
        new RewardsList(reward, {}).receiveRewards();
        tarvik.DataLoader.processSaveQueue();
      },
    };
    return (t.growthFund = new GrowthFund());
  }

  override kill(lostMs = 0): void {
    super.kill(lostMs);
    for (const name of ["growthFund", "playSession"]) delete t[name];
    removeRestingProgressServices(this.resting);
    // A picture the dropped game side asked for may still arrive; its notice lands nowhere.
    t.notification = { create: () => {} };
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("30 purchases of the fund, each killed at a random moment with the storage rolled back: the fund is bought once, paid once, and nothing else is granted", () => {
  const random = seededRandom(20261229);
  // What each kill takes from the storage, from a generator of its own.
  const losses = seededRandom(20261230);
  const rounds: { killedAfter: number; boughtBeforeRetry: boolean; bought: boolean; received: number; payments: number; delivered: boolean; gold: number }[] = [];
  for (let round = 0; round < 30; round++) {
    // Each round is a phone and a server of its own, closed when the round ends.
    const rig = new FundPaymentsRig();
    try {
      let fund = rig.startGame();
      vi.advanceTimersByTime(RollbackStorage.MAX_LOSS + 5000);
      buyFund(fund, () => {});
      const killedAfter = Math.floor(random() * 5000);
      vi.advanceTimersByTime(killedAfter);
      rig.kill(Math.floor(losses() * (RollbackStorage.MAX_LOSS + 1)));
      fund = rig.startGame();
      // The reopened game connects, restores what was paid and not granted, and delivers it.
      vi.advanceTimersByTime(30000);
      const boughtBeforeRetry = fund.isBought();
      if (!boughtBeforeRetry) {
        buyFund(fund, () => {});
        vi.advanceTimersByTime(30000);
      }
      const payments = rig.portalPayments();
      rounds.push({
        killedAfter,
        boughtBeforeRetry,
        bought: fund.isBought(),
        received: fund.received,
        payments: payments.length,
        delivered: payments.every((row) => row.delivered_at !== null),
        gold: rig.gold(),
      });
      expect(rig.reports).toEqual([]);
    } finally {
      rig.close();
    }
  }
  expect(rounds.filter((r) => !r.bought || r.received !== 0 || r.payments !== 1 || !r.delivered || r.gold !== 0)).toEqual([]);
  // The kills fell before the payment (bought only by the second press) and after it (bought on reopening).
  expect(rounds.some((r) => r.boughtBeforeRetry)).toBe(true);
  expect(rounds.some((r) => !r.boughtBeforeRetry)).toBe(true);
});
