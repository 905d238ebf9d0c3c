import type { Page } from "playwright-core";
import { pollState } from "../browser";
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
