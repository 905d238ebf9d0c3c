import type { PluginClass } from "./BasePlugin";
import { lookupClass } from "./pluginClasses";

/**
 * A detector's table: plugin classes by name, in the order they are asked. A class that
 * is built in may answer for itself (static `isAppropriate`); otherwise its row's test answers.
 */
export interface DetectorRow {
  code: string;
  /** When the class serves the running host, unless the class answers itself (static `isAppropriate`). */
  appropriate: () => boolean;
}

/** Whether a row's class is built in and serves the running host. */
export function isRowAppropriate(rows: DetectorRow[], code: string): boolean {
  const cls = lookupClass(code);
  if (!cls) return false;
  if (typeof cls.isAppropriate === "function") return !!cls.isAppropriate();
  return !!rows.find((row) => row.code === code)?.appropriate();
}

/** The first built-in class of the rows that serves the running host. */
export function detectFirst(rows: DetectorRow[]): PluginClass | undefined {
  for (const row of rows) {
    if (isRowAppropriate(rows, row.code)) return lookupClass(row.code);
  }
  return undefined;
}
