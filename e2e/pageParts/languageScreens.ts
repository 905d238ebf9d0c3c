import { expect, inject } from "vitest";
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, screenshot } from "../browser";
import { settleMainScene, whenStarted } from "./mainScene";
import { screenState, tapUntil, untilScreen, untilScreenAtRest } from "./screenState";
import { allTexts, loadEveryLanguageFace, packedTable } from "./textFit";
import { framesPass } from "./gameClock";

/**
 * The game in the languages of other scripts and a long-worded one, from a fresh profile whose
 * device speaks the language, as its browser tests play it: the loader, the first level with its
 * tutorial, the main scene, the shop, the settings and the languages window, each in portrait and
 * landscape, with every text shown checked against the box it stands in; and a returning player
 * on the main scene in a language.
 */
const PORTRAIT = { width: 720, height: 1280 };
const LANDSCAPE = { width: 1280, height: 720 };
export const LANGUAGES = [
  { code: "ru", locale: "ru-RU" },
  { code: "ar", locale: "ar-EG" },
  { code: "ja", locale: "ja-JP" },
  { code: "zh", locale: "zh-CN" },
  { code: "de", locale: "de-DE" },
];

const state = screenState;
const until = untilScreen;
const tapFor = tapUntil;

const facePath = (bundle: string, src: string) => "/res/packed/" + src.replace(/^~%n\//, bundle + "/").replace(/^~/, "");
const mainFont = () => facePath("main", packedTable().main!.urls!.basefont_ttf.srcs[0]).slice(1);
/** The font files of a language's bundle, as the page asks for them. */
const languageFaces = (language: string): string[] =>
  Object.values(packedTable()["language_" + language]?.urls ?? {})
    .filter((entry) => entry?.type === "font")
    .map((entry) => facePath("language_" + language, entry.srcs[0]));

/**
 * Every button with a plain text label on the screen, given the text of its key in each
 * language in turn, fitted by the button's own rule: what runs past the button's inner box or
 * is shrunk below the smallest readable size (the same floors as `overflows`). The faces of
 * every language are loaded first, so each text is measured in the font it is drawn in.
 */
async function buttonsInEveryLanguage(page: Page, texts: Record<string, Record<string, unknown>>): Promise<string[]> {
  await loadEveryLanguageFace(page);
  return page.evaluate((texts) => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const out: string[] = [];
    const buttons: any[] = [];
    const visit = (node: any) => {
      if (!node?.isVisible?.()) return;
      if (node instanceof t.UI.Button && node.text && node.isDisplayed?.() && typeof node.shownText === "string") buttons.push(node);
      for (const child of node.getChildren()) visit(child);
    };
    visit(cc.director.getRunningScene());
    for (const button of buttons) {
      const key: string = button.shownText;
      if (typeof texts.en?.[key] !== "string") continue;
      const inner = button.calcInnerRect();
      for (const language of Object.keys(texts)) {
        const text = texts[language]![key];
        if (typeof text !== "string") continue;
        button.setString(text);
        const label = button.text;
        const a = label.convertToWorldSpace({ x: 0, y: 0 });
        const b = label.convertToWorldSpace({ x: 0, y: 1 });
        const scale = Math.hypot(b.x - a.x, b.y - a.y) / Math.max(1e-6, Math.hypot(button.convertToWorldSpace({ x: 0, y: 1 }).x - button.convertToWorldSpace({ x: 0, y: 0 }).x, button.convertToWorldSpace({ x: 0, y: 1 }).y - button.convertToWorldSpace({ x: 0, y: 0 }).y));
        const width = label.getContentSize().width * scale;
        // the glyph scale follows the player's language, so the floor is the plain one here
        const size = label.getFontSize() * Math.hypot(b.x - a.x, b.y - a.y);
        if (width > inner.width + 3) out.push(`${language} ${JSON.stringify(text)} is ${Math.round(width)} wide in a button room of ${Math.round(inner.width)}`);
        if (size < 15) out.push(`${language} ${JSON.stringify(text)} is drawn ${size.toFixed(1)} high`);
      }
      button.setString(key);
    }
    return out;
  }, texts);
}

/** A fresh profile whose device speaks `locale`, past the first level (the level reached is the one thing set), on the main scene. */
export async function pastFirstLevel(browser: Browser, locale: string) {
  const context = await browser.newContext({ viewport: PORTRAIT, deviceScaleFactor: 1, locale });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(inject("baseURL") + "/");
  await whenStarted(page, "game");
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    t.user.level = Math.max(1, t.user.level);
    t.user.save();
    t.DataLoader.processSaveQueue();
  });
  await page.reload();
  await whenStarted(page, "main");
  await settleMainScene(page);
  return { context, page, errors };
}

