import { afterAll, describe, expect, it } from "vitest";
import { screenshot } from "./browser";
import { KilledProfile, seededMoments } from "./pageParts/killedProfile";
import { playerRecord, untilRecord } from "./pageParts/playerRecord";
import { buyInShop, onMainScene, packGems, RestoreAnswers, settledGems } from "./pageParts/shopPurchase";
import { playTheTutorials } from "./pageParts/winLevel";

/**
 * A pack bought by taps whose payment report is still on its way back when the browser dies:
 * the server took the test payments' webhook, but neither its answer nor the server's
 * validation reaches the page before the browser goes a seeded moment later. Every other
 * round the browser's process is SIGKILLed (the storage loses what the purchase wrote), in
 * the rounds between it is closed the ordinary way (the storage keeps the purchase waiting for
 * its validation). The next start grants the purchase, once, with no page error.
 */
const ROUNDS = 8;
/** The latest kill, in ms after the server took the webhook. */
const LATEST_KILL = 1500;
const PACK = "gold500";

describe("a purchase whose webhook is in flight when the browser dies", () => {
  const profile = new KilledProfile();
  afterAll(() => profile.remove());

  it(`${ROUNDS} rounds: the browser SIGKILLed or closed 0-${LATEST_KILL / 1000} s after the server took the webhook, the purchase granted once in the next start`, { timeout: 900000 }, async () => {
    const moment = seededMoments(4603);
    let page = await profile.open();
    await playTheTutorials(page);
    await untilRecord(page, "the player's record synced", (r) => r.synced && r.id !== "undefined");
    await profile.close();

    let gems: number | undefined;
    const moments: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      page = await profile.open();
      const restores = new RestoreAnswers(page);
      await onMainScene(page);
      if (gems !== undefined) {
        const what = `round ${round}: the purchase in flight as the browser went ${moments.at(-1)} ms after its webhook (${round % 2 ? "killed" : "closed"}), granted`;
        const reopened = await settledGems(page, restores, gems, what).finally(() => screenshot(page, `killWebhookInFlight-${round}-reopened`));
        expect(reopened.gems, what).toBe(gems);
        expect(profile.errors, `round ${round}: page errors`).toEqual([]);
      }
      if (round === ROUNDS) break;
      const before = await untilRecord(page, "the player's record", (r) => r.synced);
      const reward = await packGems(page, PACK);
      // The webhook reaches the server, its answer is held from the page; so is every
      // validation, which would otherwise grant before the kill.
      let taken!: () => void;
      const webhookTaken = new Promise<void>((done) => (taken = done));
      await page.route("**/testpayments", async (route) => {
        await route.fetch().catch(() => undefined);
        taken();
      });
      await page.route("**/payments/validate/**", () => undefined);
      await buyInShop(page, PACK);
      let backstop: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        webhookTaken,
        new Promise<never>((_, fail) => (backstop = setTimeout(() => fail(new Error(`round ${round}: the webhook was never sent`)), 40000))),
      ]).finally(() => clearTimeout(backstop));
      const delay = Math.floor(moment() * LATEST_KILL);
      moments.push(delay);
      // the kill's moment itself, not a wait for the game
      await page.waitForTimeout(delay);
      expect((await playerRecord(page))?.gems, `round ${round}: nothing granted before the browser went`).toBe(before.gems);
      if (round % 2 === 0) await profile.kill();
      else await profile.close();
      gems = before.gems + reward;
    }
    expect(profile.kills).toBe(ROUNDS / 2);
  });
});
