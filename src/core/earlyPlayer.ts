/**
 * The player record as the code that also runs on the start's first rows sees it: the loggers,
 * the flags, the conversions and the session reports may run before the record is made.
 */
import type { Tarvik } from "./tarvik";
import { early } from "./early";

export function earlyPlayer(): Tarvik["user"] | undefined {
  return early("user");
}
