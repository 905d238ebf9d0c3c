/*
 * Exercises the promo codes and the back key handling on a HUD that is started afresh for each
 * test. The promo code tests go through the real local store and the registered sync functions,
 * with only the synchronizer replaced by a stub. The keyboard tests inject key events and then
 * advance the clock, because windows open and close over time. Shared tables, globals and
 * listeners that a test adds are taken out again afterwards, so the order of the tests does not
 * matter to them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import * as inject from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { freshStore } from "../../core/testing/servicesTesting";
import { CustomSyncers } from "../../progress/sync/CustomSyncers";
import { Window } from "../../windows/Window";
import { advance, sceneEnvironment } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../testing/hudWindowsTestKit";
import { normalizeCode } from "../promo/RedeemCodeWindow";
import { PromoCodes } from "./PromoCodes";
import { KeyboardController } from "./KeyboardController";
import { MainScene } from "../../levels/main/MainScene";
import { ConfirmExitWindow } from "../dialogs/ConfirmExitWindow";

/**
 * The untyped view lets tests put partial stubs, such as a synchronizer with one method, where the
 * typed namespace expects whole objects.
 */
const t = tarvik as any;
let f: HudFixture;

/**
 * A small window with fixed content that leaves the close button setting alone, in contrast to the
 * Modal class further down, which switches it off.
 */
class Dialog extends Window {
  override onWindowLoaded(): void {
    const content = new cc.Node() as unknown as Node;
    content.setContentSize(300, 200);
    super.onWindowLoaded({ title: "Dialog.title", name: "dialog", content });
  }
}

beforeEach(() => {
  f = startHud();
});

afterEach(() => {
  // CODES is a static table shared by all tests in this module, so an entry left behind would show
  // up in the next one.
  delete PromoCodes.CODES.TESTGIFT;
  stopHud();
});

