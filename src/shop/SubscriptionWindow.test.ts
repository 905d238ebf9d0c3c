/*
 * Runs the purchase window against a stubbed payments connection, product factory and
 * subscription, from opening to closing. The stubs share two variables: `connected`, which the
 * payments spy reads afresh on every call, and `bought`, which collects the ids passed to the
 * purchase. The test therefore has to change the flag first and send the status event second.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../connector";
import { advance } from "../windows/testing/windowTestKit";
import { startHud, stopHud } from "../hud/testing/hudWindowsTestKit";
import { SubscriptionWindow } from "./SubscriptionWindow";
import { SubscriptionButtons } from "./SubscriptionButtons";
import { PaymentsLogic } from "./PaymentsLogic";

const t = tarvik as any;
let connected: boolean;
let bought: string[];

/**
 * Searches depth first and stops at the first match; a node without getChildren counts as a leaf.
 */
function findButtons(node: any): SubscriptionButtons | undefined {
  if (node instanceof SubscriptionButtons) return node;
  for (const child of node.getChildren?.() ?? []) {
    const found = findButtons(child);
    if (found) return found;
  }
  return undefined;
}

beforeEach(() => {
  const f = startHud();
  f.focus.display({ focus: "subscription", action: () => {} });
  connected = false;
  bought = [];
  vi.spyOn(connector.payments, "isConnected").mockImplementation(() => connected);
  const product = (itemId: string) => ({ itemId, trial: itemId === "subsWeek" ? "3 days" : undefined, textPrice: "4.99 $", getCurrentPrice: () => "9.99 $" });
  t.Product = { Create: (id: string) => product(id) };
  // Borrows the real method from the prototype, so the status event travels through the production
  // code without a PaymentsLogic being constructed.
  t.paymentsLogic = { onChangeStatus: PaymentsLogic.prototype.onChangeStatus };
  // A build without the progress layer's reward list (another file may have loaded it): the
  // window shows no reward grid.
  delete t.RewardsList;
  t.subscription = {
    isActive: () => false,
    buy: (item: any, done: () => void) => {
      bought.push(item.itemId);
      // Reports success synchronously, so the window's close callback is already invoked within
      // the click.
      done();
    },
  };
});

afterEach(() => {
  delete t.Product;
  delete t.subscription;
  delete t.paymentsLogic;
  stopHud();
});

describe("SubscriptionWindow", () => {
  it("offers the week and the month, enabled only while payments are connected; a purchase closes it", () => {
    const window = new SubscriptionWindow();
    advance(600);
    const buttons = findButtons(window)!;
    expect(buttons).toBeDefined();
    expect(buttons.buttons.map((button: any) => !button.disabled)).toEqual([false, false]);
    connected = true;
    // The flag alone changes nothing on screen: the buttons ask isConnected again only when this
    // event arrives.
    connector.payments.bus.trigger("changeStatus", "connected");
    expect(buttons.buttons.map((button: any) => !button.disabled)).toEqual([true, true]);
    (buttons as any).buttons[0].settings.onClicked();
    expect(bought).toEqual(["subsWeek"]);
    // Time must pass between the close request and the check of `closed`.
    advance(1000);
    expect(window.closed).toBe(true);
  });
});
