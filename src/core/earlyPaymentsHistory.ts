/**
 * The payments history as the code that also runs on the start's first rows sees it: the flags
 * and the loggers are made and may report before the history is.
 */
import type { Tarvik } from "./tarvik";
import { early } from "./early";

export function earlyPaymentsHistory(): Tarvik["paymentsHistory"] | undefined {
  return early("paymentsHistory");
}
