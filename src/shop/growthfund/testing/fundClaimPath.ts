/**
 * The growth fund's claims as a grant path of the kill kit: the fund is bought, the player is
 * thirty levels on, and each fresh phone has claimed one level more than the one before it
 * (the first none), so the rounds press "Claim" on fund levels 1 to 30 in order. The reopened
 * fund offers a level again only while its record says it was not claimed.
 */
import { tarvik } from "../../../core/tarvik";
import type { GrantPath, KillKit } from "../../../progress/testing/killKit";
import { GrowthFund } from "../GrowthFund";
import { GrowthFundLevelView } from "../GrowthFundLevelView";
import { GROWTH_FUND_BUNDLE } from "../growthFundStyles";
import { addArtFrames } from "../../../ui/testing/testFrames";

const t = tarvik as any;

/** Presses "Claim" on the row of the level the fund offers now, if any; answers that level. */
function pressClaim(): { levelNo: number; reward: number } | undefined {
  const fund = t.growthFund as GrowthFund;
  const ready = fund.isRewardReady();
  if (!ready) return undefined;
  new GrowthFundLevelView(fund, ready).onClaim();
  return { levelNo: ready.levelNo, reward: ready.reward };
}

/** The fund level of this round's claim, and what it pays. */
let claim: { levelNo: number; reward: number } | undefined;
/** The levels the rounds claimed, in order. */
export const fundLevelsClaimed: number[] = [];

export const fundClaim: GrantPath = {
  name: "the growth fund's claims",
  get worth() {
    return claim?.reward ?? 0;
  },
  members: ["growthFund", "flags", "travelBook"],
  start() {
    t.flags = { monetization: "regular", on: () => {} };
    t.travelBook = { isExpedition: () => false };
    t.growthFund = new GrowthFund();
    // the pictures of the rows the claims are pressed on
    addArtFrames(GROWTH_FUND_BUNDLE);
  },
  prepare(kit: KillKit) {
    const fund = t.growthFund as GrowthFund;
    fund.afterBuy(true);
    tarvik.DataLoader.processSaveQueue();
    const earlier = (kit.phone - 1) % 30;
    while (fund.received < earlier) pressClaim();
    const ready = fund.isRewardReady()!;
    claim = { levelNo: ready.levelNo, reward: ready.reward };
    fundLevelsClaimed.push(ready.levelNo);
  },
  act() {
    pressClaim();
  },
  resume() {
    const fund = t.growthFund as GrowthFund;
    if (claim && fund.received < claim.levelNo && fund.isRewardReady()?.levelNo === claim.levelNo) pressClaim();
  },
  offered: () => !!claim && (t.growthFund as GrowthFund).isRewardReady()?.levelNo === claim.levelNo,
  held: () => Number(t.user.gold),
};
