/*
 * Checks the pass views on a fake match3 game: the track with its reward icons, the pass windows
 * and the layout of their content, the header and the tickets. Before each test the game and the
 * HUD are started, art is registered for every bundle the views draw from, and payments and
 * rewards are replaced by small fakes. A test then adds a level pass, moves its progress or the
 * clock, builds a view or opens a window, and reads states, positions and texts from the nodes.
 * Animations and timers run only as far as `advance` takes them, so what is expected before such a
 * call has to happen at once.
 */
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
import { PassLastChanceWindow } from "./PassLastChanceWindow";
import { TileBadge } from "../../shop/tiles/TileBadge";
import { readFileSync } from "node:fs";
import type { PassRewardIcon } from "./PassRewardIcon";
import type { LabelTTF } from "../../ui/LabelTTF";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PassTicket } from "./PassTicket";
import { PassHeader } from "./PassHeader";
import { PassWindowContent, type PassContentStyle } from "./PassWindowContent";
import type { PassTickets } from "./PassTickets";
import type { Node } from "../../engine/Node";
import { styles } from "../../core/styles";
import { cc } from "../../engine";
import { DirectPricing } from "../../shop/DirectPricing";
import type { Product } from "../../shop/Product";
import { textsUnder } from "../../missions/testing/tableTestKit";
import { DAY } from "../../missions/testing/missionsTestKit";
import { applyLateSkinRows } from "../../project/skin/applySkinSheet";

/**
 * Untyped, so that tests can swap classes and services on `tarvik` for fakes.
 */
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
  // Lists a single reward, named after the first key of the map, and pays nothing out, so a claim
  // shows only in the pass's own state. It is assigned anew before each test, so a test may
  // replace it without touching the next one.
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
// Taken down in the reverse order of the setup.
afterEach(() => {
  stopHud();
  stopPass();
});

/**
 * The window class comes along because it carries the level table of its kind.
 */
function levelPass(): { mission: Mission; logic: PassMissionLogic } {
  return addPass(Mission.TYPE_LEVELPASS, LevelPassWindow);
}

