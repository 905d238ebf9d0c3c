import type { Page } from "playwright-core";
import { screenshot } from "../browser";

/** A cheap fingerprint of what the canvas shows now: the picture shrunk to 48 × 48 and hashed. */
export function screenSignature(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = (window as any).cc?.game?.canvas as HTMLCanvasElement | undefined;
    if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
    const small = document.createElement("canvas");
    small.width = 48;
    small.height = 48;
    const context = small.getContext("2d")!;
    context.drawImage(canvas, 0, 0, 48, 48);
    const data = context.getImageData(0, 0, 48, 48).data;
    let hash = 17;
    for (let i = 0; i < data.length; i++) hash = (Math.imul(hash, 31) + data[i]!) | 0;
    return hash;
  });
}

/**
 * Watches the screen while a test waits for the game to go on: `check` fails (after taking a
 * screenshot) once the canvas has shown the same picture for `limit` ms of real time.
 */
export class StallWatch {
  private last: number | undefined;
  private since = Date.now();

  constructor(
    private readonly page: Page,
    private readonly name: string,
    private readonly limit = 10000,
  ) {}

  /** Counts the wait from now, as after the test itself changed something. */
  reset(): void {
    this.last = undefined;
    this.since = Date.now();
  }

  async check(what: string): Promise<void> {
    const now = await screenSignature(this.page);
    if (now !== this.last) {
      this.last = now;
      this.since = Date.now();
      return;
    }
    const still = Date.now() - this.since;
    if (still <= this.limit) return;
    await screenshot(this.page, this.name + "-stall");
    throw new Error(`the screen stood still for ${Math.round(still / 1000)} s while waiting for ${what}`);
  }
}
