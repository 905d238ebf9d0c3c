/**
 * The placements table: 77 named entries in the order of their positions. The entries that
 * act in this game and those of other configurations are kept in two lists and merged here.
 */
import { liveEntries } from "./liveEntries";
import { otherEntries } from "./otherEntries";

export interface PlacementEntry {
  /** The moments the entry is listed in, a set of moment bits. */
  type: number;
  /** Higher runs first; absent counts as 0. */
  priority?: number;
  /** The entry is due only when this gives a true value. */
  filter?: () => unknown;
  action: () => void;
  /** Duration text: not started again before this long after its last start. */
  interval?: string;
  /** Duration text: not started before this long after the visit began. */
  delayFromStart?: string;
  /** At most once per run of the program. */
  once?: boolean;
}

/** An entry with its position in the table and its key. */
export type PositionedEntry = [position: number, key: string, entry: PlacementEntry];

export const TABLE_SIZE = 77;

export function buildPlacementsTable(): Record<string, PlacementEntry> {
  const rows = [...liveEntries(), ...otherEntries()].sort((a, b) => a[0] - b[0]);
  const table: Record<string, PlacementEntry> = {};
  for (const [, key, entry] of rows) table[key] = entry;
  return table;
}
