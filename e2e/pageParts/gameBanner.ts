import type { Page } from "playwright-core";
import { pollState } from "../browser";

/** The game's banner as it rests on the scene, and what the scene draws over it. */
interface BannerSeen {
  /** The banner's text label as drawn (after the game's own upper-casing), "" for a banner of other content. */
  text: string;
  /** The lines the label was laid out in. */
  lines: string[];
  /** The texts of every label drawn on the banner. */
  texts: string[];
  /** The banner's rectangle in the scene's space. */
  rect: { x: number; y: number; width: number; height: number };
  /** Nodes that draw something of their own after the banner, in the banner's rectangle: class, z path and world rectangle. */
  over: string[];
}

/**
 * The game's banner once it rests in full on the scene (grown to its height, not fading), the
 * game's clock then held so that a picture shows it as read; null while none rests. What draws
 * over it is found by walking the scene in the order the renderer draws it: children of
 * negative z, the node, the other children (z, then arrival), a node with a positive global z
 * after the whole scene; every node after the banner that is shown, not transparent and draws
 * something of its own, whose rectangle meets the banner's, is listed (the goal views that fly
 * from the goals banner to the goals panel are the banner's own). With `reading`, only a banner
 * with a label whose text holds it counts.
 */
function bannerAtRest(page: Page, reading = ""): Promise<BannerSeen | null> {
  return page.evaluate((reading) => {
    const w = window as any;
    const cc = w.cc;
    const Base = cc.Node.prototype.draw;
    const scene = cc.director.getRunningScene();
    const order: any[] = [];
    const deferred: any[] = [];
    const sorted = (node: any) =>
      [...node.getChildren()].sort((a: any, b: any) => a.getLocalZOrder() - b.getLocalZOrder() || a.arrivalOrder - b.arrivalOrder);
    const walk = (node: any, top: boolean) => {
      if (!node.isVisible()) return;
      if (!top && node.getGlobalZOrder?.() > 0) {
        deferred.push(node);
        return;
      }
      const children = sorted(node);
      for (const child of children) if (child.getLocalZOrder() < 0) walk(child, false);
      order.push(node);
      for (const child of children) if (child.getLocalZOrder() >= 0) walk(child, false);
    };
    walk(scene, true);
    deferred.sort((a, b) => a.getGlobalZOrder() - b.getGlobalZOrder());
    for (const node of deferred) walk(node, true);
    const banner = order.find((node) => node instanceof w.tarvik.GameMessageView);
    if (!banner) return null;
    const plate = banner.background;
    if (!plate?.isVisible() || plate.getScaleY() !== 1 || plate.getDisplayedOpacity() !== 255) return null;
    const box = plate.getBoundingBoxToWorld();
    // the goal views the goals banner sends flying to the goals panel are its own
    const own: any[] = [banner, ...(scene.views ?? [])];
    const inBanner = (node: any): boolean => {
      for (let n = node; n; n = n.getParent()) if (own.includes(n)) return true;
      return false;
    };
    const texts: string[] = [];
    for (const node of order) if (inBanner(node) && node instanceof cc.LabelTTF && node.getDisplayedOpacity() > 0) texts.push(String(node.getString()));
    const last = order.reduce((at: number, node: any, i: number) => (inBanner(node) ? i : at), 0);
    const zPath = (node: any): string => {
      const path: number[] = [];
      for (let n = node; n && n !== scene; n = n.getParent()) path.unshift(n.getLocalZOrder());
      return path.join("/");
    };
    const over: string[] = [];
    for (const node of order.slice(last + 1)) {
      if (node.draw === Base || node.getDisplayedOpacity() === 0) continue;
      const size = node.getContentSize();
      if (!(size.width > 0 && size.height > 0)) continue;
      const r = node.getBoundingBoxToWorld();
      const meets = r.x < box.x + box.width && box.x < r.x + r.width && r.y < box.y + box.height && box.y < r.y + r.height;
      if (meets) over.push(`${node.constructor?.name ?? "?"} z ${zPath(node)} at ${[r.x, r.y, r.width, r.height].map(Math.round).join(",")}`);
    }
    if (reading && !texts.some((t) => t.includes(reading))) return null;
    const label = banner.content;
    const text = typeof label?.getString === "function" ? String(label.getString()) : "";
    const lines: string[] = text ? label.getTextLayout().lines : [];
    cc.director.pause();
    return { text, lines, texts, rect: { x: box.x, y: box.y, width: box.width, height: box.height }, over };
  }, reading);
}

/** Waits for the banner with a label reading `reading` ("" any) to rest in full; the game's clock is then held (`resumeGame` lets it go on). */
export function untilBannerAtRest(page: Page, what: string, reading = "", timeout = 60000): Promise<BannerSeen> {
  return pollState(page, (p) => bannerAtRest(p, reading), what, (seen) => seen !== null, timeout) as Promise<BannerSeen>;
}

/** Lets the game's clock run again after a banner was held for its picture. */
export function resumeGame(page: Page): Promise<void> {
  return page.evaluate(() => (window as any).cc.director.resume());
}
