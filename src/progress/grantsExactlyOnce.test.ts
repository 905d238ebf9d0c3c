/**
 * Every reward arrives exactly once whatever moment the app is killed at after the player's
 * act: each path is run on a fresh phone many times against the real synchroniser and the
 * stand-in server, killed at a random moment up to a few seconds after the act (on both sides
 * of the store's write-behind second and of the sync's upload), its storage rolled back a
 * random 0–60 s, reopened, and settled by taking what the reopened game offers.
 */
import { afterEach, expect, it } from "vitest";
import { KillKit, type GrantPath, type RoundResult } from "./testing/killKit";
import { storePurchase, testPaymentsPurchase, yookassaPurchase } from "../shop/testing/paidPurchasePath";
import { cupPrize } from "../features/dailyCup/testing/cupPrizePath";
import { fundClaim, fundLevelsClaimed } from "../shop/growthfund/testing/fundClaimPath";
import { backgroundsPrize, goldPurchase, moveSave, promoCode, rewardedAd, subscriptionReward, supportGift, tournamentPrize, wonLevel } from "./testing/grantPaths";

let kit: KillKit | undefined;

afterEach(async () => {
  await kit?.uninstall();
  kit = undefined;
});

/** Kills a path; the growth fund's rounds claim its thirty levels one by one. */
const KILLS = 40;
const FUND_KILLS = 30;

const ROWS: { grant: GrantPath; startLevel: number; spread: number; kills?: number; paidAtOnce?: boolean }[] = [
  { grant: tournamentPrize, startLevel: 26, spread: 5000 },
  { grant: subscriptionReward, startLevel: 26, spread: 5000 },
  { grant: wonLevel, startLevel: 3, spread: 8000 },
  { grant: moveSave, startLevel: 3, spread: 6000 },
  { grant: backgroundsPrize, startLevel: 3, spread: 6000 },
  { grant: promoCode, startLevel: 3, spread: 5000 },
  { grant: rewardedAd, startLevel: 26, spread: 5000 },
  { grant: supportGift, startLevel: 3, spread: 6000 },
  { grant: goldPurchase, startLevel: 3, spread: 5000 },
  { grant: cupPrize, startLevel: 26, spread: 5000 },
  { grant: fundClaim, startLevel: 30, spread: 5000, kills: FUND_KILLS },
  { grant: testPaymentsPurchase, startLevel: 3, spread: 6000 },
  // The phone's store takes the payment within the act's first moments: every kill falls after it.
  { grant: storePurchase, startLevel: 3, spread: 6000, paidAtOnce: true },
  { grant: yookassaPurchase, startLevel: 3, spread: 6000 },
];

/** A kit on its own server whose fresh phones start at the level. */
async function startKit(startLevel: number): Promise<KillKit> {
  kit = new KillKit(20261228);
  await kit.install();
  kit.startLevel = startLevel;
  return kit;
}

it.each(ROWS.map((row) => ({ kills: KILLS, ...row })))("$grant.name: $kills kills after the act with the storage rolled back, nothing lost, nothing doubled", async ({ grant, startLevel, spread, paidAtOnce, kills }) => {
  const phones = await startKit(startLevel);
  const rounds = await phones.rounds(grant, kills, spread);
  expect(rounds.filter((r) => !(r.worth > 0) || !r.synced)).toEqual([]);
  // This phone draws no HUD, so flying rewards land at the screen's centre; nothing else is reported.
  expect(phones.reports.filter((report) => !report.startsWith("Reward fly target is not registered"))).toEqual([]);
  const doubled = rounds.filter((r: RoundResult) => r.after - r.before > r.worth);
  const lost = rounds.filter((r: RoundResult) => r.after - r.before < r.worth);
  expect({ doubled, lost }).toEqual({ doubled: [], lost: [] });
  // The moments reached both sides of the write-behind second and of the upload.
  expect(rounds.filter((r) => r.killedAfter < 1000).length).toBeGreaterThanOrEqual(3);
  expect(rounds.filter((r) => r.killedAfter >= 1000).length).toBeGreaterThan(5);
  expect(rounds.filter((r) => r.killedAfter >= 3000).length).toBeGreaterThanOrEqual(3);
  expect(rounds.filter((r) => r.durable).length).toBeGreaterThanOrEqual(1);
  if (!paidAtOnce) expect(rounds.filter((r) => !r.durable).length).toBeGreaterThanOrEqual(1);
  // Forty rounds of loopback requests: a loaded machine needs more than the default time.
}, 60_000);

it("a path played after a kill in a level in progress meets no game of the killed page: the tournament prize stays paid once", async () => {
  await (await startKit(3)).rounds(moveSave, 1, 6000);
  kit!.startLevel = 26;
  const rounds = await kit!.rounds(tournamentPrize, 10, 5000);
  expect(rounds.filter((r) => r.after - r.before !== r.worth)).toEqual([]);
}, 60_000);

it("the growth fund's rounds claimed its levels 1 to 30, one a round, in order", async () => {
  // The rounds of its own kit: the fund's row of the table may have run before or not.
  fundLevelsClaimed.splice(0);
  const fund = ROWS.find((row) => row.grant === fundClaim)!;
  await (await startKit(fund.startLevel)).rounds(fundClaim, FUND_KILLS, fund.spread);
  expect(fundLevelsClaimed).toEqual(Array.from({ length: FUND_KILLS }, (_, i) => i + 1));
}, 60_000);
