import { chromium, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { collectPageErrors } from "../browser";
// @ts-ignore plain ES module of the build tools
import { CHROMIUM_ARGS } from "../../tools/chromium.mjs";

/**
 * A chromium over a profile folder of its own that lives on between its runs, as a phone's
 * browser does: the page is opened on the shared server, and the browser is ended the hard way,
 * its main process killed with SIGKILL (no unload handler runs, and whatever the browser had not
 * yet written to the profile's storage is gone), then opened again over the same folder.
 */
export class KilledProfile {
  readonly dir = mkdtempSync(join(tmpdir(), "e2e-profile-"));
  /** The page errors of every run, the kills' own fallout aside. */
  readonly errors: string[] = [];
  /** Dialogs the pages showed, by their text; each is accepted, as the player confirms a purchase. */
  readonly dialogs: string[] = [];
  context?: BrowserContext;
  page?: Page;
  kills = 0;

  constructor(private readonly size = { width: 720, height: 1280 }) {}

  /** Starts the browser over the profile and opens the page at `path` of the shared server. */
  async open(path = "/"): Promise<Page> {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error("CHROMIUM_PATH is not set: run the browser tests through npm test");
    const context = await chromium.launchPersistentContext(this.dir, {
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"],
      viewport: this.size,
      deviceScaleFactor: 1,
    });
    this.context = context;
    // A persistent context comes with a blank page of its own.
    const page = context.pages()[0] ?? (await context.newPage());
    this.page = page;
    collectPageErrors(page, this.errors);
    page.on("dialog", (dialog) => {
      this.dialogs.push(dialog.message());
      void dialog.accept().catch(() => undefined);
    });
    await page.goto(inject("baseURL") + path, { waitUntil: "commit" });
    return page;
  }

  /** The browser's main process: the one started over this profile without a process type of its own. */
  browserPid(): number {
    const flag = "--user-data-dir=" + this.dir;
    for (const name of readdirSync("/proc")) {
      if (!/^\d+$/.test(name)) continue;
      let args: string[];
      try {
        args = readFileSync(join("/proc", name, "cmdline"), "utf8").split("\0");
      } catch {
        continue;
      }
      if (args.includes(flag) && !args.some((arg) => arg.startsWith("--type="))) return Number(name);
    }
    throw new Error("no browser runs over " + this.dir);
  }

  /** SIGKILLs the browser and waits until its connection is gone. */
  async kill(): Promise<void> {
    const context = this.context;
    if (!context) throw new Error("no browser to kill");
    let backstop: NodeJS.Timeout | undefined;
    const closed = new Promise<void>((resolve, reject) => {
      context.once("close", () => resolve());
      backstop = setTimeout(() => reject(new Error("the killed browser's connection stays open")), 30000);
    });
    process.kill(this.browserPid(), "SIGKILL");
    await closed.finally(() => clearTimeout(backstop));
    this.context = undefined;
    this.page = undefined;
    this.kills++;
  }

  /** Closes the browser the ordinary way, which writes out the profile's storage. */
  async close(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    this.context = undefined;
    this.page = undefined;
  }

  /** Closes the browser (if it runs) and removes the profile folder. */
  async remove(): Promise<void> {
    await this.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** A small seeded generator of numbers in [0, 1): each run draws the same moments. */
export function seededMoments(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}