/** A text of the HUD's dictionary of a language, to find the label that shows it. */
export const text = (language: string, key: string): string => {
  const texts = JSON.parse(readFileSync(`res/localizations/hud/hud_${language}.json`, "utf8")) as Record<string, string>;
  return texts[key] ?? key;
};

/**
 * Every shown label that overflows what holds it (its button, the button's own box, or the
 * screen) or that fitting shrank below a readable size. Read from the scene as drawn, with real
 * font metrics.
 */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const Button = t.UI?.Button;
    const screen = cc.view.getVisibleSize();
    const origin = cc.view.getVisibleOrigin();
    const out: string[] = [];
    const box = (node: any) => {
      const size = node.getContentSize();
      const a = node.convertToWorldSpace({ x: 0, y: 0 });
      const b = node.convertToWorldSpace({ x: size.width, y: size.height });
      return { left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), bottom: Math.min(a.y, b.y), top: Math.max(a.y, b.y) };
    };
    const SLACK = 3;
    /**
     * The smallest font size, in design units of the screen, that fitting may leave (English texts
     * stay above it); Japanese, Chinese and Korean glyphs are set smaller by the glyph scale, as
     * they fill their whole em.
     */
    const cjk = ["ja", "zh", "ko"].includes(t.settings.language) ? (t.styles?.UI?.glyphScale?.scale ?? 1) : 1;
    const LEGIBLE = 15 * cjk;
    /** A label inside a clipping box (a scroll list) may stand past the screen: it scrolls in. */
    const visit = (node: any, button: any, clipped = false) => {
      if (!node?.isVisible?.() || node.getDisplayedOpacity?.() === 0) return;
      if (Button && node instanceof Button) button = node;
      if (node.isClippingEnabled?.() === true) clipped = true;
      const string = typeof node.getString === "function" && typeof node.getFontSize === "function" ? String(node.getString()) : "";
      if (string.trim() && node.isDisplayed?.()) {
        const own = box(node);
        const name = JSON.stringify(string.slice(0, 40));
        if (button) {
          const b = box(button);
          if (own.right - own.left > b.right - b.left + SLACK) out.push(`${name} is ${Math.round(own.right - own.left)} wide on a button ${Math.round(b.right - b.left)} wide`);
        }
        // what fitting shrank below a readable size, in page pixels
        const unit = Math.hypot(node.convertToWorldSpace({ x: 0, y: 1 }).x - node.convertToWorldSpace({ x: 0, y: 0 }).x, node.convertToWorldSpace({ x: 0, y: 1 }).y - node.convertToWorldSpace({ x: 0, y: 0 }).y);
        const size = node.getFontSize() * unit;
        if (size < LEGIBLE) out.push(`${name} is drawn ${size.toFixed(1)} high`);
        if (!clipped && (own.left < origin.x - SLACK || own.right > origin.x + screen.width + SLACK)) out.push(`${name} runs off the screen`);
      }
      for (const child of node.getChildren()) visit(child, button, clipped);
    };
    visit(cc.director.getRunningScene(), undefined);
    return out;
  });
}

/**
 * Every screen a new player meets in the language the device speaks (`code`, the device's
 * `locale`), in its own fonts: each shown in both orientations, no text overflowing.
 */
