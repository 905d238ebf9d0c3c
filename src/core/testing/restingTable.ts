/**
 * Puts resting stand-ins on the namespace for one test and takes them away after it: each
 * named in the table that the test has not put itself.
 */
import { tarvik } from "../tarvik";

/** Puts the stand-in of every name the namespace does not hold, and returns the names it put. */
export function putWhereAbsent(table: Record<string, () => unknown>): string[] {
  const namespace = tarvik as unknown as Record<string, unknown>;
  const put: string[] = [];
  for (const [name, make] of Object.entries(table)) {
    if (namespace[name] !== undefined && namespace[name] !== null) continue;
    namespace[name] = make();
    put.push(name);
  }
  return put;
}

/** Takes away what `putWhereAbsent` put. */
export function takeAway(put: string[]): void {
  const namespace = tarvik as unknown as Record<string, unknown>;
  for (const name of put) delete namespace[name];
}
