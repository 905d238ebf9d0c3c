/**
 * The server's time as the synchroniser keeps it (its last given time run on by a steady
 * clock), for models that measure spans of wall-clock time. Undefined while no sync answer
 * gave one, and where no synchroniser runs (tools and pages built without sync).
 */
import type { Synchronizer } from "./Synchronizer";
import { synchronizer as theSynchronizer } from "../namespaceReads";

export function serverNow(): number | undefined {
  // Tools and pages without sync run with no synchroniser, or a stand-in without the clock.
  const synchronizer = theSynchronizer() as Partial<Pick<Synchronizer, "serverNow">> | undefined;
  return synchronizer?.serverNow?.();
}

/** A clock that only goes forward, ms from any origin. */
export function steadyNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}
