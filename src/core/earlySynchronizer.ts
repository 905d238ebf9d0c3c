/**
 * The synchronizer as the code that also runs on the start's first rows sees it: the local
 * store checks its session before the synchronizer is made, and the first-sync waiter finds
 * none where the synchronizer's row failed.
 */
import type { Tarvik } from "./tarvik";
import { early } from "./early";

export function earlySynchronizer(): Tarvik["synchronizer"] | undefined {
  return early("synchronizer");
}
