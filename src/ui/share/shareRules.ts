/**
 * The two rules by which sharing is offered: the least time between two successful shares
 * and the player level from which sharing is available. The share service reads them.
 */
import { isDebugMode } from "../../core/config";
import { config } from "../../core/tarvik";

/** "3 days" in milliseconds; in debug mode "3 minute". */
export function shareInterval(): number {
  return isDebugMode(config()) ? 3 * 60 * 1000 : 3 * 24 * 60 * 60 * 1000;
}

/** The availability rule: from the player's level 8 on ({level: 0.93}); the merge type from level 4. */
export function shareAvailableRule(): { level: number } {
  return config().type === "merge" ? { level: 4 } : { level: 0.93 };
}
