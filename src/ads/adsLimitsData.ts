/**
 * The limits table as the game ships it: per ad kind, the limit record of each payer class.
 * `AdsLimits.initialize` reads the copy delivered with the resources ("ads_limits_json" of
 * the bundle "ads_limits_data") and falls back to this one when that is missing.
 */
import type { AvailabilityRule } from "../core/Availables";

/**
 * All fields are optional because the two forms `record` builds do not overlap: a switched-off
 * record has just `disabled`, a live one has `limit` and `timeout` and perhaps `available`.
 */
export interface LimitRecord {
  disabled?: boolean;
  available?: AvailabilityRule;
  limit?: number | "unlimited";
  timeout?: string;
}

export interface SplitRecord {
  nonpayer: LimitRecord;
  undecided: LimitRecord;
  payer: LimitRecord;
}

/**
 * Allows one record for all payer classes or one for each; the table shipped here uses the split
 * form throughout.
 */
export type KindRecord = LimitRecord | SplitRecord;

/** [limit, timeout, available rule] or "off". */
type Cell = [number | "unlimited", string, AvailabilityRule?] | "off";

/**
 * `merge(6)` gives `{ types: ["merge"], level: 6 }`, and `merge()` leaves the `level` key out
 * altogether. The test is against undefined, so a level of 0 would be kept.
 */
const merge = (level?: number): AvailabilityRule => (level === undefined ? { types: ["merge"] } : { types: ["merge"], level });
/**
 * `as const` holds the type at the literal "unlimited", the one text a cell accepts as its limit.
 */
const U = "unlimited" as const;

/** Kind text -> nonpayer, undecided, payer. */
const ROWS: [string, Cell, Cell, Cell][] = [
  ["hard", [2, "12 hours"], "off", "off"],
  ["worker", [3, "24 hours", merge(6)], [1, "24 hours", merge(6)], "off"],
  ["lives", [3, "6 hours"], [1, "12 hours"], [1, "24 hours"]],
  ["energy_short", [10, "3 hour", merge(8)], [1, "3 hour", merge(8)], "off"],
  ["barrel", [1, "1 hour", merge(6)], [1, "5 hour", merge(6)], "off"],
  ["speedup", [2, "30 minutes", merge()], [1, "3 hour", merge()], [1, "12 hours", merge()]],
  ["special", [2, "10 minutes", merge(7)], [1, "30 minutes", merge(7)], [1, "12 hours", merge(7)]],
  ["pixel", [1, "5 minutes", merge(6)], [1, "3 hour", merge(6)], [1, "12 hours", merge(6)]],
  ["chest", [1, "5 minutes", merge(6)], [1, "3 hour", merge(6)], "off"],
  ["booster_before", [3, "24 hours"], "off", "off"],
  ["flying_hint", [1, "15 minutes", { types: ["board"] }], "off", "off"],
  ["flying_star", [1, "1 hour", { meta: ["simple"] }], "off", "off"],
  ["flying_booster", [1, "15 minutes", { types: ["match3"], level: 0.67 }], "off", "off"],
  ["flying_discover", [1, "15 minutes", { types: ["spotrix"] }], "off", "off"],
  ["flying_moves", [1, "1 hour", { types: ["match3", "solitaire"], level: 3 }], "off", "off"],
  ["flying_hard_soft", [4, "1 hour", { level: 2.5 }], [4, "22 hours", { level: 2.5 }], [4, "22 hours", { level: 2.5 }]],
  ["toolbar", [10, "3 hour", { level: 2.5 }], [1, "22 hours", { level: 2.5 }], [1, "22 hours", { level: 2.5 }]],
  ["special_points", [1, "30 minutes"], "off", "off"],
  ["special_animals", [1, "30 minutes"], "off", "off"],
  ["bank", [U, "0", merge()], [1, "3 hour", merge()], [1, "22 hours", merge()]],
  ["freex2", [U, "0", merge()], [U, "0", merge()], [U, "0", merge()]],
  ["product", [U, "0"], [U, "0"], [U, "0"]],
  ["cinema", [U, "0", merge()], [U, "0", merge()], [U, "0", merge()]],
  ["extend", [3, "10 minutes", { level: 2 }], [1, "22 hours", { level: 2 }], [1, "22 hours", { level: 2 }]],
  ["choice", [U, "0", { meta: ["rizudar"] }], [U, "0", { meta: ["rizudar"] }], [U, "0", { meta: ["rizudar"] }]],
  ["energy", [1, "1 hour", merge(7)], [1, "3 hour", merge(7)], [1, "22 hours", merge(7)]],
  ["energy_2", [1, "1 hour", merge(7)], [1, "3 hour", merge(7)], [1, "22 hours", merge(7)]],
  ["energy_short_2", [10, "3 hour", merge(8)], "off", "off"],
  ["energy_1", [1, "1 hour", merge(7)], [1, "3 hour", merge(7)], [1, "22 hours", merge(7)]],
  ["energy_short_1", [10, "3 hour", merge(8)], "off", "off"],
  ["energy_3", [1, "1 hour", merge(7)], [1, "3 hour", merge(7)], [1, "22 hours", merge(7)]],
  ["energy_short_3", [10, "3 hour", merge(8)], "off", "off"],
  ["booster_1", [1, "5 minutes"], "off", "off"],
  ["booster_2", [1, "10 minutes"], "off", "off"],
  ["booster_3", [1, "30 minutes"], "off", "off"],
  ["interstitial", [1, "4 minutes", { level: 1 }], "off", "off"],
  ["preroll", [1, "10 minutes", { level: 1 }], "off", "off"],
  ["shovel", [5, "12 hours"], [3, "12 hours"], [1, "12 hours"]],
  ["banner", [U, "0"], "off", "off"],
];

/**
 * Turns `[3, "24 hours", merge(6)]` into a record with limit 3, that timeout and the rule, and
 * "off" into `{ disabled: true }`.
 */
function record(cell: Cell): LimitRecord {
  if (cell === "off") return { disabled: true };
  const [limit, timeout, available] = cell;
  // The spread gives the record its own rule object, so changing a level on the result does not
  // reach `ROWS`. Without a rule the key is absent rather than undefined.
  return available ? { available: { ...available }, limit, timeout } : { limit, timeout };
}

/** A fresh copy of the shipped table, in the form of the resource: {adslimits}. */
export function shippedLimits(): { adslimits: Record<string, KindRecord> } {
  // Built anew on each call, so adding or replacing a kind in one result does not show in the
  // next.
  const adslimits: Record<string, KindRecord> = {};
  for (const [kind, nonpayer, undecided, payer] of ROWS) {
    // The cells are matched to payer classes by position alone, so swapping two of them in a row
    // changes who gets which limit. For "hard" the nonpayer gets limit 2 with "12 hours", and the
    // other two are disabled. A kind listed twice would keep its later row.
    adslimits[kind] = { nonpayer: record(nonpayer), undecided: record(undecided), payer: record(payer) };
  }
  return { adslimits };
}
