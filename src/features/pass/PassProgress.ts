/**
 * The progress track of a pass window (`tarvik.PassProgress`): a horizontally scrolling row
 * with one column per level (premium reward above, the task point in the middle, the free
 * reward below) and the progress bar through the points. It plays the logic's catch-up level
 * by level and points a finger at the first ready reward.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { ScrollView } from "../../ui/scroll/ScrollView";
import { ScaledProgressBar } from "../../ui/progress/ScaledProgressBar";
import { FingerView } from "../../ui/finger/FingerView";
import { onClick } from "../../ui/PointerHandler";
import { playBundleSound } from "../../ui/bundleSound";
import type { PassMissionLogic, PassPosition } from "./PassMissionLogic";
import { PassRewardIcon } from "./PassRewardIcon";
import { PASS_BUNDLES } from "./passViewStyles";
import { hasPassFrame, passScale9, passSprite, passText } from "./passViewParts";
import { config } from "../../core/tarvik";

export interface PassProgressOptions {
  passLogic: PassMissionLogic;
  /**
   * Outer width, side margins included: the constructor takes style.sideMargin off both ends, so
   * 800 with a margin of 20 leaves a track of 760.
   */
  width: number;
}

/** The reward a finger points at: the level and whether it is the premium one. */
export interface ShownReward {
  level: number;
  premium: boolean;
}

type Continuation = () => void;

/** Where a position stands on a track of n levels, in percent. */
export function calcProgressPercentage(position: PassPosition, logic: PassMissionLogic): number {
  const n = logic.levels.length;
  // A level equal to the count means every level is done. Returning here also keeps the last
  // formula away from n = 1, where n - 1 would divide by zero.
  if (position.level >= n) return 100;
  // Answers before the division below, since a first level with a goal of 0 would otherwise give 0
  // / 0.
  if (position.level === 0 && position.progress === 0) return 0;
  const first = 0.5 / n;
  const goal = logic.levels[position.level]?.task.goal ?? 1;
  const f = position.progress / goal;
  if (position.level === 0) return first * f * 100;
  // The first point sits half a column in, and the rest of the bar is split evenly over the n - 1
  // gaps after it. With 5 levels, level 2 and half its goal: first is 0.1, each gap is 0.9 / 4 =
  // 0.225, and 0.1 + 0.225 * 1.5 gives 43.75 percent. A full last level comes out at 100.
  return 100 * (first + ((1 - first) / (n - 1)) * (position.level - 1 + f));
}

/**
 * The track is built once from the logic's shown position and afterwards changes only in place:
 * the bar moves, a finished point is swapped, and the icons are told to redraw their state. Level
 * indexes are zero-based throughout, while a shown level counts finished levels, so level i is
 * reached once the shown level is above i.
 */
export class PassProgress extends cc.Node {
  declare logic: PassMissionLogic;
  declare scroll: ScrollView;
  declare row: Node;
  declare bar: ScaledProgressBar;
  /**
   * One pair per level, premium at index 0 and free at index 1; showFinger picks by that order.
   */
  declare rewardIcons: PassRewardIcon[][];
  /**
   * Indexed by level. animateProgressStep replaces the entry when a level completes, so don't keep
   * a point elsewhere.
   */
  declare taskPoints: Node[];
  declare finger: FingerView | undefined;

  constructor(options: PassProgressOptions) {
    super();
    const style = styles.PassProgress;
    this.logic = options.passLogic;
    const width = options.width - 2 * style.sideMargin;
    this.setContentSize(width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    // Both lists must exist before createRow, which pushes into them and also sets the bar;
    // createRow reads the logic too, so that is assigned first.
    this.rewardIcons = [];
    this.taskPoints = [];
    this.row = this.createRow();
    this.scroll = new ScrollView(this.row, { direction: ScrollView.DIR_HORIZONTAL, scrollBarEnabled: false, outOfBoundaryScale: style.outOfBoundaryScale, childrenVisibility: ScrollView.CHILDREN_VISIBILITY_NONE });
    const scroll = this.scroll;
    scroll.setContentSize(width, style.height + style.scrollExtra);
    scroll.setAnchorPoint(0.5, 0.5);
    scroll.setPosition(width / 2, style.height / 2);
    this.addChild(scroll);
    this.scroll.updateInnerContent();
    this.scroll.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT, 0);
    this.install();
  }

