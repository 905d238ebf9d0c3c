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

/**
 * What shows, to be read twice to see it at rest: whether the game has taken the page's size,
 * the scene's size, what holds the focus, whether the page's fonts are in, and the current
 * window (the wait over it too): built, shown, with no action left on it, its plate, its footer
 * or its home button (they come in after it), with its plate's rectangle; `topIs` tells whether
 * the current window is of the class named (the wait when "WaitWindow"), true when none is named.
 */
export const shownAtRest = (page: Page, topClass = "") =>
  page.evaluate((topClass) => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    const top = t?.windows?.currentWindow?.();
    const moving = (node: any) => (node?.getNumberOfRunningActions?.() ?? 0) > 0;
    const seen = (w: any) => {
      const box = (w.window ?? w).getBoundingBoxToWorld();
      return { name: String(w.name), built: w.initializedSuccess === true, shown: !!w.isVisible(), moving: [w, w.window, w.windowFooter, w.homeButton, w.animation].some(moving), rect: [box.x, box.y, box.width, box.height].map(Math.round).join(",") };
    };
    const shown = [top, t?.WaitWindow?.instance].filter(Boolean).map(seen);
    const wanted = topClass === "WaitWindow" ? t?.WaitWindow?.instance : top;
    const size = cc?.director?.getRunningScene?.()?.getContentSize?.();
    return {
      frame: !t?.resolution || (t.resolution.frameWidth === window.innerWidth && t.resolution.frameHeight === window.innerHeight),
      scene: size ? `${Math.round(size.width)}x${Math.round(size.height)}` : "",
      focus: (t?.meta?.focus ?? false) as string | false,
      windows: (t?.windows?.list ?? []).length as number,
      fonts: document.fonts.status === "loaded",
      /** The top window has come to rest (no action of its own runs). */
      topSettled: !moving(top),
      // the back key goes to the current window, which closes by it only if it has the listener
      backKey: typeof top?.closeByBackButton === "function",
      shown,
      topIs: !topClass || (!!wanted && typeof t[topClass] === "function" && wanted instanceof t[topClass]),
    };
  }, topClass);
export type ShownAtRest = Awaited<ReturnType<typeof shownAtRest>> & { controls: boolean };

export interface RestOptions {
  timeout?: number;
  /** The current window is of this class on the namespace (the wait when "WaitWindow"). */
  topClass?: string;
  /**
   * Every window shown is whole: built, visible and done moving with its plate, footer, home
   * button and animation (the wait over it as well), and the page's fonts are in.
   */
  whole?: boolean;
  /** What else must hold. */
  ready?: (s: ShownAtRest) => boolean;
}

/**
 * Waits until the screen is at rest, as a player sees it before a picture is taken or a
 * measure: the page's size taken and the scene laid out at it, the top window done moving,
 * the scene's controls in place, what `options` asks besides, and all that the same on two
 * looks in a row (a layout that follows a resize lands between two looks). Answers the last look.
 */
export async function untilScreenAtRest(page: Page, what: string, options: RestOptions = {}): Promise<ShownAtRest> {
  const { timeout = 15000, topClass = "", whole = false, ready = () => true } = options;
  let last = "";
  const read = async (page: Page): Promise<ShownAtRest> => ({ ...(await shownAtRest(page, topClass)), controls: (await probe(page)).controlsAtRest });
  return pollState(page, read, what, (s) => {
    const sign = JSON.stringify(s);
    const same = sign === last;
    last = sign;
    const wholeShown = !whole || (s.fonts && s.shown.every((w) => w.built && w.shown && !w.moving));
    return same && s.frame && s.topSettled && s.controls && s.topIs && wholeShown && ready(s);
  }, timeout);
}
