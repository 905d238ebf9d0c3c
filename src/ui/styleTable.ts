/**
 * The shared style tables that the toolkit's modules fill as they load: whichever module loads
 * first makes the table, the others add their keys to it.
 */
import { styles, type StyleTable } from "../core/styles";

/** The named table of `styles`, made empty when no module has made it yet. */
export function styleTable(name: string): StyleTable {
  const tables: StyleTable = styles;
  return (tables[name] ??= {}) as StyleTable;
}
