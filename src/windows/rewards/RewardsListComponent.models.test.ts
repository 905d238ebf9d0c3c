// The component over the real reward model: rewards, their texts and flights.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { boxAt } from "../../ui/testing/testNodes";
import { runSceneWithMovingLayer } from "../../progress/testing/rewardScene";
import "../../ui";
import "../../progress/rewards";
import { RewardsListComponent } from "./RewardsListComponent";
import { addArtFrames } from "../../ui/testing/testFrames";

const t = tarvik as any;
let scene: any;
let user: any;

beforeEach(() => {
  resetEngine();
  addArtFrames("reward_icons", ["reward_gold_png", "reward_coin_png"]);
  scene = runSceneWithMovingLayer();
  // One box serves as the landing place of all the rewards, whatever name is asked for.
  const target = boxAt(scene, 900, 600, 80, 80);
  (target as any).aim = { controls: ["MenuBarGoldItem"] };
  t.aims = { getTarget: () => target, showTarget: () => {} };
  // `earnHard` really adds to `gold`, so a double grant would show as 10 instead of 5.
  // `onChangeGold` is a separate spy, which lets a test tell the granting from the later refresh.
  user = { gold: 0, earnHard(_s: string, n: number) { this.gold += n; }, onChangeGold: vi.fn(), soft: 0, setSoft(v: number) { this.soft = v; }, trigger: vi.fn() };
  t.user = user;
  t.resolution = { mode: 0 };
  t.meta = { showControlsWhileFocused: vi.fn() };
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
});
// The stubs sit on the shared `tarvik` object and would otherwise reach the next test.
afterEach(() => {
  for (const name of ["aims", "user", "resolution", "meta"]) delete t[name];
  vi.restoreAllMocks();
});

describe("RewardsListComponent", () => {
  // With no item there is no animation to wait for. The clock is never advanced here, so both
  // callbacks have to run inside the calls themselves.
  it("with every amount 0 is empty, calls showUp's callback at once and flies nothing", () => {
    const component = new RewardsListComponent({ hard: 0, soft: 0 });
    expect(component.targets).toEqual([]);
    expect(component.getContentSize()).toEqual({ width: 0, height: 0 });
    const shown = vi.fn();
    component.showUp(shown);
    expect(shown).toHaveBeenCalledTimes(1);
    const flown = vi.fn();
    component.receiveRewardsAnimation({ callback: flown });
    expect(flown).toHaveBeenCalledTimes(1);
  });

  it("shows the amounts with the prefix x, or alone with noPrefix, and shows the rewards' controls", () => {
    const shown: string[][] = [];
    t.meta = { showControlsWhileFocused: (names: string[]) => shown.push(names) };
    const component = new RewardsListComponent({ hard: 5 });
    expect((component.targets[0].text as any).getString()).toBe("x5");
    // `noShowControls` keeps this second component out of `shown`, so the list checked below comes
    // from the first one alone.
    expect((new RewardsListComponent({ hard: 5 }, { noPrefix: true, noShowControls: true }).targets[0].text as any).getString()).toBe("5");
    expect(shown).toEqual([["MenuBarGoldItem"]]);
  });

  // Four is the special case: mode 0 splits it into 2 columns to get even rows, while 5 takes 3.
  // Mode 2 takes up to 4, so 6 rewards still give 4 columns.
  it.each([
    [3, 0, 3],
    [4, 0, 2],
    [5, 0, 3],
    [4, 2, 4],
    [6, 2, 4],
  ])("%i rewards on screen mode %i take %i columns", (count, mode, columns) => {
    t.resolution = { mode };
    // The component is built empty because only the count passed in matters to this calculation.
    expect(new RewardsListComponent({}).calcColumnsCount(count)).toBe(columns);
  });

  it("calls showUp's callback when the last item has risen into place", () => {
    const component = new RewardsListComponent({ hard: 5, soft: 3 });
    scene.addChild(component);
    const shown = vi.fn();
    component.showUp(shown);
    // The two steps bracket the end of the rise: not finished after 300 ms, finished by 700 ms.
    cc.director.advance(300);
    expect(shown).not.toHaveBeenCalled();
    cc.director.advance(400);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("grants once and flies every reward; the callback runs after the last landing", () => {
    const component = new RewardsListComponent({ hard: 5, soft: 3 });
    scene.addChild(component);
    component.receiveRewards();
    // The repeated call must add nothing: `gold` stays at 5.
    component.receiveRewards();
    expect(user.gold).toBe(5);
    const flown = vi.fn();
    component.receiveRewardsAnimation({ callback: flown });
    // Leaves ample time for both flights. The gold was granted before they began, so the flight
    // only has to trigger the refresh, and does so once.
    cc.director.advance(8000);
    expect(flown).toHaveBeenCalledTimes(1);
    expect(user.onChangeGold).toHaveBeenCalledTimes(1);
  });
});
