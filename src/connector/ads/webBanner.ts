import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";

/** The banner strip of the two web ad networks: 728 × 90 page pixels at the bottom. */
export const AD_BANNER_WIDTH = 728;
export const AD_BANNER_HEIGHT = 90;

export interface BannerSlot {
  container: HTMLElement;
  slot: HTMLElement;
}

function page(): { document?: Document; innerWidth?: number } {
  return globalThis;
}

/**
 * Adds the banner container with its inner "ins" slot unless one exists, and calls `fill`
 * for a new one; a page narrower than the banner refuses it. Answers the kept slot or none.
 */
export function showBannerSlot(
  current: BannerSlot | undefined,
  id: string,
  dress: (slot: HTMLElement) => void,
  done: ResultCallback,
  fill: () => void,
): BannerSlot | undefined {
  const doc = page().document;
  if (!doc?.body || (page().innerWidth ?? 0) < AD_BANNER_WIDTH) {
    done(CODE_FAILED);
    return current;
  }
  if (current) {
    done(CODE_SUCCEED, AD_BANNER_HEIGHT);
    return current;
  }
  const container = doc.createElement("div");
  container.style.cssText =
    `display:block;position:absolute;bottom:0;left:50%;transform:translateX(-50%);width:${AD_BANNER_WIDTH}px;height:${AD_BANNER_HEIGHT}px;z-index:2;background:#ffffff;`;
  const slot = doc.createElement("ins");
  slot.id = id;
  slot.style.cssText = `display:inline-block;width:${AD_BANNER_WIDTH}px;height:${AD_BANNER_HEIGHT}px;margin:0 auto;`;
  dress(slot);
  container.appendChild(slot);
  doc.body.appendChild(container);
  fill();
  done(CODE_SUCCEED, AD_BANNER_HEIGHT);
  return { container, slot };
}

/** Removes the banner's slot and container, if present. */
export function hideBannerSlot(current: BannerSlot | undefined, done: ResultCallback): undefined {
  current?.slot.remove();
  current?.container.remove();
  done(CODE_SUCCEED);
  return undefined;
}
