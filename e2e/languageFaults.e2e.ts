import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { collectPageErrors, launchBrowser, pollState, screenshot } from "./browser";
import { settleMainScene, whenStarted } from "./pageParts/mainScene";
import { screenState, tapUntil, untilScreen } from "./pageParts/screenState";
import { playNextLevel, playTheTutorials } from "./pageParts/winLevel";
import { resumeGame, untilBannerAtRest } from "./pageParts/gameBanner";
import { until as untilProbe } from "./pageParts/playing";
import { withPagePoints } from "./pageParts/pagePoints";
import { breakPieces } from "../src/engine/label/lineBreaks";

/**
 * Languages as their readers see them, each reached as a player reaches it: Arabic chosen in the
 * settings after the tutorials, its main scene and shop drawn with every letter whole (the dots
 * under a lone or final ي inside the label); the Japanese tutorial's lines broken between
 * words; the Turkish banners met in play drawn on top, upper-cased the Turkish way.
 */
const PORTRAIT = { width: 720, height: 1280 };

const state = screenState;
const until = untilScreen;
const tapFor = tapUntil;

const arabic = JSON.parse(readFileSync("res/localizations/common_ar.json", "utf8")) as Record<string, string>;

/** The first tutorial's message in a language. */
const tutorialMessage = (language: string): string =>
  String((JSON.parse(readFileSync(`res/localizations/common_${language}.json`, "utf8")) as Record<string, string>)["Blocks.TutorialMessage1"]);

const hudText = (language: string, key: string): string =>
  (JSON.parse(readFileSync(`res/localizations/hud/hud_${language}.json`, "utf8")) as Record<string, string>)[key] ?? key;

/**
 * Every shown label of the running scene whose ink reaches past its own canvas: each is drawn
 * again, as it draws itself, into a canvas with room above and below, and the inked rows there
 * are compared with the rows of its own canvas. Labels with a fixed box height (which cut by
 * design) and the shadow (drawn past the text on purpose) are left out.
 */
function clippedInk(page: Page): Promise<{ checked: string[]; clipped: string[] }> {
  return page.evaluate(() => {
    const w = window as any;
    const cc = w.cc;
    const SCALE = 2;
    const labels: any[] = [];
    const visit = (node: any) => {
      if (!node?.isVisible?.() || node.getDisplayedOpacity?.() === 0) return;
      if (node instanceof cc.LabelTTF && node.isDisplayed?.() && String(node.getString()).trim() && node.getDimensions().height === 0) labels.push(node);
      for (const child of node.getChildren()) visit(child);
    };
    visit(cc.director.getRunningScene());
    const clipped: string[] = [];
    for (const label of labels) {
      const layout = label.getTextLayout();
      if (layout.width <= 0 || layout.height <= 0) continue;
      const margin = Math.ceil(layout.height * SCALE);
      const width = Math.ceil(layout.width * SCALE) + 2 * margin;
      const height = Math.ceil(layout.height * SCALE) + 2 * margin;
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext("2d")!;
      ctx.setTransform(SCALE, 0, 0, SCALE, margin, margin);
      const shadow = label._shadowEnabled;
      label._shadowEnabled = false;
      try {
        label.drawText(ctx, layout.lines, { ...layout, placement: label.placeLines(layout), colors: label.getColorStrings(), scale: SCALE, direction: label.getTextDirection() });
      } finally {
        label._shadowEnabled = shadow;
      }
      const data = ctx.getImageData(0, 0, width, height).data;
      let top = -1;
      let bottom = -1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (data[(y * width + x) * 4 + 3]! > 96) {
            if (top < 0) top = y;
            bottom = y;
            break;
          }
        }
      }
      if (top < 0) continue;
      const above = margin - top;
      const below = bottom + 1 - (margin + Math.ceil(layout.height * SCALE));
      // a device pixel of anti-aliasing either way is no cut letter
      if (above > SCALE || below > SCALE) {
        clipped.push(`${JSON.stringify(String(label.getString()).slice(0, 40))} (${label.getFontString()}): ink ${(above / SCALE).toFixed(1)} above and ${(below / SCALE).toFixed(1)} below its canvas of ${layout.height.toFixed(1)}`);
      }
    }
    return { checked: labels.map((label) => String(label.getString())), clipped };
  });
}