  /**
   * Column i is centred at margin + column * (i + 0.5): with a margin of 20 and columns of 100,
   * level index 2 lies at 270. Its point and both rewards share that x.
   */
  private createRow(): Node {
    const style = styles.PassProgress;
    const logic = this.logic;
    const n = logic.levels.length;
    const row = new cc.Node();
    row.setContentSize(style.margin * 2 + style.column * n, style.height);
    const middle = style.height / 2;
    // The bundle's art decides the background: one strip over the full height when that frame
    // exists, otherwise a premium and a free strip at their own heights.
    const single = hasPassFrame(PASS_BUNDLES.progress, "prize_bg_single");
    const strips = single ? ["prize_bg_single"] : ["prize_bg_premium", "prize_bg_free"];
    strips.forEach((frame, index) => {
      const strip = passScale9(PASS_BUNDLES.progress, frame, style.column * n, single ? style.height : style.card.height * 0.6);
      strip.setPosition(style.margin + (style.column * n) / 2, single ? middle : middle + (index === 0 ? style.premiumY : style.freeY));
      row.addChild(strip, -3);
    });
    this.bar = new ScaledProgressBar({ progress: "bar_passprogress", background: "bg_passprogress" });
    this.bar.setLength(style.column * n - style.barTail);
    const bar = this.bar;
    bar.setAnchorPoint(0, 0.5);
    bar.setPosition(style.margin, middle);
    row.addChild(bar, -1);
    this.bar.setPercentage(calcProgressPercentage(logic.shownProgress, logic));
    if (config().debugMode) onClick(bar, () => { logic.completeCurrentTask(); logic.showProgress(); });
    for (let i = 0; i < n; i++) {
      const x = style.margin + style.column * (i + 0.5);
      // Over a single strip each column gets its cards; over two strips only odd indexes do, which
      // makes the columns alternate.
      if (single || i % 2 === 1) {
        for (const [frame, y] of [["prize_card_premium", style.premiumY], ["prize_card_free", style.freeY]] as const) {
          const card = passScale9(PASS_BUNDLES.progress, frame, style.card.width, style.card.height);
          card.setPosition(x, middle + y);
          row.addChild(card, -2);
        }
      }
      const icons = [true, false].map((premium) => {
        const icon = new PassRewardIcon({ passLogic: logic, level: i, premium });
        icon.setPosition(x, middle + (premium ? style.premiumY : style.freeY));
        // Earlier columns are drawn over later ones, and a point over its own icons. With 5
        // levels, column 0 uses 15 for icons and 16 for the point, column 1 uses 12 and 13.
        // Strips, cards and bar stay below at -3, -2 and -1.
        row.addChild(icon, 3 * (n - i));
        // The icon's constructor leaves it without a state, so this first call gives it its lock,
        // button or check mark.
        icon.updateState();
        return icon;
      });
      this.rewardIcons.push(icons);
      const point = this.createPoint(i, i < logic.shownProgress.level);
      point.setPosition(x, middle);
      row.addChild(point, 3 * (n - i) + 1);
      this.taskPoints.push(point);
    }
    return row;
  }

  private createPoint(level: number, completed: boolean): Node {
    // The sale look applies to completed points only, and falls back to the usual completed frame
    // when the bundle lacks it.
    const sale = this.logic.isSalePass() && hasPassFrame(PASS_BUNDLES.progress, "sale_task_point_completed");
    const frame = completed ? (sale ? "sale_task_point_completed" : "task_point_completed") : "task_point";
    const point = passSprite(PASS_BUNDLES.progress, frame);
    const number = passText(String(level + 1), completed ? "PASS_PROGRESS_POINT_COMPLETED" : "PASS_PROGRESS_POINT");
    const size = point.getContentSize();
    number.setPosition(size.width / 2, size.height / 2);
    point.addChild(number);
    return point;
  }

  /** The logic's catch-up and window hooks play here while the track is on the scene. */
  private install(): void {
    // These hooks are single slots, and the window listener is stored under a fixed key, so a
    // later PassProgress on the same logic takes over from this one. PassRewardIcon also reaches
    // the finger through the logic's two finger hooks.
    const logic = this.logic;
    logic.onAnimateProgressChange = this.createListener((target: PassPosition, then: Continuation) => this.animateProgressChange(target, then)) as typeof logic.onAnimateProgressChange;
    logic.onNextProgressStep = this.createListener((level: number, done: Continuation) => this.animateProgressStep(level, done)) as typeof logic.onNextProgressStep;
    logic.onShowFinger = this.createListener(() => this.showFinger()) as () => void;
    logic.onHideFinger = this.createListener(() => this.hideFinger()) as () => void;
    logic.onShowWindowListeners.passProgress = this.createListener(() => this.onShow()) as () => void;
  }

