/**
 * A full garbage collection from a test, so that what nothing reaches any more is gone from
 * weak references (the engine's counters, a test's own). The references made or read in the
 * same task stay until it ends, so the collection runs after the tasks queued before it.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { setImmediate as realSetImmediate } from "node:timers";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

export async function collectGarbage(): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    gc();
  }
}