describe("the track", () => {
  // The first level's point lies in the middle of the first tenth of the bar, so completing that
  // level gives 5, not 10. Half of its goal, 1.5 of 3, gives half of that, 2.5. With all ten
  // levels done the bar is full.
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
    // Exactly the goals of the first two levels, 3 + 5, so level 2 is still locked.
    logic.addProgress(8);
    // Marks the progress as already shown, because the icons go by the shown level and not by the
    // real one. It is a copy, so later progress would not move it along.
    logic.shownProgress = { ...logic.progress };
    // Taken before the track is built, so the first free icon starts out as "gained".
    logic.takeLevelReward(0, false);
    const track = new PassProgress({ passLogic: logic, width: 1800 });
    // Each level's pair holds the premium icon first and the free one second; the indexes 0 and 1
    // in the tests below follow that order.
    const states = track.rewardIcons.map(([premium, free]) => [premium!.state, free!.state]);
    expect(states.slice(0, 3)).toEqual([
      ["premium_required", "gained"],
      ["premium_required", "fresh"],
      ["locked", "locked"],
    ]);
    const opened = vi.fn();
    // The window class is looked up when it is opened, so a spy put here catches the call. The
    // real class is put back below, as the hooks do not do it.
    t.PassBuyTicketWindow = opened;
    (track.rewardIcons[1]![0] as PassRewardIcon).claimReward();
    expect(opened).toHaveBeenCalledWith(logic);
    t.PassBuyTicketWindow = PassBuyTicketWindow;
    // The free reward of the same level needs no ticket: it is claimed directly, and the icon
    // changes without any time passing.
    (track.rewardIcons[1]![1] as PassRewardIcon).claimReward();
    expect(logic.hasReward(1, false)).toBe(false);
    expect(track.rewardIcons[1]![1]!.state).toBe("gained");
  });

  it.each([
    ["a time written on two lines", "12\nh.", "12 h."],
    ["an amount wider than the icon", "x" + "9".repeat(30), "x" + "9".repeat(30)],
  ])("a reward's text is one line that fits the icon: %s", (_, text, shown) => {
    // Only listRewards is needed, since nothing is claimed in this test.
    t.RewardsList = class {
      listRewards() {
        return [{ type: "unlimitedLives", getIcon: () => "gold_icon_png", getText: () => text }];
      }
    };
    const { logic } = levelPass();
    const track = new PassProgress({ passLogic: logic, width: 1800 });
    const label = track.rewardIcons[0]![1]!.text as LabelTTF;
    expect(label.getString()).toBe(shown);
    expect(label.getTextLayout().lines).toEqual([shown]);
    // The scaled width is what counts: the long amount keeps all its 31 characters and is shrunk
    // to the icon's box instead of being cut or wrapped.
    expect(label.getContentSize().width * label.getScale()).toBeLessThanOrEqual(styles.PassRewardIcon.box.width);
  });

  it("the window plays the catch-up level by level when shown, then points at the first ready reward", () => {
    const { logic, mission } = levelPass();
    // Completes levels 0 and 1 with 3 + 5 points and leaves 2 of the 8 that level 2 needs, so the
    // catch-up has both full levels and a part of one to play.
    logic.addProgress(10);
    let window: LevelPassWindow | undefined;
    t.meta.display({ focus: "PassWindow", action: () => (window = new LevelPassWindow(mission)) });
    // Long enough for the whole catch-up, which the next line confirms.
    advance(6000);
    expect(logic.isAllProgressShown()).toBe(true);
    const track = (window! as unknown as { content: { components: { progress: PassProgress } } }).content.components.progress;
    expect(track.taskPoints).toHaveLength(10);
    expect(track.rewardIcons[0]![1]!.state).toBe("fresh");
    expect(track.getFirstShownReward()).toEqual({ level: 0, premium: false });
    // Reports about frames and reward flights are left out of the check; any other report fails
    // the test.
    expect(fx.reports.filter((r) => !/frame|Reward fly/.test(r))).toEqual([]);
  });

  it("a reward of units hides the pass window while they fly and shows it again after", () => {
    const { logic, mission } = levelPass();
    logic.addProgress(10);
    // Replaced before the window is built, so the first free icon is made for a reward of units.
    logic.levels[0]!.reward = { unit: { code: "seed", stage: 0, amount: 1 } };
    let window: LevelPassWindow | undefined;
    t.meta.display({ focus: "PassWindow", action: () => (window = new LevelPassWindow(mission)) });
    advance(6000);
    const track = (window! as unknown as { content: { components: { progress: PassProgress } } }).content.components.progress;
    expect(window!.isVisible()).toBe(true);
    // Nothing advances between the claim and the two checks after it: the reward is taken and the
    // window hidden within the call itself.
    (track.rewardIcons[0]![1] as PassRewardIcon).claimReward();
    expect(logic.hasReward(0, false)).toBe(false);
    expect(window!.isVisible()).toBe(false);
    advance(1000);
    // The very same window has to come back as the current one, not a new one opened in its place.
    expect([window!.isVisible(), t.windows.currentWindow()]).toEqual([true, window]);
  });
});