/** The labels drawn in full whose string holds `test` (after the game's own upper-casing), with the lines they were laid out in. */
function labelsReading(page: Page, test: string): Promise<string[][]> {
  return page.evaluate((test) => {
    const cc = (window as any).cc;
    const found: string[][] = [];
    const visit = (node: any) => {
      if (!node?.isVisible?.()) return;
      // drawn in full: faded in, in the scene's view
      if (node instanceof cc.LabelTTF && node.isDisplayed?.() && node.getDisplayedOpacity() === 255 && String(node.getString()).includes(test)) found.push(node.getTextLayout().lines);
      for (const child of node.getChildren()) visit(child);
    };
    visit(cc.director.getRunningScene());
    return found;
  }, test);
}

/** Waits until the shown labels stand still: the same places and sizes on the screen at two readings in a row. */
async function labelsAtRest(page: Page): Promise<void> {
  const places = () =>
    page.evaluate(() => {
      const cc = (window as any).cc;
      const out: string[] = [];
      const visit = (node: any) => {
        if (!node?.isVisible?.()) return;
        if (node instanceof cc.LabelTTF && node.isDisplayed?.()) {
          const box = node.getBoundingBoxToWorld();
          out.push([box.x, box.y, box.width, box.height].map(Math.round).join(","));
        }
        for (const child of node.getChildren()) visit(child);
      };
      visit(cc.director.getRunningScene());
      return out.join(";");
    });
  let last = "";
  await pollState(page, places, "the labels at rest", (now) => {
    const still = now === last;
    last = now;
    return still;
  }, 15000);
}

/** A rectangle of the page, in CSS pixels. */
interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The tutorial's speech bubble once its show has ended (grown to its size, faded in, its own
 * actions and the node's done), with the page rectangles of its plate and of each label drawn on
 * it and the labels' strings; null before.
 */
async function bubbleAtRest(page: Page): Promise<{ bubble: PageRect; labels: Array<PageRect & { text: string }> } | null> {
  return (await withPagePoints(page)).evaluate(() => {
    const w = window as any;
    const cc = w.cc;
    const toPage = (node: any) => {
      const { x, y, width, height } = window.pagePoints!.worldBox(node.getBoundingBoxToWorld());
      return { x, y, width, height };
    };
    let found: any = null;
    const visit = (node: any) => {
      if (found || !node?.isVisible?.()) return;
      if (node instanceof w.tarvik.MinimalDialogue) {
        found = node;
        return;
      }
      for (const child of node.getChildren()) visit(child);
    };
    visit(cc.director.getRunningScene());
    const bubble = found?.bg;
    if (!found?.shown || !bubble?.isVisible()) return null;
    const resting =
      bubble.getScaleX() === 1 && bubble.getScaleY() === 1 && bubble.getDisplayedOpacity() === 255 && bubble.getNumberOfRunningActions() === 0 && found.getNumberOfRunningActions() === 0;
    if (!resting) return null;
    const labels: Array<ReturnType<typeof toPage> & { text: string }> = [];
    const gather = (node: any) => {
      if (!node?.isVisible?.()) return;
      if (node instanceof cc.LabelTTF && String(node.getString()).trim()) labels.push({ ...toPage(node), text: String(node.getString()) });
      for (const child of node.getChildren()) gather(child);
    };
    gather(bubble);
    return labels.length > 0 ? { bubble: toPage(bubble), labels } : null;
  });
}

/** The rectangle's overhang past the screen's edges, in CSS pixels (none when it lies inside). */
const overhang = (r: PageRect, screen: { width: number; height: number }) =>
  // a fraction of a pixel is the drawing's rounding, not an edge passed
  ({
    left: Math.round(Math.max(0, -r.x)),
    top: Math.round(Math.max(0, -r.y)),
    right: Math.round(Math.max(0, r.x + r.width - screen.width)),
    bottom: Math.round(Math.max(0, r.y + r.height - screen.height)),
  });

const INSIDE = { left: 0, top: 0, right: 0, bottom: 0 };

/** Waits for the first tutorial's bubble to end its show, and checks its plate and its labels lie on the screen. */
async function tutorialBubbleOnScreen(page: Page, message: string) {
  const rest = await pollState(page, bubbleAtRest, "the tutorial's bubble at rest", (found) => found !== null, 15000);
  expect(rest!.labels.map((label) => label.text)).toContain(message);
  expect(overhang(rest!.bubble, PORTRAIT), "the bubble").toEqual(INSIDE);
  for (const label of rest!.labels) expect(overhang(label, PORTRAIT), `the label ${JSON.stringify(label.text)}`).toEqual(INSIDE);
}

/** A fresh profile whose browser speaks `locale`, on the game's page, at its first level. */
async function openFreshGame(browser: Browser, locale: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: PORTRAIT, deviceScaleFactor: 1, locale });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(inject("baseURL") + "/");
  await whenStarted(page, "game");
  return { context, page, errors };
}

