import type { Page } from "playwright-core";

type Point = { x: number; y: number };

/** What the page offers a player now: an offered piece to take (page point, its slot) or the main scene's play button. */
function offer(page: Page): Promise<{ piece?: Point & { slot: number }; play?: Point }> {
  return page.evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const running = cc?.director?.getRunningScene?.();
    if (!t?.allInitialized || !running || !cc.game?.canvas) return {};
    const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
    const a = cc.view.pagePointToPoint(rect.left, rect.top);
    const b = cc.view.pagePointToPoint(rect.right, rect.bottom);
    const page = (world: Point): Point => ({ x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height });
    const slots: any[] = running.piecesView?.slots ?? [];
    for (let slot = 0; slot < slots.length; slot++) {
      const view = slots[slot]?.pieceView;
      if (view?.isDisplayed?.() && view.getNumberOfRunningActions() === 0) return { piece: { ...page(view.worldCentre()), slot } };
    }
    const button = running.playButtonView;
    if (button?.isVisible?.()) {
      const size = button.getContentSize();
      return { play: page(button.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 })) };
    }
    return {};
  });
}

/** Where the slot's piece is drawn now, in world points. */
function pieceWorld(page: Page, slot: number): Promise<Point | null> {
  return page.evaluate((slot) => {
    const view = (window as any).cc.director.getRunningScene()?.piecesView?.slots?.[slot]?.pieceView;
    return view ? view.worldCentre() : null;
  }, slot);
}

/**
 * Waits until the page can be played, as a player finds out: a drag on an offered piece moves
 * it. Tries a short drag on the first offered piece every few frames and puts it back; gives
 * the page's time of the first drag that moved the piece, in ms from navigation. A page that
 * opens on the main scene (a returning player) gives the time its play button shows.
 */
export async function whenPlayable(page: Page, timeout = 120000): Promise<number> {
  return (await whenDragged(page, timeout)).moved;
}

/**
 * As `whenPlayable`, with the page's time at which the drag that moved the piece began (its
 * press), in ms from navigation: what the page fetched before then came before the player's
 * first move. For a page that opens on the main scene both are the time its play button shows.
 */
export async function whenDragged(page: Page, timeout = 120000): Promise<{ moved: number; began: number }> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const now = await offer(page);
    if (now.play) {
      const shown = await page.evaluate(() => performance.now());
      return { moved: shown, began: shown };
    } else if (now.piece) {
      const before = await pieceWorld(page, now.piece.slot);
      const began = await page.evaluate(() => performance.now());
      await page.mouse.move(now.piece.x, now.piece.y);
      await page.mouse.down();
      await page.mouse.move(now.piece.x + 10, now.piece.y - 20);
      await page.mouse.move(now.piece.x + 20, now.piece.y - 40);
      // the page's time of the moment the drag is seen to have moved the piece
      const moved = await page.evaluate(
        ([slot, before]) => {
          const view = (window as any).cc.director.getRunningScene()?.piecesView?.slots?.[slot]?.pieceView;
          const at = view?.worldCentre();
          return at && before && Math.hypot(at.x - before.x, at.y - before.y) > 5 ? performance.now() : 0;
        },
        [now.piece.slot, before] as const,
      );
      await page.mouse.move(now.piece.x, now.piece.y);
      await page.mouse.up();
      if (moved) return { moved, began };
    }
    await page.waitForTimeout(50);
  }
  throw new Error("the page offered no piece to drag");
}
