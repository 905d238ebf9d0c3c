/** The fonts and design sizes of the daily tasks' window and views; a skin may override them. */
import { cc } from "../../engine";
import { styles, overrideFonts, overrideStyles } from "../../core/styles";
import type { FontStyle } from "../../ui/textFactories";
import { config } from "../../core/tarvik";

overrideFonts(styles.FONTS, {
  DAILY_TASK_FONT: { size: 34, color: cc.color(242, 244, 255, 255) },
  DAILY_TASK_REWARD_FONT: { size: 28, color: cc.color(154, 166, 214, 255) },
  DAILY_TASK_CTA: { size: 34, color: cc.color(255, 200, 61, 255) },
  DAILY_TASK_PROGRESS_FONT: { size: 26, color: cc.color(242, 244, 255, 255) },
  // The countdown line reads on the window's dark plate.
  DAILY_TASK_TIMER_FONT: { size: 32, color: cc.color(154, 166, 214, 255) },
});

/** A font of the table, or the given fallback where the skin defines none. */
export function font(name: string, fallback: string): FontStyle {
  return (styles.FONTS[name] ?? styles.FONTS[fallback]) as FontStyle;
}

styles.DailyTaskView = overrideStyles(
  {
    margin: 18,
    padding: 14,
    icon: { width: 142, height: 142 },
    text: { width: 394, wideWidth: 606, height: 138 },
    progress: { width: 230, height: 35 },
    claim: { width: 168, height: 80 },
    dimmed: 140,
  },
  styles.DailyTaskView ?? {},
);

styles.DailyTasksTab = overrideStyles({ margin: 16, scrollHeight: 590, rowMargin: 14, padding: { top: 70, bottom: 20, left: 20, right: 20 } }, styles.DailyTasksTab ?? {});

styles.DailytaskSwapButton = overrideStyles({ width: 70, height: 60, tooltip: { width: 300, height: 60 }, wideDx: 275 }, styles.DailytaskSwapButton ?? {});

styles.DailyTasksCompleteAllView = overrideStyles({ textWidth: 400, mergeTextWidth: 700, margin: 20, padding: 18, barWidth: 360 }, styles.DailyTasksCompleteAllView ?? {});

styles.DailyTaskTimer = overrideStyles({ margin: 14 }, styles.DailyTaskTimer ?? {});

/** The wide look: the lagoonia skin of the merge type. */
export function isWideStyle(): boolean {
  return config().ui === "lagoonia" && config().type === "merge";
}
