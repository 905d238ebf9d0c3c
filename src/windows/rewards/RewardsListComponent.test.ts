/*
 * Checks the rewards component against simple test rewards that record their grants, flights and
 * landings. The tests build a component from a list or a map, then look at its grid at once or
 * move the clock by hand to follow the show-up and the flights. `beforeEach` starts a fresh scene
 * and replaces the asynchronous error reporter with one that fills `reports`, so a test can check
 * the exact messages. Aims and a replaced reward model are put on the shared `tarvik` object by
 * single tests and removed in `afterEach`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import "../../ui/baseStyles";
import { advance, centreOf, startWindowScene, stopWindowScene, SCENE, type WindowFixture } from "../testing/windowTestKit";
import { RewardsListComponent } from "./RewardsListComponent";
import { TestReward, TestRewardsList, TestRewardsListFromMap, registerAims } from "../testing/rewardsTestKit";

const t = tarvik as any;
let f: WindowFixture;
let reports: string[];

/**
 * Zero amounts are kept in the list, so leaving them out is up to the component under test.
 */
function list(...amounts: Array<[string, number]>): TestRewardsList {
  return new TestRewardsList(amounts.map(([type, value]) => new TestReward(type, value)));
}

function labelOf(item: Node): string {
  return (item as any).text.getString();
}

