import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { advance } from "../../windows/testing/windowTestKit";
import { addArtFrames } from "../../ui/testing/testFrames";
import { Mission } from "../../missions/Mission";
import { addArtSkeletons, addPass, startPass, stopPass, type PassFixture } from "./testing/passTesting";
import { LevelPassWindow } from "./LevelPassWindow";
import { PassProgress, calcProgressPercentage } from "./PassProgress";
import { PassBuyTicketWindow } from "./PassBuyTicketWindow";
import type { PassRewardIcon } from "./PassRewardIcon";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PassTicket } from "./PassTicket";
import { PassHeader } from "./PassHeader";
import { DirectPricing } from "../../shop/DirectPricing";
import type { Product } from "../../shop/Product";
import { textsUnder } from "../../missions/testing/tableTestKit";
import { DAY } from "../../missions/testing/missionsTestKit";

const t = tarvik as any;
let fx: PassFixture;

beforeEach(() => {
  fx = startPass("match3");
  startHud();
  for (const bundle of ["passprogress", "passheader", "passtickets", "reward_icons_pass", "passforeground", "passbuyticket_window", "passlastchance_window", "progress_bar"]) {
    addArtFrames(bundle);
    addArtSkeletons(bundle);
  }
  t.paymentsLogic = { onChangeStatus: () => {} };
  t.RewardsList = class {
    constructor(public map: Record<string, unknown>) {}
    listRewards() {
      return [{ type: Object.keys(this.map)[0], getIcon: () => "gold_icon_png", getText: (p: string) => p + "1" }];
    }
    receiveRewards() {}
    collectRewardsAnimation() {
      return 900;
    }
  };
});
afterEach(() => {
  stopHud();
  stopPass();
});

function levelPass(): { mission: Mission; logic: PassMissionLogic } {
  return addPass(Mission.TYPE_LEVELPASS, LevelPassWindow);
}

describe("the track", () => {
  it.each([
    [{ level: 1, progress: 0 }, 5],
    [{ level: 0, progress: 1.5 }, 2.5],
    [{ level: 10, progress: 0 }, 100],
    [{ level: 0, progress: 0 }, 0],
  ])("at %o the bar stands at %f %", (position, percent) => {
    const { logic } = levelPass();
    expect(calcProgressPercentage(position, logic)).toBeCloseTo(percent, 6);
  });

  it("icons take their states from the shown level; a premium icon of a completed level without the ticket opens the buy-ticket window", () => {
    const { logic } = levelPass();
    logic.addProgress(8);
    logic.shownProgress = { ...logic.progress };
    logic.takeLevelReward(0, false);
    const track = new PassProgress({ passLogic: logic, width: 1800 });
    const states = track.rewardIcons.map(([premium, free]) => [premium!.state, free!.state]);
    expect(states.slice(0, 3)).toEqual([
      ["premium_required", "gained"],
      ["premium_required", "fresh"],
      ["locked", "locked"],
    ]);
    const opened = vi.fn();
    t.PassBuyTicketWindow = opened;
    (track.rewardIcons[1]![0] as PassRewardIcon).claimReward();
    expect(opened).toHaveBeenCalledWith(logic);
    t.PassBuyTicketWindow = PassBuyTicketWindow;
    (track.rewardIcons[1]![1] as PassRewardIcon).claimReward();
    expect(logic.hasReward(1, false)).toBe(false);
    expect(track.rewardIcons[1]![1]!.state).toBe("gained");
  });

  it("the window plays the catch-up level by level when shown, then points at the first ready reward", () => {
    const { logic, mission } = levelPass();
    logic.addProgress(10);
    let window: LevelPassWindow | undefined;
    t.meta.display({ focus: "PassWindow", action: () => (window = new LevelPassWindow(mission)) });
    advance(6000);
    expect(logic.isAllProgressShown()).toBe(true);
    const track = (window! as unknown as { content: { components: { progress: PassProgress } } }).content.components.progress;
    expect(track.taskPoints).toHaveLength(10);
    expect(track.rewardIcons[0]![1]!.state).toBe("fresh");
    expect(track.getFirstShownReward()).toEqual({ level: 0, premium: false });
    expect(fx.reports.filter((r) => !/frame|Reward fly/.test(r))).toEqual([]);
  });
});

describe("the windows", () => {
  it.each([
    [800, 900],
    [2000, 1800],
    [1334, 1234],
  ])("the level pass window's content on a scene %i wide is %i wide", (scene, width) => {
    expect(LevelPassWindow.contentWidth(scene)).toBe(width);
  });

  it.each([
    [10, 5],
    [25, 9],
  ])("the buy-ticket grid of %i levels has %i columns", (levels, columns) => {
    expect(PassBuyTicketWindow.columns(levels)).toBe(columns);
  });
});

describe("the header and the tickets", () => {
  it("a running pass shows its time left, a completed one \"Season finished\"", () => {
    const { logic, mission } = levelPass();
    expect(textsUnder(new PassHeader({ passLogic: logic, width: 1800 }) as never)).not.toContain("PassWindow.finished");
    vi.setSystemTime(Date.now() + 8 * DAY);
    advance(1100);
    expect(mission.isCompleted()).toBe(true);
    expect(textsUnder(new PassHeader({ passLogic: logic, width: 1800 }) as never)).toContain("PassWindow.finished");
  });

  it.each([
    ["sold for money while the payment service is disconnected", true, false, true, false],
    ["sold for money while the payment service is connected", true, true, true, true],
    ["paid in hard currency while the payment service is disconnected", false, false, true, true],
    ["of a pass that ended with no level completed", false, true, false, false],
  ])("the golden ticket's button: %s", (_name, money, connected, running, enabled) => {
    const product = { reward: undefined, getCurrentPrice: () => "$7.99", buy: () => undefined };
    vi.spyOn(DirectPricing, "findOffer").mockReturnValue(money ? (product as unknown as Product) : undefined);
    const payments = (globalThis as any).connector.payments;
    vi.spyOn(payments, "isConnected").mockReturnValue(connected);
    const { mission, logic } = levelPass();
    if (!running) {
      vi.setSystemTime(Date.now() + 8 * DAY);
      advance(1100);
      expect(mission.isRunning()).toBe(false);
    }
    const ticket = new PassTicket({ passLogic: logic, premium: true });
    expect(ticket.button).toBeDefined();
    expect(!ticket.button!.disabled).toBe(enabled);
  });

  it("a ticket owned shows its check mark and no button once the window shows again", () => {
    const { logic } = levelPass();
    logic.setPremium();
    const ticket = new PassTicket({ passLogic: logic, premium: true });
    expect(ticket.button).toBeUndefined();
  });
});
