/*
 * Runs the portal's start buttons against a hand-made social plugin put on `tarvik.social`. Each
 * call of the portal's connect is kept in `connects` with its options and its callback, so a test
 * presses a button, looks at the options and then plays the portal by calling `answer` itself. The
 * plugin has to be in place before the buttons are built, because their constructor reads the
 * login state to choose its items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import "../../ui";
import { setUpHud, tearDownHud, textsOf as texts } from "../testing/menuBarTestKit";
import { SpPlatformButtons, SP_PLATFORM_TEXTS as TEXTS } from "./SpPlatformButtons";

const t = tarvik as any;
let scene: Node;
let connects: Array<{ options: Record<string, unknown>; answer: (error: unknown, answer?: unknown) => void }>;
let pages: unknown[][];

/**
 * Walks the tree parent first, children in order, so the indexes follow the order in which the
 * buttons were put in: on the new form without a login, 0 is the start with the id and 1 the easy
 * registration.
 */
function buttonsOf(node: Node): any[] {
  const found: any[] = [];
  const walk = (at: Node) => {
    if (typeof (at as any).action === "function" && (at as any).settings) found.push(at);
    for (const child of at.getChildren()) walk(child);
  };
  walk(node);
  return found;
}

beforeEach(() => {
  ({ scene } = setUpHud("main"));
  tarvik.config = { name: "mavelin", type: "blocks" } as any;
  connects = [];
  pages = [];
  t.social = {
    clientData: { state: "mobage-connect_abcdefghijklmnop", platformLogin: false },
    portalSdk: () => ({
      oauth: { connect: (options: Record<string, unknown>, answer: any) => connects.push({ options, answer }) },
      ui: { show: (...args: unknown[]) => pages.push(args) },
    }),
    acceptAuthorization: vi.fn((answer: any) => answer?.response?.state === "mobage-connect_abcdefghijklmnop"),
    checkAccessToken: vi.fn(),
  };
});

afterEach(() => {
  delete t.social;
  tearDownHud();
});

describe("the portal's start buttons", () => {
  // The project's name picks the form and the login flag picks the items. `paladeo` is on the list
  // of projects without easy registration, `mavelin` is not; without a login `mavelin` gets two
  // buttons, each under a link of two labels, which makes the six texts.
  it.each([
    ["the new form, logged in to the portal", "mavelin", true, [TEXTS.agreement, TEXTS.agree, TEXTS.start]],
    ["the new form, not logged in", "mavelin", false, [TEXTS.agreement, TEXTS.agree, TEXTS.startWithId, TEXTS.membership, TEXTS.agree, TEXTS.easyRegistration]],
    ["the old form, logged in", "paladeo", true, [TEXTS.install, TEXTS.notePrefix + TEXTS.noteInstall + TEXTS.noteSuffix]],
    ["the old form, not logged in", "paladeo", false, [TEXTS.login, TEXTS.notePrefix + TEXTS.login + TEXTS.noteSuffix]],
  ])("%s", (_name, project, loggedIn, expected) => {
    (tarvik.config as any).name = project;
    t.social.clientData.platformLogin = loggedIn;
    expect(texts(new SpPlatformButtons(720, () => undefined))).toEqual(expected);
  });

  it("connects the easy way from the second button; success records the login, fetches the token and calls back", () => {
    const connected = vi.fn();
    const buttons = new SpPlatformButtons(720, connected);
    buttonsOf(buttons)[1].action();
    expect(connects[0]!.options).toEqual({ state: "mobage-connect_abcdefghijklmnop", easyRegistration: true, requestType: "window" });
    const answer = { response: { code: "c0de", state: "mobage-connect_abcdefghijklmnop" } };
    connects[0]!.answer(null, answer);
    expect(t.social.acceptAuthorization).toHaveBeenCalledWith(answer);
    expect(t.social.checkAccessToken).toHaveBeenCalledOnce();
    expect(connected).toHaveBeenCalledOnce();
  });

  it("stays up when the plugin refuses the answer (not this sign-in's state)", () => {
    const connected = vi.fn();
    const buttons = new SpPlatformButtons(720, connected);
    buttonsOf(buttons)[0].action();
    // The error is null, so the portal itself reports success; it is the foreign state that makes
    // `acceptAuthorization` return false, and the token check and the callback must both be held
    // back.
    connects[0]!.answer(null, { response: { code: "c0de", state: "mobage-connect_someoneelse" } });
    expect(t.social.checkAccessToken).not.toHaveBeenCalled();
    expect(connected).not.toHaveBeenCalled();
  });

  it("leaves the buttons for another try when the connect fails", () => {
    const connected = vi.fn();
    const buttons = new SpPlatformButtons(720, connected);
    buttonsOf(buttons)[0].action();
    expect(connects[0]!.options).toEqual({ state: "mobage-connect_abcdefghijklmnop" });
    connects[0]!.answer("denied");
    expect(console.log).toHaveBeenCalledWith("Authorization failed:", "denied");
    expect(connected).not.toHaveBeenCalled();
    expect(t.social.clientData.connected).toBeUndefined();
  });

  it("alone takes touches while it is up, and gives the focus its event nodes back when it goes", () => {
    const window = new cc.Node() as unknown as Node;
    scene.addChild(window);
    t.meta.display({ focus: "login", action: () => undefined });
    t.meta.setEventNodes([window]);
    // The constructor takes the touches, so the nodes set just before are the ones it copies and
    // later gives back. The cleaner restores them because the event nodes are still exactly these
    // buttons at the removal.
    const buttons = new SpPlatformButtons(720, () => undefined);
    scene.addChild(buttons);
    expect(t.meta.eventNodes).toEqual([buttons]);
    expect(t.meta.checkEventNode(window)).toBe(false);
    buttons.removeFromParent(true);
    expect(t.meta.eventNodes).toEqual([window]);
    expect(t.meta.checkEventNode(window)).toBe(true);
  });

  it("keeps its button width within the most the style allows", () => {
    // The smaller of the given width and the style's 600 wins: 1280 is cut to 600, while 500 stays
    // 500.
    expect(new SpPlatformButtons(1280, () => undefined).buttonWidth).toBe(600);
    expect(new SpPlatformButtons(500, () => undefined).buttonWidth).toBe(500);
  });
});
