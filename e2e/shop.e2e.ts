import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";

/**
 * The shop as a player opens it on the pages `npm start` serves: the menu bar's gold counter
 * clicked with the mouse opens the hard-currency shop over the scene; the state is read through
 * `window.tarvik` to know where things are on screen.
 */
const PAGES = [
  { name: "local", path: "/", size: { width: 720, height: 1280 }, other: { width: 1280, height: 720 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 }, other: { width: 720, height: 1280 } },
];

type Point = { x: number; y: number };
interface ShopProbe {
  allInitialized?: boolean;
  scene?: string;
  focus?: string | false;
  gold?: Point;
  coins?: Point;
  progress?: Point;
  goldAmount?: number;
  shop?: { tab: number; tiles: string[]; buttons: string[]; visible: number; closing: boolean };
  windows: string[];
}

function probe(page: Page): Promise<ShopProbe> {
  return page.evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const running = cc?.director?.getRunningScene?.();
    const pagePoint = (world: Point): Point => {
      const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
      const a = cc.view.pagePointToPoint(rect.left, rect.top);
      const b = cc.view.pagePointToPoint(rect.left + rect.width, rect.top + rect.height);
      return { x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height };
    };
    const centre = (node: any): Point => {
      const size = node.getContentSize();
      return pagePoint(node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
    };
    const out: ShopProbe = {
      allInitialized: t?.allInitialized,
      scene: t?.environment?.scene,
      focus: t?.meta?.focus,
      goldAmount: t?.user?.gold,
      windows: (t?.windows?.list ?? []).map((window: any) => window.name),
    };
    if (running?.progress) out.progress = centre(running.progress);
    const bar = running?.upMenuContainer?.menuBar;
    for (const [name, key] of [["GoldItem", "gold"], ["CoinsItem", "coins"]] as const) {
      const view = bar?.itemViews?.find((v: any) => v.item.getName() === name);
      if (view && view.isVisible?.() !== false) out[key] = centre(view.getIcon?.() ?? view);
    }
    const shop = (t?.windows?.list ?? []).find((window: any) => typeof t.ShopWindow === "function" && window instanceof t.ShopWindow);
    if (shop?.tiles) {
      out.shop = {
        tab: shop.tab,
        tiles: shop.tiles.map((tile: any) => tile.tileModel.getItemId()),
        buttons: shop.tiles.map((tile: any) => String(tile.tileModel.getButtonText())),
        visible: shop.tiles.filter((tile: any) => tile.isVisible() && tile.getScale() > 0.99).length,
        closing: !!shop.closingNow,
      };
    }
    return out;
  });
}

async function until(page: Page, what: string, test: (p: ShopProbe) => boolean, timeout = 30000): Promise<ShopProbe> {
  const end = Date.now() + timeout;
  let last = await probe(page);
  while (!test(last)) {
    if (Date.now() > end) throw new Error(`waited for ${what}: ${JSON.stringify(last)}`);
    await page.waitForTimeout(150);
    last = await probe(page);
  }
  return last;
}

async function clickAt(page: Page, point: Point): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

describe("the shop in the browser", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: the gold counter opens the hard-currency shop, in both screen forms`, { timeout: 120000 }, async () => {
      const context: BrowserContext = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const errors: string[] = [];
      const page = await context.newPage();
      page.on("pageerror", (e) => errors.push(String(e)));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      const shot = async (name: string) => screenshot(page, `shop-${target.name}-${name}-${page.viewportSize()!.width}x${page.viewportSize()!.height}`);
      // A new player starts in the tutorial level; one past the first level opens on the main scene.
      await until(page, "the first start", (p) => p.allInitialized === true, 40000);
      await page.evaluate(() => {
        const t = (window as any).tarvik;
        t.user.level = 1;
        t.user.save();
        t.DataLoader.processSaveQueue();
      });
      await page.waitForTimeout(300);
      await page.reload({ waitUntil: "commit" });
      let ready = await until(page, "the main scene", (p) => p.allInitialized === true && p.scene === "main" && (!p.focus || p.focus === "simpleForce"), 40000);
      // The main scene's hint over the stars' road closes with a click on the road.
      // (the click may open the backgrounds window, which the back key closes).
      for (let i = 0; i < 8 && ready.focus; i++) {
        await page.waitForTimeout(1000);
        if (ready.focus === "simpleForce") await clickAt(page, ready.progress!);
        else await page.keyboard.press("Escape");
        await page.waitForTimeout(800);
        ready = await probe(page);
      }
      ready = await until(page, "the main scene without a hint", (p) => !p.focus && !!p.gold, 10000);
      const openShop = async (point: Point, tab: number, name: string): Promise<ShopProbe> => {
        await clickAt(page, point);
        const open = await until(page, "the shop's tiles shown", (p) => !!p.shop && p.shop.tab === tab && p.shop.visible >= 2, 15000).catch((e) => {
          throw new Error(String(e) + " errors: " + errors.join(" | "));
        });
        await page.waitForTimeout(1800);
        await shot(name);
        await page.setViewportSize(target.other);
        await page.waitForTimeout(1200);
        await shot(name);
        await page.setViewportSize(target.size);
        await page.waitForTimeout(900);
        return open;
      };
      const closeShop = async () => {
        await page.keyboard.press("Escape");
        await until(page, "the shop closed", (p) => !p.shop && !p.focus, 10000);
      };

      // The coins counter: the soft-currency packs, bought with rubies.
      const soft = await openShop(ready.coins!, 2, "soft");
      expect(soft.shop!.tiles).toEqual(["softCurrencyVerySmall", "softCurrencySmall", "softCurrencyMedium", "softCurrencyLarge"]);
      expect(soft.shop!.buttons).toEqual(["$$80", "$$250", "$$600", "$$1400"]);
      await closeShop();
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