describe("promo codes", () => {
  beforeEach(() => {
    // Without an available rule the code is open to everyone, and canUseCode never consults the
    // user.
    PromoCodes.CODES.TESTGIFT = { reward: { hard: 5 } };
    t.synchronizer = { addUpdateTask: vi.fn() };
  });
  afterEach(() => delete t.synchronizer);

  it("a code gives its reward once; typed in lower case with blanks it is found", () => {
    const codes = new PromoCodes();
    // The table is looked up by exact text, so the typed "  testgift " must become "TESTGIFT"
    // before useCode sees it.
    expect(codes.useCode(normalizeCode("  testgift "))).toEqual({ hard: 5 });
    expect(codes.useCode("TESTGIFT")).toBe(false);
    expect(tarvik.DataLoader.load(DataLoaderTypes.PROMOCODES)).toEqual(["TESTGIFT"]);
    expect(t.synchronizer.addUpdateTask).toHaveBeenCalledWith("promocodes");
  });

  it.each([
    ["empty", ""],
    ["missing from the table", "NOPE"],
  ])("a code that is %s gives nothing", (_name, code) => {
    expect(new PromoCodes().useCode(code)).toBe(false);
  });

  it("no code of the shipped table is usable by this project", () => {
    delete PromoCodes.CODES.TESTGIFT;
    // This stands in for the user's rule check and compares the project name only. The one entry
    // left, FUSE, names "fusewright", so it fails as long as the configured name differs.
    t.user = { checkAvailable: (rule: any) => !rule.projectName || rule.projectName === tarvik.config.name };
    expect(new PromoCodes().hasAvailableCodes()).toBe(false);
  });

  it("a wiped storage followed by a sync does not grant a used code again", () => {
    new PromoCodes().useCode("TESTGIFT");
    // What the synchronizer uploads for the entity, as the server keeps it.
    const onServer = CustomSyncers.extractors.promocodes!();
    // The local list is gone from here on; only the copy in onServer still holds "TESTGIFT", and
    // the importer has to bring it back before the code is tried again.
    freshStore();
    const codes = new PromoCodes();
    CustomSyncers.importerData.promocodes!(onServer);
    expect(codes.useCode("TESTGIFT")).toBe(false);
  });

  it("server codes join the local ones; a server answer that is not a list is reported and changes nothing", () => {
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    tarvik.DataLoader.save(DataLoaderTypes.PROMOCODES, ["A"]);
    // "A" is already stored and is filtered out, while "B" goes to the end, which gives A, B
    // rather than the server's order.
    CustomSyncers.importerData.promocodes!(["B", "A"]);
    expect(tarvik.DataLoader.load(DataLoaderTypes.PROMOCODES)).toEqual(["A", "B"]);
    // An object fails the list check, so the import reports once and returns before anything is
    // saved.
    CustomSyncers.importerData.promocodes!({ codes: 1 });
    expect(tarvik.DataLoader.load(DataLoaderTypes.PROMOCODES)).toEqual(["A", "B"]);
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe("keyboard controller: the back key", () => {
  let keys: KeyboardController;
  beforeEach(() => {
    keys = new KeyboardController();
    t.keyboardController = keys;
  });
  // The event manager is global; a listener left there would react to the keys injected by later
  // tests too.
  afterEach(() => cc.eventManager.removeListener(keys.listener as any));

  it("closes the top window, one per 250 ms however often pressed", () => {
    // The action never calls its done, so the focus stays held for the whole test.
    f.focus.display({ focus: "test", action: () => {} });
    const lower = new Dialog();
    advance(600);
    const upper = new Dialog();
    advance(600);
    // Two releases with no time between them count as one, even though the keys differ: only the
    // upper window closes. The third release comes 900 ms later and reaches the lower one.
    inject.keyRelease(cc.KEY.escape);
    inject.keyRelease(cc.KEY.back);
    advance(600);
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
    advance(300);
    inject.keyRelease(cc.KEY.back);
    advance(600);
    expect(lower.closed).toBe(true);
  });

  it("a window without a close button stays", () => {
    class Modal extends Window {
      override onWindowLoaded(): void {
        super.onWindowLoaded({ name: "modal", content: new cc.Node() as unknown as Node, closeButton: false });
      }
    }
    f.focus.display({ focus: "test", action: () => {} });
    const modal = new Modal();
    advance(600);
    inject.keyRelease(cc.KEY.escape);
    advance(600);
    expect(modal.closed).toBe(false);
  });

  it.each([
    ["main scene, focus free: the scene's close action runs", { loader: false, focused: false }, 1],
    ["loader scene: nothing", { loader: true, focused: false }, 0],
  ])("no window open, %s", (_name, c, calls) => {
    const closeAction = vi.fn();
    (f.scene as any).closeAction = closeAction;
    // The stub decides which scene the controller believes it is on, so the same key can be tried
    // on the main scene and the loader without switching scenes.
    t.environment = sceneEnvironment({ isMainScene: () => !c.loader, isLoaderScene: () => c.loader, isAdministratorScene: () => false });
    inject.keyRelease(cc.KEY.escape);
    expect(closeAction).toHaveBeenCalledTimes(calls);
  });

  it("a binding runs for its combination, the longest match first; a held modifier does not repeat", () => {
    const plain = vi.fn();
    const combo = vi.fn();
    // Both bindings contain the A key. Alone it runs plain; with ctrl held only combo runs, and
    // plain stays at one call. Once ctrl is released and combo unbound, A reaches plain again for
    // its second call.
    keys.bindKeys("plain", [cc.KEY.a], plain);
    keys.bindKeys("combo", [cc.KEY.ctrl, cc.KEY.a], combo);
    inject.keyPress(cc.KEY.a);
    expect(plain).toHaveBeenCalledTimes(1);
    inject.keyPress(cc.KEY.ctrl);
    expect(keys.isPressed(cc.KEY.ctrl)).toBe(true);
    inject.keyPress(cc.KEY.a);
    expect(combo).toHaveBeenCalledTimes(1);
    expect(plain).toHaveBeenCalledTimes(1);
    inject.keyRelease(cc.KEY.ctrl);
    expect(keys.isPressed(cc.KEY.ctrl)).toBe(false);
    keys.unbindKeys("combo");
    inject.keyPress(cc.KEY.a);
    expect(plain).toHaveBeenCalledTimes(2);
  });

  it("on the main scene asks for the exit confirmation; the back key closes that again, \"Exit\" leaves the app; while a focus is held nothing happens", () => {
    const closeApplication = vi.fn();
    t.platform = { closeApplication };
    const scene = new MainScene();
    cc.director.runSceneImmediate(scene as any);
    inject.keyRelease(cc.KEY.back);
    advance(600);
    expect(f.windows.currentWindow()).toBeInstanceOf(ConfirmExitWindow);
    expect(f.focus.getFocus()).toBe("ConfirmExitWindow");
    inject.keyRelease(cc.KEY.back);
    advance(1000);
    expect(f.windows.currentWindow()).toBeUndefined();
    // The window is already gone here, but the focus is released by a timer that still has to
    // fire.
    vi.runOnlyPendingTimers();
    expect(f.focus.isFocused()).toBe(false);
    expect(closeApplication).not.toHaveBeenCalled();

    inject.keyRelease(cc.KEY.escape);
    advance(600);
    // The exit method is called directly instead of pressing its button; the application is closed
    // only after the time advanced below has passed.
    (f.windows.currentWindow() as unknown as ConfirmExitWindow).exit();
    advance(1000);
    expect(closeApplication).toHaveBeenCalledTimes(1);

    // Again done is never called, so the focus stays taken and the back key must not open the
    // confirmation.
    f.focus.display({ focus: "busy", action: () => {} });
    advance(300);
    inject.keyRelease(cc.KEY.escape);
    advance(600);
    expect(f.windows.currentWindow()).toBeUndefined();
  });
});
