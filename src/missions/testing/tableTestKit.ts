/** Test helpers of the results tables: the table frames in the cache and records of standings. */
import { addTestFrame } from "../../ui/testing/testFrames";
import { bundleFrame } from "../../ui/bundleFrame";
import type { Node } from "../../engine/Node";
import type { ResultRecord } from "../table/Row";

const TABLE_FRAMES: Array<[string, number, number]> = [
  ["row_you_png", 120, 82],
  ["row_player_png", 120, 82],
  ["amount_bg_png", 60, 60],
  ["amount_bg_you_png", 60, 60],
  ["table_bg_png", 120, 120],
  ["badge_1", 62, 62],
  ["badge_2", 62, 62],
  ["badge_3", 62, 62],
  ...[1, 2, 3, 4, 5].map((n): [string, number, number] => ["prize_" + n, 62, 62]),
];

export function addTableFrames(): void {
  for (const [id, w, h] of TABLE_FRAMES) addTestFrame(bundleFrame("table", id).replace(/^#/, ""), w, h);
  for (const id of ["letter_mission", "dailycup", "emblem_default"]) addTestFrame(bundleFrame("tablerow_icons", id).replace(/^#/, ""), 60, 60);
}

/** Standings from [id, amount] pairs in the given order, numbered from 1; "me" is the player. */
export function standings(...rows: Array<[string, number]>): ResultRecord[] {
  return rows.map(([id, amount], index) => ({ id, place: index + 1, amount, text: id.toUpperCase(), player: id === "me", avatar: { id, avatar: "" } }));
}

/** Every text shown under the node, depth first. */
export function textsUnder(node: Node): string[] {
  const found: string[] = [];
  const walk = (n: any): void => {
    if (typeof n.getString === "function") found.push(String(n.getString()));
    for (const child of n.getChildren?.() ?? []) walk(child);
  };
  walk(node);
  return found;
}