  scrollToLevel(duration: number, level: number, options: { easing?: unknown; callback?: Continuation } = {}): void {
    // The level may equal the number of levels once all are done, so it is held to the last point.
    // With no points at all nothing scrolls and the callback isn't called.
    const point = this.taskPoints[Math.min(level, this.taskPoints.length - 1)] as Node | undefined;
    if (!point) return;
    this.scroll.scrollTo(point, duration, options as Parameters<ScrollView["scrollTo"]>[2]);
  }

  animateProgressChange(target: PassPosition, then: Continuation): void {
    this.scrollToLevel(0.8, target.level);
    this.bar.setPercentage(calcProgressPercentage(target, this.logic), { animated: true, time: 0.8, easing: cc.easeCubicActionOut() });
    // The continuation runs at 0.6 s, while the bar and the scroll still have 0.2 s to go, so the
    // next step overlaps the slow end of the easing.
    this.runAction(cc.sequence(cc.delayTime(0.6), cc.callFunc(then)));
  }

  animateProgressStep(level: number, done: Continuation): void {
    const old = this.taskPoints[level] as Node | undefined;
    if (!old) {
      // The continuation is called even without a point to animate, so the caller's chain isn't
      // left waiting.
      done();
      return;
    }
    const point = this.createPoint(level, true);
    point.setPosition(old.getPosition());
    old.getParent()?.addChild(point, old.getLocalZOrder());
    // The old point goes last because its position, parent and z-order are needed to place the new
    // one.
    old.removeFromParent();
    this.taskPoints[level] = point;
    point.runAction(cc.sequence(cc.scaleTo(0.2, 1.15), cc.scaleTo(0.15, 1)));
    this.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        cc.callFunc(() => {
          playBundleSound("passprogress", "task_done_sfx");
          for (const icon of this.rewardIcons[level] ?? []) {
            // Passing level + 1 makes this level count as reached whatever shownProgress holds at
            // this moment. The state must be updated before openAnimation, which works on the
            // claim button that updateState creates.
            icon.updateState(level + 1);
            icon.openAnimation();
          }
        }),
        cc.delayTime(0.15),
        cc.callFunc(done),
      ),
    );
  }

  updateIcons(): void {
    for (const icons of this.rewardIcons) for (const icon of icons) icon.updateState();
  }

  getFirstShownReward(): ShownReward | undefined {
    const logic = this.logic;
    // The lowest level wins, and within a level premium comes before free. A premium reward
    // without the ticket is passed over, so the finger goes to something that can be claimed
    // straight away.
    for (let level = 0; level < logic.shownProgress.level; level++) {
      if (logic.hasPremium() && logic.hasReward(level, true)) return { level, premium: true };
      if (logic.hasReward(level, false)) return { level, premium: false };
    }
    return undefined;
  }

  onShow(): void {
    const logic = this.logic;
    let target = logic.shownProgress.level;
    // While progress is still waiting to be shown, the track opens at the shown level, where the
    // catch-up will continue; only afterwards does it open at an unclaimed reward.
    const first = logic.isAllProgressShown() ? this.getFirstShownReward() : undefined;
    if (first) target = first.level;
    this.hideFinger();
    this.updateIcons();
    this.runAction(
      cc.sequence(
        cc.delayTime(0.4),
        cc.callFunc(() => this.scrollToLevel(0.8, target, { easing: cc.easeBackInOut(), callback: () => logic.showProgress() })),
      ),
    );
  }

  showFinger(): void {
    // Removing the previous finger first keeps at most one on the track, even when this is called
    // repeatedly.
    this.hideFinger();
    const first = this.getFirstShownReward();
    if (!first) return;
    const icon = this.rewardIcons[first.level]?.[first.premium ? 0 : 1] as PassRewardIcon | undefined;
    if (!icon) return;
    this.finger = FingerView.hintClick(icon, { delay: 0.8, loopFilter: () => this.isWhollyVisible(icon) });
  }

  hideFinger(): void {
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
  }

  private isWhollyVisible(node: Node): boolean {
    const view = this.scroll;
    const box = node.getBoundingBoxToWorld();
    const frame = view.getBoundingBoxToWorld();
    // Only the horizontal extent counts, in world coordinates, with touching edges allowed. In a
    // frame from 100 to 600, an icon from 540 to 600 passes and one starting at 90 doesn't.
    return box.x >= frame.x && box.x + box.width <= frame.x + frame.width;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassProgress: typeof PassProgress;
  }
}

tarvik.PassProgress = PassProgress;