export async function everyScreenIn(browser: Browser, code: string, locale: string): Promise<void> {
  const context = await browser.newContext({ viewport: PORTRAIT, deviceScaleFactor: 1, locale });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const misfits: string[] = [];
  const texts = allTexts();
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (/\.(woff2?|ttf|otf)(\?|$)/.test(request.url())) fonts.push(new URL(request.url()).pathname);
  });
  /** Both orientations of what shows, each looked at for texts that do not fit. */
  const shoot = async (name: string, sizes = [PORTRAIT, LANDSCAPE]) => {
    for (const size of sizes) {
      await page.setViewportSize(size);
      await untilScreenAtRest(page, `${name} at ${size.width}x${size.height}`);
      await until(page, "the fonts in", (s) => s.fonts === "loaded");
      await screenshot(page, `languages-${code}-${name}-${size.width}x${size.height}`);
      for (const misfit of await overflows(page)) misfits.push(`${name} ${size.width}x${size.height}: ${misfit}`);
      if (code === "de") for (const misfit of await buttonsInEveryLanguage(page, texts)) misfits.push(`${name} ${size.width}x${size.height}: ${misfit}`);
    }
  };
  /** The loader holds while the level's bundle is held back a moment, long enough to be seen. */
  const HELD = /\/res\/packed\/(game|menubar|digits)\//;
  let held = false;
  await page.route(HELD, async (route) => {
    if (held) await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue().catch(() => undefined);
  });
  const holdLoader = () => {
    held = true;
    return async (name: string) => {
      await page.waitForFunction(() => {
        const w = window as any;
        if (w.tarvik?.environment?.scene !== "loaderScene") return false;
        const texts: string[] = [];
        const visit = (node: any) => {
          if (typeof node.getString === "function" && typeof node.getFontSize === "function" && node.isDisplayed?.()) texts.push(String(node.getString()));
          for (const child of node.getChildren()) visit(child);
        };
        visit(w.cc.director.getRunningScene());
        return texts.some((text) => text.trim() !== "");
      });
      await until(page, "the fonts in", (s) => s.fonts === "loaded");
      await untilScreenAtRest(page, "the loader shown");
      await screenshot(page, `languages-${code}-loader-${name}`);
      held = false;
    };
  };

  // a new player: the loader, then the first level with its tutorial
  const loader = holdLoader();
  await page.goto(inject("baseURL") + "/", { waitUntil: "commit" });
  await loader("720x1280");
  await whenStarted(page, "game");
  expect((await state(page)).language).toBe(code);
  // the first download holds the game font and the faces of the player's own language, nothing more
  expect(fonts.sort()).toEqual([...new Set(["/" + mainFont(), ...languageFaces(code)])].sort());
  // the tutorial's hint, once it shows
  await page.waitForFunction(() => !!(window as any).tarvik.forces?.getRunningForce?.(), undefined, { timeout: 20000 });
  await untilScreenAtRest(page, "the level with its hint");
  // the hint's bubble is no window: its pop-in (which grows past its size) is over when no text moves
  await untilTextsStill(page, "the hint's bubble in place");
  await shoot("level");

  // past the first level (the level reached is the one thing set): the loader again, then the main scene
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    t.user.level = Math.max(1, t.user.level);
    t.user.save();
    t.DataLoader.processSaveQueue();
  });
  const again = holdLoader();
  await page.setViewportSize(LANDSCAPE);
  await page.reload({ waitUntil: "commit" });
  await again("1280x720");
  await whenStarted(page, "main");
  await settleMainScene(page);
  await shoot("main", [LANDSCAPE, PORTRAIT]);

  // the shop from the gold counter
  await tapFor(page, "menuItem:GoldItem", "the shop", (s) => s.windows > 0);
  await untilScreenAtRest(page, "the shop open");
  await shoot("shop");
  await page.keyboard.press("Escape");
  await until(page, "the shop closed", (s) => s.windows === 0);
  await page.setViewportSize(PORTRAIT);
  await untilScreenAtRest(page, "the main scene in portrait");

  // the settings and the languages window
  await tapFor(page, "menuButton", "the settings", (s) => s.window === "settingswindow");
  await untilScreenAtRest(page, "the settings open");
  await shoot("settings");
  await page.setViewportSize(PORTRAIT);
  await untilScreenAtRest(page, "the settings in portrait");
  await tapFor(page, "label:" + text(code, "Language"), "the languages window", (s) => s.window === "languageswindow");
  await untilScreenAtRest(page, "the languages window open");
  await shoot("languages");

  expect(misfits).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}

/**
 * Waits until no shown text of the running scene moves, scales or changes between two looks
 * some game frames apart (exact world boxes, so an easing near its turn still counts as moving).
 */
async function untilTextsStill(page: Page, what: string, timeout = 15000): Promise<void> {
  const look = () =>
    page.evaluate(() => {
      const out: string[] = [];
      const visit = (node: any) => {
        if (!node?.isVisible?.()) return;
        if (typeof node.getString === "function" && node.isDisplayed?.() && String(node.getString()).trim()) {
          const b = node.getBoundingBoxToWorld();
          out.push(`${String(node.getString())}@${b.x},${b.y},${b.width},${b.height}`);
        }
        for (const child of node.getChildren()) visit(child);
      };
      visit((window as any).cc.director.getRunningScene());
      return out.join(";");
    });
  const end = Date.now() + timeout;
  let last = await look();
  for (;;) {
    await framesPass(page, 3);
    const now = await look();
    if (now === last) return;
    if (Date.now() > end) throw new Error(`waited for ${what}: texts still move`);
    last = now;
  }
}