describe("the windows", () => {
  // The content is the scene less 100, kept between 900 and 1800: 1334 gives 1234, 800 would give
  // 700 and is raised to 900, 2000 would give 1900 and is cut to 1800.
  it.each([
    [800, 900],
    [2000, 1800],
    [1334, 1234],
  ])("the level pass window's content on a scene %i wide is %i wide", (scene, width) => {
    expect(LevelPassWindow.contentWidth(scene)).toBe(width);
  });

  it("the level pass window lays out its content by a table of its own, the pass window's to start with", () => {
    const own = styles.LevelPassWindow as PassContentStyle;
    expect(own).not.toBe(styles.PassWindow);
    expect([own.height, own.components]).toEqual([(styles.PassWindow as PassContentStyle).height, (styles.PassWindow as PassContentStyle).components]);
    const height = own.height;
    // Changes the level pass's table alone; the checks below show that the window follows it while
    // the pass window's table keeps its height. The table is shared by the whole module, so it is
    // restored even when a check fails.
    own.height = 777;
    try {
      const { mission } = levelPass();
      let window: LevelPassWindow | undefined;
      t.meta.display({ focus: "PassWindow", action: () => (window = new LevelPassWindow(mission)) });
      advance(100);
      expect(window!.content.getContentSize().height).toBe(777);
      expect((styles.PassWindow as PassContentStyle).height).toBe(height);
    } finally {
      own.height = height;
    }
  });

  it("the skin sheet's rows for the pass windows' tables land when the pass arrives, the level pass window's among them", () => {
    expect(applyLateSkinRows(["LevelPassWindow", "PassTicket", "PassRewardIcon", "PassBuyTicketWindow"])).toEqual([]);
  });

  // Ten levels make two full rows of five; twenty-five make rows of 9, 9 and 7.
  it.each([
    [10, 5],
    [25, 9],
  ])("the buy-ticket grid of %i levels has %i columns", (levels, columns) => {
    expect(PassBuyTicketWindow.columns(levels)).toBe(columns);
  });

  it.each([
    ["PassBuyTicketWindow", PassBuyTicketWindow],
    ["PassLastChanceWindow", PassLastChanceWindow],
  ] as const)("%s loads a bundle whose sheet holds the badge's pictures", (_name, Kind) => {
    // The path is relative, so the tests have to be run from the project's root.
    const table = JSON.parse(readFileSync("res/bundles.json", "utf8")).bundles as Record<string, { virtual?: boolean; injectTo?: string[] }>;
    // Called on the prototype with an empty object, so no window is built; this works as long as
    // listBundles uses nothing of its instance.
    const listed = Kind.prototype.listBundles.call({});
    expect(listed).toContain(TileBadge.BUNDLE);
    expect(table[TileBadge.BUNDLE]!.virtual).toBe(true);
    // The badge's bundle is virtual: its pictures lie in the sheets of the bundles it is injected
    // to, so the window must also load at least one of those.
    expect(listed.filter((name) => table[TileBadge.BUNDLE]!.injectTo!.includes(name))).not.toEqual([]);
  });

  it("the buy-ticket window's \"200%\" badge sits on its frame's top left corner, above the content", () => {
    const { logic } = levelPass();
    const window = new PassBuyTicketWindow(logic);
    const frame = (window as unknown as { window: Node }).window;
    expect(window.badge.getParent()).toBe(frame);
    // Compared with the highest sibling; the start value of -Infinity lets a frame with no other
    // children pass.
    expect(window.badge.getLocalZOrder()).toBeGreaterThan(frame.getChildren().filter((child) => child !== window.badge).reduce((z, child) => Math.max(z, child.getLocalZOrder()), -Infinity));
    // The origin is the bottom left corner, so x 0 with y at the full height is the top left one.
    expect([window.badge.getPositionX(), window.badge.getPositionY()]).toEqual([0, frame.getContentSize().height]);
    // The frame is a window-sized box in the middle of the scene, not the scene itself.
    const corner = frame.convertToWorldSpace({ x: 0, y: frame.getContentSize().height } as never);
    const scene = cc.director.getWinSize();
    expect(corner.x).toBeGreaterThan(0);
    expect(corner.y).toBeLessThan(scene.height);
  });

  it.each([
    [false, 190],
    [true, 0],
  ])("the last-chance badge (ticket owned: %s) sits on the frame, 220 above its middle and %i in from its right edge", (owned, inset) => {
    const { mission } = levelPass();
    // Set before the window is built, since the badge's place depends on whether the ticket is
    // owned.
    mission.details.premium = owned;
    const window = new PassLastChanceWindow(mission);
    const frame = (window as unknown as { window: Node }).window;
    const size = frame.getContentSize();
    expect(window.badge.getParent()).toBe(frame);
    expect([window.badge.getPositionX(), window.badge.getPositionY()]).toEqual([size.width - inset, size.height / 2 + 220]);
  });

  it.each([
    [720, 1280],
    [1280, 720],
  ])("on a %i × %i scene the buy-ticket window's badge stays whole on the scene", (width, height) => {
    const sceneNode = cc.director.getRunningScene()! as unknown as Node;
    // Resized before the window is built, so that it is laid out for this scene, once upright and
    // once lying.
    sceneNode.setContentSize(width, height);
    const { logic } = levelPass();
    const window = new PassBuyTicketWindow(logic);
    advance(1500);
    const box = window.badge.getGlobalBoundingBox();
    // Only the left and top edges are checked, the two nearest to the corner the badge sits on.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
  });
});

