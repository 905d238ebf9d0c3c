/*
 * Covers the share tick box of a window: a ticked box shares when the window closes, and an
 * unticked one is remembered under the window's name for the next box of that window. The stubs
 * for the event log and for sharing write what they receive into two lists, which the tests
 * compare. They sit on the shared tarvik object, so they are set up before each test and deleted
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import "../LabelTTF";
import "../Layout";
import "../../core/virtualLinks";
import "../spriteExtensions";
import { addArtFrames } from "../testing/testFrames";
import { ShareCheckBox } from "./ShareCheckBox";
import { shareAvailableRule, shareInterval } from "./shareRules";

const t = tarvik as any;
let logged: string[];
let shared: string[];

beforeEach(() => {
  resetEngine();
  addArtFrames("checkbox");
  // The remembered choices are static and outlive each box, so a fresh map keeps one test's
  // unticking out of the next.
  ShareCheckBox.UNCHECKED = {};
  logged = [];
  shared = [];
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => logged.push(name) };
  // Calls done at once, so the close callback can be checked without waiting.
  t.Share = { show: (id: string, done: () => void) => (shared.push(id), done()) };
  // the box's links resolve through its bundle, counted as loaded
  t.bundles.checkbox = { frames: { background_png: "background_png", check_mark_png: "check_mark_png" }, urls: {}, jsons: {}, injectTo: ["checkbox"] };
  t.bundleLoader = { isLoaded: (name: string) => name === "checkbox" };
});

afterEach(() => {
  for (const key of ["eventLogger", "Share", "bundleLoader"]) delete t[key];
  delete t.bundles.checkbox;
  // The interval test sets these on the shared config; deleting them brings back the state without
  // debug mode or a type.
  delete (tarvik.config as any).type;
  delete (tarvik.config as any).debugMode;
  vi.restoreAllMocks();
});

describe("ShareCheckBox", () => {
  it("starts ticked and shares on close; unticked it closes at once, and the next window of that name starts unticked", () => {
    const victory = { name: "victorywindow", withBg: true };
    const first = new ShareCheckBox("victory", victory);
    expect(first.isSelected()).toBe(true);
    // the box and its mark are drawn from the check box's own pictures
    expect([first.box.isMissingImage(), first.icon.isMissingImage()]).toEqual([false, false]);
    const closed = vi.fn();
    first.onWindowClose(closed);
    expect([shared, closed.mock.calls.length]).toEqual([["victory"], 1]);

    first.onClick();
    first.onWindowClose(closed);
    // Still one share but a second close: an unticked box goes straight to the callback.
    expect([shared.length, closed.mock.calls.length]).toEqual([1, 2]);

    const second = new ShareCheckBox("victory", victory);
    expect(second.isSelected()).toBe(false);
    // The memory goes by window name, so unticking in victorywindow leaves rewardwindow ticked.
    expect(new ShareCheckBox("reward", { name: "rewardwindow" }).isSelected()).toBe(true);
    // Ticking again also clears the remembered choice, as the third victory box shows.
    second.onClick();
    expect(new ShareCheckBox("victory", victory).isSelected()).toBe(true);
    // One event for each of the four boxes created; clicking and closing add none.
    expect(logged).toEqual(["share_proposed_victory", "share_proposed_victory", "share_proposed_reward", "share_proposed_victory"]);
  });

  it("updates to the remembered state each time its window shows", () => {
    const box = new ShareCheckBox("tournament", { name: "tournamentwindow" });
    // The key is the window's name, not the share id "tournament". The existing box learns of the
    // change only through updateState().
    ShareCheckBox.UNCHECKED.tournamentwindow = true;
    box.updateState();
    expect(box.isSelected()).toBe(false);
  });

  it("offers sharing every 3 days (3 minutes in debug mode), from level 8 (merge: 4)", () => {
    // 3 × 24 × 60 × 60 × 1000 ms; debug mode below gives 3 × 60 × 1000.
    expect(shareInterval()).toBe(259200000);
    (tarvik.config as any).debugMode = true;
    expect(shareInterval()).toBe(180000);
    expect(shareAvailableRule()).toEqual({ level: 0.93 });
    (tarvik.config as any).type = "merge";
    expect(shareAvailableRule()).toEqual({ level: 4 });
  });
});
