/*
 * Opens the drawing page in chromium, has it measure itself for one second as warm-up and five
 * seconds for the record, then turns its per-frame work times into two report lines.
 */
import { summarize } from "./stats";

/** Frames per second and frame time drawing 1,000 tinted sprites and 200 labels in chromium. */
export async function run(ctx: { browser(): Promise<any>; baseURL(): Promise<string> }) {
  const title = "Browser drawing, 1,000 tinted sprites and 200 labels (chromium, canvas 750×1334)";
  const browser = await ctx.browser();
  // A missing browser yields a report line instead of an error.
  if (!browser) return { title, lines: ["skipped: no chromium found"] };
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
  await page.goto(`${await ctx.baseURL()}/e2e/bench-render.html`);
  await page.waitForFunction(() => (window as any).bench?.ready);
  await page.evaluate(() => (window as any).bench.measure(1000)); // warm-up
  const r = await page.evaluate(() => (window as any).bench.measure(5000));
  await page.close();
  // The result was copied out of the page, so it outlives the close.
  const s = summarize(r.work);
  return {
    title,
    lines: [
      `${r.fps.toFixed(1)} frames per second over 5 s (headless chromium, software rendering)`,
      `work per frame (update + draw): median ${s.median} ms, p95 ${s.p95} ms over ${s.n} frames`,
    ],
  };
}
