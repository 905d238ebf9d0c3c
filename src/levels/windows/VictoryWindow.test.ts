/*
 * Runs the victory window against the kit's fixture of a boatswain, a meta object and recorded
 * rewards. The tests cover when rewards are granted, which intent the boatswain is left with after
 * a tap or the home button, the choice of title, and the wait for the reward targets before the
 * window is removed. Time moves only through advance, so each test steps past the opening and
 * closing animations itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tap } from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { TapToContinue } from "../../ui/TapToContinue";
import { advance, centreOf } from "../../windows/testing/windowTestKit";
import { Boatswain } from "../main/Boatswain";
import { VictoryWindow } from "./VictoryWindow";
import { RecordingRewardsList, events, playedGame, startLevelWindows, stopLevelWindows, type LevelWindowFixture } from "./testing/levelWindowsTestKit";

const t = tarvik as any;
let f: LevelWindowFixture;

beforeEach(() => {
  f = startLevelWindows();
});
afterEach(() => {
  stopLevelWindows();
  vi.restoreAllMocks();
});

describe("victory window", () => {
  it("grants the level's rewards while it is built, before any show; a tap anywhere goes on with NEXT", () => {
    const flow = vi.fn(() => events.push("flow"));
    // The listener stands for the flow that goes on once no window is open; it is expected to run
    // a single time.
    f.meta.onceNoWindowsListener = flow;
    const w = new VictoryWindow(playedGame(1, { soft: 10, simpleStar: 1 }), f.boatswain);
    expect(events[0]).toBe('granted {"soft":10,"simpleStar":1}');
    expect(RecordingRewardsList.made[0]!.options.event).toBe("reward");
    expect(w.name).toBe("victorywindow");
    expect(f.boatswain.intent).toBe(Boatswain.NEXT_INTENT);
    expect(w.closeButton).toBeInstanceOf(TapToContinue);
    // Lets the opening finish, so that the tap reaches a window that is ready for it.
    advance(600);
    tap(20, 20);
    advance(2000);
    expect(w.closed).toBe(true);
    expect(flow).toHaveBeenCalledTimes(1);
    expect(f.boatswain.intent).toBe(Boatswain.NEXT_INTENT);
    // One list in total shows that building, showing and closing the window did not grant a second
    // time.
    expect(RecordingRewardsList.made).toHaveLength(1);
  });

  it("the home button returns to the main scene even when the next level is possible", () => {
    const w = new VictoryWindow(playedGame(1, { soft: 10 }), f.boatswain);
    advance(600);
    // NEXT is already set at this point, so the home button has to overwrite it.
    expect(f.boatswain.intent).toBe(Boatswain.NEXT_INTENT);
    const home = centreOf(w.homeButton!);
    tap(home.x, home.y);
    advance(2000);
    expect(w.closed).toBe(true);
    expect(f.boatswain.intent).toBe(Boatswain.RETURN_INTENT);
  });

  it.each([
    ["can go on", true, Boatswain.NEXT_INTENT],
    ["may not go on", false, Boatswain.RETURN_INTENT],
  ])("when the boatswain %s the intent is set so", (_name, can, intent) => {
    // Set before the window is made, since the intent is chosen during construction.
    vi.mocked(f.boatswain.canNext).mockReturnValue(can);
    new VictoryWindow(playedGame(1), f.boatswain);
    expect(f.boatswain.intent).toBe(intent);
  });

  it("titles: a won game, a lost one shown by this window, and fireworks only for a victory", () => {
    const won = new VictoryWindow(playedGame(1), f.boatswain);
    expect(won.getTitleText()).toBe("VictoryWindow.Victory");
    // The first window is closed and its animation played out before the second one is built.
    won.close();
    advance(1000);
    const lost = new VictoryWindow(playedGame(2), f.boatswain);
    expect(lost.getTitleText()).toBe("LoseWindow.title");
    // The second game's outcome is not a victory, so no fireworks are requested, while the won
    // window passes an empty settings object.
    expect(lost.params.fireworks).toBeUndefined();
    expect(won.params.fireworks).toEqual({});
  });

  it("waits for the reward targets to hide before the window goes", () => {
    let hidden: (() => void) | undefined;
    // Keeps the callback instead of calling it, so the test decides when the targets count as
    // hidden.
    t.aims = { whenAllHidden: (fn: () => void) => (hidden = fn) };
    const w = new VictoryWindow(playedGame(1, { soft: 10, hard: 0 }), f.boatswain);
    advance(600);
    w.close();
    advance(1000);
    expect(hidden).toBeDefined();
    // However much time has passed, the window stays attached until the targets report back.
    expect(w.getParent()).not.toBeNull();
    hidden!();
    advance(500);
    expect(w.getParent()).toBeNull();
  });
});
