/**
 * The daily tasks a finished level counts for. The after-game chain sends them in the first
 * download, before the daily tasks' own class has arrived; the daily tasks read the same ids.
 */
export const LEVEL_TASK_IDS = { PASS_LEVEL: 4, PASS_DAILY_CUP_LEVEL: 45, PASS_LEVEL_HARD: 46 } as const;
