/*
 * Plays both sides of a support conversation: the game runs in a browser page served by a server
 * started here, while requests from the test write the staff's side of the chat. Nodes of the
 * running scene are found by expressions evaluated inside the page, waited for, and tapped at
 * their centres; results are read from the game's state, from screenshots and from the server's
 * stored messages. The tests share one page, player and data directory and must run in order,
 * since the level saved by the first is what the second expects to see replaced.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../sim/server/server";
import { localConfig, restPrefixOf } from "../sim/server/main";
// @ts-ignore plain ES module of the build tools
import { gameMounts } from "../tools/static.mjs";
import { launchBrowser, openPage, pollState, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { framesPass, gameTimePasses, untilSteady } from "./pageParts/gameClock";
import { clickAt } from "./pageParts/playing";
import { withPagePoints } from "./pageParts/pagePoints";
import { untilScreenAtRest } from "./pageParts/screenState";

type Point = { x: number; y: number };
type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Used at both ends: beforeAll puts it into the environment for the server, and support() sends it
 * as a header.
 */
const SUPPORT_KEY = "e2e-support-key";

/**
 * The support chat on the product page: the stand-in server of this file (its support path
 * opened with a key only this test knows) plays the support staff.
 */
describe("support chat on the product page", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let server: SimServer;
  let dataDir: string;
  let base: string;
  let rest: string;

  // Posts one staff action for a player: a plain message, a message tagged as a gift, or a status
  // change, depending on the body. The id is encoded because it forms a path segment. A status
  // other than 200 fails the calling test here, not later in a wait that would time out.
  async function support(userId: string, body: Record<string, unknown>): Promise<any> {
    const res = await fetch(`${rest}/chat/support/${encodeURIComponent(userId)}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-support-key": SUPPORT_KEY },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return res.json();
  }

  /** The player's chat as the server keeps it, read with the player's own sync session, as the game reads it. */
  async function storedChat(userId: string): Promise<any[]> {
    const session = await page.evaluate(() => (window as any).tarvik.synchronizer?._session);
    // No authorization header goes out while the session is missing or is the literal "a"; any
    // other string is sent as a bearer token.
    const headers: Record<string, string> = typeof session === "string" && session !== "a" ? { authorization: "Bearer " + session } : {};
    const res = await fetch(`${rest}/chat/messages/${encodeURIComponent(userId)}`, { headers });
    expect(res.status).toBe(200);
    return res.json();
  }

  /**
   * A node found by a test over the running scene's nodes: the page point of its centre (of a
   * shown one only, as it is to be tapped) or its page rectangle.
   */
  async function foundNode(find: string, read: "centre" | "box"): Promise<Point | Box | null> {
    // The search runs inside the page, where the scene's nodes live and cannot be handed back to
    // the test. The expression therefore travels as source text and the answer returns as plain
    // coordinates.
    return (await withPagePoints(page)).evaluate(
      ([find, read]) => {
        const w = window as any;
        const cc = w.cc;
        const t = w.tarvik;
        // The text becomes the body of a function of `node` and `t`, so it must be a single
        // expression and can use only those two names and the page's globals, nothing from this
        // test's scope.
        const test = new Function("node", "t", "return " + find) as (node: any, t: any) => boolean;
        // Depth first, a parent before its children, and the first match wins. For a centre, a
        // node that reports itself hidden is passed over, though its children are still searched;
        // the visibility of its parents is not looked at. A node without isVisible counts as
        // shown.
        const walk = (node: any): any => {
          if (test(node, t) && (read === "box" || node.isVisible?.() !== false)) return node;
          for (const child of node.getChildren?.() ?? []) {
            const found = walk(child);
            if (found) return found;
          }
          return undefined;
        };
        const node = walk(cc.director.getRunningScene());
        // Null means no match yet, which waitFor takes as a reason to ask again.
        if (!node) return null;
        return read === "centre" ? window.pagePoints!.nodeCentre(node) : window.pagePoints!.contentBox(node);
      },
      [find, read] as const,
    );
  }

  const nodeCentre = async (find: string): Promise<Point | null> => (await foundNode(find, "centre")) as Point | null;
  const nodeBox = async (find: string): Promise<Box | null> => (await foundNode(find, "box")) as Box | null;

  /** Taps a node once it shows and has come to rest where it is (a button still sliding in is not tapped). */
  async function click(find: string, what: string): Promise<void> {
    await waitFor(() => nodeCentre(find), what);
    const at = await untilSteady(page, () => nodeCentre(find), 2);
    // The node can disappear between the first wait and the steady reading; null is then what the
    // reading yields, and there is no point to tap.
    if (!at) throw new Error("gone before its tap: " + what);
    await clickAt(page, at);
  }

  // Polls until the probe gives a truthy value and hands that value back, so a probe may return
  // the found item itself, as the searches for a stored message do. Zero, an empty string, false
  // and null all count as not there yet, so a probe for such a value must compare and return a
  // boolean.
  async function waitFor<T>(probe: () => Promise<T | null | undefined | false>, what: string, timeout = 20000): Promise<T> {
    return (await pollState(page, probe, what, (value) => !!value, timeout)) as T;
  }

  // A snapshot in plain values, since it has to be serialised on its way out of the page: windows
  // are reduced to their constructor names and messages to four fields. Optional chaining lets it
  // be read while parts of the game do not exist yet. `hard` is the player's gold.
  const state = () =>
    page.evaluate(() => {
      const t = (window as any).tarvik;
      return {
        scene: t?.environment?.scene,
        focus: t?.meta?.focus,
        session: t?.synchronizer?._session,
        userId: t?.platform?.getUserID?.(),
        unread: t?.chat?.hasUnread?.(),
        items: (t?.chat?.messages ?? []).map((m: any) => ({ id: m.id, type: m.type, message: m.message, tag: m.tag })),
        windows: (t?.windows?.list ?? []).map((w: any) => w.constructor?.name),
        hard: t?.user?.gold,
        processed: t?.chat?.processed,
      };
    });

  beforeAll(async () => {
    // Set before the server is created, so the key is there from its first moment on.
    process.env.SIM_SUPPORT_KEY = SUPPORT_KEY;
    dataDir = mkdtempSync(join(tmpdir(), "e2e-chat-"));
    server = createServer({ dataDir, restPrefix: restPrefixOf(localConfig()), mounts: gameMounts(inject("buildDir")) });
    // Port 0 lets the system pick a free one; the port that listen() answers goes into the base
    // address, so parallel runs do not collide.
    base = `http://127.0.0.1:${await server.listen(0)}`;
    rest = base + server.restPrefix;
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, `${base}/android.html`, { width: 450, height: 800 }));
    await page.waitForFunction(() => (window as any).tarvik?.allInitialized === true, undefined, { timeout: 30000 });
  });

  // The page goes before the server it talks to, and the data directory only after the server that
  // writes to it. The optional calls cover a beforeAll that failed before the browser or server
  // existed.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
    delete process.env.SIM_SUPPORT_KEY;
  });

  it("opens from the settings' support button, sends a message and takes a scripted gift once", async () => {
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      // A returning player past the first level and the first tutorial hints.
      t.user.level = 1;
      // Level and hints must reach storage before the reload below, as the game is started again
      // from there. Saving is followed by working off the save queue, and the wait after it holds
      // until no change is pending.
      t.user.save();
      for (let id = 0; id < 52; id++) t.forces.saveForce(id);
      t.DataLoader.processSaveQueue();
    });
    // the player is on the page's storage before the page goes
    await page.waitForFunction(() => (window as any).tarvik.DataLoader.hasPendingChanges() === false, undefined, { timeout: 10000 });
    await page.reload();
    await page.waitForFunction(() => (window as any).tarvik?.allInitialized === true, undefined, { timeout: 30000 });
    const userId = (await state()).userId;
    await support(userId, { message: "Hello! How can we help – with anything’s fine €" });
    // The chat reloads once a minute; the test asks for the reload at once.
    await page.evaluate(() => (window as any).tarvik.chat.load());
    await waitFor(async () => (await state()).unread, "the unread answer");
    await waitFor(async () => (await state()).focus === false, "a free focus on the main scene");
    await untilScreenAtRest(page, "the main scene at rest");

    await click("t.ControlButton && node instanceof t.ControlButton && node.logic === t.MenuControlButton", "the menu button");
    // Both conditions are needed: the window has taken the focus and its support button can be
    // found.
    await waitFor(async () => (await state()).focus === "SettingsWindowFromMenu" && (await nodeCentre("node.getString?.() === 'Support'")), "the settings window");
    await untilScreenAtRest(page, "the settings window");
    await screenshot(page, "chat-1-settings");
    await click("node.getString?.() === 'Support'", "the support button");
    await waitFor(async () => (await state()).scene === "chat" && (await state()).focus === false, "the chat scene");
    await untilScreenAtRest(page, "the chat scene");
    await screenshot(page, "chat-2-scene");

    await click("t.ChatInput && node instanceof t.ChatInput", "the input bar");
    const field = page.locator("input, textarea").first();
    await field.fill("My stars went missing – twice’ 😀");
    // the game takes the field's text on its next frames
    await framesPass(page, 3);
    await click("t.ChatInput && node.parent instanceof t.ChatInput && node === node.parent.sendButton", "the send button");
    const sent = await waitFor(async () => (await state()).items.find((m: any) => m.type === 0 && m.message.startsWith("My stars")), "the sent message listed");
    // The emoji comes out as a single U+FFFD, while the dash and the curly quote survive. The
    // server's copy, compared further down, holds the same text.
    expect(sent.message).toBe("My stars went missing – twice’ \uFFFD");
    await untilScreenAtRest(page, "the sent message");
    // the list done scrolling to the new bubble
    await untilSteady(page, () => nodeBox("t.ChatMessageView && node.parent instanceof t.ChatMessageView && node === node.parent.background && node.parent.chatMessage.message.startsWith('My stars')"), 2);
    const afterSend = decodePng((await screenshot(page, "chat-3-sent")).buffer);
    // Support's bubble is white at the left, the player's own green at the right: sampled just
    // inside each bubble's left edge, halfway up, where no text is drawn.
    const edge = async (test: string) => {
      // The box is read now, but the pixel comes from the screenshot taken earlier, so the list
      // must not have moved since. A bubble with left 20, top 100 and bottom 160 is sampled at
      // (25, 130); the slice drops alpha.
      const box = await waitFor(() => nodeBox(test), "a bubble");
      return pixel(afterSend, Math.round(box.left + 5), Math.round((box.top + box.bottom) / 2)).slice(0, 3);
    };
    const theirs = await edge("t.ChatMessageView && node.parent instanceof t.ChatMessageView && node === node.parent.background && node.parent.chatMessage.isFromSupport()");
    const mine = await edge("t.ChatMessageView && node.parent instanceof t.ChatMessageView && node === node.parent.background && node.parent.chatMessage.message.startsWith('My stars')");
    expect(theirs).toEqual([242, 244, 255]);
    expect(mine).toEqual([159, 240, 196]);
    const mineBox = (await nodeBox("t.ChatMessageView && node.parent instanceof t.ChatMessageView && node === node.parent.background && node.parent.chatMessage.message.startsWith('My stars')"))!;
    // The page is 450 wide, so the player's bubble has to reach beyond 405, close to the right
    // border.
    expect(mineBox.right).toBeGreaterThan(450 * 0.9);
    const stored = await storedChat(userId);
    expect(stored.map((r: any) => [r.isResponse, r.message])).toEqual([
      [1, "Hello! How can we help – with anything’s fine €"],
      [0, "My stars went missing – twice’ \uFFFD"],
    ]);

    const before = (await state()).hard;
    // A gift is an ordinary support message whose text is itself JSON, marked by the tag; hence
    // the stringify inside a body that is stringified again.
    await support(userId, { message: JSON.stringify({ presents: [{ type: "gold", amount: 50 }] }), tag: "gift" });
    await page.evaluate(() => (window as any).tarvik.chat.load());
    await waitFor(() => nodeCentre("node.getString?.() === 'Accept'"), "the gift card's Accept button");
    await untilScreenAtRest(page, "the gift card");
    await screenshot(page, "chat-4-gift");
    await click("node.getString?.() === 'Accept'", "the Accept button");
    await waitFor(async () => (await state()).windows.length > 0 && (await state()).scene === "main", "the reward window on the main scene");
    await untilScreenAtRest(page, "the reward window");
    await screenshot(page, "chat-5-reward");
    // Taken while the reward window is still open: the gold is already added and one gift is
    // marked as processed, so closing the window is not what grants it.
    const during = await state();
    expect(Object.keys(during.processed ?? {})).toHaveLength(1);
    expect(during.hard).toBe(before + 50);
    await page.keyboard.press("Escape");
    await waitFor(async () => (await state()).windows.length === 0, "the reward window closed");
    // The confirmation is looked for on the server, not in the page, because it arrives there as a
    // further chat record with its own tag.
    const taken = await waitFor(async () => {
      const list = await storedChat(userId);
      return list.find((r: any) => r.tag === "takengift");
    }, "the gift confirmed to the server");
    expect(taken.isResponse).toBe(1);
    // Another load and the periodic reload grant nothing more.
    await page.evaluate(() => new Promise<void>((answered) => (window as any).tarvik.chat.load(answered, answered)));
    await gameTimePasses(page, 1);
    expect((await state()).hard).toBe(before + 50);
    expect(errors).toEqual([]);
  });

  it("a level gift asks before it replaces the player's level, and applies once confirmed", async () => {
    const userId = (await state()).userId;
    await waitFor(async () => (await state()).focus === false && (await state()).scene === "main", "a free focus on the main scene");
    // An open gift makes the chat available (and its support button shown) for this new player.
    await support(userId, { message: JSON.stringify({ progress: { episode: 0, level: 6 } }), tag: "gift" });
    await page.evaluate(() => (window as any).tarvik.chat.load());
    await waitFor(async () => (await state()).unread, "the open gift");
    await untilScreenAtRest(page, "the main scene at rest");
    await click("t.ControlButton && node instanceof t.ControlButton && node.logic === t.MenuControlButton", "the menu button");
    await waitFor(() => nodeCentre("node.getString?.() === 'Support'"), "the settings window");
    await untilScreenAtRest(page, "the settings window open");
    await click("node.getString?.() === 'Support'", "the support button");
    await waitFor(async () => (await state()).scene === "chat" && (await state()).focus === false, "the chat scene");
    await waitFor(() => nodeCentre("node.getString?.() === 'Yes'"), "the level gift's Yes button");
    await untilScreenAtRest(page, "the level gift");
    await screenshot(page, "chat-6-level-gift");
    await click("node.getString?.() === 'Yes'", "the card's Yes button");
    // The card and the window both carry a "Yes" label, so the match climbs the parents until it
    // meets the window. The leading check keeps `instanceof` from throwing when the class is not
    // there, and the loop sits in a function called on the spot because only an expression fits
    // after `return`.
    const inWindow = "t.ReplaceProgressWindow && node.getString?.() === 'Yes' && (() => { for (let p = node; p; p = p.getParent()) if (p instanceof t.ReplaceProgressWindow) return true; return false; })()";
    await waitFor(() => nodeCentre(inWindow), "the confirmation window");
    await untilScreenAtRest(page, "the confirmation window");
    await screenshot(page, "chat-7-confirm");
    // Still 1 after the card's own Yes: that tap opens the confirmation and changes nothing. The
    // window's Yes then brings level 6.
    expect(await page.evaluate(() => (window as any).tarvik.user.level)).toBe(1);
    await click(inWindow, "the window's Yes button");
    await waitFor(async () => (await page.evaluate(() => (window as any).tarvik.user.level)) === 6, "the new level");
    const taken = await waitFor(async () => {
      const list = await storedChat(userId);
      // The tag alone would also match the record left by the gold gift of the first test, so the
      // text is checked too.
      return list.find((r: any) => r.tag === "takengift" && r.message.includes("progress"));
    }, "the level gift confirmed");
    expect(taken.isResponse).toBe(1);
    expect(errors).toEqual([]);
  });

  it("after support closes the dialogue a new run offers the categories; a picked one shows its hint in the field", async () => {
    const userId = (await state()).userId;
    await support(userId, { status: "resolved" });
    // What a new run starts with: no unread item seen yet.
    await page.evaluate(() => {
      const chat = (window as any).tarvik.chat;
      chat.wasUnreadMessages = false;
      chat.load();
    });
    await waitFor(() => nodeCentre("node.getString?.() === 'Report a bug'"), "the category chooser");
    await untilScreenAtRest(page, "the category chooser");
    await screenshot(page, "chat-8-categories");
    await click("node.getString?.() === 'Report a bug'", "the bug category");
    // The hint is read from the page's input element, since it is filled in as the field's value
    // and not sent as a message.
    await waitFor(async () => (await page.locator("input, textarea").first().inputValue()).startsWith("Please describe the problem"), "the category's hint in the field");
    await untilScreenAtRest(page, "the category hint");
    await screenshot(page, "chat-9-category-hint");
    expect(await page.evaluate(() => (window as any).tarvik.chat.categoryTag)).toBe("bug");
    expect(errors).toEqual([]);
  });
});

