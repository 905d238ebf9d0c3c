/*
 * Opens the extend window over the real window base and follows it from the offer to a completed
 * purchase. The product, the payments status and the bundle loader are stubs that hand their
 * callbacks to the test, so the test decides when the connection changes and how a purchase ends.
 * advance moves the scene on so that opening and closing can finish before the window's state is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../../engine";
import { tarvik } from "../../../core/tarvik";
import { connector } from "../../../core/connector";
import "../../../connector/PaymentsInterface";
import { Spine } from "../../../ui/Spine";
import { Button } from "../../../ui/Button";
import "../../../ui";
import "../../../windows/Window";
import { advance, startWindowScene, stopWindowScene } from "../../../windows/testing/windowTestKit";
import "./ExtendUnlimitedLivesWindow";

const t = tarvik as any;
let bought: ((ok: boolean) => void) | undefined;
let connected: boolean;
let statusListener: (() => void) | undefined;

beforeEach(() => {
  startWindowScene();
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
  Spine.jsonToBundle = { lives_json: "extend_unlimited_lives_window" };
  // Bundles count as loaded and onSuccess runs at once, so the window opens without fetching
  // anything.
  t.bundleLoader = { isLoaded: () => true, loadBundles: (_b: string[], o: any) => o?.onSuccess?.(), unloadBundles: () => {} };
  cc.loader.cache.lives_json = {
    name: "lives",
    size: { width: 250, height: 250 },
    slots: [],
    animations: { no_life: { duration: 1.6, slots: {} } },
  };
  // buy just stores its callback in bought; the purchase stays pending until the test calls it
  // with true or false.
  t.Product = { Create: () => ({ currency: "real", getCurrentPrice: () => "$2.99", buy: (cb: any) => (bought = cb) }) };
  connected = false;
  vi.spyOn(connector.payments, "isConnected").mockImplementation(() => connected);
  t.paymentsLogic = { onChangeStatus: (cb: () => void) => (statusListener = cb) };
  // A build without the persons' figures and the shop's lottery (another file of the worker may
  // have loaded them): the window's sad hero is not drawn, its button has no lottery icon.
  delete t.Person;
  delete t.Lottery;
});
afterEach(() => {
  stopWindowScene();
  for (const name of ["Product", "paymentsLogic"]) delete t[name];
  vi.restoreAllMocks();
});

describe("ExtendUnlimitedLivesWindow over the window base", () => {
  it("opens with the offer, its button follows the payments connection, and a purchase closes it", () => {
    const WindowClass = t.ExtendUnlimitedLivesWindow;
    expect(WindowClass).toBeTypeOf("function");
    const window = new WindowClass();
    advance(600);
    expect(window.name).toBe("extendunlimitedliveswindow");
    expect(window.button).toBeInstanceOf(Button);
    expect(window.button.disabled).toBe(true);
    connected = true;
    // Changing connected does not reach the window by itself; the button is updated when the
    // status listener runs.
    statusListener!();
    expect(window.button.disabled).toBe(false);
    window.onBuy();
    bought!(false);
    // A failed purchase leaves the window open, so the same button can start another one.
    expect(window.closed).toBeFalsy();
    window.onBuy();
    bought!(true);
    advance(600);
    expect(window.closed).toBe(true);
  });
});
