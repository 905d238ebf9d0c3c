import { afterAll, beforeAll, describe } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../browser";

/**
 * A describe block whose tests share one browser, started before the first and closed after the
 * last: `body` makes the tests, which read the browser once they run.
 */
export function describeInBrowser(title: string, body: (browser: () => Browser) => void): void {
  describe(title, () => {
    let browser: Browser;

    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => browser?.close());

    body(() => browser);
  });
}
