/*
 * Builds the real ExpInfoWindow on a stubbed product catalogue and payment state, and checks when
 * its price buttons work and when it closes. The stubs set up before each test write to the shared
 * variables below, and the tests drive the window through them: flipping the connection flag and
 * calling the captured listener, or settling a recorded purchase by hand. A window has to be built
 * and time advanced before its list is read or the listener is called, because both are filled in
 * while the window loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import "../../connector/PaymentsInterface";
import "../../ui";
import "../../windows/Window";
import { advance, startWindowScene, stopWindowScene } from "../../windows/testing/windowTestKit";
import { ExpInfoWindow } from "./ExpInfoWindow";
import { addArtFrames } from "../../ui/testing/testFrames";

const t = tarvik as any;
let connected: boolean;
let statusListener: (() => void) | undefined;
let purchases: Array<{ id: string; done: (ok: boolean) => void }>;

beforeEach(() => {
  startWindowScene();
  addArtFrames("exp_window", ["small_exp_box", "exp_box"]);
  addArtFrames("reward_icons", ["reward_exp_png"]);
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
  t.bundleLoader = { isLoaded: () => true, loadBundles: (_b: string[], o: any) => o?.onSuccess?.(), unloadBundles: () => {} };
  purchases = [];
  const catalogue: Record<string, { exp: number; price: string }> = { buyExp10: { exp: 10, price: "$9.99" }, buyExp150: { exp: 150, price: "$99.99" } };
  t.Product = {
    // Buying only records the callback, so a purchase stays pending until the test calls done with
    // the outcome it wants.
    Create: (id: string) => ({ id, reward: { exp: catalogue[id]!.exp }, getCurrentPrice: () => catalogue[id]!.price, buy: (done: any) => purchases.push({ id, done }) }),
  };
  connected = false;
  // The spy reads the variable at each call, yet the buttons follow a change only once the status
  // listener runs.
  vi.spyOn(connector.payments, "isConnected").mockImplementation(() => connected);
  t.paymentsLogic = { onChangeStatus: (cb: () => void) => (statusListener = cb) };
  // A build without the shop's lottery (another file may have loaded it): no lottery icon on the prices.
  delete t.Lottery;
});
afterEach(() => {
  stopWindowScene();
  for (const name of ["Product", "paymentsLogic", "bundleLoader"]) delete t[name];
  vi.restoreAllMocks();
});

describe("the experience window", () => {
  it("loads its bundle, offers the two experience products and enables their prices only while payments are connected", () => {
    const window = new ExpInfoWindow();
    advance(600);
    expect(window.name).toBe("expinfowindow");
    expect(window.listBundles()).toEqual(["exp_window"]);
    expect(window.list.map((option) => option.product)).toMatchObject([{ id: "buyExp10" }, { id: "buyExp150" }]);
    // Disabled without any status event, because loading ends with a first update while connected
    // is still false.
    expect(window.list.map((option) => option.button!.disabled)).toEqual([true, true]);
    connected = true;
    statusListener!();
    expect(window.list.map((option) => option.button!.disabled)).toEqual([false, false]);
    connected = false;
    statusListener!();
    expect(window.list.map((option) => option.button!.disabled)).toEqual([true, true]);
  });

  it("stays open when a purchase fails and closes when one succeeds", () => {
    const window = new ExpInfoWindow();
    advance(600);
    connected = true;
    statusListener!();
    window.buy(window.list[1]!.product);
    // The first recorded purchase is buyExp150, as the test bought the second column first.
    purchases[0]!.done(false);
    advance(600);
    expect(window.closed).toBeFalsy();
    window.buy(window.list[0]!.product);
    expect(purchases[1]!.id).toBe("buyExp10");
    purchases[1]!.done(true);
    advance(600);
    expect(window.closed).toBe(true);
  });
});