describe("the header and the tickets", () => {
  /** A box as [left, bottom, right, top]. */
  const box = (node: Node): [number, number, number, number] => {
    const r = node.getBoundingBoxToWorld();
    return [r.x, r.y, r.x + r.width, r.y + r.height];
  };
  // The shared part must be more than 1 unit on both axes, so edges that touch or differ by
  // rounding do not count: [0, 0, 10, 10] and [9.5, 0, 20, 10] share only 0.5 across and do not
  // overlap.
  const overlap = (a: number[], b: number[]) => Math.min(a[2]!, b[2]!) - Math.max(a[0]!, b[0]!) > 1 && Math.min(a[3]!, b[3]!) - Math.max(a[1]!, b[1]!) > 1;
  /** Where a component's own rectangle lies. */
  const rect = (node: Node): [number, number, number, number] => {
    const r = node.getGlobalBoundingBox();
    return [r.x, r.y, r.x + r.width, r.y + r.height];
  };

  it.each([900, 1234, 1800])("in a level pass window %i wide the tickets keep to their frame at the left, clear of each other, the header and the track", (width) => {
    const { logic } = levelPass();
    // The window is built only for its component list; the content is then made separately, so
    // that its width can be chosen freely instead of following the scene.
    const components = new LevelPassWindow(addPass(Mission.TYPE_LEVELPASS, LevelPassWindow).mission).listComponents();
    const content = new PassWindowContent({ components, width, styles: styles.PassWindow as PassContentStyle, passLogic: logic });
    const { tickets, header, progress } = content.components as unknown as { tickets: PassTickets & Node; header: Node; progress: Node };
    const pair = rect(tickets);
    // The free ticket is found by exclusion: the first child that is not the premium ticket and
    // has children of its own.
    const free = tickets.getChildren().find((child) => child !== (tickets.premiumTicket as unknown) && child.getChildren().length > 0)!;
    // What a ticket draws: the union of its children (a background of its own, rings, the stacked text, image and button).
    const drawn = [free, tickets.premiumTicket as unknown as Node].map((ticket) =>
      ticket.getChildren().map(box).reduce((a, b) => [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])]),
    );
    expect(overlap(drawn[0]!, drawn[1]!)).toBe(false);
    for (const ticket of drawn) {
      expect(ticket[0]).toBeGreaterThanOrEqual(pair[0] - 1);
      expect(ticket[2]).toBeLessThanOrEqual(pair[2] + 1);
      expect(ticket[1]).toBeGreaterThanOrEqual(pair[1] - 1);
      expect(ticket[3]).toBeLessThanOrEqual(pair[3] + 1);
    }
    // The tickets are kept left with no offset, so their left edge falls on the content's.
    expect(pair[0]).toBeCloseTo(rect(content as unknown as Node)[0], 3);
    expect(overlap(pair, rect(header))).toBe(false);
    // The track starts where the tickets' column ends, give or take its side margin's few units.
    expect(rect(progress)[0]).toBeGreaterThanOrEqual(pair[2] - 5);
  });

  it("a running pass shows its time left, a completed one \"Season finished\"", () => {
    const { logic, mission } = levelPass();
    expect(textsUnder(new PassHeader({ passLogic: logic, width: 1800 }) as never)).not.toContain("PassWindow.finished");
    // Moves the clock past the season's end; the advance after it lets the running timers notice,
    // and the next check confirms that the pass has completed.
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
    // With no offer found the ticket is sold for hard currency, which is why the payment service's
    // connection does not matter in the third case.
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
    // A ticket that cannot be bought keeps its button, only disabled; the button is missing only
    // once the ticket is owned.
    expect(ticket.button).toBeDefined();
    expect(!ticket.button!.disabled).toBe(enabled);
  });

  it("a ticket bought while the window is open shows its check mark at once, with no price button", () => {
    const { mission, logic } = levelPass();
    new LevelPassWindow(mission);
    // The window opened last is at the end of the list.
    const tickets = (t.windows.list.at(-1).content.components as { tickets: PassTickets }).tickets;
    const before = tickets.premiumTicket!;
    expect(before.button).toBeDefined();
    logic.setPremium();
    // The ticket node is replaced as a whole within setPremium, so a reference taken earlier is
    // stale; the next check shows that the old node has left its parent.
    expect(tickets.premiumTicket).not.toBe(before);
    expect((before as unknown as Node).getParent()).toBeNull();
    expect(tickets.premiumTicket!.button).toBeUndefined();
    // an update that changes nothing of the ticket leaves it as it is
    const owned = tickets.premiumTicket;
    // Runs the update listeners by hand with nothing changed; the same node must remain, so the
    // ticket is rebuilt only when its ownership changes.
    logic.runListeners(logic.onUpdateListeners);
    expect(tickets.premiumTicket).toBe(owned);
  });

  it("a ticket owned shows its check mark and no button once the window shows again", () => {
    const { logic } = levelPass();
    // Set before the ticket is built, so this covers the state at construction, while the test
    // above covers the change in an open window.
    logic.setPremium();
    const ticket = new PassTicket({ passLogic: logic, premium: true });
    expect(ticket.button).toBeUndefined();
  });
});
