/**
 * The payments history as the code that also runs on the start's first rows sees it: the flags
 * and the loggers are made and may report before the history is.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function earlyPaymentsHistory(): Tarvik["paymentsHistory"] | undefined {
  return (tarvik as Partial<Pick<Tarvik, "paymentsHistory">>).paymentsHistory;
}
