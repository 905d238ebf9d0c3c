import type { Page } from "playwright-core";
import { pollState } from "../browser";

/**
 * What a player sees of the layout, on the local page and the phone app's page, in the three
 * screen forms: the pages and forms the layout's browser tests look at.
 */
export const SIZES = [
  { width: 720, height: 1280 },
  { width: 1000, height: 1000 },
  { width: 1280, height: 720 },
];

/** The local page (test platform) and the phone app's page. */
export const PATHS = ["/", "/android.html"];

export type Box = { left: number; top: number; right: number; bottom: number };

/** Makes a test for each page in each screen form: `test` is given the page's path, the size and the name its pictures take ("local-720x1280"). */
export function forEachShape(test: (path: string, size: { width: number; height: number }, name: string) => void): void {
  for (const path of PATHS) for (const size of SIZES) test(path, size, (path === "/" ? "local" : "android") + "-" + size.width + "x" + size.height);
}

/** The "Restore progress" button as drawn now (its world box and opacity), whether a fade or a move of its own runs; null when the scene has none. */
const restoreButtonNow = (page: Page) =>
  page.evaluate(() => {
    const t = (window as any).tarvik;
    let button: any;
    const visit = (node: any) => {
      if (typeof t.RestoreProgressButton === "function" && node instanceof t.RestoreProgressButton) button = node;
      for (const child of node.getChildren()) visit(child);
    };
    visit((window as any).cc.director.getRunningScene());
    if (!button) return null;
    const b = button.getBoundingBoxToWorld();
    return { box: [b.x, b.y, b.width, b.height].map(Math.round).join(","), shown: button.isDisplayed(), opacity: button.getOpacity() as number, acting: button.getNumberOfRunningActions() > 0 };
  });

/** Waits until the "Restore progress" button has found its place: no fade or move of its own runs, and it reads the same on two looks in a row. */
export async function untilRestoreButtonStill(page: Page, what: string, timeout = 15000): Promise<void> {
  let last = "";
  await pollState(page, restoreButtonNow, what, (s) => {
    const sign = JSON.stringify(s);
    const same = sign === last;
    last = sign;
    return same && !s?.acting;
  }, timeout);
}
