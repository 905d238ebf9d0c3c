import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, resizeToMode, screenshot } from "./browser";

/**
 * The texts under the pass track's rewards as the window draws them: each one line (a time
 * reads "12 h."), no wider than its reward's icon.
 */
interface RewardText {
  text: string;
  lines: number;
  width: number;
  icon: number;
}

/** Every reward text of the pass window's track once the catch-up has shown the player's level; null before. */
function rewardTexts(page: Page): Promise<RewardText[] | null> {
  return page.evaluate(() => {
    const w = window as any;
    if (w.passPage.state().shown.level !== 3) return null;
    const found: RewardText[] = [];
    const visit = (node: any) => {
      if (w.tarvik.PassRewardIcon && node instanceof w.tarvik.PassRewardIcon) {
        const label = node.text;
        const scale = label.getScaleX();
        found.push({ text: String(label.getString()), lines: label.getTextLayout().lines.length, width: label.getContentSize().width * scale, icon: node.getContentSize().width });
        return;
      }
      for (const child of node.getChildren()) visit(child);
    };
    visit(w.cc.director.getRunningScene());
    return found;
  });
}

describe("the pass track's reward texts", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openReadyPage(browser, "pass.html", "passPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  it.each([
    { width: 720, height: 1280, mode: 0, name: "vertical" },
    { width: 1280, height: 720, mode: 2, name: "horizontal" },
  ])("at $width × $height each reward's text is one line within its icon, the times too", async ({ width, height, mode, name }) => {
    expect(await pageError(page, "passPage")).toBeNull();
    await resizeToMode(page, "passPage", { width, height }, mode);
    await page.evaluate(() => window.passPage!.reset());
    const texts = (await pollState(page, rewardTexts, "the track caught up", (found) => found !== null && found.length > 0, 15000))!;
    await screenshot(page, `passRewardTexts-${name}`);
    // the lives' times are among them ("1 h.", "12 h.")
    expect(texts.filter((t) => / h\.$/.test(t.text)).length, JSON.stringify(texts)).toBeGreaterThan(0);
    for (const t of texts) {
      expect(t.lines, t.text).toBe(1);
      expect(t.width, t.text).toBeLessThanOrEqual(t.icon);
    }
  });
});
