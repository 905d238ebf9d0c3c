/**
 * The complete-all bar above the task list: the task's icon, the call to action, the
 * countdown line where one is given, and a prize bar counting finished tasks up to five.
 * A full bar makes the prize pressable; it pays the complete-all task.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { generateOnlyText } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { PrizeBarComponent } from "../../windows/rewards/PrizeBarComponent";
import type { DailyTask } from "./DailyTask";
import { currentSet } from "./currentSet";
import { font } from "./dailyTasksStyles";
import { config } from "../../core/tarvik";

/**
 * Expects a current set that holds a complete-all task. Both lookups are asserted, not checked, so
 * building the bar without them throws. The tab passes a timer only in the wide style and
 * otherwise lays out the countdown itself.
 */
export class DailyTasksCompleteAllView extends cc.Node {
  task: DailyTask;
  prizeBar: PrizeBarComponent;

  constructor(readonly timer?: Node) {
    super();
    const style = styles.DailyTasksCompleteAllView;
    const merge = config().type === "merge";
    this.task = currentSet()!.getCompleteAllTask()!;
    const task = this.task;
    const textWidth = merge ? style.mergeTextWidth : style.textWidth;
    const icon = task.getIcon();
    fitToBox(icon, { width: 130, height: 130, maxScale: 1.2 });
    const cta = generateOnlyText("DailyTasksWindow.CTA", font("DAILY_TASK_CTA", "WINDOW_TEXT"));
    cta.setWrapWidth(textWidth);
    cta.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    fitToBox(cta, { width: textWidth, height: 90, maxScale: 1 });
    // In the merge game the bar gets no reward to show, yet the payment is the same, because
    // onCollect goes through the task and not through the bar.
    this.prizeBar = new PrizeBarComponent({
      currentValue: task.progress,
      goalValue: task.goal,
      collected: task.collected,
      reward: merge ? undefined : task.getReward(),
      width: style.barWidth,
      onCollect: () => task.givePrize(),
    });
    // Without a timer the middle entry is undefined, so this relies on Layout accepting empty
    // entries.
    const column = new Layout([cta, timer, this.prizeBar], { direction: UIConstants.VERTICAL, margin: 12 });
    const line = new Layout([icon, column], { direction: UIConstants.HORIZONTAL, margin: style.margin, padding: style.padding });
    const size = line.getContentSize();
    // The node takes the size of the finished line, so the layouts must be built first. Background
    // and line both sit at the origin with a zero anchor and so cover the same rectangle.
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    const bg = createScale9Sprite(spriteImage("dailytasks", "complete_all_bg_png"));
    bg.setContentSize(size.width, size.height);
    bg.setAnchorPoint(0, 0);
    this.addChild(bg, -1);
    line.setAnchorPoint(0, 0);
    this.addChild(line);
    task.on("update", this.createListener(() => this.onUpdate()), this);
    // A task may already have progress or be collected when the bar is built, and no update event
    // would announce that.
    this.onUpdate();
  }

  onUpdate(): void {
    this.prizeBar.updateProgress(this.task.progress, this.task.goal);
    // The state check keeps later updates of a collected task from calling setCollected again.
    if (this.task.collected && this.prizeBar.state !== PrizeBarComponent.STATE_COLLECTED) this.prizeBar.setCollected();
  }
}
