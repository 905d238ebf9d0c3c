/*
 * Runs reward lists from the reward map to the landed icons: construction, the silent grant, the
 * staggered flight and the late change of the HUD number. Each test gets a fresh engine scene, a
 * fixed clock, a user that logs its calls in order and a registry of fly targets. Grants show up
 * in that log or in a model's amount, while landings happen only once the test advances the
 * engine's clock. Faults go to a replaced `throwAsync` and are compared as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { MemoryStorage } from "../../core/MemoryStorage";
import { CountDownManager } from "../../core/CountDown";
import { Messages } from "../../core/Messages";
import { boxAt } from "../../ui/testing/testNodes";
import { runSceneWithMovingLayer } from "../testing/rewardScene";
import "../../ui";
import "./index";
import "../lives/index";
import { Reward } from "./Reward";
import { RewardsList } from "./RewardsList";
import { RewardTypes } from "./RewardTypes";
import { Lives } from "../lives/Lives";
import { UnlimitedLives } from "../lives/UnlimitedLives";
import { addArtFrames } from "../../ui/testing/testFrames";
import { putRestingProgressServices, removeRestingProgressServices } from "../testing/restingProgressServices";
import { ownBundleTable } from "../../core/testing/servicesTesting";

const t = tarvik as any;
let scene: any;
/**
 * Emptied before each test; `target` fills it and the `getTarget` set up below reads it.
 */
let targets: Record<string, Node>;
let user: { gold: number; soft: number; calls: string[]; [key: string]: any };
let reports: string[];

/** A registered fly target: a node with its aim record, as the HUD's registry keeps them. */
function target(name: string, x: number, y: number, aim: Record<string, unknown> = {}): Node {
  const node = boxAt(scene, x, y, 80, 80);
  // `aim` is spread last, so a test can replace the default `controls`, as the treasure bag case
  // does to stop being a menu-bar item.
  (node as any).aim = { controls: ["MenuBar" + name], ...aim };
  // Stored under the bare name: "GoldItem" is the key even though its control reads
  // "MenuBarGoldItem".
  targets[name] = node;
  return node;
}

