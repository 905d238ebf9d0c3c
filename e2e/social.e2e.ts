/*
 * Plays two sign-in journeys against the running server and checks whose id the player has and
 * what progress or friends come with it. The first goes from a temporary id to an app account and
 * then to a second phone, the second through a fake login window remembered by a cookie. A browser
 * context plays the part of a phone, since its storage is its own, and a reload plays the next
 * start. Helpers find nodes by walking the game's scene tree and click them with the real mouse,
 * while conditions are sent to the page as source text.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { framesPass, untilSteady } from "./pageParts/gameClock";
import { withPagePoints } from "./pageParts/pagePoints";
import { untilScreenAtRest } from "./pageParts/screenState";
import { untilWindowAtRest } from "./pageParts/waitsMore";

type Point = { x: number; y: number };

const ACCOUNT_ID = "android_104857600001";
/**
 * The localStorage entry the tests set to "1" to make the app account count as signed in at the
 * next start.
 */
const SIGNED_IN_KEY = "simhost.AndroidSocialPlugin.signedIn";

async function open(context: BrowserContext, path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners are attached before goto, so errors during loading are collected too. The
  // returned array stays live and goes on filling while the page is used.
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(inject("baseURL") + path);
  await page.waitForFunction(() => (window as any).tarvik?.allInitialized === true, undefined, { timeout: 30000 });
  return { page, errors };
}

/** The page point of the centre of the first node under the current window that the test picks. */
async function centreOf(page: Page, pick: string): Promise<Point | undefined> {
  // The callback below calls window.pagePoints, so the page has to be prepared before it is
  // evaluated.
  return (await withPagePoints(page)).evaluate((pick) => {
    const w = window as any;
    const cc = w.cc;
    const t = w.tarvik;
    // With a window open the search is confined to it; with none it covers the whole running
    // scene.
    const root = t.windows?.currentWindow?.() ?? cc.director.getRunningScene();
    // A function cannot be passed into the page, so the test sends an expression over node and t,
    // for example "node instanceof t.LoginButton", and it is compiled there.
    const matches = new Function("node", "t", "return " + pick) as (node: any, t: any) => boolean;
    let found: any;
    const walk = (node: any): void => {
      if (found || !node) return;
      // Depth first, parents before children, and the first match ends the walk. A hidden node is
      // not picked itself, but its children are still searched, and their own isVisible decides.
      if (matches(node, t) && node.isVisible?.() !== false) found = node;
      for (const child of node.getChildren?.() ?? []) walk(child);
    };
    walk(root);
    return found ? window.pagePoints!.nodeCentre(found) : undefined;
  }, pick);
}

/** What the request cards on the scene hold: their nodes and the actions running in them (a picture come in, a card grown). */
const requestCards = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const scene = w.cc.director.getRunningScene();
    // Cards are looked for among the scene's direct children, which is where the test adds them.
    const cards = (scene.getChildren() as any[]).filter((node) => node instanceof w.levels.FriendRequestView);
    let nodes = 0;
    let actions = 0;
    const walk = (node: any): void => {
      nodes++;
      // Counting both matters: a picture arriving can change the number of nodes, and a card still
      // growing has a running action. The caller waits until these numbers stop changing.
      actions += node.getNumberOfRunningActions?.() ?? 0;
      for (const child of node.getChildren?.() ?? []) walk(child);
    };
    cards.forEach(walk);
    return { cards: cards.length, nodes, actions };
  });

async function click(page: Page, point: Point): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  // held for a few of the game's frames, as a finger is
  await framesPass(page, 3);
  await page.mouse.up();
}

/** Waits until the condition holds in the page; the condition is a function body over `t` (tarvik). */
async function until(page: Page, body: string, timeout = 20000): Promise<void> {
  // The body lands after a return, so it must be a single expression: "t.social.isLoggedIn()"
  // becomes a function that returns that call's result with t bound to window.tarvik. It is tried
  // every 100 ms until truthy or timed out.
  await page.waitForFunction(new Function("return (function(t){ return " + body + "; })(window.tarvik)") as any, undefined, { timeout, polling: 100 });
}

