/** The countdown line of the daily tasks: "Time to refresh:" and a clock counting to the period's end. */
import { styles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { generateOnlyText } from "../../ui/textFactories";
import { Timer } from "../../progress/rewards/Timer";
import { font } from "./dailyTasksStyles";
import { currentSet } from "./currentSet";

export class DailyTaskTimer extends Layout {
  timer: Timer;

  constructor(onFinish: () => void, wide = false) {
    const text = generateOnlyText("DailyTasksWindow.TimeToRefresh", wide ? font("DAILY_TASK_CTA", "WINDOW_TEXT") : font("DAILY_TASK_TIMER_FONT", "WINDOW_TEXT"));
    const timer = new Timer(currentSet()?.getTimeLeft() ?? 0, onFinish);
    super([text, timer], { direction: UIConstants.HORIZONTAL, margin: styles.DailyTaskTimer.margin });
    this.timer = timer;
  }
}
