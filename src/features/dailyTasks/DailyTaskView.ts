/**
 * One row of the daily tasks window: the task's icon in its frame, the title above the
 * rewards line, and at one place the progress bar, the claim button or the check mark,
 * whichever the task's state asks for. The advert task has a swap control while unfinished.
 * The row follows its task's "update" until it leaves the scene.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Button } from "../../ui/Button";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { generateOnlyText } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { ScaledProgressBar } from "../../ui/progress/ScaledProgressBar";
import { RewardsListComponent } from "../../windows/rewards/RewardsListComponent";
import type { DailyTask } from "./DailyTask";
import { DailytaskSwapButton } from "./DailytaskSwapButton";
import { font } from "./dailyTasksStyles";
import { config } from "../../core/tarvik";

const BUNDLE = "dailytasks";

/** Whether the bundle's table names the frame (an optional frame of the look). */
export function hasFrame(id: string): boolean {
  // A bundle without a table counts as having no frames, so the optional looks are skipped instead
  // of throwing.
  const frames = bundles[BUNDLE]?.frames as Record<string, unknown> | undefined;
  return !!frames && id in frames;
}

/**
 * The constructor builds every part once, and onUpdate afterwards mostly switches their
 * visibility. Title, icon and rewards are not rebuilt on "update", so a row stays bound to the
 * task it was made for.
 */
export class DailyTaskView extends cc.Node {
  wide: boolean;
  icon: Node;
  iconFrame?: Node;
  iconFrameDone?: Node;
  rewardList: RewardsListComponent;
  title: Node;
  rewards: Node;
  progressBar: ScaledProgressBar;
  checkMark: Node;
  claimButton: Button;
  background: Node;
  swapButton?: DailytaskSwapButton;
  private iconBox: Node;
  /**
   * Set once when the claimed look is applied and never reset, so later updates do not build the
   * completed background again.
   */
  private dimmed = false;

  constructor(readonly task: DailyTask) {
    super();
    const style = styles.DailyTaskView;
    this.wide = config().type === "merge";
    this.setCascadeOpacityEnabled(true);

    // Icon in its frame.
    this.iconBox = createScale9Sprite(spriteImage(BUNDLE, "daily_task_icon_bg_png"));
    this.iconBox.setContentSize(style.icon.width, style.icon.height);
    this.icon = task.getIcon();
    // The box is 24 smaller than the frame and the icon is centred, which leaves at least 12 free
    // on each side.
    fitToBox(this.icon, { width: style.icon.width - 24, height: style.icon.height - 24, maxScale: 1.2 });
    this.icon.setPosition(style.icon.width / 2, style.icon.height / 2);
    this.iconBox.addChild(this.icon);
    if (hasFrame("daily_task_icon_frame_png")) {
      this.iconFrame = new cc.Sprite(spriteImage(BUNDLE, "daily_task_icon_frame_png"));
      this.iconFrame.setPosition(style.icon.width / 2, style.icon.height / 2);
      this.iconBox.addChild(this.iconFrame, 1);
      // The completed frame is looked up only when the ordinary one exists, because the two take
      // turns in the same place.
      if (hasFrame("daily_task_icon_frame_completed_png")) {
        this.iconFrameDone = new cc.Sprite(spriteImage(BUNDLE, "daily_task_icon_frame_completed_png"));
        this.iconFrameDone.setPosition(style.icon.width / 2, style.icon.height / 2);
        this.iconBox.addChild(this.iconFrameDone, 1);
      }
    }

    // Title above the rewards line.
    const textWidth = this.wide ? style.text.wideWidth : style.text.width;
    const title = task.getTitle();
    this.title = generateOnlyText(title.key, font("DAILY_TASK_FONT", "WINDOW_SMALL_TEXT"), title.replacements);
    // Title and rewards split the text height: with a height of 100 the title may take 50 and is
    // centred at 72, the rewards may take 45 and are centred at 26.
    fitToBox(this.title, { width: textWidth, height: style.text.height * 0.5, maxScale: 1 });
    const rewardTitle = generateOnlyText("RewardsListComponent.rewardTitle", font("DAILY_TASK_REWARD_FONT", "WINDOW_SMALL_TEXT"));
    // getReward draws the task's reward on its first call, unless it has a custom one, and keeps
    // it in the task's data. Building the row can therefore be what settles the reward that a
    // later claim pays.
    this.rewardList = new RewardsListComponent(task.getReward(), { small: true, noPrefix: true, noShowControls: true, margin: { x: 12, y: 0 }, font: font("DAILY_TASK_REWARD_FONT", "WINDOW_SMALL_TEXT"), textDirection: UIConstants.HORIZONTAL });
    this.rewards = new Layout([rewardTitle, this.rewardList], { direction: UIConstants.HORIZONTAL, margin: 10 });
    fitToBox(this.rewards, { width: textWidth, height: style.text.height * 0.45, maxScale: 1 });
    const textBox = new cc.Node();
    textBox.setContentSize(textWidth, style.text.height);
    textBox.addChild(this.title);
    textBox.addChild(this.rewards);
    // Anchored at the left edge, so titles and rewards of different lengths start at the same x in
    // every row.
    this.title.setAnchorPoint(0, 0.5);
    this.title.setPosition(0, style.text.height * 0.72);
    this.rewards.setAnchorPoint(0, 0.5);
    this.rewards.setPosition(0, style.text.height * 0.26);

    // Progress, claim and check mark share one place.
    const block = new cc.Node();
    block.setContentSize(style.progress.width, style.claim.height);
    this.progressBar = new ScaledProgressBar({ background: "bg_dailytask", progress: "bar_dailytask", to: task.goal, barText: { text: "%from%/%to%", font: font("DAILY_TASK_PROGRESS_FONT", "WINDOW_SMALL_TEXT") } });
    this.progressBar.setLength(style.progress.width);
    this.checkMark = new cc.Sprite(spriteImage(BUNDLE, "daily_task_mark_png"));
    this.claimButton = new Button({ type: "small_button_green", text: "DailyTaskView.Get", width: style.claim.width, height: style.claim.height, onClicked: () => this.claim() });
    // Both parts sit on the same centre and would overlap; onUpdate keeps at most one of them
    // visible.
    for (const part of [this.checkMark, this.claimButton]) {
      block.addChild(part);
      part.setPosition(style.progress.width / 2, style.claim.height / 2);
    }
    // The bar grows from its left end: it is placed by that end.
    const bar = this.progressBar;
    block.addChild(bar);
    bar.setAnchorPoint(0, 0.5);
    bar.setPosition(0, style.claim.height / 2);

    const line = new Layout([this.iconBox, textBox, block], { direction: UIConstants.HORIZONTAL, margin: style.margin, padding: style.padding });
    // The row takes its size from the finished line, so the background and the swap control can be
    // placed only after this point.
    const size = line.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    this.background = createScale9Sprite(spriteImage(BUNDLE, "daily_task_bg_png"));
    this.background.setContentSize(size.width, size.height);
    this.background.setAnchorPoint(0, 0);
    this.addChild(this.background, -1);
    this.addChild(line);
    line.setAnchorPoint(0, 0);
    line.setPosition(0, 0);

    // The control is created only here, for a task still unfinished; onUpdate takes it away once
    // the task is finished.
    if (task.isSwappable() && !task.isFinished()) {
      this.swapButton = new DailytaskSwapButton(task, this.wide);
      this.addChild(this.swapButton, 3);
      const swap = styles.DailytaskSwapButton;
      // The wide row centres the control vertically at a styled distance from the right edge.
      // Otherwise it goes to the top right corner, half its own size plus 6 in from both edges.
      if (this.wide) this.swapButton.setPosition(size.width - swap.wideDx, size.height / 2);
      else this.swapButton.setPosition(size.width - swap.width / 2 - 6, size.height - swap.height / 2 - 6);
    }

    task.on("update", this.createListener(() => this.onUpdate()), this);
    // The task triggers "update" only on a change, so the first state has to be applied by hand.
    // Without this call the bar, the button and the check mark would all show at once.
    this.onUpdate();
  }

