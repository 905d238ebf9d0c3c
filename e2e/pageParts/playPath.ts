import { inject } from "vitest";
import type { Browser } from "playwright-core";
import { collectPageErrors } from "../browser";

/**
 * The play path's browser tests: the pages a player meets it on, the screen shapes its layout is
 * looked at in, and a fresh profile opened on one of the pages.
 */
export interface PlayPathPage {
  name: string;
  path: string;
  size: { width: number; height: number };
}

/** The local page (test platform) and the phone app's page, each in its own screen shape. */
export const PAGES: PlayPathPage[] = [
  { name: "local", path: "/", size: { width: 720, height: 1280 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 } },
];

/** Portrait, landscape and a narrow phone's portrait. */
export const SHAPES = [
  { width: 720, height: 1280 },
  { width: 1280, height: 720 },
  { width: 390, height: 844 },
];

/** A fresh profile of its own on the page, its errors collected; the page is left loading (it goes on from the first response). */
export async function openFresh(browser: Browser, target: Pick<PlayPathPage, "path" | "size">) {
  const context = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
  return { context, page, errors };
}

