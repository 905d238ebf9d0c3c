import type { Page } from "playwright-core";

/**
 * The mapping of the engine's points to page pixels, for code that runs in the page (inside
 * `page.evaluate`, which cannot import): `withPagePoints` puts `window.pagePoints` in the page
 * (again after a reload), and the evaluated code reads it from there.
 */
interface PagePoint {
  x: number;
  y: number;
}

/** The canvas's rectangle in page pixels. */
interface PageRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

interface PagePoints {
  canvas(): PageRect;
  /** A point of the engine's world (the scene's units) in page pixels. */
  toPage(world: PagePoint): PagePoint;
  /** The centre of a node's content in page pixels. */
  nodeCentre(node: { getContentSize(): { width: number; height: number }; convertToWorldSpace(p: PagePoint): PagePoint }): PagePoint;
}

declare global {
  interface Window {
    pagePoints?: PagePoints;
  }
}

/** Runs in the page: defines `window.pagePoints` where it is not yet. */
function install(): void {
  if (window.pagePoints) return;
  const cc = (window as any).cc;
  const canvas = (): PageRect => {
    const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
    return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, width: rect.width, height: rect.height };
  };
  const toPage = (world: PagePoint): PagePoint => {
    const rect = canvas();
    const a = cc.view.pagePointToPoint(rect.left, rect.top);
    const b = cc.view.pagePointToPoint(rect.right, rect.bottom);
    return { x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height };
  };
  window.pagePoints = {
    canvas,
    toPage,
    nodeCentre: (node) => {
      const size = node.getContentSize();
      return toPage(node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
    },
  };
}

/** Puts the point mapping in the page, for the `page.evaluate` that follows. */
export async function withPagePoints(page: Page): Promise<Page> {
  await page.evaluate(install);
  return page;
}
