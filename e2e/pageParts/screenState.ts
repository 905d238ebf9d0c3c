import type { Page } from "playwright-core";
import { pollState } from "../browser";
import { probe } from "./playing";
import { tapShown } from "./sceneNodes";

/** What the player sees of the game at large: the scene, the windows over it and their motion, the language, the fonts. */
export const screenState = (page: Page) =>
  page.evaluate(() => {
    const t = (window as any).tarvik;
    const top = t?.windows?.currentWindow?.();
    return {
      scene: String(t?.environment?.scene ?? ""),
      window: top ? String(top.name) : "",
      windows: (t?.windows?.list ?? []).length as number,
      /** The top window has come to rest (no action of its own runs). */
      windowSettled: top ? top.getNumberOfRunningActions?.() === 0 : true,
      language: String(t?.settings?.language ?? ""),
      fonts: document.fonts.status,
    };
  });
export type ScreenState = Awaited<ReturnType<typeof screenState>>;

export const untilScreen = (page: Page, what: string, test: (s: ScreenState) => boolean, timeout = 15000) => pollState(page, screenState, what, test, timeout);

/** Taps a node of the kind until what the tap should bring holds, as a player taps again on a button still coming in. */
export async function tapUntil(page: Page, kind: string, what: string, test: (s: ScreenState) => boolean): Promise<ScreenState> {
  for (let i = 0; i < 3; i++) {
    await tapShown(page, kind, 8000);
    const done = await untilScreen(page, what, test, 4000).catch(() => undefined);
    if (done) return done;
  }
  return untilScreen(page, what, test, 1);
}

/** Whether the game has taken the page's size, and the size its scene was laid out at. */
const sizeTaken = (page: Page) =>
  page.evaluate(() => {
    const t = (window as any).tarvik;
    const size = (window as any).cc?.director?.getRunningScene?.()?.getContentSize?.();
    return {
      taken: !t?.resolution || (t.resolution.frameWidth === window.innerWidth && t.resolution.frameHeight === window.innerHeight),
      scene: size ? `${Math.round(size.width)}x${Math.round(size.height)}` : "",
    };
  });

/**
 * Waits until the screen is at rest, as a player sees it before a picture is taken: the page's
 * size taken and the scene laid out at it, the top window done moving, the scene's controls in
 * place, and all that the same on two looks in a row.
 */
export async function untilScreenAtRest(page: Page, what: string, timeout = 15000): Promise<void> {
  let last = "";
  const read = async (page: Page) => ({ ...(await screenState(page)), ...(await sizeTaken(page)), controls: (await probe(page)).controlsAtRest });
  await pollState(page, read, what, (s) => {
    const sign = JSON.stringify(s);
    const same = sign === last;
    last = sign;
    return same && s.taken && s.windowSettled && s.controls;
  }, timeout);
}
