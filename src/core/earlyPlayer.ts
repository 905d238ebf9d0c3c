/**
 * The player record as the code that also runs on the start's first rows sees it: the loggers,
 * the flags, the conversions and the session reports may run before the record is made.
 */
import { tarvik, type Tarvik } from "./tarvik";

export function earlyPlayer(): Tarvik["user"] | undefined {
  return (tarvik as Partial<Pick<Tarvik, "user">>).user;
}
