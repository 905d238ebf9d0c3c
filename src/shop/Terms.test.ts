/*
 * Checks the legal links and the restore link by tapping real nodes in a running scene. The
 * platform, payments plugin, wait window and subscription are replaced by recorders that append to
 * arrays, so the order of calls can be compared as well as their number. Fake timers stand in for
 * the clock, which lets the restore timeout be crossed without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import * as input from "../engine/input/inject";
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import { connector } from "../core/connector";
import "../ui";
import { Terms } from "./Terms";
import { Restore } from "./Restore";
import { putRestingPlatform } from "../connector/testing/restingPlatform";
import type { SubscriptionEvents } from "./Subscription";

const t = tarvik as any;
let scene: Node;
let opened: string[];
let config: any;

/**
 * Taps the node's centre, converted to world coordinates, so the input passes through hit testing
 * instead of calling a handler directly. The node must already be in the scene.
 */
const tap = (node: Node) => {
  const size = node.getContentSize();
  const at = node.convertToWorldSpace(cc.p(size.width / 2, size.height / 2));
  input.tap(at.x, at.y);
};

beforeEach(() => {
  vi.useFakeTimers();
  scene = new cc.Scene() as unknown as Node;
  cc.director.runSceneImmediate(scene as any);
  opened = [];
  (connector as any).platform = { openUrl: (url: string) => opened.push(url) };
  config = tarvik.config;
  // Replaces the configuration by a new object and leaves the saved one unmodified, so putting the
  // reference back is enough to restore it.
  tarvik.config = { ...config, business: "acme", terms: { acme: { terms: "https://example.test/terms", privacy: "https://example.test/privacy" } } } as any;
});

afterEach(() => {
  vi.useRealTimers();
  tarvik.config = config;
  putRestingPlatform();
  delete (connector as any).payments;
  // These globals are set only by the restore tests; deleting an absent one is harmless.
  for (const name of ["WaitWindow", "subscription", "SubscriptionWindow"]) delete t[name];
});

describe("the terms line", () => {
  it("reads the deployment's two addresses and opens each from its link", () => {
    expect([Terms.TERMS_URL, Terms.PRIVACY_URL]).toEqual(["https://example.test/terms", "https://example.test/privacy"]);
    const line = new Terms() as unknown as Node;
    scene.addChild(line);
    const [terms, and, privacy] = line.getChildren() as any[];
    expect([terms.getString(), and.getString(), privacy.getString()]).toEqual(["Terms.TermsOfService", " Terms.and ", "Terms.PrivacyPolicy"]);
    expect(and.getPositionX()).toBeGreaterThan(terms.getPositionX());
    expect(privacy.getPositionX()).toBeGreaterThan(and.getPositionX());
    tap(privacy);
    tap(terms);
    // The joining word between the links is tapped too, and must add no third address.
    tap(and);
    expect(opened).toEqual(["https://example.test/privacy", "https://example.test/terms"]);
  });
});

describe("the restore link", () => {
  function setUp() {
    const waits: string[] = [];
    t.WaitWindow = { show: () => waits.push("show"), hide: () => waits.push("hide") };
    // A real emitter with a switchable flag: a test sets `active` and then triggers "update", in
    // that order, because isActive reads the flag at the moment it is called.
    const subscription = Object.assign(new EventEmitter<SubscriptionEvents>(), { active: false, isActive() { return this.active; } });
    t.subscription = subscription;
    const restores: unknown[] = [];
    // The callback is stored and never called, so in these tests the result reaches the link only
    // through the "update" event.
    (connector as any).payments = { getPlugin: () => ({ restoreSubscriptions: (callback: unknown) => restores.push(callback) }) };
    const windows: string[] = [];
    t.SubscriptionWindow = class { constructor() { windows.push("new"); } };
    // Closing writes to the same array as the new window's constructor, which makes their order
    // visible.
    const parent = { close: () => windows.push("closed") };
    const link = Restore.createLink(parent);
    scene.addChild(link);
    return { waits, subscription, restores, windows, link };
  }

  it("restores under a wait window and, when the subscription comes back active, opens a fresh window in place of its own", () => {
    const { waits, subscription, restores, windows, link } = setUp();
    tap(link);
    expect(waits).toEqual(["show"]);
    expect(restores).toHaveLength(1);
    // An update while still inactive ends the waiting but must not replace the window.
    subscription.trigger("update");
    expect(waits).toEqual(["show", "hide"]);
    expect(windows).toEqual([]);
    subscription.active = true;
    subscription.trigger("update");
    expect(windows).toEqual(["closed", "new"]);
    // Passes the 5 s limit after the wait has already ended; a timer left running would add a
    // second "hide".
    vi.advanceTimersByTime(6000);
    expect(waits).toEqual(["show", "hide"]);
  });

  it("closes the wait window after 5 s when no update comes, and listens no more once the link is gone", () => {
    const { waits, subscription, windows, link } = setUp();
    tap(link);
    // The two steps bracket the limit: at 4900 ms the wait is still shown, at 5100 ms it is
    // hidden.
    vi.advanceTimersByTime(4900);
    expect(waits).toEqual(["show"]);
    vi.advanceTimersByTime(200);
    expect(waits).toEqual(["show", "hide"]);
    // The link leaves the scene before the subscription turns active, so a surviving listener
    // would show up as entries in `windows`.
    link.removeFromParent();
    subscription.active = true;
    subscription.trigger("update");
    expect(windows).toEqual([]);
  });
});
