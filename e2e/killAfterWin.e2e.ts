import { afterAll, describe, expect, it } from "vitest";
import { screenshot } from "./browser";
import { KilledProfile, seededMoments } from "./pageParts/killedProfile";
import { ServerCopy, untilRecord, type PlayerRecord } from "./pageParts/playerRecord";
import { playNextLevel, readyToPlay } from "./pageParts/winLevel";

/**
 * A level won in a real chromium over a profile of its own, the browser's process SIGKILLed a
 * seeded moment after the server took the win (the browser writes its local storage lazily,
 * so the page's own copy of the win is mostly gone), then opened again over the same profile
 * and server, round after round: the player stands past the level with its coins and stars,
 * once. Every act is a tap or a drag; the state is only read.
 */
const ROUNDS = 10;
/** The latest kill, in ms after the server took the won level. */
const LATEST_KILL = 3000;
/** The coins a background's prize gives when the player leaves it. */
const BACKGROUND_PRIZE = 50;

/**
 * The record `earlier` becomes with nothing granted but what leaving a background gives (the
 * stars reached): its prize, and the stars started anew. That step may come before or after a
 * kill; the later record tells whether it came.
 */
function expectedAfter(earlier: PlayerRecord, later: PlayerRecord): PlayerRecord {
  const moved = later.background === earlier.background + 1 ? 1 : 0;
  return {
    ...earlier,
    synced: later.synced,
    coins: earlier.coins + moved * BACKGROUND_PRIZE,
    background: earlier.background + moved,
    stars: moved ? 0 : earlier.stars,
  };
}

describe("a won level survives the browser's kill", () => {
  const profile = new KilledProfile();
  afterAll(() => profile.remove());

  it(`${ROUNDS} rounds: a level won by drags, the browser SIGKILLed 0-${LATEST_KILL / 1000} s after the server took it, reopened past it once`, { timeout: 900000 }, async () => {
    const moment = seededMoments(4601);
    // A player who opened the game once before and closed it: the player's id is kept.
    let page = await profile.open();
    await untilRecord(page, "the first start synced", (r) => r.synced, 40000);
    const player = (await untilRecord(page, "the player's id", (r) => r.id !== "undefined")).id;
    await profile.close();

    /** What the last won level left: the player's record as the level ended. */
    let won: PlayerRecord | undefined;
    let reopenedAs: PlayerRecord | undefined;
    const kills: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      page = await profile.open();
      const server = new ServerCopy(page);
      if (won) {
        const last = won;
        const reopened = await untilRecord(page, `round ${round}: the game past level ${last.level} after the kill`, (r) => r.synced && r.level >= last.level, 40000).catch((e) =>
          screenshot(page, `killAfterWin-${round}-reopened`).then(() => {
            throw e;
          }),
        );
        // what the player sees then: the main scene with its play button, or the level to play
        await readyToPlay(page);
        await screenshot(page, `killAfterWin-${round}-reopened`);
        expect(reopened, `round ${round}: the record after the kill at ${kills.at(-1)} ms`).toEqual(expectedAfter(last, reopened));
        reopenedAs = reopened;
      }
      if (round === ROUNDS) break;
      const played = await playNextLevel(page);
      // Nothing more came between the reopening and the next level.
      if (reopenedAs) expect(played.atStart, `round ${round}: the record as the next level began`).toEqual(expectedAfter(reopenedAs, played.atStart));
      expect(played.outcome, `round ${round}: level ${played.levelNo + 1} won`).toBe(1);
      expect(played.atStart.id).toBe(player);
      // The game counts the win's coins and stars once.
      const coins = Number(played.rewards.soft ?? 0);
      const stars = Number(played.rewards.simpleStar ?? 0);
      expect(stars, `round ${round}: the level's stars`).toBeGreaterThan(0);
      expect(played.atEnd, `round ${round}: the record as the level was won`).toEqual({
        ...played.atStart,
        synced: played.atEnd.synced,
        level: played.levelNo + 1,
        coins: played.atStart.coins + coins,
        stars: played.atStart.stars + stars,
      });
      won = played.atEnd;
      await server.until(page, `round ${round}: the won level`, (copy) => copy.level() > played.levelNo);
      const delay = Math.floor(moment() * LATEST_KILL);
      kills.push(delay);
      // the kill's moment itself, not a wait for the game
      await page.waitForTimeout(delay);
      await profile.kill();
    }
    expect(profile.kills).toBe(ROUNDS);
    expect(won!.level).toBeGreaterThanOrEqual(ROUNDS);
    expect(profile.errors).toEqual([]);
  });
});
