import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Layout } from "../../ui/Layout";
import { advance } from "../../windows/testing/windowTestKit";
import { RewardWindow } from "./RewardWindow";
import { RecordingRewardsList, events, startLevelWindows, stopLevelWindows } from "./testing/levelWindowsTestKit";

const t = tarvik as any;
/**
 * Flights that have started but not ended; calling an entry ends that flight.
 */
let flown: Array<() => void>;

/** The reward grid as the window uses it: its show-up ends at once, its fly ends when the test says. */
class TestRewardsGrid extends Layout {
  constructor(public rewards: RecordingRewardsList) {
    super([]);
    this.setContentSize(300, 160);
  }
  /**
   * Calls back at once, while the window is still being built.
   */
  showUp(done: () => void): void {
    done();
  }
  receiveRewardsAnimation(options: { callback(): void }): void {
    // The effects are applied before the window's callback runs, and neither happens until the
    // test calls this function.
    flown.push(() => {
      this.rewards.onAnimationFinished();
      options.callback();
    });
  }
}

beforeEach(() => {
  startLevelWindows();
  flown = [];
  // Set after the kit has started, and fresh for each test, because one test below removes the
  // grid class.
  t.RewardsListComponent = TestRewardsGrid;
  t.DataLoader = { processSaveQueue: () => events.push("flushed") };
});
afterEach(() => {
  delete t.DataLoader;
  stopLevelWindows();
  vi.restoreAllMocks();
});

describe("reward window", () => {
  it("grants and writes the rewards when it is made; without options: \"RewardWindow.title\", \"rewardwindow\"", () => {
    const w = new RewardWindow({ soft: 50 });
    // The grant must come before the flush, or the save would go out without the new rewards.
    expect(events).toEqual(['granted {"soft":50}', "flushed"]);
    expect(w.name).toBe("rewardwindow");
    expect(w.params.title).toBe("RewardWindow.title");
    expect(w.params.tapToContinueText).toBe("Window.ClickToClaim");
  });

  it("a text sits above the rewards; without it only the rewards", () => {
    const plain = new RewardWindow({ soft: 1 });
    expect(plain.rewardText).toBeUndefined();
    expect(plain.content!.getChildren()).toHaveLength(1);
    plain.close();
    advance(2000);
    const told = RewardWindow.createMiniGameWindow({ soft: 1 });
    expect(told.rewardText).toBeDefined();
    expect(told.name).toBe("minigamerewardwindow");
    expect(told.content!.getChildren()).toHaveLength(2);
  });

  it("once the rewards fly, removing the window does not apply them a second time", () => {
    const w = new RewardWindow({ soft: 1, hard: 2 });
    advance(600);
    w.close();
    advance(100);
    expect(flown).toHaveLength(1);
    // The window dropped its reference when the flight began, so this call is the single finish
    // and the later onClose adds none.
    flown[0]!();
    advance(2000);
    expect(w.closed).toBe(true);
    expect(RecordingRewardsList.made[0]!.finished).toBe(1);
  });

  it("a window removed before its rewards flew applies their effects once on close", () => {
    // Without a grid class there is no flight, and onClose alone has to apply the effects. The
    // second call shows that repeating it is harmless.
    t.RewardsListComponent = undefined;
    const w = new RewardWindow({ soft: 1 });
    const list = RecordingRewardsList.made[0]!;
    w.onClose();
    w.onClose();
    expect(list.finished).toBe(1);
  });

  it("factories name their windows", () => {
    const cups = RewardWindow.createCupsWindow({ soft: 1 }, "daily");
    expect([cups.name, cups.params.title, cups.options.text]).toEqual(["cupsrewardwindow", "Cups.daily.title", "Cups.daily.reward"]);
  });
});
