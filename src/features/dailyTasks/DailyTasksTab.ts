/**
 * The task tab: the countdown line, the complete-all bar and a scrolling list with one row
 * per ordinary task. Opening it pays the complete-all task when that is all that is left and
 * scrolls, the first time, from the bottom to the first row to claim. A swap slides the new
 * row in where the old one drops away.
 */
import { cc } from "../../engine";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { ScrollView } from "../../ui/scroll/ScrollView";
import type { Window } from "../../windows/Window";
import type { DailyTasks } from "./DailyTasks";
import type { DailyTask } from "./DailyTask";
import { DailyTaskView } from "./DailyTaskView";
import { DailyTaskTimer } from "./DailyTaskTimer";
import { DailyTasksCompleteAllView } from "./DailyTasksCompleteAllView";
import { currentSet } from "./currentSet";
import { isWideStyle } from "./dailyTasksStyles";

export class DailyTasksTab extends Layout {
  scroll: ScrollView;
  rows: DailyTaskView[];
  list: Layout;
  completeAll: DailyTasksCompleteAllView;
  private scrolled = false;
  private readonly set: DailyTasks;

  constructor(readonly window: Window) {
    const set = currentSet()!;
    const style = styles.DailyTasksTab;
    const wide = isWideStyle();
    const timer = new DailyTaskTimer(() => window.close(), wide);
    const completeAll = new DailyTasksCompleteAllView(wide ? timer : undefined);
    const rows = set.getTasks().filter((task) => !task.isCompleteAll()).map((task) => new DailyTaskView(task));
    const list = new Layout(rows, { direction: UIConstants.VERTICAL, margin: style.rowMargin, padding: 10 });
    const scroll = new ScrollView(list, { direction: ScrollView.DIR_VERTICAL, outOfBoundaryScale: false } as ConstructorParameters<typeof ScrollView>[1]);
    const size = list.getContentSize();
    scroll.setContentSize(size.width, Math.min(style.scrollHeight, size.height));
    const frames = bundles.dailytasks?.frames as Record<string, unknown> | undefined;
    if (frames && "foreground_png" in frames) {
      const overlay = createScale9Sprite(spriteImage("dailytasks", "foreground_png"));
      overlay.setContentSize(size.width, Math.min(style.scrollHeight, size.height));
      overlay.setAnchorPoint(0.5, 0.5);
      overlay.setPosition(size.width / 2, Math.min(style.scrollHeight, size.height) / 2);
      scroll.addChild(overlay, 10);
    }
    super(wide ? [completeAll, scroll] : [timer, completeAll, scroll], { direction: UIConstants.VERTICAL, margin: style.margin, padding: style.padding });
    this.set = set;
    this.scroll = scroll;
    this.rows = rows;
    this.list = list;
    this.completeAll = completeAll;
    set.onTaskSwappedOut = this.createListener((index: number) => this.animateSwapOut(index)) as (index: number) => void;
  }

  onSelectTab(): void {
    this.set.collectLastTask();
    if (this.scrolled) return;
    this.scrolled = true;
    this.scroll.scrollTo(this.rows[this.rows.length - 1]);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.55),
        cc.callFunc(() => this.scrollToClaim()),
      ),
    );
  }

  /** Scrolls in 1 s to the first row to claim: the top without one or for the first row, the bottom for the last. */
  private scrollToClaim(): void {
    const index = this.rows.findIndex((row) => row.task.isFinished() && !row.task.collected);
    const target = (index <= 0 ? this.rows[0] : this.rows[index]) as DailyTaskView | undefined;
    if (target) this.scroll.scrollTo(target, 1);
  }

  /** The row of the slot gives way to one for the task now in it. */
  animateSwapOut(index: number): void {
    const old = this.rows.at(index);
    const task = this.set.getTasks()[index] as DailyTask | undefined;
    if (!old || !task) return;
    const row = new DailyTaskView(task);
    const node = row;
    const parent = old.getParent()!;
    const at = old.getPosition();
    const height = old.getContentSize().height;
    node.setPosition(at.x, at.y + 0.8 * height);
    node.setOpacity(0);
    node.setScale(1.02);
    parent.addChild(node, 1);
    node.runAction(cc.sequence(cc.delayTime(0.4), cc.spawn(cc.moveTo(0.4, at), cc.fadeIn(0.4), cc.sequence(cc.delayTime(0.3), cc.scaleTo(0.2, 1)))));
    old.runAction(
      cc.sequence(
        cc.scaleTo(0.2, 1.035),
        cc.delayTime(0.05),
        cc.spawn(cc.fadeOut(0.5), cc.scaleTo(0.5, 0.85), cc.moveBy(0.5, cc.p(0, -200))),
        cc.removeSelf(),
      ),
    );
    this.rows[index] = row;
  }
}