beforeEach(() => {
  f = startWindowScene();
  reports = [];
  vi.spyOn(t, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
  // The component asks for the rewards' controls while it is being built, so the stub has to exist
  // before a test creates one.
  t.meta.showControlsWhileFocused = vi.fn();
});

afterEach(() => {
  stopWindowScene();
  vi.restoreAllMocks();
  delete t.aims;
  delete t.RewardsList;
});

describe("the grid", () => {
  it("shows one item per reward with an amount, prefixed by x unless told not to", () => {
    // The zero amount in the middle must leave no gap: the third reward becomes the second item.
    const component = new RewardsListComponent(list(["gold", 5], ["boosters", 0], ["exp", 12]));
    expect(component.targets.map(labelOf)).toEqual(["x5", "x12"]);
    const bare = new RewardsListComponent(list(["gold", 5]), { noPrefix: true });
    expect(bare.targets.map(labelOf)).toEqual(["5"]);
  });

  it.each([
    [0, 1, 1],
    [0, 3, 3],
    [0, 4, 2],
    [0, 5, 3],
    [1, 4, 2],
    [2, 4, 4],
    [2, 7, 4],
    [2, 2, 2],
  ])("screen mode %i with %i rewards takes %i columns", (mode, count, columns) => {
    t.resolution.mode = mode;
    const rewards = Array.from({ length: count }, (_, i) => ["r" + i, i + 1] as [string, number]);
    const component = new RewardsListComponent(list(...rewards));
    // The last entry of `rows` is a full row. Five rewards in 3 columns keep 3 there and the
    // remaining 2 in another row; with a single row the entry is just the count.
    expect(component.content.rows.map((row) => row.length)[component.content.rows.length - 1]).toBe(Math.min(columns, count));
    expect(component.content.options.columns).toBe(columns);
  });

  it("four rewards on a vertical screen make two rows of two, five make three over two", () => {
    const four = new RewardsListComponent(list(["a", 1], ["b", 1], ["c", 1], ["d", 1]));
    expect(four.content.rows.map((r) => r.length)).toEqual([2, 2]);
    const five = new RewardsListComponent(list(["a", 1], ["b", 1], ["c", 1], ["d", 1], ["e", 1]));
    // Sorted, so this checks how the items are divided and not which row comes first.
    expect(five.content.rows.map((r) => r.length).sort()).toEqual([2, 3]);
  });

  it("takes the grid's size and shows the rewards' HUD controls for the focus unless told not to", () => {
    const component = new RewardsListComponent(list(["gold", 5], ["exp", 3]));
    expect(component.getContentSize().width).toBeGreaterThan(200);
    expect(t.meta.showControlsWhileFocused).toHaveBeenCalledWith(["MenuBarGoldItem", "MenuBarExpItem"]);
    // Forgets the first component's call, so the last check speaks only of the one built with
    // `noShowControls`.
    t.meta.showControlsWhileFocused.mockClear();
    new RewardsListComponent(list(["gold", 5]), { noShowControls: true });
    expect(t.meta.showControlsWhileFocused).not.toHaveBeenCalled();
  });

  it("builds the reward list from a map through the reward model, passing on the options that are not its own", () => {
    const made: any[] = [];
    // The replacement has to be in place before the component is built, as a plain map is turned
    // into a list during construction. It keeps the options it was given: `columns` is used up by
    // the component, and only `toMainWorld` is passed on.
    t.RewardsList = class extends TestRewardsListFromMap {
      constructor(map: Record<string, number>, options: unknown) {
        super(map);
        made.push(options);
      }
    };
    const component = new RewardsListComponent({ gold: 3 }, { toMainWorld: true, columns: 2 });
    expect(component.targets.map(labelOf)).toEqual(["x3"]);
    expect(made).toEqual([{ toMainWorld: true }]);
  });

  it("an icon box scales a large icon down to its height and centres it", () => {
    const component = new RewardsListComponent(list(["gold", 5]), { iconWrap: { width: 60, height: 50 } });
    const item = component.targets[0]!;
    // Fitting to a height of 50 at a scale of 0.5 means the test icon is 100 high. The box itself
    // keeps the full 60 by 50.
    expect(item.icon.getScale()).toBeCloseTo(0.5);
    expect(item.iconBox.getContentSize()).toEqual({ width: 60, height: 50 });
  });
});

describe("show-up", () => {
  it("the items rise 25 and fade in over 0.6 s; the callback runs when the last has arrived", () => {
    const component = new RewardsListComponent(list(["gold", 5], ["exp", 3]), { shine: false });
    f.scene.addChild(component);
    const item = component.targets[0]!;
    // Read before `showUp`, which moves the item down by 25 at once; read later it would no longer
    // be the resting place.
    const rest = item.getPositionY();
    const done = vi.fn();
    component.showUp(done);
    expect(item.getPositionY()).toBeCloseTo(rest - 25);
    expect(item.getOpacity()).toBe(0);
    // The rise takes 600 ms, so 500 ms is still too early and the next 150 ms bring the clock to
    // 650, just past its end.
    advance(500);
    expect(done).not.toHaveBeenCalled();
    advance(150);
    expect(done).toHaveBeenCalledTimes(1);
    expect(item.getPositionY()).toBeCloseTo(rest);
    expect(item.getOpacity()).toBe(255);
  });

  it("a list whose amounts are all 0 is an empty grid of size zero whose show-up calls back at once", () => {
    const component = new RewardsListComponent(list(["gold", 0], ["exp", 0]));
    expect(component.targets).toHaveLength(0);
    expect(component.getContentSize()).toEqual({ width: 0, height: 0 });
    // No time passes before the checks, so an empty list has to call back synchronously, both here
    // and for the flight below.
    const done = vi.fn();
    component.showUp(done);
    expect(done).toHaveBeenCalledTimes(1);
    const flown = vi.fn();
    component.receiveRewardsAnimation({ callback: flown });
    expect(flown).toHaveBeenCalledTimes(1);
  });

  it("the options record may be absent", () => {
    // Both the options and the show-up callback are left out here, so neither may be needed.
    expect(() => new RewardsListComponent(list(["gold", 1]), undefined).showUp()).not.toThrow();
  });
});

describe("granting and flying", () => {
  // The anchor in the middle makes the given position the node's centre, which is the point a
  // landing is compared with.
  function aim(x: number, y: number): Node {
    const node = new cc.Node() as unknown as Node;
    node.setContentSize(10, 10);
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(x, y);
    f.scene.addChild(node);
    return node;
  }

  it("grants through the list once per call of the list, separately from the flight", () => {
    const rewards = list(["gold", 5]);
    const component = new RewardsListComponent(rewards);
    // Granting and flying are separate calls. The grant reaches the list once and starts no
    // flight, so an owner can credit the rewards before, or without, the animation.
    component.receiveRewards();
    expect(rewards.received).toBe(1);
    expect(rewards.rewards[0]!.flights).toBe(0);
  });

  it("flies each reward to its aim 0.3 s after the previous one, fading the amounts, and calls back after the last landing", () => {
    const gold = aim(100, 1200);
    const exp = aim(600, 1200);
    registerAims({ MenuBarGoldItem: gold, MenuBarExpItem: exp });
    const rewards = list(["gold", 5], ["exp", 3]);
    const component = new RewardsListComponent(rewards);
    f.scene.addChild(component);
    component.setPosition(SCENE.width / 2, SCENE.height / 2);
    const done = vi.fn();
    // The first flight starts at once and the second after 300 ms. The checks fall at 300, 750 and
    // 1150 ms: the first amount fading while the second is untouched, the first reward landed
    // alone, then both landed and the callback called.
    component.receiveRewardsAnimation({ callback: done });
    const [first, second] = component.targets;
    expect(first!.icon.isVisible()).toBe(false);
    advance(300);
    expect(first!.text.getOpacity()).toBeLessThan(255);
    expect(second!.text.getOpacity()).toBe(255);
    advance(450);
    expect(rewards.rewards[0]!.landedAt).toBeDefined();
    expect(rewards.rewards[1]!.landedAt).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
    advance(400);
    expect(done).toHaveBeenCalledTimes(1);
    // A precision of 0 allows a difference of less than half a unit, enough for the small errors
    // of an animated position.
    expect(rewards.rewards[0]!.landedAt!.x).toBeCloseTo(centreOf(gold).x, 0);
    expect(rewards.rewards[1]!.landedAt!.x).toBeCloseTo(centreOf(exp).x, 0);
    // An empty report list shows that both aims were found and neither flight used the screen
    // centre instead.
    expect(reports).toEqual([]);
  });

  it("a reward whose aim is not registered lands at the screen centre, is reported, and the flow goes on", () => {
    // An empty registry is different from none: the lookup works but finds no aim for the gold.
    registerAims({});
    const rewards = list(["gold", 5]);
    const component = new RewardsListComponent(rewards);
    f.scene.addChild(component);
    // Placed away from the middle, so a landing at the screen centre cannot be confused with a
    // reward that never left its item.
    component.setPosition(100, 100);
    const done = vi.fn();
    expect(() => component.receiveRewardsAnimation({ callback: done })).not.toThrow();
    advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rewards.rewards[0]!.landedAt!.x).toBeCloseTo(SCENE.width / 2, 0);
    expect(rewards.rewards[0]!.landedAt!.y).toBeCloseTo(SCENE.height / 2, 0);
    // The missing aim goes to the asynchronous reporter and is not thrown, so the flight still
    // ends and calls back.
    expect(reports).toEqual(["Reward fly target is not registered - MenuBarGoldItem, landing at the screen centre"]);
  });

  it("with noFadeOut the amounts and icons stay visible", () => {
    registerAims({ MenuBarGoldItem: aim(100, 100) });
    const component = new RewardsListComponent(list(["gold", 5]));
    f.scene.addChild(component);
    // No callback is passed, so the flight must also finish without one. By default the icon is
    // hidden at the start and the amount fades; here both must still be there after a full second.
    component.receiveRewardsAnimation({ noFadeOut: true });
    advance(1000);
    expect(component.targets[0]!.text.getOpacity()).toBe(255);
    expect(component.targets[0]!.icon.isVisible()).toBe(true);
  });
});
