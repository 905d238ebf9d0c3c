import { expect, inject, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { collectPageErrors, pollState, screenshot } from "../browser";
import { describeInBrowser } from "./inBrowser";
import { centreOf, whenStarted } from "./mainScene";
import { playable, until } from "./playing";
import { playToMainScene, whenPortalReady } from "./vkPortal";

/**
 * A returning VK player whose portal bridge fails on the next opening of the page: the bridge
 * script answers 404, or its request is never answered. The game starts all the same on the
 * main scene with the player's progress, under the player's id, without wiping the page's
 * storage or reloading into the first level as a new player.
 */

const BRIDGE_SCRIPT = "**/vk-bridge.js";

export type Failure = "answers 404" | "is never answered";

interface Returning {
  level?: number;
  gold?: number;
  scene?: string;
  userId?: string;
  socialStatus?: string;
  socialConnecting?: boolean;
  loggedIn?: boolean;
  /** Set on the page after the reopening: still there, the page was not reloaded. */
  marked?: boolean;
  keys: string[];
}

function returning(page: Page): Promise<Returning> {
  return page.evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const c = w.connector;
    return {
      level: t?.user?.level,
      gold: t?.user?.gold,
      scene: t?.environment?.scene,
      userId: c?.platform?.getUserID?.(),
      socialStatus: c?.social?.getStatus?.(),
      socialConnecting: c?.social?.getPlugin?.()?.connecting,
      loggedIn: c?.social?.isLoggedIn?.(),
      marked: w.bridgeFailureMark === true,
      keys: Object.keys(localStorage).sort(),
    };
  });
}

/** How the bridge script's request fails on the reopening. */
const FAILURES: [Failure, (route: Route, held: Route[]) => Promise<void> | void][] = [
  ["answers 404", (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "not found" })],
  ["is never answered", (route, held) => void held.push(route)],
];

/** The test of a returning player whose bridge script fails so on the reopening; each player has an id of their own. */
export function describeBridgeFailure(failure: Failure): void {
  describeInBrowser("a returning VK player whose bridge fails", (browser) => {
    it.each(FAILURES.map(([name, fail], k) => [name, fail, 611 + k] as const).filter(([name]) => name === failure))(
      "the bridge script %s: the progress is kept, no first level, no reload",
      { timeout: 600000 },
      async (name, fail, viewer) => {
        const context = await browser().newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
        const page = await context.newPage();
        const errors = collectPageErrors(page);
        await page.goto(inject("baseURL") + `/vk.html?viewer_id=${viewer}&auth_key=e2e-auth&platform=web`);
        expect(await whenPortalReady(page)).toMatchObject({ social: "VKSocial", loggedIn: true, userId: String(viewer) });

        // The player plays past the first level by drags.
        await until(page, "the first level", playable, 40000);
        const outcomes = await playToMainScene(page);
        expect(outcomes.length).toBeGreaterThan(0);
        const played = await returning(page);
        expect(played.level).toBe(outcomes.length);
        await page.evaluate(() => (window as any).tarvik.DataLoader.processSaveQueue());
        const stored = (await returning(page)).keys;

        // The page opens again, and the bridge script fails.
        const held: Route[] = [];
        let requests = 0;
        await page.route(BRIDGE_SCRIPT, (route) => {
          requests++;
          return fail(route, held);
        });
        // What the page's connector says of its connects from the reopening on.
        const lines: string[] = [];
        page.on("console", (m) => /^\[connector\] setStatus social|^SdkManager initialize vk/.test(m.text()) && lines.push(m.text()));
        const slug = name.replace(/[^a-z0-9]+/gi, "-");
        await page.reload();
        await whenStarted(page, "main");
        await page.evaluate(() => ((window as any).bridgeFailureMark = true));
        // The bridge's load gives up (at once on a 404, after its attempts' limits when never
        // answered), and the social network's connect ends with it; the reconnect loop may try
        // again at once, so the end is read from what the connector said.
        await pollState(page, async () => ({ lines, requests }), "the social connect's end", (x) => x.lines.includes("[connector] setStatus social disconnected"), 150000);
        expect(lines.slice(0, 2)).toEqual(["SdkManager initialize vk sdk failed", "[connector] setStatus social disconnected"]);
        expect(requests).toBeGreaterThan(0);
        // Whatever the failed connect did, it has run: the main scene shows its road to the next level.
        await pollState(page, (p) => centreOf(p, "progress"), "the main scene's road", (road) => road !== null, 30000);
        const after = await returning(page);
        await screenshot(page, "vk-bridge-" + slug);
        expect(after).toMatchObject({
          level: played.level,
          gold: played.gold,
          scene: "main",
          userId: String(viewer),
          socialStatus: "disconnected",
          loggedIn: false,
          marked: true,
        });
        expect(after.keys.filter((key) => stored.includes(key))).toEqual(stored);

        // A later start with the bridge back: the same player, signed in, the progress kept.
        await page.unroute(BRIDGE_SCRIPT);
        await Promise.all(held.map((route) => route.abort().catch(() => {})));
        await page.reload();
        await whenStarted(page, "main");
        expect(await whenPortalReady(page)).toMatchObject({ loggedIn: true, userId: String(viewer) });
        expect((await returning(page)).level).toBe(played.level);

        // The only errors are the failed loads of the bridge script.
        expect(errors.filter((line) => !/Failed to load resource|vk-bridge/.test(line)), JSON.stringify(errors)).toEqual([]);
        await context.close();
      },
    );
  });
}
