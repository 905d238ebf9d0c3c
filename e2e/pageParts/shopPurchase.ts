import type { Page, Response } from "playwright-core";
import { tapShown } from "./sceneNodes";

/** The gems a pack of the catalogue gives. */
export function packGems(page: Page, itemId: string): Promise<number> {
  return page.evaluate((id) => Number((window as any).tarvik.Product.Create(id).reward.hard), itemId);
}

/**
 * Buys a pack as a player does: a tap on the gems counter opens the shop, a tap on the pack's
 * price opens the store's confirmation (the profile's dialog handler confirms it).
 */
export async function buyInShop(page: Page, itemId: string): Promise<void> {
  await tapShown(page, "menuItem:GoldItem", 15000);
  await tapShown(page, "buyButton:" + itemId, 15000);
}

/** Whether the payments run nothing now: no purchase, no restore, no restored purchase waiting for its grant. */
export function paymentsIdle(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const manager = (window as any).connector?._paymentsManager;
    return !!manager && !manager.isPurchaseRunning() && !manager.isRestoreRunning() && !manager.restorePurchase;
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
