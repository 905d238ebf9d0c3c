import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./browser";
import { KilledProfile, seededMoments } from "./pageParts/killedProfile";
import { settleMainScene } from "./pageParts/mainScene";
import { untilRecord } from "./pageParts/playerRecord";
import { playable, until } from "./pageParts/playing";
import { buyInShop, packGems, paymentsIdle, RestoreAnswers } from "./pageParts/shopPurchase";
import { playNextLevel } from "./pageParts/winLevel";

/**
 * Gems bought in the shop by taps on the local page (the test payments: the browser's
 * confirmation stands for the store, the stand-in server confirms the payment), the browser's
 * process SIGKILLed a seeded moment after the grant, then opened again over the same profile
 * and server, round after round: the gems are there, once, whatever the browser's storage
 * kept of the grant.
 */
const ROUNDS = 10;
/** The latest kill, in ms after the grant. */
const LATEST_KILL = 3000;
const PACK = "gold500";

/** The main scene of a started game, with nothing over it. */
async function mainScene(page: Page): Promise<void> {
  await until(page, "the main scene", (p) => p.allInitialized === true && p.mainScene, 40000);
  await settleMainScene(page);
}

describe("bought gems survive the browser's kill", () => {
  const profile = new KilledProfile();
  afterAll(() => profile.remove());

  it(`${ROUNDS} rounds: a pack bought by taps, the browser SIGKILLed 0-${LATEST_KILL / 1000} s after the grant, reopened with the gems once`, { timeout: 900000 }, async () => {
    const moment = seededMoments(4602);
    // A new player plays the two first levels, on into the third, and closes the game: the
    // player's id is kept, and the game opens on its main scene from then on.
    let page = await profile.open();
    for (let level = 0; level < 2; level++) expect((await playNextLevel(page)).outcome).toBe(1);
    await until(page, "the third level", (p) => playable(p) && p.level?.level === 2, 40000);
    const player = (await untilRecord(page, "the player's record synced", (r) => r.synced && r.id !== "undefined")).id;
    await profile.close();

    let gems: number | undefined;
    const kills: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      page = await profile.open();
      const restores = new RestoreAnswers(page);
      await mainScene(page);
      if (gems !== undefined) {
        const want = gems;
        // Opened again: the synchronisation and the restore have run, and nothing is left to restore.
        const what = `round ${round}: ${want} gems after the kill at ${kills.at(-1)} ms`;
        await untilRecord(page, what, (r) => r.synced && r.gems >= want, 40000).catch((e) =>
          screenshot(page, `killAfterPurchase-${round}-reopened`).then(() => {
            throw e;
          }),
        );
        const deadline = Date.now() + 40000;
        while (!(restores.none > 0 && (await paymentsIdle(page)))) {
          if (Date.now() > deadline) throw new Error(`${what}: the restore does not end (${JSON.stringify(restores)})`);
          await page.waitForTimeout(150);
        }
        await screenshot(page, `killAfterPurchase-${round}-reopened`);
        const reopened = await untilRecord(page, what, (r) => r.synced);
        expect(reopened.id).toBe(player);
        expect(reopened.gems, what).toBe(want);
      }
      if (round === ROUNDS) break;
      const before = await untilRecord(page, "the player's record", (r) => r.synced);
      const reward = await packGems(page, PACK);
      expect(reward).toBeGreaterThan(0);
      const dialogs = profile.dialogs.length;
      await buyInShop(page, PACK);
      const granted = await untilRecord(page, `round ${round}: the bought gems`, (r) => r.gems !== before.gems, 40000);
      expect(granted.gems, `round ${round}: the pack's gems`).toBe(before.gems + reward);
      expect(profile.dialogs.slice(dialogs), "the store's confirmation").toEqual([expect.stringMatching(/^Buying\? .+ for 2\.99 \$$/)]);
      gems = granted.gems;
      const delay = Math.floor(moment() * LATEST_KILL);
      kills.push(delay);
      // the kill's moment itself, not a wait for the game
      await page.waitForTimeout(delay);
      await profile.kill();
    }
    expect(profile.kills).toBe(ROUNDS);
    expect(profile.errors).toEqual([]);
  });
});
