import type { Page, Response } from "playwright-core";
import { pollState, screenshot } from "../browser";
import { framesPass } from "./gameClock";
import { settleMainScene } from "./mainScene";
import { playerRecord, untilRecord, type PlayerRecord } from "./playerRecord";
import { until } from "./playing";
import { shownNodeCentre, tapShown } from "./sceneNodes";

/** Waits for the started game's main scene and plays through what it shows first, until nothing is over it. */
export async function onMainScene(page: Page): Promise<void> {
  await until(page, "the main scene", (p) => p.allInitialized === true && p.mainScene, 40000);
  await settleMainScene(page);
}

/** The gems a pack of the catalogue gives. */
export function packGems(page: Page, itemId: string): Promise<number> {
  return page.evaluate((id) => Number((window as any).tarvik.Product.Create(id).reward.hard), itemId);
}

/** Whether the window on top is the shop ("open"), and done with its opening ("rest": it opens scrolled to its end, then scrolls back). */
function shopOpened(page: Page): Promise<"rest" | "open" | false> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const shop = t?.windows?.currentWindow?.();
    if (typeof t?.ShopWindow !== "function" || !(shop instanceof t.ShopWindow)) return false;
    return shop.getNumberOfRunningActions() === 0 ? "rest" : "open";
  });
}

/** Taps the gems counter until the shop opens: a tap the scene took before it was ready to open windows is tapped again. */
async function openShop(page: Page): Promise<void> {
  for (let tap = 0; tap < 4; tap++) {
    await tapShown(page, "menuItem:GoldItem", 15000);
    if (await pollState(page, shopOpened, "the shop", (opened) => !!opened, 5000).catch(() => false)) return;
  }
  await screenshot(page, "shop-not-opened");
  throw new Error("the gems counter opens no shop");
}

/**
 * Buys a pack as a player does: a tap on the gems counter opens the shop, a tap on the pack's
 * price, once the shop has come to rest with it on screen, opens the store's confirmation (the
 * profile's dialog handler confirms it).
 */
export async function buyInShop(page: Page, itemId: string): Promise<void> {
  await openShop(page);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const end = Date.now() + 20000;
  let last: { x: number; y: number } | null = null;
  for (;;) {
    const at = (await shopOpened(page)) === "rest" ? await shownNodeCentre(page, "buyButton:" + itemId) : null;
    const onScreen = !!at && at.y > size.height * 0.1 && at.y < size.height * 0.9;
    if (at && last && onScreen && Math.abs(at.x - last.x) < 1 && Math.abs(at.y - last.y) < 1) break;
    if (Date.now() > end) {
      await screenshot(page, "shop-no-price-" + itemId);
      const top = await page.evaluate(() => {
        const shop = (window as any).tarvik?.windows?.currentWindow?.();
        return { focus: (window as any).tarvik?.meta?.focus, actions: shop?.getNumberOfRunningActions?.() };
      });
      throw new Error(`the shop shows no price of ${itemId} to tap: ${JSON.stringify({ at, top })}`);
    }
    last = at;
    // at rest: the same place a few of the game's frames later
    await framesPass(page, 5);
  }
  await page.mouse.click(last.x, last.y, { delay: 60 });
}

/** What the payments run now: a purchase, a restore, a restored purchase waiting for its grant. */
function paymentsRunning(page: Page): Promise<{ purchase: boolean; restore: boolean; restored: boolean } | undefined> {
  return page.evaluate(() => {
    const manager = (window as any).connector?._paymentsManager;
    return manager && { purchase: !!manager.isPurchaseRunning(), restore: !!manager.isRestoreRunning(), restored: !!manager.restorePurchase };
  });
}

/** The server's answers to the page's restore requests: how many offered a purchase, how many offered none. */
export class RestoreAnswers {
  offered = 0;
  none = 0;

  constructor(page: Page) {
    page.on("response", (response) => void this.take(response));
  }

  private async take(response: Response): Promise<void> {
    if (!new URL(response.url()).pathname.includes("/payments/restore/")) return;
    const reply: unknown = await response.json().catch(() => undefined);
    if (reply && typeof reply === "object" && "productId" in reply) this.offered++;
    else this.none++;
  }
}

/**
 * The record of a game opened again once it holds at least `gems` gems and its start is
 * over: synchronised, the server's restore answered, and the payments running nothing (no
 * purchase, no restore, no restored purchase waiting for its grant).
 */
export async function settledGems(page: Page, restores: RestoreAnswers, gems: number, what: string): Promise<PlayerRecord> {
  await untilRecord(page, what, (r) => r.synced && r.gems >= gems, 40000);
  await pollState(page, paymentsRunning, what, (running) => restores.offered + restores.none > 0 && !!running && !running.purchase && !running.restore && !running.restored, 40000).catch(
    async () => {
      throw new Error(`${what}: the restore does not end (${JSON.stringify({ restores, running: await paymentsRunning(page), record: await playerRecord(page) })})`);
    },
  );
  return untilRecord(page, what, (r) => r.synced);
}
