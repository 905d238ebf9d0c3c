/*
 * Opens real PackWindow instances against stubbed shop services and checks what they draw and how
 * they react to a purchase. Before each test the setup puts a fake pack manager, event logger and
 * payments logic on the shared tarvik namespace, and the teardown deletes them and restores the
 * window style. The fake product does not finish a purchase itself: it parks the callback in a
 * variable, and the test answers it later. Labels and buttons are found by walking the node tree,
 * so the tests depend on the text shown and not on the layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../connector";
import { styles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { Button } from "../../ui/Button";
import { addArtFrames } from "../../ui/testing/testFrames";
import { PaymentsLogic } from "../PaymentsLogic";
import { PackWindow } from "./PackWindow";

const t = tarvik as any;
let connected: boolean;
/**
 * Holds the callback handed to product.buy, so a test decides when the purchase ends and how. It
 * stays undefined until buy runs.
 */
let answer: ((success: boolean) => void) | undefined;
let savedStyle: any;
let events: string[];

/**
 * Depth-first search that also tests the node it starts from. Nodes without getChildren count as
 * leaves.
 */
function find<T>(node: any, Class: new (...args: any[]) => T): T[] {
  const found: T[] = node instanceof Class ? [node] : [];
  for (const child of node.getChildren?.() ?? []) found.push(...find(child, Class));
  return found;
}

function texts(node: any): string[] {
  const own = typeof node.getString === "function" ? [String(node.getString())] : [];
  return own.concat(...(node.getChildren?.() ?? []).map(texts));
}

beforeEach(() => {
  const f = startHud();
  f.focus.display({ focus: "showPackWindow", action: () => {} });
  connected = true;
  answer = undefined;
  events = [];
  savedStyle = styles.PackWindow;
  // The mock reads the variable at call time, so a test can flip the connection after the window
  // is built.
  vi.spyOn(connector.payments, "isConnected").mockImplementation(() => connected);
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  const product = {
    itemId: "starterPack0",
    title: "Starter pack",
    reward: { hard: 300, boosters: { bomb: 2, undo: 1 }, unlimitedLives: "1 hour" },
    getCurrentPrice: () => "0.99 $",
    buy: (callback: (success: boolean) => void) => (answer = callback),
  };
  t.packManager = { used: 0, get: () => product, updateShowTime: vi.fn(), nextPack: vi.fn() };
  t.paymentsLogic = new PaymentsLogic();
});

afterEach(() => {
  styles.PackWindow = savedStyle;
  delete t.packManager;
  delete t.paymentsLogic;
  delete t.eventLogger;
  delete t.eventManager;
  delete t.flags;
  stopHud();
});

describe("PackWindow", () => {
  it("while the lottery runs under regular monetisation, marks the buy button and tells of the lottery", () => {
    addArtFrames("lottery", ["lottery_en"]);
    t.flags = { monetization: "regular" };
    const quiet = new PackWindow();
    // The event manager is still absent here, so this first window is the control: regular
    // monetisation alone must add no icon.
    expect(!!(quiet.buyButton as any).lotteryIcon).toBe(false);
    quiet.close();
    advance(600);
    t.eventManager = { isActive: (name: string) => name === "lottery", getFeatureEvent: () => ({ options: {} }) };
    Object.assign(Messages.dictionary ??= {}, { "Lottery.info": "Buy and win in the lottery!" });
    const window = new PackWindow();
    advance(600);
    expect(!!(window.buyButton as any).lotteryIcon).toBe(true);
    expect(texts(window)).toContain("Buy and win in the lottery!");
  });

  it("shows the price, records the showing and follows the payments connection", () => {
    const window = new PackWindow();
    advance(600);
    // The price text picks the buy button out, since the tree may hold other buttons.
    const button = find(window, Button).find((b) => texts(b).includes("0.99 $"))!;
    expect(button).toBeDefined();
    expect(t.packManager.updateShowTime).toHaveBeenCalledTimes(1);
    expect(events).toContain("packwindow_opened");
    expect(button.disabled).toBeFalsy();
    connected = false;
    // Setting the flag notifies nobody, so the refresh is called by hand.
    window.updateButton();
    expect(button.disabled).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("a purchase that succeeds (%s) closes the window and moves the offer on (%i)", (success, moves) => {
    const window = new PackWindow();
    advance(600);
    window.buyPackProduct();
    answer!(success);
    advance(600);
    expect(t.packManager.nextPack).toHaveBeenCalledTimes(moves);
    // A window without a parent is closed, so a failed purchase must leave the parent in place.
    expect(!!window.getParent()).toBe(!success);
  });

  it("with the skin's reward positions, labels the styled rewards only", () => {
    // The style must be replaced before the window is built, because the content is generated
    // while it loads. The undo booster is left without a position on purpose.
    styles.PackWindow = { ...savedStyle, rewards: { positions: { default: { hard: { x: 0, y: 0 }, boosters: { bomb: { x: 50, y: 0 } }, unlimitedLives: { x: 100, y: 0 } } } } };
    const window = new PackWindow();
    advance(600);
    const shown = texts(window);
    expect(shown).toContain("x300");
    expect(shown).toContain("x2");
    // The pack holds one undo booster, which would read "x1". The array is matched by whole
    // strings, so "x1" is missing only if no label was made for it.
    expect(shown).not.toContain("x1");
  });
});
