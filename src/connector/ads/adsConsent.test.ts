/*
 * Checks when the ads layer asks a plugin for consent: at installation, on replacement, and when
 * start-up finds no plugin. Consenting holds each consent callback until answer() is called, so a
 * test can look at the state between question and answer. Each test gets a fresh connector and
 * AdsManager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { AdsManager } from "../AdsManager";
import { resetConnector } from "../testing/testKit";
import { AdsPlugin } from "./AdsPlugin";

/** A plugin whose consent step answers when the test says. */
class Consenting extends AdsPlugin {
  static override code = "VideoAds";
  pending: (() => void)[] = [];
  override _askPermission(done: () => void): void {
    this.pending.push(done);
  }
  answer(): void {
    // splice(0) empties the list before the callbacks run, so a second answer() does not repeat
    // them, and a question raised meanwhile waits for the next answer.
    this.pending.splice(0).forEach((done) => done());
  }
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector._adsManager = new AdsManager(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("ads consent", () => {
  it("the consent step waits for a plugin, and goes on at once when start-up found none", () => {
    const done = vi.fn();
    connector.ads.askPermission(done);
    expect(done).not.toHaveBeenCalled();
    connector.ads.markNoPlugin();
    expect(done).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    connector.ads.askPermission(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("a plugin installed later is asked for consent and connects", () => {
    // Asked with no plugin there yet: the request is remembered, which is why the installation
    // below puts the question at once.
    connector.ads.askPermission();
    connector.ads.markNoPlugin();
    const plugin = new Consenting();
    connector.ads._installPlugin(plugin);
    expect(plugin.pending).toHaveLength(1);
    plugin.answer();
    expect(plugin.isConnected()).toBe(true);
  });

  it("a plugin that replaces another after a change of country is asked too, once", () => {
    const done = vi.fn();
    const first = new Consenting();
    connector.ads._installPlugin(first);
    connector.ads.askPermission(done);
    first.answer();
    expect(done).toHaveBeenCalledTimes(1);
    expect(first.isConnected()).toBe(true);

    const second = new Consenting();
    connector.ads._installPlugin(second);
    expect(first.isConnected()).toBe(false);
    expect(second.pending).toHaveLength(1);
    second.answer();
    expect(second.isConnected()).toBe(true);
    // Still one call: the second plugin's consent connects that plugin but does not run the
    // earlier caller's callback again.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("no plugin is asked before anyone wanted the permission (the start-up chain asks first)", () => {
    const plugin = new Consenting();
    connector.ads._installPlugin(plugin);
    expect(plugin.pending).toHaveLength(0);
  });
});