describe("social sign-in in the browser", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("/android.html: the app's sign-in moves the player from the temporary id to the account's, and the progress goes with them to a new phone", { timeout: 120000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const first = await open(context, "/android.html");
    const tmpId: string = await first.page.evaluate(() => (window as any).tarvik.platform.getUserID());
    // Two underscores and digits, such as "__123", mark the temporary id; the account's id does
    // not fit this pattern.
    expect(tmpId).toMatch(/^__\d+$/);
    expect(await first.page.evaluate(() => (window as any).tarvik.social.isLoggedIn())).toBe(false);
    // Progress made under the temporary id: a level and gold.
    const gold: number = await first.page.evaluate(() => {
      const user = (window as any).tarvik.user;
      user.level = 4;
      user.earnHard("e2e", 25);
      (window as any).tarvik.DataLoader.processSaveQueue();
      // The total is read back rather than assumed to be 25, since the player may own gold
      // already; the second phone is compared with this number.
      return user.gold;
    });
    // The progress is synced under the temporary id before the reload, so the switch of ids starts
    // from a settled state.
    await until(first.page, "t.synchronizer.synced === true");

    // The player signs in with the app's account on the next start.
    await first.page.evaluate((key) => localStorage.setItem(key, "1"), SIGNED_IN_KEY);
    await first.page.reload();
    await first.page.waitForFunction(() => (window as any).tarvik?.allInitialized === true, undefined, { timeout: 30000 });
    expect(await first.page.evaluate(() => (window as any).tarvik.platform.getUserID())).toBe(ACCOUNT_ID);
    expect(await first.page.evaluate(() => (window as any).tarvik.user.level)).toBe(4);
    // Synced under the account's id, with the whole local progress uploaded there.
    await until(first.page, `t.synchronizer.synced === true && t.synchronizer._sessionUserId === "${ACCOUNT_ID}" && !t.synchronizer._syncOut.hasPending()`, 30000);
    await screenshot(first.page, "social-android-signed-in");
    expect(first.errors).toEqual([]);
    await context.close();

    // Another phone, the same account: the progress comes from the server.
    const other = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    // An init script runs before the page's own scripts, so this phone is signed in from its very
    // first start and needs no reload.
    await other.addInitScript((key) => localStorage.setItem(key, "1"), SIGNED_IN_KEY);
    const second = await open(other, "/android.html");
    expect(await second.page.evaluate(() => (window as any).tarvik.platform.getUserID())).toBe(ACCOUNT_ID);
    // The gold is written into the expression as a number, because the condition runs in the page
    // and cannot see this variable.
    await until(second.page, "t.user.level === 4 && t.user.gold === " + gold, 30000);
    expect(second.errors).toEqual([]);
    await other.close();
  });

  it("/: the test network's sign-in button opens the fake login window; choosing Beta signs in as beta with the cookie", { timeout: 90000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const { page, errors } = await open(context, "/");
    // The sign-in button depends on the social network, so the test waits for the connection
    // before opening the settings.
    await until(page, "t.social && t.social.isConnected()", 30000);
    expect(await page.evaluate(() => (window as any).tarvik.social instanceof (window as any).connector.TestSocial)).toBe(true);
    // The settings window as the menu opens it, taking the focus from the level's intro.
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      t.meta.distract({
        focus: "e2eSettings",
        action: (done: () => void) => {
          new t.SettingsWindow();
          // The done callback is handed to the listener for no windows being left, so the
          // distraction lasts as long as windows are open, not just until this action returns.
          t.meta.onceNoWindowsListener = done;
        },
      });
    });
    await until(page, "t.windows.currentWindow() instanceof t.SettingsWindow");
    await untilWindowAtRest(page, "the settings");
    // The point is measured after the window has come to rest; taken earlier, the button could
    // move away before the click.
    const signIn = await centreOf(page, "node instanceof t.LoginButton");
    expect(signIn).toBeDefined();
    await click(page, signIn!);
    await until(page, "t.windows.currentWindow() instanceof t.FakeLoginWindow");
    await untilWindowAtRest(page, "the fake login");
    await screenshot(page, "social-fake-login-window");
    // The typeof test comes first because nodes without a getString method are walked too, and
    // calling it on them would throw.
    const beta = await centreOf(page, "typeof node.getString === 'function' && node.getString() === 'Beta'");
    expect(beta).toBeDefined();
    await click(page, beta!);
    await until(page, "t.social.isLoggedIn()");
    expect(await page.evaluate(() => (window as any).tarvik.platform.getUserID())).toBe("beta");
    // The cookie is checked by itself because it is what has to carry the login over the reload
    // below.
    expect(await page.evaluate(() => document.cookie)).toContain("tsid=beta");
    await until(page, "!(t.windows.currentWindow() instanceof t.FakeLoginWindow)");
    await untilWindowAtRest(page, "the fake login gone");
    await screenshot(page, "social-fake-login-done");

    // The login lives in the cookie: the next start is signed in as beta again.
    await page.reload();
    await page.waitForFunction(() => (window as any).tarvik?.allInitialized === true, undefined, { timeout: 30000 });
    await until(page, "t.social.isLoggedIn() && t.platform.getUserID() === 'beta'", 20000);
    // The promise turns the callback into something evaluate can wait for, and mapping to ids
    // sends back plain strings instead of the game's user objects.
    const friends = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => (window as any).tarvik.social.listFriends((_code: number, list: any[]) => resolve(list.map((u) => u.id)))),
    );
    expect(friends).toEqual(["alpha", "beta", "gamma"]);

    // The friends of the test network in the select-friend window, and a request card.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const t = (window as any).tarvik;
          // The window is created inside the callback, once the friends are loaded. The promise
          // resolves right after the request to show it, so the wait for the window itself follows
          // separately.
          t.FriendsCache.loadFriends(() => {
            t.meta.distract({
              focus: "e2eSelectFriend",
              action: (done: () => void) => {
                new t.SelectFriendWindow("askLives", () => {});
                t.meta.onceNoWindowsListener = done;
              },
            });
            resolve();
          });
        }),
    );
    await until(page, "t.windows.currentWindow() instanceof t.SelectFriendWindow");
    await untilWindowAtRest(page, "the select-friend window");
    await screenshot(page, "social-select-friend-window");
    const cells: string[] = await page.evaluate(() => (window as any).tarvik.windows.currentWindow().cells.map((cell: any) => cell.friendId));
    // The order counts: the three friends come first, then the four who can be invited.
    expect(cells).toEqual(["alpha", "beta", "gamma", "invitable_1", "invitable_2", "invitable_3", "invitable_4"]);
    await page.evaluate(() => (window as any).tarvik.windows.currentWindow().close());
    // The window must be gone before the cards are added, so that it is not in the picture with
    // them.
    await until(page, "!(t.windows.currentWindow() instanceof t.SelectFriendWindow)");
    await page.evaluate(() => {
      const w = window as any;
      const levels = w.levels;
      const scene = w.cc.director.getRunningScene();
      const size = scene.getContentSize();
      [1, 14].forEach((type, i) => {
        const view = new levels.FriendRequestView(levels.FriendRequest.createFriendRequest({ id: "e2e" + i, from: i ? "stranger" : "alpha", type }));
        // The cards stand 260 apart around the middle: in a scene 1280 high the first is at 640 +
        // 130 = 770, the second at 510. The first comes from a known friend, the second from an id
        // not in the friends list.
        view.setPosition(size.width / 2, size.height / 2 + 130 - i * 260);
        scene.addChild(view, 5000);
      });
    });
    await untilScreenAtRest(page, "the scene under the cards at rest");
    // The scene's rest is followed by a separate wait on the cards themselves, whose node and
    // action counts must hold steady before the picture is taken.
    await untilSteady(page, requestCards, 10);
    await screenshot(page, "social-request-cards");
    expect(errors).toEqual([]);
    await context.close();
  });
});
