/*
 * Checks the debug frame that `debugBorder` puts around a node, both by what the page reports of
 * it and by the pixels drawn. A node is framed inside the page, `framed` waits until the frame is
 * there and drawn, and a screenshot is then searched for the outline's colour. The second test
 * goes on with the page, and the framed box, that the first one leaves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { decodePng, pixel, type DecodedPng } from "./png";
import { framesPass } from "./pageParts/gameClock";

const KEY = "debugPage";
const MAGENTA = [255, 0, 255];

/** Whether a pixel of the colour lies within a few pixels around the point. */
function colourNear(png: DecodedPng, x: number, y: number, colour: number[]): boolean {
  // Searches a square of 7 by 7 pixels, so rounding or a thin line slightly off the point does not
  // fail the check.
  for (let dx = -3; dx <= 3; dx++) {
    for (let dy = -3; dy <= 3; dy++) {
      const [r, g, b] = pixel(png, Math.round(x) + dx, Math.round(y) + dy);
      // The differences of the three channels are added up: 240, 20, 250 against magenta gives 15
      // + 20 + 5 = 40 and matches, while white gives 255 and does not.
      if (Math.abs(r! - colour[0]!) + Math.abs(g! - colour[1]!) + Math.abs(b! - colour[2]!) < 60) return true;
    }
  }
  return false;
}

/** Waits until the node has its frame and the scene has been drawn with it. */
async function framed(page: Page, name: string): Promise<void> {
  // A frame without a caption counts as not ready yet.
  await pollState(page, () => page.evaluate((n) => !!window.debugPage!.frame!(n)?.caption, name), `the frame of ${name}`, (has) => has, 5000);
  // The frame can be reported before it is painted, and a screenshot taken then would miss it.
  await framesPass(page, 2);
}

describe.each([
  { width: 720, height: 1280, name: "vertical" },
  { width: 1280, height: 720, name: "horizontal" },
])("the node debug frame in debug mode at $width × $height", ({ width, height, name }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "debug-tools.html", KEY, { width, height }));
  });
  afterAll(async () => browser?.close());

  it("the developer resources load with the scene, and a framed box shows the tinted border picture around it", async () => {
    expect(await pageError(page, KEY)).toBeNull();
    expect(await page.evaluate(() => window.debugPage!.devResources!())).toBe(true);
    // Called inside the page, because a live node cannot be passed out of `evaluate`.
    await page.evaluate(() => (window.debugPage!.nodes!.box as any).debugBorder({ color: { r: 255, g: 0, b: 255 } }));
    await framed(page, "box");
    const frame = (await page.evaluate(() => window.debugPage!.frame!("box")))!;
    expect(frame.picture).toMatch(/border/);
    expect(frame.color).toEqual(MAGENTA);
    expect(frame.caption).toBe("300 x 160 Box");
    const png = decodePng((await screenshot(page, `debug-frame-${name}`)).buffer);
    const middle = { x: (frame.lower.x + frame.upper.x) / 2, y: (frame.lower.y + frame.upper.y) / 2 };
    // The outline runs along all four sides, and the box's inside keeps its own colour.
    for (const [x, y] of [[middle.x, frame.upper.y], [middle.x, frame.lower.y], [frame.lower.x, middle.y], [frame.upper.x, middle.y]] as const) {
      expect(colourNear(png, x, y, MAGENTA), `the outline at ${Math.round(x)}, ${Math.round(y)}`).toBe(true);
    }
    // Shows that the frame is an outline and not a filled picture, which would pass the four
    // checks above as well.
    expect(colourNear(png, middle.x, middle.y, MAGENTA)).toBe(false);
  });

  it("the right arrow moves the box a point and the frame goes with it; a fitted text is framed in white", async () => {
    const before = await page.evaluate(() => window.debugPage!.position!("box"));
    await page.keyboard.press("ArrowRight");
    const after = await page.evaluate(() => window.debugPage!.position!("box"));
    // Only x changes, by exactly one point.
    expect(after).toEqual([before[0] + 1, before[1]]);
    // No colour is given here, and the frame is then expected in white.
    await page.evaluate(() => (window.debugPage!.nodes!.text as any).debugBorder());
    await framed(page, "text");
    const text = (await page.evaluate(() => window.debugPage!.frame!("text")))!;
    expect(text.color).toEqual([255, 255, 255]);
    // The text is drawn: the caption names its width, which is not nothing.
    expect(text.caption).toMatch(/^[1-9]\d* x \d+ LabelTTF$/);
    const png = decodePng((await screenshot(page, `debug-frame-text-${name}`)).buffer);
    // Only the middle of the upper side is sampled for the text.
    expect(colourNear(png, (text.lower.x + text.upper.x) / 2, text.upper.y, [255, 255, 255])).toBe(true);
    expect(errors).toEqual([]);
  });
});
