import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { framesPass } from "./pageParts/gameClock";
import { withPagePoints } from "./pageParts/pagePoints";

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
  /** The counters that take a click now (their item has an action, and nothing else holds the focus). */
  clickable: string[];
  /** Actions running in the menu bar, under it and on the nodes that hold it (it slides in with the scene). */
  barMoving?: number;
  progress?: Point;
  goldAmount?: number;
  /** The menu bar's gold counter as it reads. */
  goldText?: string;
  /** The tabs of the open shops, bottom first. */
  shopTabs?: number[];
  /** Page points of the shop tiles' price buttons, by item id (of the shop on top). */
  buyButtons?: Record<string, Point>;
  shop?: { tab: number; tiles: string[]; buttons: string[]; visible: number; closing: boolean; moving: number };
  windows: string[];
  /** The window on top takes the back key now: open, not closing, and holding the focus's touches. */
  backCloses?: boolean;
  /** The page size the game has laid itself out for ("720x1280"). */
  laidOut?: string;
  /** A purchase is under way in the game (from the press until its answer has been handled). */
  purchaseRunning?: boolean;
  /** Outcomes scripted at the phone app's stand-in store that no purchase has taken yet. */
  storeScripted?: number;
  /** The main scene's hint over the stars' road is still to come for this player. */
  hintDue?: boolean;
  /** A hint is drawn (the tutorial's force view runs). */
  forceShown?: boolean;
  /** Changes are waiting to be written to the page's storage. */
  unsaved?: boolean;
}

/** The main scene's hint over the stars' road is drawn and takes a click. */
const hintShown = (p: ShopProbe): boolean => p.focus === "simpleForce" && !!p.forceShown && !!p.progress;

async function probe(page: Page): Promise<ShopProbe> {
  return (await withPagePoints(page)).evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const running = cc?.director?.getRunningScene?.();
    const centre = window.pagePoints!.nodeCentre;
    const out: ShopProbe = {
      allInitialized: t?.allInitialized,
      scene: t?.environment?.scene,
      focus: t?.meta?.focus,
      goldAmount: t?.user?.gold,
      windows: (t?.windows?.list ?? []).map((window: any) => window.name),
      clickable: [],
      laidOut: t?.resolution?.frameWidth ? `${t.resolution.frameWidth}x${t.resolution.frameHeight}` : undefined,
      purchaseRunning: !!t?.paymentsLogic?.isPurchaseRunning?.(),
      storeScripted: w.simHost?.storeHost?.outcomes?.length,
      hintDue: !!t?.simple?.isForceAvailable?.(),
      forceShown: !!t?.forces?.getRunningForce?.(),
      unsaved: t?.DataLoader?.hasPendingChanges?.(),
    };
    const top = t?.windows?.currentWindow?.();
    out.backCloses = !!top && !top.closed && !!t?.meta?.checkEventNode?.(top);
    // Actions running in a node and under it: none once a window has grown and its tiles are in place.
    const moving = (node: any): number => (node.getNumberOfRunningActions?.() ?? 0) + (node.getChildren?.() ?? []).reduce((sum: number, child: any) => sum + moving(child), 0);
    if (running?.progress) out.progress = centre(running.progress);
    const bar = running?.upMenuContainer?.menuBar;
    if (bar) {
      out.barMoving = moving(bar);
      for (let node = bar.getParent?.(); node; node = node.getParent?.()) out.barMoving += node.getNumberOfRunningActions?.() ?? 0;
    }
    for (const [name, key] of [["GoldItem", "gold"], ["CoinsItem", "coins"]] as const) {
      const view = bar?.itemViews?.find((v: any) => v.item.getName() === name);
      if (view && view.isVisible?.() !== false) out[key] = centre(view.getIcon?.() ?? view);
      if (view?.item?.clickable && (view.item.canActionNow?.() ?? true)) out.clickable.push(key);
      if (view && key === "gold") out.goldText = String(view.text?.getString?.() ?? view.text?.originalString ?? "");
    }
    const isShop = (window: any) => typeof t?.ShopWindow === "function" && window instanceof t.ShopWindow;
    const current = t?.windows?.currentWindow?.();
    const shop = isShop(current) ? current : (t?.windows?.list ?? []).find(isShop);
    out.shopTabs = (t?.windows?.list ?? []).filter(isShop).map((window: any) => window.tab);
    if (shop?.tiles) {
      out.shop = {
        tab: shop.tab,
        tiles: shop.tiles.map((tile: any) => tile.tileModel.getItemId()),
        buttons: shop.tiles.map((tile: any) => String(tile.tileModel.getButtonText())),
        visible: shop.tiles.filter((tile: any) => tile.isVisible() && tile.getScale() > 0.99).length,
        closing: !!shop.closingNow,
        moving: moving(shop),
      };
      out.buyButtons = Object.fromEntries(shop.tiles.filter((tile: any) => tile.button).map((tile: any) => [tile.tileModel.getItemId(), centre(tile.button.button)]));
    }
    return out;
  });
}

