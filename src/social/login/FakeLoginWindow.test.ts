/*
 * Drives the fake login window through its ways out: choosing a user, pressing Login with typed
 * text, and closing without a choice. A helper opens each window with a callback that appends to
 * one shared array, so a test reads from that array both what was answered and how often. The
 * array is emptied before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { FakeLoginWindow } from "./FakeLoginWindow";

const USERS = [
  { id: "alpha", name: "Alpha" },
  { id: "beta", name: "Beta" },
  { id: "gamma", name: "Gamma" },
];

let answers: unknown[];

function open(currentId?: string): FakeLoginWindow {
  // An answer of undefined is pushed too, so signing out shows as [undefined] and can be told from
  // [], where nothing was answered.
  const window = new FakeLoginWindow({ currentId, users: USERS, callback: (id?: string) => answers.push(id) });
  advance(600);
  return window;
}

beforeEach(() => {
  const f = startHud();
  f.focus.display({ focus: "fakelogin", action: () => {} });
  answers = [];
});
afterEach(() => stopHud());

describe("fake login window", () => {
  it("choosing a fake user closes the window and answers that id once", () => {
    const window = open();
    window.choose("beta");
    advance(600);
    expect(window.closed).toBe(true);
    expect(answers).toEqual(["beta"]);
  });

  it.each([
    ["  custom-7 ", ["custom-7"]],
    ["   ", []],
  ])("typing %j and pressing Login answers %j", (typed, expected) => {
    const window = open("alpha");
    window.inputBox.setString(typed);
    window.loginTyped();
    advance(600);
    expect(answers).toEqual(expected);
    // Blank text must leave the window open as well as unanswered, so the tester can still type an
    // id or choose a user.
    expect(window.closed).toBe(expected.length > 0);
  });

  it("closing without a choice answers nothing, which signs out", () => {
    const window = open("alpha");
    window.close();
    advance(600);
    expect(answers).toEqual([undefined]);
  });

  it("shows one button per fake user", () => {
    const window = open();
    const texts: string[] = [];
    (window as any).performRecursive?.((node: any) => typeof node.getString === "function" && texts.push(node.getString()));
    for (const user of USERS) expect(texts).toContain(user.name);
    vi.restoreAllMocks();
  });
});