  onUpdate(): void {
    const task = this.task;
    const finished = task.isFinished();
    // The three conditions exclude each other, so exactly one part is visible: at 3 of 10 the bar,
    // at 10 of 10 the button, and after the claim the check mark.
    this.claimButton.setVisible(finished && !task.collected);
    this.checkMark.setVisible(finished && task.collected);
    this.progressBar.setVisible(!finished);
    this.progressBar.setGoal(task.goal);
    // The value passed is the raw count of progress, matching the goal given as the bar's end, not
    // a share of 100.
    this.progressBar.setPercentage(task.progress);
    // Without a completed frame the ordinary one stays visible on a finished task too.
    if (this.iconFrameDone) {
      this.iconFrame?.setVisible(!finished);
      this.iconFrameDone.setVisible(finished);
    }
    if (finished && this.swapButton) {
      this.swapButton.removeFromParent();
      this.swapButton = undefined;
    }
    if (task.collected && !this.dimmed) {
      this.dimmed = true;
      if (hasFrame("daily_task_bg_completed_png")) {
        const size = this.getContentSize();
        const done = createScale9Sprite(spriteImage(BUNDLE, "daily_task_bg_completed_png"));
        done.setContentSize(size.width, size.height);
        done.setAnchorPoint(0, 0);
        // The new background replaces the old one before the loop below reads this.background, so
        // the dimming lands on the one now shown.
        this.background.removeFromParent();
        this.background = done;
        this.addChild(done, -1);
      }
      const opacity = styles.DailyTaskView.dimmed;
      // The block with the check mark is left out, so the mark keeps its full opacity on a dimmed
      // row.
      for (const part of [this.iconBox, this.background, this.title, this.rewards]) {
        part.setCascadeOpacityEnabled(true);
        part.setOpacity(opacity);
      }
    }
  }

  /** Claims the reward: the merge type flies it from the row, the others open the reward window. */
  claim(): void {
    const task = this.task;
    // Checked again here because a second tap may arrive after the claim was already marked; it
    // must not start another grant.
    if (!task.isFinished() || task.collected) return;
    if (config().type !== "merge") {
      task.givePrize();
      return;
    }
    const list = this.rewardList;
    // The grant is handed to the set as a function instead of being run here, just as givePrize
    // hands over the opening of its window. The claim goes to the set before the animation starts.
    task.set.collect(task, () => list.receiveRewards());
    // collectLastTask is passed as the animation's callback, so this method does not call it
    // directly. On the other game types the row never calls it.
    list.receiveRewardsAnimation({ noFadeOut: true, callback: () => task.set.collectLastTask() });
  }
}
