/**
 * Every reward arrives exactly once whatever moment the app is killed at after the player's
 * act: each path is run on a fresh phone many times, killed at a random moment up to a few
 * seconds after the act (within the store's write-behind second and after it), reopened over
 * the same storage, and settled by taking what the reopened game offers.
 */
import { afterEach, expect, it } from "vitest";
import { KillKit, type GrantPath } from "./testing/killKit";
import { subscriptionReward, tournamentPrize } from "./testing/grantPaths";

let kit: KillKit | undefined;
let path: GrantPath | undefined;

afterEach(() => {
  kit?.uninstall(path);
  kit = undefined;
  path = undefined;
});

it.each([
  [tournamentPrize, 26],
  [subscriptionReward, 26],
])("$name: 40 kills up to 2.5 s after the act, each reward arrives once", (grant: GrantPath, startLevel: number) => {
  path = grant;
  kit = new KillKit(20261228);
  kit.install();
  kit.startLevel = startLevel;
  const rounds = kit.rounds(grant, 40, 2500);
  const worth = grant.worth;
  expect(worth).toBeGreaterThan(0);
  expect(kit.reports).toEqual([]);
  const wrong = rounds.filter((r) => r.after - r.before !== worth);
  expect(wrong).toEqual([]);
  // The moments reached both sides of the write-behind second.
  expect(rounds.filter((r) => r.killedAfter < 1000).length).toBeGreaterThan(5);
  expect(rounds.filter((r) => r.killedAfter >= 1000).length).toBeGreaterThan(5);
});
