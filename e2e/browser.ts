import { chromium, type Browser, type Page } from "playwright-core";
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

/** Opens a page, collecting its console errors and uncaught exceptions into `errors`. */
export async function openPage(browser: Browser, url: string, size = { width: 750, height: 1334 / 2 + 300 }) {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(url);
  return { page, errors };
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  const buffer = await page.screenshot({ path });
  return { path, buffer };
}
