/** The constants the boosters share with the daily tasks and the ad limits, and their event log. */
import { eventLogger } from "../../core/EventsLogger";
import { adsLimits } from "../namespaceReads";

/** The daily-task type ids this family sends as "taskEvent". */
export const DAILY_TASKS = { USE_BOOSTER: 9, USE_BOOSTER_BEFORE: 49 } as const;

/** Ad-limit kinds of the boosters. */
export const ADS_KINDS = {
  BOOSTER_1: "booster_1",
  BOOSTER_2: "booster_2",
  BOOSTER_3: "booster_3",
  BOOSTERS_BEFORE: "booster_before",
} as const;

/** `AdsLimits.STATE_READY`. */
export const ADS_STATE_READY = 3;

export function adsReady(kind: string | undefined): boolean {
  if (!kind) return false;
  return adsLimits().state(kind) === ADS_STATE_READY;
}

export function logEvent(name: string, params?: Record<string, unknown>): void {
  eventLogger().logEvent(name, params);
}
