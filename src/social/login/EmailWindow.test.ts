/*
 * Checks how the e-mail window accepts, stores and reports an address, and which sample address it
 * shows. Player information is replaced by a plain object and notices by a list, so each test can
 * read what the window wrote. Typing is simulated in the box, OK is pressed by a direct call, and
 * time is then moved on so that closing can finish before the callback is checked.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { advance } from "../../windows/testing/windowTestKit";
import { EmailWindow } from "./EmailWindow";
import { startLevelWindows, stopLevelWindows } from "../../levels/windows/testing/levelWindowsTestKit";

const t = tarvik as any;
let notices: string[];
let stored: Record<string, unknown>;
let saved: Record<string, unknown>;

beforeEach(() => {
  startLevelWindows();
  notices = [];
  stored = {};
  t.notification = { create: (key: string) => notices.push(key) };
  t.info = { getValue: (key: string) => stored[key], setKeyValue: (key: string, value: unknown) => (stored[key] = value) };
  const c = connector as any;
  // The connector is shared, so its info and payments are kept here and put back after each test.
  saved = { info: c.info, payments: c.payments };
  c.info = { country: "DE" };
  c.payments = { getPlugin: () => undefined };
});
afterEach(() => {
  Object.assign(connector, saved);
  stopLevelWindows();
  vi.restoreAllMocks();
});

describe("e-mail window", () => {
  // The first row shows trimming and lower-casing. The refused rows cover a missing or doubled @,
  // a hyphen at either end of a domain label, a missing domain and empty input.
  it.each([
    ["  Player.One@Example.COM ", "player.one@example.com"],
    ["a_b-c+d@mail.co.uk", "a_b-c+d@mail.co.uk"],
    ["no-at-sign.example.com", undefined],
    ["two@@example.com", undefined],
    ["user@-example.com", undefined],
    ["user@example-.com", undefined],
    ["user@", undefined],
    ["", undefined],
  ])("%j is accepted as %j", (typed, accepted) => {
    const callback = vi.fn();
    const w = new EmailWindow(callback);
    w.editBox.simulateTyping(typed);
    w.onPressed();
    advance(1000);
    if (accepted) {
      expect(w.closed).toBe(true);
      expect(stored.email).toBe(accepted);
      expect(callback).toHaveBeenCalledWith(accepted);
      expect(notices).toEqual([]);
    } else {
      expect(w.closed).toBe(false);
      expect(stored.email).toBeUndefined();
      expect(notices).toEqual(["EmailWindow.error"]);
      expect(callback).not.toHaveBeenCalled();
    }
  });

  it("the input takes an e-mail address of at most 100 characters and is kept above other nodes", () => {
    const w = new EmailWindow(vi.fn());
    expect(w.editBox.getMaxLength()).toBe(100);
    expect(w.editBox.getInputMode()).toBe(t.cc?.EDITBOX_INPUT_MODE_EMAILADDR ?? 1);
    expect(w.editBox.isStayOnTop()).toBe(true);
    w.editBox.simulateTyping("x".repeat(95) + "@example.com");
    expect(w.editBox.getString().length).toBe(100);
  });

  it("a stored address fills the box when the window opens again; closing without one calls back with nothing", () => {
    // The address has to be stored before the window is made, because the box is filled while its
    // content is created.
    stored.email = "kept@example.com";
    const callback = vi.fn();
    const w = new EmailWindow(callback);
    expect(w.editBox.getString()).toBe("kept@example.com");
    w.close();
    advance(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    // The stored address only fills the box. Without a press on OK nothing was accepted, so the
    // callback gets undefined rather than the address on show.
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  it("a player in Russia sees a sample address on a Russian mail service", () => {
    const c = connector as any;
    const before = c.info;
    c.info = { country: "RU" };
    expect(EmailWindow.placeholder()).toBe(EmailWindow.PLACEHOLDER_RU);
    c.info = { country: "DE" };
    expect(EmailWindow.placeholder()).toBe(EmailWindow.PLACEHOLDER);
    c.info = before;
  });
});