// The engine is reset first because the frames and the scene made below belong to the fresh one.
beforeEach(() => {
  resetEngine();
  addArtFrames("reward_icons", ["gold_small_png", "life_small_png", "coin_small_png", "boosters_common_small_png"]);
  vi.useFakeTimers();
  // A fixed time lets durations be compared to the millisecond.
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12));
  // Both fields live on the manager itself, so one test's countdowns would otherwise carry over
  // into the next.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  tarvik.config = { name: "mavelin", type: "blocks", lives: true } as any;
  // A new memory store keeps what one test saves, such as lives, from being loaded by another.
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  scene = runSceneWithMovingLayer();
  targets = {};
  t.aims = {
    // Looks in `targets` at the time of the call, so nodes registered later in a test are found.
    getTarget: (name: string) => targets[name],
    showTarget: () => {},
  };
  user = {
    gold: 0,
    soft: 0,
    calls: [],
    // Takes a gain and logs the silent flag, so a test can tell a silent grant from an announced
    // one.
    earnHard(source: string, amount: number, silent: boolean) {
      this.gold += amount;
      this.calls.push(`earnHard ${source} ${amount} ${silent}`);
    },
    // Takes the new total rather than a gain, unlike `earnHard`.
    setSoft(value: number, silent: boolean) {
      this.soft = value;
      this.calls.push(`setSoft ${value} ${silent}`);
    },
    // Logs the same word that `trigger("changeHard")` would, so the tests accept either way of
    // announcing a gold change.
    onChangeGold() {
      this.calls.push("changeHard");
    },
    trigger(name: string) {
      this.calls.push(name);
    },
  };
  t.user = user;
  reports = [];
  // Collects reported faults instead of raising them, so tests can compare the exact list.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
    reports.push(String(message));
  });
  // The one template needed for a duration text: 3 days fill it as "3d.".
  Messages.dictionary = { daysString: "%{day}d." } as any;
});
afterEach(() => {
  for (const name of ["aims", "user", "lives", "unlimitedLives", "missionManager", "boosters"]) delete t[name];
  // The table outlives a test, so the entry added by the shadow case has to be taken out again.
  delete RewardTypes.simpleStar;
  Messages.dictionary = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

// The icons are the test's frames, not the rows of a bundle table another file installed.
let putBackBundles: () => void;
beforeEach(() => (putBackBundles = ownBundleTable()));
afterEach(() => putBackBundles());

describe("a target that scrolls into view", () => {
  it("has the running scene's scroll view bring it in, keeping 40 % margins on every side", () => {
    const made: unknown[][] = [];
    // Replaced by plain assignment, which `restoreAllMocks` knows nothing about; hence the
    // `finally` that puts it back even when an expectation fails.
    const saved = (cc as any).ScrollAction;
    (cc as any).ScrollAction = class {
      constructor(...args: unknown[]) {
        made.push(args);
      }
    };
    try {
      const goal = target("hard", 900, 600, { scrollsToTarget: () => true });
      // Only records the call, so nothing really scrolls and the target stays where it was put.
      const runAction = vi.fn();
      scene.scrollView = { runAction };
      const list = new RewardsList({ hard: 5 }, { event: "reward" });
      list.receiveRewards();
      list.collectRewardsAnimation(boxAt(scene, 100, 100));
      cc.director.advance(5000);
      // Margins of 0.4 on both sides leave the middle 0.2 of the view, so the target is brought
      // close to the centre. The single entry also shows that one reward asks for one scroll.
      expect(made).toEqual([[goal, { duration: 1, visibleBox: { left: 0.4, right: 0.4, top: 0.4, bottom: 0.4 } }]]);
      expect(runAction).toHaveBeenCalledTimes(1);
    } finally {
      (cc as any).ScrollAction = saved;
    }
  });
});

describe("granting", () => {
  it("grants once however often receiveRewards is called", () => {
    const list = new RewardsList({ hard: 25 }, { event: "reward" });
    list.receiveRewards();
    // Stopped by the list's `received` flag; without it the gold would be 50.
    list.receiveRewards();
    expect(user.gold).toBe(25);
    expect(user.calls).toEqual(["earnHard reward 25 true"]);
  });

  it("changes the model at once and the HUD number only when the icons land", () => {
    target("GoldItem", 900, 600);
    const list = new RewardsList({ hard: 25 }, { event: "reward" });
    list.receiveRewards();
    expect(user.calls).toEqual(["earnHard reward 25 true"]);
    list.collectRewardsAnimation(boxAt(scene, 100, 100));
    // Checked before the clock moves: the flight has started, but the number may not change yet.
    expect(user.calls).not.toContain("changeHard");
    cc.director.advance(5000);
    expect(user.calls).toEqual(["earnHard reward 25 true", "changeHard"]);
  });

  it("reports a soft value that is no number and grants nothing", () => {
    // A string of digits is not converted; the value must already be a number.
    new RewardsList({ soft: "10" }).receiveRewards();
    expect(reports).toEqual(["RewardTypes.soft - 10"]);
    expect(user.soft).toBe(0);
  });

  it("neither grants nor animates a zero amount", () => {
    const done = vi.fn();
    const list = new RewardsList({ hard: 0, soft: 0 });
    list.receiveRewards();
    // Zero amounts stay in the list and still take their turn: two rewards at 500 ms plus 250 for
    // each of no icons make 1000.
    expect(list.collectRewardsAnimation(boxAt(scene, 10, 10), { callback: done })).toBe(1000);
    cc.director.advance(3000);
    expect(user.calls).toEqual([]);
    // The callback is not run when nothing flies, so a caller cannot count on it to go on after a
    // list of zeros.
    expect(done).not.toHaveBeenCalled();
  });

  it("reports an unknown type and skips it; debug mode throws", () => {
    const list = new RewardsList({ diamonds: 5, hard: 1 });
    // The unknown key is skipped during construction and the loop goes on, so one bad key does not
    // cost the player the rest.
    expect(list.listRewards().map((r) => r.type)).toEqual(["hard"]);
    expect(reports).toEqual(["unknown reward type 'diamonds'"]);
    // Set only now, because in debug mode the first list would already have thrown.
    tarvik.config = { debugMode: true } as any;
    expect(() => new RewardsList({ diamonds: 5 })).toThrow("unknown reward type 'diamonds'");
  });

  it("makes one reward per booster id with a non-zero amount and adds it silently", () => {
    const add = vi.fn();
    t.boosters = { add, onChange: vi.fn() };
    const list = new RewardsList({ boosters: { 5: 2, 6: 0 } });
    // The id arrives as the string "5" because it is an object key, and id 6 is dropped for its
    // amount of 0.
    expect(list.listRewards().map((r) => r.value)).toEqual([{ id: "5", amount: 2 }]);
    // Each booster id has a fly target of its own, named by joining the type and the id.
    expect(list.listRewards()[0].getFlyingTarget()).toBe("boosters5");
    list.receiveRewards();
    expect(add).toHaveBeenCalledWith("5", 2, true);
    expect(t.boosters.onChange).not.toHaveBeenCalled();
    list.updateViewAmount();
    // The second call must do nothing, since a landing and a direct update may both reach the same
    // reward.
    list.updateViewAmount();
    expect(t.boosters.onChange).toHaveBeenCalledTimes(1);
  });
});

describe("lives rewards", () => {
  it("gives lives silently during a period; the amount listeners run when the icons land", () => {
    t.lives = new Lives(true);
    t.lives.setAmount(0, true);
    // Ten minutes pass with no life regained, as the exact 3 after the grant shows: 0 held plus 3
    // granted.
    vi.advanceTimersByTime(10 * 60 * 1000);
    const view = vi.fn();
    t.lives.onChangeAmountListeners.livesview = view;
    target("LivesItem", 900, 600);
    const list = new RewardsList({ lives: 3 }, { event: "reward" });
    list.receiveRewards();
    expect(t.lives.amount).toBe(3);
    // The model already holds the lives, but its listeners wait for the landing.
    expect(view).not.toHaveBeenCalled();
    list.collectRewardsAnimation(boxAt(scene, 100, 100));
    cc.director.advance(5000);
    expect(view).toHaveBeenCalledTimes(1);
  });

  it("unlimited lives of 3 days read 3d., fly as one icon to the lives counter and extend the span", () => {
    t.unlimitedLives = new UnlimitedLives();
    t.lives = new Lives(true);
    const bought = vi.fn();
    t.lives.onBuyUnlimitedLivesListener = bought;
    const reward = new RewardsList({ unlimitedLives: "3 days" }).listRewards()[0];
    // The prefix "x" is ignored, because a duration is not a count.
    expect(reward.getText("x")).toBe("3d.");
    expect(reward.getFlyingAmount()).toBe(1);
    // Shares the target of ordinary lives, so both kinds fly to one counter.
    expect(reward.getFlyingTarget()).toBe("lives");
    reward.receiveReward();
    // The span is exact only because the clock is fixed: no time passes between the grant and this
    // read.
    expect(t.unlimitedLives.getLeftTime()).toBe(3 * 24 * 3600 * 1000);
    reward.updateViewAmount();
    expect(bought).toHaveBeenCalledTimes(1);
  });

  it("a lives value that is no number is reported and keeps the lives", () => {
    t.lives = new Lives(true);
    new RewardsList({ lives: "many" }).receiveRewards();
    // A new `Lives(true)` starts at 5 here, so 5 means the bad value changed nothing.
    expect(t.lives.amount).toBe(5);
    expect(reports).toEqual(["RewardTypes.lives - many"]);
  });
});

describe("animation", () => {
  it("staggers a list: lives 5 start 1750 ms after hard 50, and the total is 3000", () => {
    target("GoldItem", 900, 600);
    target("LivesItem", 100, 600);
    t.lives = new Lives(true);
    const list = new RewardsList({ hard: 50, lives: 5 });
    const delays: number[] = [];
    for (const reward of list.listRewards()) {
      // Bound before the spy takes its place, so the wrapper can still run the real animation.
      const original = reward.collectRewardsAnimation.bind(reward);
      vi.spyOn(reward, "collectRewardsAnimation").mockImplementation((source, options) => {
        // The delay is copied during the call because the list reuses and changes one options
        // object; keeping the object itself would show the last delay twice.
        delays.push(options!.delay!);
        original(source, options);
      });
    }
    // Five gold icons give 500 + 5 × 250 = 1750, and three life icons add 500 + 3 × 250 = 1250,
    // which makes 3000.
    expect(list.collectRewardsAnimation(boxAt(scene, 10, 10))).toBe(3000);
    expect(delays).toEqual([0, 1750]);
    // With `allAtOnce` the delay never grows, so the 200 passed in comes back unchanged.
    expect(new RewardsList({ hard: 50, lives: 5 }).collectRewardsAnimation(undefined, { allAtOnce: true, delay: 200 })).toBe(200);
  });

  // Small amounts are capped by the amount itself, as 2 flies as 2. The scale depends on the type:
  // 150 soft make 8 icons, but 160 wands only 5.
  it.each([
    ["soft", 150, 8],
    ["soft", 60, 5],
    ["soft", 4, 3],
    ["soft", 2, 2],
    ["energy", 12, 3],
    ["wands", 160, 5],
    ["wands", 2, 2],
  ])("%s %i flies as %i icons", (type, amount, icons) => {
    expect(new Reward(type, amount).getFlyingAmount()).toBe(icons);
  });

  it("runs a shared onFinish once for two rewards", () => {
    target("GoldItem", 900, 600);
    target("CoinsItem", 800, 600);
    const onFinish = vi.fn();
    // The callback sits in the list's options, which are handed to both rewards, so each could run
    // it on landing.
    const list = new RewardsList({ hard: 5, soft: 5 }, { onFinish });
    list.receiveRewards();
    list.collectRewardsAnimation(boxAt(scene, 100, 100));
    cc.director.advance(8000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("lands at the screen centre and reports when no fly target is registered", () => {
    t.aims = { getTarget: () => undefined, showTarget: () => {} };
    const list = new RewardsList({ hard: 10 });
    list.receiveRewards();
    list.collectRewardsAnimation(boxAt(scene, 100, 100));
    cc.director.advance(5000);
    // A missing target must not hold back the HUD number, because the grant has already been made.
    expect(user.calls).toContain("changeHard");
    expect(reports).toEqual(["Reward fly target is not registered - hard, landing at the screen centre"]);
    // The flying icons are removed after landing, in the fallback case too.
    expect(scene.movingNode.getChildrenCount()).toBe(0);
  });

  it("orders rewards that fly under the window shadow last", () => {
    RewardTypes.simpleStar = { getIcon: () => "simple_star_png" };
    // Targets must be registered before the list is built, since the constructor sorts by the
    // target's shadow flag.
    target("simpleStar", 480, 300, { flyingUnderShadow: true });
    target("hard", 900, 600);
    const list = new RewardsList({ simpleStar: 3, hard: 50 });
    // The map names `simpleStar` first, so the order here comes from the sort and not from the
    // keys.
    expect(list.listRewards().map((r) => r.type)).toEqual(["hard", "simpleStar"]);
    // Gives the index of the first reward under the shadow; with none it would be the list's
    // length.
    expect(list.underShadowRewardIndex()).toBe(1);
  });

  it("pulses a target that is no menu-bar item and shows the landed amount on it", () => {
    const bag = target("default", 480, 100, { controls: ["treasureBag"] });
    // The same node is also put under "hard", so that the gold finds it.
    targets.hard = bag;
    const list = new RewardsList({ hard: 10 });
    list.receiveRewards();
    list.collectRewardsAnimation(boxAt(scene, 100, 100), { flyingAnimation: Reward.NO_ANIMATION });
    // With no flight the landing comes quickly, so 100 ms is enough here where other cases wait
    // seconds.
    cc.director.advance(100);
    expect(bag.getChildrenCount()).toBe(1);
  });
});

describe("icons, texts and controls", () => {
  it("reports a reward without an icon and shows an empty node", () => {
    // Its icon is among the frames added in `beforeEach`, so a real sprite can be made.
    const reward = new Reward("randomBoosters", { types: [10], amount: 1 });
    expect(reward.getIcon()).toBeInstanceOf(cc.Sprite);
    // An entry with no functions at all counts as known, so only the icon is missing and the fault
    // names that.
    RewardTypes.nothing = {};
    expect(new Reward("nothing", 1).getIcon()).not.toBeInstanceOf(cc.Sprite);
    expect(reports).toEqual(["Reward icon is undefined - nothing"]);
    delete RewardTypes.nothing;
  });

  it("lists controls in order with repeats and the bundles of the types", () => {
    t.lives = new Lives(true);
    const list = new RewardsList({ hard: 1, lives: 2, soft: 3, rubies: 4 });
    // `hard` and `rubies` share one control and it is listed twice; a caller that wants each
    // control once must remove repeats.
    expect(list.listControls()).toEqual(["MenuBarGoldItem", "MenuBarLivesItem", "MenuBarCoinsItem", "MenuBarGoldItem"]);
    // Repeats are not removed from bundles either, so a single name means just one of the four
    // rewards asks for a bundle.
    expect(list.listBundles()).toEqual(["episode_0"]);
    expect(list.listRewards().map((r) => r.getText("x"))).toEqual(["x1", "x2", "x3", "x4"]);
  });

  // Rows cover the fields an amount can come from, a numeric string, an object with none of them,
  // a plain number and no value; the last object and undefined both count as 0.
  it.each([
    [{ amount: 3 }, 3],
    [{ level: 2 }, 2],
    [{ subscription: "1" }, 1],
    [{}, 0],
    [7, 7],
    [undefined, 0],
  ])("takes the amount of %j as %j", (value, amount) => {
    expect(new Reward("hard", value).getAmount()).toBe(amount);
  });
});

describe("mission rewards", () => {
  it("feeds a running mission once and updates its view once", () => {
    // A plain mission: not a pass, a treasure search or a slot machine.
    const kind = { isPassMission: () => false, isTreasureSearchMission: () => false, isSlotMachineMission: () => false };
    const mission = { ...kind, isRunning: () => true, update: vi.fn(), onUpdateMission: vi.fn() };
    // Only type 3 finds the mission, so the number in the reward map must reach the lookup
    // unchanged.
    t.missionManager = { findByType: (type: number) => (type === 3 ? mission : undefined) };
    const list = new RewardsList({ mission: { missionType: 3, amount: 4 } });
    list.receiveRewards();
    expect(mission.update).toHaveBeenCalledWith(4, undefined, true);
    // The handler must exist after the grant, hence `!`. The next call uses `?.` because it may be
    // gone once run. With `updateViewAmount` that makes three attempts, and the view may update
    // only once.
    list.listRewards()[0].handler!();
    list.listRewards()[0].handler?.();
    list.updateViewAmount();
    expect(mission.onUpdateMission).toHaveBeenCalledTimes(1);
  });

  it("drops a mission reward whose mission does not run", () => {
    t.missionManager = { findByType: () => ({ isRunning: () => false }) };
    // The reward is left out while the list is built, so it is neither granted nor shown. The
    // mission has only `isRunning`; calling anything else on it would throw.
    expect(new RewardsList({ mission: { missionType: 3, amount: 4 } }).listRewards()).toEqual([]);
  });
});
