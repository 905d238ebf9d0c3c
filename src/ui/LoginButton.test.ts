/*
 * Drives the sign-in and invite buttons from construction to the outcome of a tap. The services
 * they reach through the shared tarvik and connector objects are replaced by small fakes before
 * each test or inside it, and removed afterwards. Construction tests compare text, icon, image and
 * size for networks with different style entries. Click tests place a button in the scene, tap it
 * and read what the fakes recorded.
 */
import { describe, it, expect, vi, beforeEach, afterEach, onTestFinished } from "vitest";
import { cc } from "../engine";
import * as input from "../engine/input/inject";
import { captureEngineReports } from "../engine/testing";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { CODE_FAILED, CODE_SUCCEED } from "../core/codes";
import { LoginButton } from "./LoginButton";
import { InviteButton } from "./InviteButton";
import { TextWithIcon } from "./TextWithIcon";
import type { LabelTTF } from "./LabelTTF";
import { startButtonScene, frameName } from "./testing/buttonTestKit";

const t = tarvik as any;
const c = connector as any;
let scene: Node;
/**
 * Read by the isConnected fake at the time of the call, so a test can change it after the set-up
 * has run.
 */
let connected = true;

beforeEach(() => {
  scene = startButtonScene();
  connected = true;
  c.social = { isConnected: () => connected };
  t.notification = { create: vi.fn() };
});

// These objects outlive a single test. A platform left behind, for example, would become the
// default source of the next button built without one.
afterEach(() => {
  delete c.social;
  delete t.notification;
  delete t.SocialManager;
  delete t.invites;
  delete t.platform;
});

/** The test sheet has no VK icon: a VK button reports the missing frame once. */
function expectMissingVkIcon(): void {
  // Capturing must start before the button is built, since that is when the frame is looked up.
  // The check waits for the end of the test, and restore runs first so that a failed expectation
  // cannot leave the capture in place.
  const { reports, restore } = captureEngineReports();
  onTestFinished(() => {
    restore();
    expect(reports).toEqual(['Sprite: no sprite frame "login_vk_icon_png"']);
  });
}

/**
 * The position matches the point (300, 300) that the tests tap.
 */
function place<T extends Node>(button: T): T {
  button.setPosition(300, 300);
  scene.addChild(button);
  return button;
}

describe("LoginButton", () => {
  it("reads just the localised SignIn text for a network without an icon", () => {
    // This code is in neither the icon table nor the content table, so the button falls back to
    // plain text and the default 200 × 110 size.
    const button = new LoginButton({ source: "gamecenter" });
    expect(button.getText()).toBe("SignIn");
    expect((button.text as LabelTTF).getString()).toBe("SignIn");
    expect(button.getContentSize()).toEqual({ width: 200, height: 110 });
  });

  it("puts the network's icon before the text through the %% marker", () => {
    const button = new LoginButton({ source: "ok" });
    expect(button.getText()).toBe("%% SignIn");
    expect(button.getIcon()).toBe("login_ok_icon_png");
    expect(button.content).toBeInstanceOf(TextWithIcon);
    expect(button.settings.icons).toEqual({ "%%": "login_ok_icon_png" });
  });

  it("shows a network's own sign-in image in the sign-in frame, at the custom height", () => {
    // With no source option the button takes the platform's. Facebook has an entry in the content
    // table, which selects the image branch: height 100 instead of 110, and no text.
    t.platform = { source: "facebook" };
    const button = new LoginButton({});
    expect(button.source).toBe("facebook");
    expect(button.getContentSize().height).toBe(100);
    expect(button.text).toBeUndefined();
    expect((button.content as any).spriteFrameName).toBe("#sign_in_facebook");
    expect(frameName(button.background!)).toBe("sign_in_button_png");
  });

  it("tells the player when the network is not connected yet and does not log in", () => {
    connected = false;
    const login = vi.fn();
    t.SocialManager = { login };
    place(new LoginButton({ source: "ok" }));
    input.tap(300, 300);
    expect(t.notification.create).toHaveBeenCalledWith("SocialManager.Initialization");
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    [CODE_SUCCEED, ["success"]],
    [CODE_FAILED, ["failure", "failed login"]],
  ])("logs in with the network's code: result %i", (code, expected) => {
    expectMissingVkIcon();
    const log: string[] = [];
    t.SocialManager = {
      // Answers at once, so the log is complete when the tap returns. The failure row also fixes
      // the order: the button's own onFailure runs before the manager's onFailedLogin.
      login: (done: (code: number) => void, options: { source: string }) => {
        log.push("login " + options.source);
        done(code);
      },
      onFailedLogin: () => log.push("failed login"),
    };
    place(new LoginButton({ source: "vk", onSuccess: () => log.push("success"), onFailure: () => log.push("failure") }));
    input.tap(300, 300);
    expect(log).toEqual(["login vk", ...expected]);
  });

  it("logs in after a short squeeze when several sign-in buttons stand side by side in the app", () => {
    // The squeeze needs both this flag and multiSocials; with either one absent the login starts
    // directly on the click.
    c.info = { isNative: true };
    expectMissingVkIcon();
    const login = vi.fn();
    t.SocialManager = { login };
    try {
      const button = place(new LoginButton({ source: "vk", multiSocials: true }));
      input.tap(300, 300);
      expect(button.getScale()).toBeCloseTo(0.95);
      expect(login).not.toHaveBeenCalled();
      // 300 ms covers the whole sequence: 50 ms of delay, the login, then 150 ms of scaling back
      // to 1.
      cc.director.advance(300, 1000 / 60);
      expect(login).toHaveBeenCalledTimes(1);
      expect(button.getScale()).toBeCloseTo(1);
    } finally {
      // The shared afterEach does not remove info, so it is deleted here even when an expectation
      // fails. Otherwise later tests would run as native.
      delete c.info;
    }
  });
});

describe("InviteButton", () => {
  it.each([
    [CODE_SUCCEED, 1],
    [CODE_FAILED, 0],
  ])("invites friends and reports success only (result %i)", (code, calls) => {
    const success = vi.fn();
    // Passes the result code straight back during the tap, so the number of success calls can be
    // read immediately after it.
    t.invites = { invite: (done: (code: number) => void) => done(code) };
    const button = place(new InviteButton({ onSuccess: success }));
    expect((button.text as LabelTTF).getString()).toBe("InviteButton.Text");
    input.tap(300, 300);
    expect(success).toHaveBeenCalledTimes(calls);
  });
});
