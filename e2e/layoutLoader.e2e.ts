import { expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { pollState, screenshot } from "./browser";
import { decodePng, pixel, type DecodedPng } from "./png";
import { describeInBrowser } from "./pageParts/inBrowser";
import { framesPass } from "./pageParts/gameClock";
import { withPagePoints } from "./pageParts/pagePoints";
import { forEachShape, type Box } from "./pageParts/layoutShapes";

/** The loader's message over its picture, on the local page and the phone app's page, in the three screen forms. */

const luminance = (rgb: number[]): number => 0.2126 * rgb[0]! + 0.7152 * rgb[1]! + 0.0722 * rgb[2]!;

/** The page box of the loader's message, or null while it is not shown. */
async function loaderMessageBox(page: Page): Promise<Box | null> {
  return (await withPagePoints(page)).evaluate(() => {
    const cc = (window as any).cc;
    const message = cc?.director?.getRunningScene?.()?.message;
    if (!message?.isVisible?.()) return null;
    const { left, right, top, bottom } = window.pagePoints!.worldBox(message.getBoundingBoxToWorld());
    return { left, right, top, bottom };
  });
}

/**
 * The loader as drawn: whether its picture is in, its bar's share, the message's box, the page's
 * fonts, and how many actions (the bar's fill, a fade) run in the scene.
 */
const loaderShown = (page: Page) =>
  page.evaluate(() => {
    const scene = (window as any).cc.director.getRunningScene();
    let actions = 0;
    const visit = (node: any) => {
      actions += node.getNumberOfRunningActions?.() ?? 0;
      for (const child of node.getChildren?.() ?? []) visit(child);
    };
    visit(scene);
    const message = scene?.message?.getBoundingBoxToWorld?.();
    return {
      picture: !!scene?.background?.isLoaded?.(),
      bar: scene?.progressBar ? Math.round(scene.progressBar.getPercentage()) : null,
      message: message ? [message.x, message.y, message.width, message.height].map(Math.round).join(",") : "",
      fonts: document.fonts.status,
      actions,
    };
  });

/** Waits until the loader's picture is in and its bar and message stand still, the same on two looks in a row with no action running. */
async function untilLoaderAtRest(page: Page): Promise<void> {
  let last = "";
  await pollState(page, loaderShown, "the loader at rest", (s) => {
    const sign = JSON.stringify(s);
    const same = sign === last;
    last = sign;
    return same && s.picture && s.fonts === "loaded" && s.actions === 0;
  }, 15000);
}

/**
 * How well the message's letters stand out: of the light pixels that its drawing adds, the share
 * that has a dark pixel (its edge, or a dark picture) within a few pixels beside, above or below.
 */
function edgedShare(shown: DecodedPng, hidden: DecodedPng, box: Box): { letters: number; share: number } {
  const lum = (x: number, y: number) => luminance(pixel(shown, Math.min(shown.width - 1, Math.max(0, x)), Math.min(shown.height - 1, Math.max(0, y))));
  let letters = 0;
  let edged = 0;
  for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(shown.height, Math.ceil(box.bottom)); y++) {
    for (let x = Math.max(0, Math.floor(box.left)); x < Math.min(shown.width, Math.ceil(box.right)); x++) {
      const a = luminance(pixel(shown, x, y));
      if (a < 200 || Math.abs(a - luminance(pixel(hidden, x, y))) < 40) continue;
      letters++;
      let dark = false;
      for (let d = 1; d <= 5 && !dark; d++) dark = [lum(x - d, y), lum(x + d, y), lum(x, y - d), lum(x, y + d)].some((v) => v < 130);
      if (dark) edged++;
    }
  }
  return { letters, share: letters ? edged / letters : 0 };
}

describeInBrowser("the layout in the browser", (browser) => {
  forEachShape((path, size, name) => {
    it(`${path} ${size.width}×${size.height}: the loader's "Loading..." reads over the picture behind it`, { timeout: 60000 }, async () => {
      const page = await browser().newPage({ viewport: size, deviceScaleFactor: 1 });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      // A slow network: the game's bundles arrive only once the loader has been looked at.
      let held = true;
      await page.route("**/res/packed/**", async (route) => {
        const url = route.request().url();
        const forLoader = /bundles\.json|loading_scene|woff2|\/main\//.test(url);
        while (held && !forLoader) await new Promise((resolve) => setTimeout(resolve, 100));
        await route.continue().catch(() => undefined);
      });
      await page.goto(inject("baseURL") + path, { waitUntil: "commit" });
      await page.waitForFunction(() => !!(window as any).cc?.director?.getRunningScene?.()?.message?.isVisible?.(), undefined, { timeout: 30000 });
      // the picture and the bar have settled
      await untilLoaderAtRest(page);
      const box = (await loaderMessageBox(page))!;
      const shown = decodePng((await screenshot(page, `layout-loader-${name}`)).buffer);
      await page.evaluate(() => (window as any).cc.director.getRunningScene().message.setVisible(false));
      // drawn without it
      await framesPass(page, 2);
      const hidden = decodePng((await page.screenshot()) as Buffer);
      await page.evaluate(() => (window as any).cc.director.getRunningScene().message.setVisible(true));
      const { letters, share } = edgedShare(shown, hidden, box);
      // light letters with a dark edge all round: readable on a light part of the picture as on a dark one
      expect(letters).toBeGreaterThan(50);
      expect(share).toBeGreaterThan(0.95);
      held = false;
      expect(errors).toEqual([]);
      await page.close();
    });
  });
});
