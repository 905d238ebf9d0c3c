/** The running daily-task set, for the views: the singleton where this build made one. */
import { tarvik } from "../../core/tarvik";
import { DailyTasks } from "./DailyTasks";

export function currentSet(): DailyTasks | undefined {
  const set: unknown = tarvik.dailyTasks;
  return set instanceof DailyTasks ? set : undefined;
}
