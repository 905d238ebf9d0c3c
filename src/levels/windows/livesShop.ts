/**
 * The lives shop as the level windows open it. The shop (`tarvik.LivesShopWindow`) calls its
 * option `onBought(success)` when a tile's purchase has ended: `success` is true only for a
 * purchase that went through. A flow that continues "after buying lives" continues on that
 * signal alone, and only when the lives are then really there: a call without a success (the
 * purchase only started, failed or was cancelled) changes nothing, and closing the shop
 * without a purchase changes nothing either.
 */
import { type Tarvik } from "../../core/tarvik";
import { lives } from "../../progress/lives/Lives";
import { livesShopWindowClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

/** The lives shop's options: the shop window's own. */
export type LivesShopOptions = NonNullable<ConstructorParameters<Tarvik["LivesShopWindow"]>[0]>;

/** Whether the build has lives and none is left. */
export function livesEmpty(): boolean {
  return !!lives()?.isEmpty();
}

/** Opens the lives shop; `onPurchased` runs (once) after a purchase there has succeeded and lives are there. */
export function openLivesShop(onPurchased?: () => void): void {
  const Shop = livesShopWindowClass();
  if (typeof Shop !== "function") {
    throwAsync("LivesShopWindow is not available");
    return;
  }
  let done = false;
  const options: LivesShopOptions = {};
  if (onPurchased) {
    options.onBought = (success?: boolean) => {
      if (done || success !== true || livesEmpty()) return;
      done = true;
      onPurchased();
    };
  }
  new Shop(options);
}
