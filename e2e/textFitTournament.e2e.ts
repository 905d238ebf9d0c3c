import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { LANDSCAPE, Measured, OPENINGS, PORTRAIT, closeAll, measurer, openAtTournament, openWindows, unexpected } from "./pageParts/fitWindows";
import { untilScreenAtRest } from "./pageParts/screenState";

/**
 * Every language's texts in the windows that need a running tournament, a support gift or a wait
 * (see fitWindows), each opened as the game opens it for a player at the tournament's level.
 */
describe("every language's texts in the tournament's windows", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("fit in the tournament's window and its rules, the support gift's question and the wait", { timeout: 600000 }, async () => {
    const { page, errors } = await openAtTournament(browser);
    const measured = new Measured();
    const { misfits, keys } = measured;
    const measure = measurer(page, measured);
    const shown: string[] = [];
    // each opened at the screen's size, as a window lays itself out for the mode it opens in
    for (const size of [PORTRAIT, LANDSCAPE]) {
      await page.setViewportSize(size);
      await untilScreenAtRest(page, `the main scene at ${size.width}x${size.height}`, { whole: true });
      for (const opening of OPENINGS) {
        await openWindows(page, opening.name);
        const open = await page.evaluate(() => {
          const t = (window as any).tarvik;
          const names = ["MissionWindow", "GuideWindow", "ReplaceProgressWindow", "WaitWindow"];
          const list = (t.windows?.list ?? []).map((w: any) => names.find((name) => w instanceof t[name]) ?? "other") as string[];
          // the wait shows over the stack, not in it
          return t.WaitWindow.instance?.isVisible() ? [...list, "WaitWindow"] : list;
        });
        shown.push(...open.map((name) => `${name} ${size.width}x${size.height}`));
        await measure(opening.name, [size]);
        await closeAll(page);
      }
    }
    await page.setViewportSize(PORTRAIT);
    console.log(`measured ${keys.size} texts in ${shown.join(", ")}`);
    console.log(`drawn below the floor on the screen:\n${measured.smallLines().join("\n")}`);
    const expected = ["MissionWindow", "GuideWindow", "ReplaceProgressWindow", "WaitWindow"].flatMap((name) => [PORTRAIT, LANDSCAPE].map((size) => `${name} ${size.width}x${size.height}`));
    expect(shown).toEqual(expect.arrayContaining(expected));
    expect([...misfits]).toEqual([]);
    expect(measured.smallLines(true), "texts drawn below the floor on the screen").toEqual([]);
    expect(unexpected(errors)).toEqual([]);
    await page.close();
  });
});
