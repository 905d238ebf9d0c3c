/**
 * The VK portal's page (/vk.html) as its browser tests read and play it: the plugins and
 * their states, the player, the stand-in bridge's calls, and a level played to the main scene.
 */
import type { Page } from "playwright-core";
import { screenshot } from "../browser";
import { hints, LevelPlay } from "./levelPlay";
import { pause, probe, tapTaken, until } from "./playing";
import { untilScreenAtRest } from "./screenState";

/** The stand-in portal's order box and ad, on the page over the game. */
export const ORDER_BOX = "#vk-order-box";
export const AD = "#vk-ad";

/** What the page shows of the game and its bridge. */
export interface PortalState {
  platform?: string;
  social?: string;
  payments?: string;
  socialConnected?: boolean;
  paymentsConnected?: boolean;
  loggedIn?: boolean;
  userId?: string;
  sent: string[];
  gold?: number;
  focus?: string | false;
}

export function portal(page: Page): Promise<PortalState> {
  return page.evaluate(() => {
    const w = window as any;
    const c = w.connector;
    const name = (plugin: any) => plugin?.constructor?.code;
    return {
      platform: name(c?.platform?.getPlugin?.()),
      social: name(c?.social?.getPlugin?.()),
      payments: name(c?.payments?.getPlugin?.()),
      socialConnected: c?.social?.isConnected?.(),
      paymentsConnected: c?.payments?.isConnected?.(),
      loggedIn: c?.social?.isLoggedIn?.(),
      userId: c?.platform?.getUserID?.(),
      sent: (w.vkStandIn?.sent ?? []).map((call: { method: string }) => call.method),
      gold: w.tarvik?.user?.gold,
      focus: w.tarvik?.meta?.focus,
    };
  });
}

export async function whenPortalReady(page: Page): Promise<PortalState> {
  try {
    await page.waitForFunction(
      () => {
        const c = (window as any).connector;
        return (window as any).tarvik?.allInitialized === true && c?.social?.isConnected?.() === true && c?.payments?.isConnected?.() === true;
      },
      undefined,
      { timeout: 40000 },
    );
  } catch (error) {
    await screenshot(page, "vk-not-ready");
    const state = await portal(page);
    const initialized = await page.evaluate(() => (window as any).tarvik?.allInitialized);
    throw new Error("the portal's page did not start: " + JSON.stringify({ ...state, initialized }) + " " + String(error).split("\n")[0]);
  }
  return portal(page);
}

/**
 * Plays the level on screen to its end by drags, follows its hints by clicks, closes the
 * windows after it and waits out the portal's ads, until the main scene is free again.
 */
export async function playToMainScene(page: Page): Promise<number[]> {
  const outcomes: number[] = [];
  const ended = new Set<string>();
  const play = new LevelPlay(page, { steps: 4 });
  // Bounded by what the play does, not by the clock: a stalled page fails on the test's timeout.
  for (;;) {
    if (play.landed > LevelPlay.MAX_PIECES) {
      await screenshot(page, "vk-stuck");
      throw new Error("the level does not end: " + JSON.stringify(await probe(page)));
    }
    if (await page.locator(AD).count()) {
      await page.locator(AD).waitFor({ state: "detached", timeout: 15000 });
      continue;
    }
    const p = await probe(page, play.missed);
    const more = await hints(page);
    if (p.mainScene && p.focus === false) {
      // The main scene's own flows (the move to the next place, what it opens) take the focus a
      // moment after it shows and hide the top strip while they run: the scene is reached once
      // it is at rest with the focus still free.
      await untilScreenAtRest(page, "the main scene").catch(() => undefined);
      const settled = await probe(page);
      if (settled.mainScene && settled.focus === false) return outcomes;
      continue;
    }
    // Each level's end is counted once (a new player goes from level to level until the main scene).
    const levelKey = JSON.stringify(p.level);
    if (p.gameScene && p.outcome !== undefined && !ended.has(levelKey)) {
      ended.add(levelKey);
      outcomes.push(Number(p.outcome));
      if (outcomes.length === 1) {
        // the picture once the level's end has shown (the pieces gone, its window up)
        await until(page, "the level's end shown", (s) => !s.gameScene || s.windows.length > 0, 30000).catch(() => undefined);
        await screenshot(page, "vk-2-level-end");
      }
      continue;
    }
    if (await play.step(p, more)) continue;
    if (p.mainScene && String(p.focus).endsWith("Window") && more.windowOpen) {
      await page.keyboard.press("Escape");
      await tapTaken(page, p);
      continue;
    }
    await pause(page);
  }
}
