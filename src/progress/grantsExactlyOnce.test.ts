/**
 * Every reward arrives exactly once whatever moment the app is killed at after the player's
 * act: each path is run on a fresh phone many times, killed at a random moment up to a few
 * seconds after the act (within the store's write-behind second and after it), reopened over
 * the same storage, and settled by taking what the reopened game offers.
 */
import { afterEach, expect, it } from "vitest";
import { KillKit, type GrantPath } from "./testing/killKit";
import { backgroundsPrize, goldPurchase, promoCode, rewardedAd, subscriptionReward, supportGift, tournamentPrize, wonLevel } from "./testing/grantPaths";

let kit: KillKit | undefined;
let path: GrantPath | undefined;

afterEach(() => {
  kit?.uninstall(path);
  kit = undefined;
  path = undefined;
});

it.each([
  { grant: tournamentPrize, startLevel: 26, spread: 2500 },
  { grant: subscriptionReward, startLevel: 26, spread: 2500 },
  { grant: wonLevel, startLevel: 3, spread: 8000 },
  { grant: backgroundsPrize, startLevel: 3, spread: 4000 },
  { grant: promoCode, startLevel: 3, spread: 2500 },
  { grant: rewardedAd, startLevel: 3, spread: 2500 },
  { grant: supportGift, startLevel: 3, spread: 5000 },
  { grant: goldPurchase, startLevel: 3, spread: 2500 },
])("$grant.name: 40 kills up to $spread ms after the act, each reward arrives once", ({ grant, startLevel, spread }) => {
  path = grant;
  kit = new KillKit(20261228);
  kit.install();
  kit.startLevel = startLevel;
  const rounds = kit.rounds(grant, 40, spread);
  const worth = grant.worth;
  expect(worth).toBeGreaterThan(0);
  // This phone draws no HUD, so flying rewards land at the screen's centre; nothing else is reported.
  expect(kit.reports.filter((report) => !report.startsWith("Reward fly target is not registered"))).toEqual([]);
  const wrong = rounds.filter((r) => r.after - r.before !== worth);
  expect(wrong).toEqual([]);
  // The moments reached both sides of the write-behind second.
  expect(rounds.filter((r) => r.killedAfter < 1000).length).toBeGreaterThanOrEqual(3);
  expect(rounds.filter((r) => r.killedAfter >= 1000).length).toBeGreaterThan(5);
});