const until = (page: Page, what: string, test: (p: ShopProbe) => boolean, timeout = 30000): Promise<ShopProbe> => pollState(page, probe, what, test, timeout);

async function clickAt(page: Page, point: Point): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  // held for a few of the game's frames, as a finger's press
  await framesPass(page, 3);
  await page.mouse.up();
}

describe("the shop in the browser", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: the coins and gold counters open their shops, in both screen forms; on the phone a ruby pack is bought through the store`, { timeout: 120000 }, async () => {
      const context: BrowserContext = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const errors: string[] = [];
      const page = await context.newPage();
      page.on("pageerror", (e) => errors.push(String(e)));
      page.on("console", (m) => {
        // The catalogue's product pictures (for the "bought" notice) are not part of this build yet:
        // the notice then shows without its picture, as it does whenever the picture cannot be had.
        const url = m.location()?.url ?? "";
        if (m.type() === "error" && !url.includes("/res/fbproducts/")) errors.push(m.text() + " @ " + url);
      });
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      const shot = async (name: string) => screenshot(page, `shop-${target.name}-${name}-${page.viewportSize()!.width}x${page.viewportSize()!.height}`);
      // The shop on top once it has grown, its tiles in place, laid out for the page's size.
      const atRest = (tab: number, size: { width: number; height: number }) =>
        until(page, "the shop at rest", (p) => p.laidOut === `${size.width}x${size.height}` && !!p.shop && p.shop.tab === tab && !p.shop.closing && p.shop.moving === 0 && p.shop.visible >= 2);
      /**
       * The main scene once its hint over the stars' road has been shown and closed (by a click on
       * the road, the hint's own way) or is not due, with nothing holding the focus; a window
       * that opens meanwhile (the road's click may open the backgrounds window) closes with the back key.
       */
      const closeHint = async (): Promise<ShopProbe> => {
        for (let i = 0; i < 10; i++) {
          const p = await until(page, "the main scene's hint shown, or due no more", (p) => hintShown(p) || (!p.hintDue && !p.focus) || (!!p.focus && p.focus !== "simpleForce"), 20000);
          if (!p.focus) return until(page, "the main scene's counters", (p) => !p.focus && !!p.gold && !!p.coins);
          if (hintShown(p)) await clickAt(page, p.progress!);
          else await page.keyboard.press("Escape");
          await until(page, "the main scene's focus handed on", (s) => s.focus !== p.focus || (hintShown(p) && !hintShown(s)), 10000).catch(() => undefined);
        }
        throw new Error("the main scene kept its focus: " + JSON.stringify(await probe(page)));
      };
      // A new player starts in the tutorial level; one past the first level opens on the main scene.
      await until(page, "the first start", (p) => p.allInitialized === true, 40000);
      await page.evaluate(() => {
        const t = (window as any).tarvik;
        t.user.level = 1;
        t.user.save();
        t.DataLoader.processSaveQueue();
      });
      await until(page, "the level stored", (p) => p.unsaved === false);
      await page.reload({ waitUntil: "commit" });
      await until(page, "the main scene", (p) => p.allInitialized === true && p.scene === "main" && (!p.focus || p.focus === "simpleForce"), 40000);
      await closeHint();
      const openShop = async (counter: "gold" | "coins", tab: number, name: string): Promise<ShopProbe> => {
        let open: ShopProbe | undefined;
        for (let tries = 0; !open; tries++) {
          // the counters take clicks once the payments have said what the player may buy
          const p = await until(page, `the ${counter} counter taking clicks`, (p) => p.clickable.includes(counter) && !!p[counter] && p.barMoving === 0, 20000);
          await clickAt(page, p[counter]!);
          const q = await until(page, "the shop's tiles shown", (p) => (!!p.shop && p.shop.tab === tab && p.shop.visible >= 2) || hintShown(p), 15000).catch((e) => {
            throw new Error(String(e) + " errors: " + errors.join(" | "));
          });
          if (q.shop) open = q;
          // the main scene's hint came up over the counter and took the click: closed, the counter is clicked again
          else if (tries < 3) await closeHint();
          else throw new Error("the main scene's hint kept coming back over the counters");
        }
        await atRest(tab, target.size);
        await shot(name);
        await page.setViewportSize(target.other);
        await atRest(tab, target.other);
        await shot(name);
        await page.setViewportSize(target.size);
        return atRest(tab, target.size);
      };
      const closeShop = async () => {
        await page.keyboard.press("Escape");
        await until(page, "the shop closed", (p) => !p.shop && !p.focus, 10000);
      };

      // The coins counter: the soft-currency packs, bought with rubies.
      const soft = await openShop("coins", 2, "soft");
      expect(soft.shop!.tiles).toEqual(["softCurrencyVerySmall", "softCurrencySmall", "softCurrencyMedium", "softCurrencyLarge"]);
      expect(soft.shop!.buttons).toEqual(["$$80", "$$250", "$$600", "$$1400"]);
      if (target.name === "android") {
        // 250 rubies for a pack with 100 in hand: nothing is spent and the rubies shop opens over it.
        await clickAt(page, soft.buyButtons!.softCurrencySmall!);
        const short = await until(page, "the rubies shop over the coins shop", (p) => p.shopTabs?.join() === "2,0" && !!p.shop && p.shop.tab === 0 && p.shop.visible >= 2, 15000);
        expect(short.goldAmount).toBe(soft.goldAmount);
        await atRest(0, target.size);
        await shot("short");
        await page.keyboard.press("Escape");
        await until(page, "the coins shop again", (p) => p.shopTabs?.join() === "2" && !!p.shop && !p.shop.closing && p.shop.moving === 0, 10000);
      }
      await closeShop();
      if (target.name !== "android") {
        // The rubies shop opens where payments run (the local page's test payments, once present).
        const monetization = await page.evaluate(() => (window as any).tarvik.flags?.monetization);
        if (monetization === "regular") {
          const local = await openShop("gold", 0, "hard");
          expect(local.shop!.tiles).toEqual(expect.arrayContaining(["gold500", "gold25000"]));
          await closeShop();
        }
        return finish();
      }

      // The gold counter: the ruby packs at the store's prices, a purchase through the phone app's store.
      const hard = await openShop("gold", 0, "hard");
      expect(hard.shop!.tiles).toEqual(expect.arrayContaining(["gold500", "gold1800", "gold3800", "gold6000", "gold25000"]));
      expect(hard.shop!.buttons.find((text, i) => hard.shop!.tiles[i] === "gold500")).toMatch(/2[.,]99/);
      const before = hard.goldAmount!;
      // A cancelled purchase changes nothing and leaves the shop open. Its answer is awaited before
      // the next press: a press while a purchase is still under way is turned down.
      await page.evaluate(() => (window as any).simHost.storeHost.script("cancel"));
      await clickAt(page, hard.buyButtons!.gold500!);
      let now = await until(page, "the cancelled purchase answered", (p) => p.storeScripted === 0 && !p.purchaseRunning, 20000);
      expect(now.goldAmount).toBe(before);
      expect(now.shop?.closing ?? false).toBe(false);
      now = await atRest(0, target.size);
      await shot("cancelled");
      // A successful one closes the shop, shows the reward and credits it.
      await page.evaluate(() => (window as any).simHost.storeHost.script("success"));
      await clickAt(page, now.buyButtons!.gold500!);
      now = await until(page, "the purchased rubies", (s) => s.goldAmount === before + 200 && !s.shop && !s.purchaseRunning, 20000);
      await shot("bought");
      // What the purchase shows (its notice, the reward) closes with the back key, one window at a time.
      // A key is pressed only while a window is open and takes it (the back key on the bare main
      // scene asks to quit), and again while the same window still takes it: the game lets
      // through one back key in a quarter of a second.
      for (let i = 0; i < 12 && now.windows.length; i++) {
        const shown = now.windows.join();
        now = await until(page, "a window that takes the back key", (s) => s.windows.join() !== shown || !!s.backCloses, 10000);
        if (now.windows.join() !== shown) continue;
        await page.keyboard.press("Escape");
        now = await until(page, "the window closing", (s) => s.windows.join() !== shown || !s.backCloses, 2000).catch(() => now);
      }
      now = await until(page, "the counter showing the rubies", (s) => !s.focus && s.goldText === String(before + 200), 15000);
      await until(page, "the rubies stored", (s) => s.unsaved === false);
      await page.reload({ waitUntil: "commit" });
      const after = await until(page, "the main scene again", (p) => p.allInitialized === true && p.scene === "main" && !!p.gold, 40000);
      expect(after.goldAmount).toBe(before + 200);
      await until(page, "the counter after the reload", (s) => s.goldText === String(before + 200), 15000);
      return finish();
      async function finish(): Promise<void> {
        if (errors.length) console.log("PAGE ERRORS", errors.join(" || "));
        expect(errors.join("\n")).toBe("");
        await context.close();
      }
    });
  }
});
