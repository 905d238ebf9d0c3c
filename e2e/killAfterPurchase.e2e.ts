import { afterAll, describe, expect, it } from "vitest";
import { screenshot } from "./browser";
import { KilledProfile, seededMoments } from "./pageParts/killedProfile";
import { untilRecord } from "./pageParts/playerRecord";
import { buyInShop, onMainScene, packGems, RestoreAnswers, settledGems } from "./pageParts/shopPurchase";
import { playTheTutorials } from "./pageParts/winLevel";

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

describe("bought gems survive the browser's kill", () => {
  const profile = new KilledProfile();
  afterAll(() => profile.remove());

  it(`${ROUNDS} rounds: a pack bought by taps, the browser SIGKILLed 0-${LATEST_KILL / 1000} s after the grant, reopened with the gems once`, { timeout: 900000 }, async () => {
    const moment = seededMoments(4602);
    // A new player plays the two first levels, on into the third, and closes the game: the
    // player's id is kept, and the game opens on its main scene from then on.
    let page = await profile.open();
    await playTheTutorials(page);
    const player = (await untilRecord(page, "the player's record synced", (r) => r.synced && r.id !== "undefined")).id;
    await profile.close();

    let gems: number | undefined;
    const kills: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      page = await profile.open();
      const restores = new RestoreAnswers(page);
      await onMainScene(page);
      if (gems !== undefined) {
        const want = gems;
        // Opened again: the synchronisation and the restore have run, and nothing is left to restore.
        const what = `round ${round}: ${want} gems after the kill at ${kills.at(-1)} ms`;
        const reopened = await settledGems(page, restores, want, what).finally(() => screenshot(page, `killAfterPurchase-${round}-reopened`));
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
