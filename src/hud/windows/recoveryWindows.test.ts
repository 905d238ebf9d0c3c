/*
 * Opens the three recovery windows on a running test scene and checks what the player sees and
 * what the one button does: the restart window reloads the page and stays up, the reload window
 * clears the other windows and hands over to a given function, the storage window just closes.
 * Buttons are pressed with a tap at their centre, so the way from input to button is covered too.
 * The page reload is mocked, and the texts come from a dictionary set before each test, which a
 * test may replace before it opens its window.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tap } from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { Settings } from "../../core/Settings";
import { Window } from "../../windows/Window";
import { advance, centreOf, startWindowScene, stopWindowScene, type WindowFixture } from "../../windows/testing/windowTestKit";
import { RestartWindow } from "./RestartWindow";
import { ReloadWindow } from "./ReloadWindow";
import { WaitWindow } from "./WaitWindow";
import { LocalStorageDisabledWindow } from "./LocalStorageDisabledWindow";

const t = tarvik as any;
let f: WindowFixture;
let reload: ReturnType<typeof vi.spyOn>;

const TEXTS = {
  "RestartWindow.Title": "Error",
  "RestartWindow.AnErrorOccured": "Please check your internet connection",
  "RestartWindow.NewVersionTitle": "Upgrade available!",
  "RestartWindow.NewVersionAvailable": "New version is available. Please reload the game.",
  "RestartWindow.ButtonMessage": "Reload",
  "ClientSessionExpired.title": "Attention",
  "ClientSessionExpired.message": "You cannot play in two tabs!",
  "ReloadWindow.Title": "Saved game found!",
  "ReloadWindow.YouHaveSavedGame": "You have a more advanced Saved game on our server.",
  "ReloadWindow.WeStoreGames": "We store games in the cloud, so You can enjoy %{gameTitle} on any device!",
  "ReloadWindow.UpdateNow": "Update now!",
};

class Dialog extends Window {
  override onWindowLoaded(): void {
    const content = new cc.Node() as unknown as Node;
    content.setContentSize(300, 200);
    super.onWindowLoaded({ title: "Dialog.title", name: "dialog", content });
  }
}

/**
 * The first advance gives the window time to open before the tap, the second lets what the tap
 * started run on. The window must have a `button`, since the tap is aimed at its centre.
 */
function press(window: Window): void {
  advance(600);
  const at = centreOf(window.button!);
  tap(at.x, at.y, 1);
  advance(100);
}

function textOf(node: Node | undefined): string {
  return (node as any).getString();
}

beforeEach(() => {
  f = startWindowScene();
  t.LoadingAnimation = class extends cc.Node {};
  // This static flag is what limits the restart window to one opening per run. It survives a test,
  // so without the reset the first test to open the window would be the last that could.
  RestartWindow.showed = false;
  Messages.dictionary = { ...TEXTS };
  reload = vi.spyOn(Settings, "reloadPage").mockImplementation(() => {});
  // The start always makes the forces; with none running, closing a window closes none.
  t.forces = { isRunningForce: () => false, closeRunningForce: () => {} };
  // Nor a newer client version (a test puts one that knows of it).
  t.versionChecker = { isNewClientVersionAvailable: () => false };
});

afterEach(() => {
  stopWindowScene();
  Messages.dictionary = undefined;
  delete t.LoadingAnimation;
  delete t.versionChecker;
  delete t.forces;
  vi.restoreAllMocks();
});

