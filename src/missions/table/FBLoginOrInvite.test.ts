/*
 * Checks when the invite footer exists and how it lives once shown. The tests set the connector's
 * social interface and the flags, call FBLoginOrInvite, and look at the node it returns or at the
 * lack of one. For the animation the footer is put in the running scene and time is advanced by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../../engine";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { advance } from "../../windows/testing/windowTestKit";
import { installViewServices, removeViewServices } from "../testing/missionsTestKit";
import { InviteButton } from "../../ui/InviteButton";
import { SocialInterface } from "../../connector/SocialInterface";
import { FBLoginOrInvite } from "./FBLoginOrInvite";

const t = tarvik as any;
const c = connector as any;
let savedSocial: unknown;

beforeEach(() => {
  startHud();
  installViewServices();
  // The connector outlives a test, so its social interface is kept here and put back afterwards.
  savedSocial = c.social;
});
afterEach(() => {
  c.social = savedSocial;
  delete t.flags;
  stopHud();
  removeViewServices();
});

describe("login or invite footer", () => {
  // Each case fails on one condition: the login check in the first two, a flag in the others,
  // where the login itself succeeds.
  it.each([
    // The social interface holds no plugin where the platform has no social network.
    ["no social network", new SocialInterface(), {}],
    ["not connected", { isLoggedIn: () => false }, {}],
    ["logins off", { isLoggedIn: () => true }, { nologin: true }],
    ["invites off", { isLoggedIn: () => true }, { noinvites: true }],
  ])("answers nothing with %s", (_case, social, flags) => {
    c.social = social;
    t.flags = flags;
    expect(FBLoginOrInvite()).toBeUndefined();
  });

  it("grows in with an invite button and removes itself once an invitation went out", () => {
    c.social = { isLoggedIn: () => true };
    t.flags = {};
    const footer = FBLoginOrInvite()!;
    (cc.director.getRunningScene() as any).addChild(footer);
    expect(footer.isVisible()).toBe(false);
    // 1100 ms covers both the half second of growing and the line's fade, which ends after one
    // second.
    advance(1100);
    expect(footer.isVisible()).toBe(true);
    expect(footer.getScale()).toBeCloseTo(1, 5);
    const button = footer.getChildren().find((n) => n instanceof InviteButton) as InviteButton;
    // Called directly, as if an invitation had gone out, so no social network is needed.
    button.onSuccess?.();
    expect(footer.getParent()).toBeNull();
  });
});
