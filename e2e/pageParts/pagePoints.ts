import type { Page } from "playwright-core";

/**
 * The mapping of the engine's points to page pixels. Code that runs in the page by
 * `page.evaluate` cannot import: `withPagePoints` puts `window.pagePoints` in the page, and the
 * evaluated code reads it from there. The test pages' own modules run in the page and call
 * `pagePoints()`.
 */
interface PagePoint {
  x: number;
  y: number;
}

/** A rectangle in page pixels (y grows downwards), as the page's own boxes are: `x`, `y` its top left corner. */
interface PageRect {
  x: number;
  y: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** A rectangle of the engine's world: its lower left corner and its size (as `getBoundingBoxToWorld` gives it). */
interface WorldRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ContentNode {
  getContentSize(): { width: number; height: number };
  convertToWorldSpace(p: PagePoint): PagePoint;
}

interface PagePoints {
  canvas(): PageRect;
  /** A point of the engine's world (the scene's units) in page pixels. */
  toPage(world: PagePoint): PagePoint;
  /** The centre of a node's content in page pixels. */
  nodeCentre(node: ContentNode): PagePoint;
  /** A rectangle of the engine's world in page pixels. */
  worldBox(world: WorldRect): PageRect;
  /** A node's own content rectangle (its children's not counted) in page pixels. */
  contentBox(node: ContentNode): PageRect;
}

declare global {
  interface Window {
    pagePoints?: PagePoints;
  }
}

/**
 * Runs in the page: defines `window.pagePoints` where it is not yet. The engine is read at each
 * call, so the mapping may be put in before the engine has loaded.
 */
function install(): void {
  if (window.pagePoints) return;
  const canvas = (): PageRect => {
    const rect = ((window as any).cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
    return { x: rect.left, y: rect.top, left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, width: rect.width, height: rect.height };
  };
  const toPage = (world: PagePoint): PagePoint => {
    const view = (window as any).cc.view;
    const rect = canvas();
    const a = view.pagePointToPoint(rect.left, rect.top);
    const b = view.pagePointToPoint(rect.right, rect.bottom);
    return { x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height };
  };
  const between = (p: PagePoint, q: PagePoint): PageRect => {
    const left = Math.min(p.x, q.x);
    const top = Math.min(p.y, q.y);
    const right = Math.max(p.x, q.x);
    const bottom = Math.max(p.y, q.y);
    return { x: left, y: top, left, top, right, bottom, width: right - left, height: bottom - top };
  };
  window.pagePoints = {
    canvas,
    toPage,
    nodeCentre: (node) => {
      const size = node.getContentSize();
      return toPage(node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
    },
    worldBox: (world) => between(toPage({ x: world.x, y: world.y }), toPage({ x: world.x + world.width, y: world.y + world.height })),
    contentBox: (node) => {
      const size = node.getContentSize();
      return between(toPage(node.convertToWorldSpace({ x: 0, y: 0 })), toPage(node.convertToWorldSpace({ x: size.width, y: size.height })));
    },
  };
}

/** Pages that have the mapping in their document and in every document they load later. */
const installed = new WeakSet<Page>();

/**
 * Puts the point mapping in the page, for the `page.evaluate` that follows: once in the document
 * it shows, and as an init script in each document it loads later (a reload between two
 * evaluations finds it there from the document's start).
 */
export async function withPagePoints(page: Page): Promise<Page> {
  if (!installed.has(page)) {
    await page.addInitScript(install);
    await page.evaluate(install);
    installed.add(page);
  }
  return page;
}

/** The mapping, for a test page's own modules (they run in the page). */
export function pagePoints(): PagePoints {
  install();
  return window.pagePoints!;
}
