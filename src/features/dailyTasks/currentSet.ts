/** The running daily-task set, for the views: the singleton where this build made one. */
import { DailyTasks } from "./DailyTasks";
import { dailyTasks } from "../../core/otherGameTypes";

export function currentSet(): DailyTasks | undefined {
  const set: unknown = dailyTasks();
  return set instanceof DailyTasks ? set : undefined;
}
