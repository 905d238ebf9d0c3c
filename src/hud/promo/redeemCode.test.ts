/*
 * Runs the gift code window against a started HUD, with the synchronizer, the notices and the
 * reward window replaced by stubs that write into arrays. `redeem` plays one whole visit, from
 * opening to closing, and the tests then compare the arrays. The arrays, the stubs and the test
 * code are set up anew before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../testing/hudWindowsTestKit";
import { PromoCodes } from "../services/PromoCodes";
import { RedeemCodeWindow } from "./RedeemCodeWindow";

const t = tarvik as any;
let f: HudFixture;
let notices: string[];
let rewards: unknown[];
let syncTasks: string[];

beforeEach(() => {
  f = startHud();
  f.focus.display({ focus: "redeem", action: () => {} });
  // The code table is static and shared, so the entry is removed again after each test.
  PromoCodes.CODES.TESTGIFT = { reward: { hard: 5 } };
  t.promoCodes = new PromoCodes();
  notices = [];
  rewards = [];
  syncTasks = [];
  t.synchronizer = { addUpdateTask: (name: string) => syncTasks.push(name) };
  t.notification = { create: (text: string) => notices.push(text) };
  // A plain function, because the window calls it with `new`, which an arrow function does not
  // allow. It records just the reward, not the options.
  t.RewardWindow = function RewardWindow(reward: unknown) {
    rewards.push(reward);
  };
});

afterEach(() => {
  delete PromoCodes.CODES.TESTGIFT;
  delete t.RewardWindow;
  delete t.synchronizer;
  stopHud();
});

function redeem(input: string): RedeemCodeWindow {
  const window = new RedeemCodeWindow();
  // The input box exists only once the window has loaded, so time must pass before it is filled;
  // the second wait lets the closing finish.
  advance(600);
  window.inputBox.setString(input);
  window.confirm();
  advance(600);
  return window;
}

describe("redeem code window", () => {
  it("a code typed in lower case with blanks around it gives its reward; the window closes", () => {
    const window = redeem("  testgift ");
    expect(rewards).toEqual([{ hard: 5 }]);
    expect(syncTasks).toEqual([PromoCodes.SYNC_ENTITY]);
    expect(notices).toEqual([]);
    expect(window.closed).toBe(true);
  });

  it("the same code again, or an unknown one, shows \"Unknown gift code\" and stores nothing", () => {
    redeem("TESTGIFT");
    redeem("TESTGIFT");
    redeem("NOSUCH");
    // Three visits, one success: the first gives the reward and the sync task, the other two give
    // one notice each.
    expect(rewards).toHaveLength(1);
    expect(syncTasks).toHaveLength(1);
    expect(notices).toEqual(["RedeemCodeWindow.nocode", "RedeemCodeWindow.nocode"]);
  });

  it("takes at most 10 characters", () => {
    const window = new RedeemCodeWindow();
    advance(600);
    expect(window.inputBox.getMaxLength()).toBe(10);
    vi.restoreAllMocks();
  });
});
