/**
 * The Yandex games portal's page (/yandex.html) as its browser tests read and play it: the
 * game's and the stand-in portal's state, the shop's buy buttons, the first level by drags
 * and the sign-in through the portal's own dialog.
 */
import { expect, inject } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, screenshot } from "../browser";
import { settleMainScene, whenStarted } from "./mainScene";
import { tapShown } from "./sceneNodes";
import { placePieces, untilWindowOpen } from "./levelPlay";
import { playable, probe, tapTaken, until } from "./playing";

/** What the page shows of the game and of the portal's side. */
export interface PortalState {
  scene?: string;
  focus?: string | false;
  gold?: number;
  stars?: number;
  level?: number;
  loggedIn?: boolean;
  userId?: string;
  log: string[];
  keys: string[];
}

export function state(page: Page): Promise<PortalState> {
  return page.evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) keys.push(localStorage.key(i)!);
    return {
      scene: t?.environment?.scene,
      focus: t?.meta?.focus,
      gold: t?.user?.gold,
      stars: t?.simple?.stars,
      level: t?.user?.level,
      loggedIn: w.connector?.social?.isLoggedIn?.(),
      userId: w.connector?.platform?.getUserID?.(),
      log: [...(w.simYandex?.log ?? [])],
      keys,
    };
  });
}

export async function waitState(page: Page, what: string, test: (s: PortalState) => boolean, timeout = 30000): Promise<PortalState> {
  const end = Date.now() + timeout;
  let last = await state(page);
  while (!test(last)) {
    if (Date.now() > end) {
      await screenshot(page, "yandex-waited-" + what.replace(/[^a-z0-9]+/gi, "-"));
      throw new Error(`waited for ${what}: ${JSON.stringify({ ...last, keys: last.keys.length })}`);
    }
    await page.waitForTimeout(150);
    last = await state(page);
  }
  return last;
}

/** Closes what is open with the back key until nothing holds the focus. */
export async function closeAll(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await state(page)).focus; i++) {
    const before = await probe(page);
    await page.keyboard.press("Escape");
    await tapTaken(page, before);
  }
  expect((await state(page)).focus).toBe(false);
}

/** Opens the gold shop from the top strip's counter and taps the pack's price button. */
export async function buyInShop(page: Page, itemId: string): Promise<void> {
  await tapShown(page, "menuItem:GoldItem");
  // The tiles fly in; the tap waits for the button to come to rest.
  await tapShown(page, "buyButton:" + itemId, 15000);
}

/** A fresh profile opens the portal's page: a new player goes straight into the first level, played by drags. */
export async function firstLevel(browser: Browser, size: { width: number; height: number }, shot: string, query = "") {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(inject("baseURL") + "/yandex.html" + query, { waitUntil: "commit" });
  await until(page, "the first level", playable, 40000);
  await until(page, "the first level's controls in place", (p) => playable(p) && p.controlsAtRest, 10000);
  await screenshot(page, shot);
  expect(await placePieces(page)).toBeGreaterThan(2);
  const afterLevel = await waitState(page, "the game after the first level", (s) => s.level! >= 1, 30000);
  return { context, page, errors, afterLevel };
}

export async function reloadToMain(page: Page): Promise<void> {
  await page.reload();
  await whenStarted(page, "main");
  await settleMainScene(page);
}

/**
 * Signs the player in as the portal offers it to one who is not: the restore button opens the
 * game's sign-in window, whose button opens the portal's own dialog, accepted. Screenshots of
 * the window and the dialog are taken under the given names.
 */
export async function signIn(page: Page, shots?: [window: string, dialog: string]): Promise<PortalState> {
  await tapShown(page, "label:Restore progress", 10000);
  await untilWindowOpen(page, "the sign-in window");
  if (shots) await screenshot(page, shots[0]);
  await tapShown(page, "class:LoginButton");
  await page.locator("#simYandexSignInYes").waitFor({ timeout: 10000 });
  if (shots) await screenshot(page, shots[1]);
  await page.locator("#simYandexSignInYes").click();
  return waitState(page, "the signed-in player", (x) => x.loggedIn === true);
}
