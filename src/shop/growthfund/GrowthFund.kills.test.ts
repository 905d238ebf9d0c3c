/**
 * Fund claims survive kills: one phone (one storage) lives through a run of claims, each
 * followed by a kill at a random moment up to 2.5 s after the press of "Claim", before or
 * after the store's write-behind second. The reopened game shows the fund as it was stored
 * and the player presses "Claim" on whatever row it offers; every level pays exactly once.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { KillKit, type GrantPath } from "../../progress/testing/killKit";
import { GrowthFund } from "./GrowthFund";
import { GrowthFundLevelView } from "./GrowthFundLevelView";
import { GROWTH_FUND_BUNDLE } from "./growthFundStyles";
import { addArtFrames } from "../../ui/testing/testFrames";

const t = tarvik as any;
let kit: KillKit;

const fundPath: GrantPath = {
  name: "the growth fund's claims",
  worth: 0,
  members: ["growthFund", "flags", "playSession", "travelBook"],
  start() {
    t.flags = { monetization: "regular" };
    t.playSession = { set: () => {} };
    t.travelBook = { isExpedition: () => false };
    const fund = (t.growthFund = new GrowthFund());
    if (!fund.isBought()) {
      fund.afterBuy(true);
      tarvik.DataLoader.processSaveQueue();
    }
  },
  prepare() {},
  act() {},
  resume() {},
  held: () => Number(t.user.gold),
};

/** Presses "Claim" on the row of the level the fund offers now, if any; answers that level. */
function pressClaim(): { levelNo: number; reward: number } | undefined {
  const fund = t.growthFund as GrowthFund;
  const ready = fund.isRewardReady();
  if (!ready) return undefined;
  new GrowthFundLevelView(fund, ready).onClaim();
  return { levelNo: ready.levelNo, reward: ready.reward };
}

beforeEach(() => {
  kit = new KillKit(20261229);
  kit.startLevel = 30;
  kit.install();
  // the pictures of the rows the claims are pressed on
  addArtFrames(GROWTH_FUND_BUNDLE);
});

afterEach(() => kit.uninstall(fundPath));

it("30 kills around claims over the same storage: each level paid once, none twice, in order", () => {
  kit.start(fundPath);
  vi.advanceTimersByTime(2000);
  const rounds: { levelNo: number; killedAfter: number; paid: number; worth: number }[] = [];
  for (let round = 0; round < 30; round++) {
    const before = Number(t.user.gold);
    const claimed = pressClaim();
    if (!claimed) break;
    const killedAfter = Math.floor(kit.random() * 2500);
    vi.advanceTimersByTime(killedAfter);
    kit.kill(fundPath);
    kit.start(fundPath);
    // The reopened fund offers the level again only when its claim was lost with the kill.
    const fund = t.growthFund as GrowthFund;
    if (fund.received < claimed.levelNo) pressClaim();
    vi.advanceTimersByTime(2000);
    rounds.push({ levelNo: claimed.levelNo, killedAfter, paid: Number(t.user.gold) - before, worth: claimed.reward });
  }
  // Thirty levels passed reach fund levels 1 to 30, so thirty claims are offered one after the other.
  expect(rounds.map((r) => r.levelNo)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  expect(rounds.filter((r) => r.paid !== r.worth)).toEqual([]);
  expect(new Set(rounds.map((r) => r.killedAfter > 1000)).size).toBe(2);
  const fund = t.growthFund as GrowthFund;
  expect(fund.received).toBe(30);
  expect(fund.isRewardReady()).toBeUndefined();
  expect(kit.reports).toEqual([]);
});
