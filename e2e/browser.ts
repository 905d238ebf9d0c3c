import { chromium, type Browser, type Page } from "playwright-core";
import { inject } from "vitest";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
// @ts-ignore plain ES module of the build tools
import { CHROMIUM_ARGS } from "../tools/chromium.mjs";

export const SCREENSHOTS = join("e2e", "screenshots");

/** Starts the chromium found by the test runner (CHROMIUM_PATH), headless. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set: run the browser tests through npm test");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"],
  });
}

/**
 * Reports that the game survives but that mean broken art, whatever console level they come
 * at: the engine's missing frames and a skeleton the engine rejected.
 */
const ART_REPORTS = [/^(Scale9)?Sprite: no sprite frame /, /Skeleton "[^"]*"/];

/**
 * Warnings that mean a class the game asks for is missing from the namespace: a later part that
 * did not register one, an offer with no window to open.
 */
const REGISTRY_REPORTS = [/^part \S+ did not register \S+/, /^\w+: no \w+Window to /];

/**
 * Collects into the list what a test should fail on: the page's uncaught exceptions, its
 * console errors, the console's reports of broken art and of a missing registered class.
 */
export function collectPageErrors(page: Page, errors: string[] = []): string[] {
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    const text = m.text();
    if (m.type() === "error" || [...ART_REPORTS, ...REGISTRY_REPORTS].some((report) => report.test(text))) errors.push(text);
  });
  return errors;
}

/** Opens a page, collecting its console errors, art reports and uncaught exceptions into `errors`. */
export async function openPage(browser: Browser, url: string, size = { width: 750, height: 1334 / 2 + 300 }) {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  const errors = collectPageErrors(page);
  await page.goto(url);
  return { page, errors };
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  const buffer = await page.screenshot({ path });
  return { path, buffer };
}

type PageHost = Record<string, { ready?: boolean; error?: string; state?: () => { mode: number } } | undefined>;

/**
 * Opens a test page (`path` under the served e2e folder, e.g. "story.html") and waits until the
 * page's object `window[key]` is ready or holds a fault.
 */
export async function openReadyPage(browser: Browser, path: string, key: string, size?: { width: number; height: number }) {
  const opened = await openPage(browser, `${inject("baseURL")}/e2e/${path}`, size);
  await opened.page.waitForFunction(
    (k) => {
      const host = (window as unknown as PageHost)[k];
      return host?.ready === true || !!host?.error;
    },
    key,
    { timeout: 30000 },
  );
  return opened;
}

/** The fault the page reported in `window[key].error`, or null; a page without that object is a fault too. */
export function pageError(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const host = (window as unknown as PageHost)[k];
    return host ? (host.error ?? null) : `the page has no window.${k}`;
  }, key);
}

/** Sets the page's size and waits until the page's scene reports the screen mode (`window[key].state().mode`). */
export async function resizeToMode(page: Page, key: string, size: { width: number; height: number }, mode: number): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(([k, m]) => (window as unknown as PageHost)[k as string]!.state!().mode === m, [key, mode] as const, { timeout: 10000 });
}

/** Reads the page's state every 150 ms until the test holds; past the timeout it fails with the last state read. */
export async function pollState<S>(page: Page, read: (page: Page) => Promise<S>, what: string, test: (s: S) => boolean, timeout: number): Promise<S> {
  const end = Date.now() + timeout;
  let last = await read(page);
  while (!test(last)) {
    if (Date.now() > end) throw new Error("waited for " + what + ": " + JSON.stringify(last));
    await page.waitForTimeout(150);
    last = await read(page);
  }
  return last;
}