describe("languages as their readers see them", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("Arabic chosen in the settings: the main scene and the shop draw every letter whole", { timeout: 420000 }, async () => {
    const { context, page, errors } = await openFreshGame(browser, "en-US");
    await playTheTutorials(page);
    // the game closed and opened again: its main scene
    await page.reload();
    await whenStarted(page, "main");
    await settleMainScene(page);
    await tapFor(page, "menuButton", "the settings", (s) => s.window === "settingswindow");
    await tapFor(page, "label:" + hudText("en", "Language"), "the languages window", (s) => s.window === "languageswindow");
    await tapFor(page, "language:ar", "Arabic chosen", (s) => s.language === "ar");
    await until(page, "the main scene in Arabic, its windows closed", (s) => s.language === "ar" && s.scene === "main" && s.windows === 0 && s.fonts === "loaded", 30000);
    await untilProbe(page, "the Arabic main scene's buttons", (p) => p.mainScene && !!p.playButton && p.focus === false, 30000);
    await settleMainScene(page);

    const main = await clippedInk(page);
    await screenshot(page, "languageFaults-ar-main-720x1280");
    // the Classic button's word ends in a lone ي
    expect(main.checked).toContain(arabic["ScoreModeButton.text"]);

    await tapFor(page, "menuItem:GoldItem", "the shop", (s) => s.windows > 0);
    await until(page, "the shop at rest, its fonts in", (s) => s.windowSettled && s.fonts === "loaded");
    const shop = await pollState(page, clippedInk, "the shop's tiles", (ink) => ink.checked.length > main.checked.length + 5, 15000);
    await labelsAtRest(page);
    await screenshot(page, "languageFaults-ar-shop-720x1280");

    expect([...main.clipped, ...shop.clipped]).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Japanese: the first tutorial's lines break between words, never inside one", { timeout: 120000 }, async () => {
    const { context, page, errors } = await openFreshGame(browser, "ja-JP");
    const message = tutorialMessage("ja");
    await page.waitForFunction(() => !!(window as any).tarvik.forces?.getRunningForce?.(), undefined, { timeout: 20000 });
    await until(page, "the fonts in", (s) => s.fonts === "loaded");
    const start = message.slice(0, 4);
    await pollState(page, (p) => labelsReading(p, start), "the tutorial's text shown", (found) => found.length > 0, 15000);
    const [lines] = await labelsReading(page, start);
    await tutorialBubbleOnScreen(page, message);
    await screenshot(page, "languageFaults-ja-tutorial-720x1280");
    expect(lines!.join("")).toBe(message);
    expect(lines!.length).toBeGreaterThan(1);
    // each line ends where a line of the text may end: at the end of one of its pieces
    const ends = new Set<number>();
    let at = 0;
    for (const piece of breakPieces(message)) ends.add((at += piece.length));
    at = 0;
    for (const line of lines!.slice(0, -1)) expect(ends, `a break after ${JSON.stringify(line)}`).toContain((at += line.length));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("English: the first tutorial's bubble and its text lie on the screen once shown", { timeout: 120000 }, async () => {
    const { context, page, errors } = await openFreshGame(browser, "en-US");
    const message = tutorialMessage("en");
    await until(page, "the fonts in", (s) => s.fonts === "loaded");
    await tutorialBubbleOnScreen(page, message);
    await screenshot(page, "languageFaults-en-tutorial-720x1280");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Turkish, played from a fresh profile: the level's goals banner and the victory banner show on top of the board, the victory in Turkish upper case", { timeout: 180000 }, async () => {
    const { context, page, errors } = await openFreshGame(browser, "tr-TR");
    expect((await state(page)).language).toBe("tr");
    const turkish = JSON.parse(readFileSync("res/localizations/common_tr.json", "utf8")) as Record<string, string>;
    // the first level opens with its goals' banner: nothing of the board or the scene drawn over it
    const goals = await untilBannerAtRest(page, "the goals banner at rest", turkish["GameMessage.text"]!, 30000);
    await screenshot(page, "languageFaults-tr-banner-goals-720x1280");
    await resumeGame(page);
    expect(goals.over).toEqual([]);
    // the level won by play: the victory banner, upper-cased by the Turkish rules, on top
    const played = await playNextLevel(page);
    expect(played.outcome).toBe(1);
    const victory = await untilBannerAtRest(page, "the victory banner at rest", "", 30000);
    await screenshot(page, "languageFaults-tr-banner-victory-720x1280");
    await resumeGame(page);
    expect(victory.text).toBe(turkish["GameMessage.Victory"]!.toLocaleUpperCase("tr"));
    expect(victory.lines).toEqual([victory.text]);
    expect(victory.over).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