describe("restart window", () => {
  it("opens above every window with the error texts; its one button reloads the page", () => {
    const w = new RestartWindow();
    expect(w.getParent()).toBe(f.scene);
    expect(w.getLocalZOrder()).toBe(1001);
    expect(w.closeButton).toBeUndefined();
    expect(w.params.title).toBe("Error");
    expect(textOf(w.text)).toBe("Please check your internet connection");
    press(w);
    expect(reload).toHaveBeenCalledTimes(1);
    // A press asks for the reload and does not close the window, which stays over the game until
    // the page is replaced.
    expect(w.closed).toBe(false);
  });

  it("opens once per run: a second error while it is up opens nothing", () => {
    const first = new RestartWindow();
    const second = new RestartWindow();
    // A constructor that returns another object replaces the new instance with it. That is how
    // `new` can give something here that is no `RestartWindow`; the object still answers
    // `getParent`, with null, because it was put in no scene.
    expect(second).not.toBeInstanceOf(RestartWindow);
    expect((second as unknown as Node).getParent()).toBeNull();
    expect(f.windows.list).toEqual([first]);
  });

  it.each(["editor", "administrator", "wysiwyg"])("opens nothing on the %s scene", (name) => {
    (f.scene as any).sceneName = name;
    const w = new RestartWindow();
    expect((w as unknown as Node).getParent()).toBeNull();
    expect(f.windows.list).toEqual([]);
    // A refused opening must not use up the single one allowed per run, so the flag has to stay
    // false.
    expect(RestartWindow.showed).toBe(false);
  });

  it("opens nothing when no scene runs", () => {
    vi.spyOn(cc.director, "getRunningScene").mockReturnValue(null as any);
    expect(new RestartWindow()).not.toBeInstanceOf(RestartWindow);
  });

  it.each([
    ["no options, newer client", undefined, true, "Upgrade available!", "New version is available. Please reload the game."],
    ["caller's keys", { title: "ClientSessionExpired.title", message: "ClientSessionExpired.message" }, false, "Attention", "You cannot play in two tabs!"],
    ["caller's keys, newer client", { title: "ClientSessionExpired.title", contentMessage: "ClientSessionExpired.message" }, true, "Upgrade available!", "New version is available. Please reload the game."],
  ])("%s", (_name, options, newer, title, text) => {
    // Set before the window is built, in place of the checker from `beforeEach` that reports no
    // newer client. With a newer one the upgrade texts win even over keys the caller passed, as
    // the third case shows.
    t.versionChecker = { isNewClientVersionAvailable: () => newer };
    const w = new RestartWindow(options);
    expect(w.params.title).toBe(title);
    expect(textOf(w.text)).toBe(text);
  });

  it("falls back to plain texts when the keys give nothing", () => {
    Messages.dictionary = {};
    const w = new RestartWindow();
    expect(w.params.title).toBe("Try again");
    expect(textOf(w.text)).toBe("An error occurred");
    expect(w.params.button!.text).toBe("Reload");
  });

  it("without the frame's picture keeps only the reload button", () => {
    cc.spriteFrameCache.removeSpriteFrameByName?.("window_bg_png");
    // Answers undefined for every picture name, the frame's included. The text and title are then
    // left out, but the button has to remain, as it is the player's way to reload.
    vi.spyOn(cc.spriteFrameCache, "getSpriteFrame").mockImplementation(() => undefined as any);
    const w = new RestartWindow();
    expect(w.text).toBeUndefined();
    expect(w.windowTitle).toBeUndefined();
    expect(w.button).toBeDefined();
  });
});

describe("reload window", () => {
  it("becomes the only window: the others leave the stack and the scene for good", () => {
    const dialog = new Dialog();
    const wait = new WaitWindow();
    advance(500);
    const w = new ReloadWindow(() => {});
    expect(f.windows.list).toEqual([w]);
    expect(dialog.getParent()).toBeNull();
    expect(dialog.closed).toBe(true);
    // The wait window is not on the window stack and is left in the scene for its owner to close,
    // although the dialog beside it goes.
    expect(wait.getParent()).toBe(f.scene);
  });

  it("also clears windows a stack reset left on the scene", () => {
    const dialog = new Dialog();
    advance(500);
    // After the reset the dialog is still in the scene but no longer on the stack's list, so the
    // reload window has to find it by way of the scene.
    f.windows.reset();
    new ReloadWindow(() => {});
    expect(dialog.getParent()).toBeNull();
  });

  it("its button closes it: a running force closes, then the given function runs", () => {
    const order: string[] = [];
    t.forces = { isRunningForce: () => true, closeRunningForce: () => order.push("force") };
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const w = new ReloadWindow({ onClose: () => order.push("sync") });
    expect(w.closeButton).toBeUndefined();
    expect(w.name).toBe("reloadwindow");
    press(w);
    // The shared array records the sequence, which the call counts of two separate mocks would not
    // show: the force first, then the given function.
    expect(order).toEqual(["force", "sync"]);
    expect(w.getParent()).toBeNull();
    expect(flow).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it("takes the function itself as well, and does without one", () => {
    const done = vi.fn();
    press(new ReloadWindow(done));
    expect(done).toHaveBeenCalledTimes(1);
    const bare = new ReloadWindow();
    expect(() => press(bare)).not.toThrow();
    expect(bare.getParent()).toBeNull();
  });
});

describe("storage disabled window", () => {
  it("tells the player once with its two texts; its one OK closes it and the flow goes on", () => {
    Messages.dictionary = {
      ...TEXTS,
      "LocalStorageDisabledWindow.title": "Can't save progress!",
      "LocalStorageDisabledWindow.text2": "Please update your settings, or your game progress might be lost!",
      "LocalStorageDisabledWindow.text1": "It seems your browser blocks our cookies!",
      OK: "OK",
    };
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const w = new LocalStorageDisabledWindow();
    expect(w.name).toBe("localstoragedisabledwindow");
    expect(w.closeButton).toBeUndefined();
    const texts: string[] = [];
    // Collects the text of each node in the content that has a `getString`, parent first and
    // children in order. The expected list therefore also fixes the order of the two texts in the
    // tree, with `text2` ahead of `text1`.
    const walk = (node: Node): void => {
      if (typeof (node as any).getString === "function") texts.push(textOf(node));
      for (const child of node.getChildren()) walk(child);
    };
    walk(w.content!);
    expect(texts).toEqual(["Please update your settings, or your game progress might be lost!", "It seems your browser blocks our cookies!"]);
    press(w);
    expect(w.getParent()).toBeNull();
    expect(flow).toHaveBeenCalledTimes(1);
  });
});
