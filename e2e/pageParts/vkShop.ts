import type { Page } from "playwright-core";
import { pollState } from "../browser";
import { tapShown } from "./sceneNodes";
import { untilScreenAtRest } from "./screenState";
import { portal } from "./vkPortal";

/** Opens the gold shop from the top strip's counter and taps the pack's price button. */
export async function buyInShop(page: Page, itemId: string): Promise<void> {
  // The top strip slides in after a scene change: a tap during the slide may miss, and is made again.
  for (let attempt = 0; attempt < 4 && !String((await portal(page)).focus).endsWith("Window"); attempt++) {
    await tapShown(page, "menuItem:GoldItem", 15000);
    await pollState(page, portal, "the shop open", (s) => String(s.focus).endsWith("Window"), 3000).catch(() => undefined);
  }
  // The tiles fly in; a tap lands once they are in place.
  await untilScreenAtRest(page, "the shop at rest");
  await tapShown(page, "buyButton:" + itemId);
}
