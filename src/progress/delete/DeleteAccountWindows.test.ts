/*
 * Builds the deletion windows in a test scene and reads them back through their node tree. Small
 * helpers collect the labels, the buttons and the close cross, so the checks work on what a player
 * would see and press. A real deletion object supplies the day counts, and the English
 * localization file supplies the wording, so a changed text or key can fail these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { Button } from "../../ui/Button";
import { CloseButton } from "../../ui/CloseButton";
import { LabelTTF } from "../../ui/LabelTTF";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "../../windows/testing/windowTestKit";
import { UserDelete } from "./UserDelete";
import { LaterParts } from "../../core/parts/LaterParts";
import { DeleteAccountInformationWindow, DeleteAccountRestartWindow } from "./DeleteAccountWindows";
import { DeleteAccountConfirmationWindow, DeleteAccountWindow } from "./DeleteAccountAskWindows";

const t = tarvik as any;
const DAY = 24 * 3600 * 1000;
const english: Record<string, string> = JSON.parse(readFileSync("res/localizations/common_en.json", "utf8"));
let f: WindowFixture;

/**
 * Depth first, with a parent before its children, so labels and buttons come out in tree order and
 * an index such as [0] means the first one in the window.
 */
function walk(node: Node, found: Node[] = []): Node[] {
  found.push(node);
  for (const child of node.getChildren()) walk(child as Node, found);
  return found;
}

const texts = (window: Node) => walk(window).filter((node) => node instanceof LabelTTF).map((node) => (node as unknown as LabelTTF).getString());
/**
 * The close cross is left out here, so an empty list means no button in the row even where a cross
 * exists.
 */
const buttons = (window: Node) => walk(window).filter((node) => node instanceof Button && !(node instanceof CloseButton)) as unknown as Button[];
const hasCross = (window: Node) => walk(window).some((node) => node instanceof CloseButton);
const buttonTexts = (window: Node) => buttons(window).map((button) => texts(button as unknown as Node).join(""));

beforeEach(() => {
  f = startWindowScene();
  vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
  // A key missing from the English file comes back as the key itself, with parameters still filled
  // in, so a missing text shows up in the failing comparison.
  vi.spyOn(Messages, "get").mockImplementation((key: string, params?: any) => Messages.replace(english[key] ?? key, params));
  t.user = { registered: Date.now() - 10 * DAY, incProgressCompare: vi.fn() };
  t.userDelete = new UserDelete();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  stopWindowScene();
  vi.restoreAllMocks();
  delete t.user;
  delete t.userDelete;
});

describe("account deletion windows", () => {
  it("the first warning tells the 90 days; Continue opens the confirmation and closes the warning", () => {
    const warning = new DeleteAccountWindow();
    advance(1000);
    expect(texts(warning as unknown as Node).join("\n")).toContain("The deletion process takes 90 days.");
    expect(texts(warning as unknown as Node).join("\n")).toContain("2. Game progress.");
    expect(buttonTexts(warning as unknown as Node)).toEqual(["Continue", "Cancel"]);
    buttons(warning as unknown as Node)[0].action();
    advance(1000);
    expect(f.windows.currentWindow()).toBeInstanceOf(DeleteAccountConfirmationWindow);
    expect((warning as any).closed).toBe(true);
  });

  it("the information window counts the days left and offers Cancel only where the app cannot be closed", () => {
    // One and a half days left is shown as 2: the count takes off one second, rounds down to 1 and
    // adds 1.
    t.userDelete.planned = Date.now() + 1.5 * DAY;
    // Stubbed, so the click is checked without starting the synchronization that a real cancel
    // asks for.
    const cancel = vi.spyOn(t.userDelete, "cancelDeletion").mockImplementation(() => {});
    const info = new DeleteAccountInformationWindow();
    advance(1000);
    expect(texts(info as unknown as Node)[0]).toContain("Your account will be deleted within 2 days.");
    expect(buttonTexts(info as unknown as Node)).toEqual(["Cancel"]);
    buttons(info as unknown as Node)[0].action();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it("the information window the start shows does not wait for the settings window's later part", () => {
    // A promise that never settles keeps the part pending for the whole test; a window that waited
    // for it would never get its buttons.
    const load = vi.fn(() => new Promise<never>(() => {}));
    LaterParts.define([{ name: "settings", load, classes: ["SettingsWindow"] }]);
    try {
      t.userDelete.planned = Date.now() + DAY;
      const info = new DeleteAccountInformationWindow();
      advance(1000);
      expect(buttonTexts(info as unknown as Node)).toEqual(["Cancel"]);
      // Asking whether the app can be closed must not trigger the load of the settings part
      // either.
      expect(load).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the pending part does not leak into the next test.
      LaterParts.reset();
    }
  });

  // With neither a button nor a cross, the notice offers the player no way on within the running
  // game.
  it("the restart notice has no button and no cross where the app cannot be closed", () => {
    const restart = new DeleteAccountRestartWindow();
    advance(1000);
    expect(texts(restart as unknown as Node).join("\n")).toContain("Your account data was deleted.");
    expect(buttons(restart as unknown as Node)).toEqual([]);
    expect(hasCross(restart as unknown as Node)).toBe(false);
  });
});
