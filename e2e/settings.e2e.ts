import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { openMainScene } from "./pageParts/mainScene";
import { shownNodeCentre } from "./pageParts/sceneNodes";
import { untilScreenAtRest } from "./pageParts/screenState";

/** What the settings' account and community entries do on the page `npm start` serves. */
const SIZE = { width: 720, height: 1280 };

/** Taps the first shown node of a kind, waiting for it to come in. */
async function tap(page: Page, kind: string): Promise<void> {
  const point = await pollState(page, (p) => shownNodeCentre(p, kind), kind + " shown", (at) => !!at, 8000).catch(() => null);
  if (!point) throw new Error("nothing to tap: " + kind);
  await page.mouse.click(point.x, point.y);
}

const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const top = t.windows?.currentWindow?.();
    return {
      window: top ? String(top.name) : "",
      loggedIn: !!t.social?.isLoggedIn?.(),
      userId: String(t.platform?.getUserID?.() ?? ""),
      cookie: document.cookie,
    };
  });

type State = Awaited<ReturnType<typeof state>>;

const until = (page: Page, what: string, test: (s: State) => boolean, timeout = 15000): Promise<State> => pollState(page, state, what, test, timeout);

/** Taps until the tap's result holds, as a player taps again on a button still coming in. */
async function tapFor(page: Page, kind: string, what: string, test: (s: State) => boolean): Promise<State> {
  for (let i = 0; i < 3; i++) {
    await tap(page, kind);
    const done = await until(page, what, test, 3000).catch(() => undefined);
    if (done) return done;
  }
  return until(page, what, test, 1);
}

describe("the settings' account and community entries", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("/: signed in through the test network, Logout signs the player out; Community asks before it opens the community page", { timeout: 150000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", SIZE, 2);
    expect((await state(page)).loggedIn).toBe(false);

    // sign in: settings, the test network's button, the fake login's Gamma (another file's player is Beta)
    await tapFor(page, "menuButton", "the settings", (s) => s.window === "settingswindow");
    await untilScreenAtRest(page, "the settings open");
    await tapFor(page, "label:Sign in", "the fake login", (s) => s.window !== "settingswindow");
    await untilScreenAtRest(page, "the fake login open");
    await tap(page, "label:Gamma");
    await until(page, "signed in as gamma", (s) => s.loggedIn && s.userId === "gamma" && s.cookie.includes("tsid=gamma"));
    await until(page, "the windows closed", (s) => s.window === "", 10000);
    await untilScreenAtRest(page, "the windows closed, the scene at rest");

    // Logout in the settings
    await tapFor(page, "menuButton", "the settings", (s) => s.window === "settingswindow");
    await untilScreenAtRest(page, "the settings open");
    await screenshot(page, "settings-signed-in-720x1280");
    const out = await tapFor(page, "label:Logout", "signed out", (s) => !s.loggedIn);
    expect(out.cookie).not.toContain("tsid=gamma");
    await until(page, "the settings closed", (s) => s.window === "", 10000);
    await untilScreenAtRest(page, "the settings closed, the scene at rest");

    // signed out: the settings offer signing in again and no Logout
    await tapFor(page, "menuButton", "the settings", (s) => s.window === "settingswindow");
    await untilScreenAtRest(page, "the settings open");
    await screenshot(page, "settings-signed-out-720x1280");
    expect(await shownNodeCentre(page, "label:Logout")).toBeNull();
    expect(await shownNodeCentre(page, "label:Sign in")).not.toBeNull();

    // Community: the question first; OK opens the community page in a new tab
    await tapFor(page, "label:Community", "the community question", (s) => s.window === "confirmwindow");
    await untilScreenAtRest(page, "the community question open");
    await screenshot(page, "settings-community-question-720x1280");
    expect(await shownNodeCentre(page, "label:Follow official page")).not.toBeNull();
    const help: string = await page.evaluate(() => (window as any).tarvik.platform.getHelpUrl());
    expect(help).toMatch(/^https?:\/\//);
    // the community page lies outside this machine: the new tab is stopped at its address
    await page.context().route(help, (route) => route.fulfill({ status: 200, contentType: "text/html", body: "community" }));
    const opened = page.context().waitForEvent("page", { timeout: 10000 });
    await tap(page, "label:OK");
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(help);
    await tab.close();
    await until(page, "the question closed", (s) => s.window !== "confirmwindow", 10000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
