/** What the merge game's events count towards the daily tasks. */
import type { TaskDetails } from "./DailyTask";
import { unitsLibrary } from "../../core/otherGameTypes";
import { dailyTasksClass } from "../namespaceReads";

/** A unit of the merge game as its events carry it. */
export interface MergeUnit {
  code?: unknown;
  type?: unknown;
  stage?: unknown;
  data?: { source?: unknown; mineable?: unknown; chest?: unknown; fruit?: unknown };
  isLast?: () => boolean;
}

export interface GameEventDetails {
  /**
   * Whether this is a list or a single unit matters: countSpawn counts some kinds only for one of
   * the two forms.
   */
  affected?: MergeUnit | MergeUnit[];
  unit?: MergeUnit;
  task?: { energy?: unknown };
}

/** The merge game's event kinds, as its constants name them. */
export const MERGE_EVENTS = {
  MINE: "mine",
  COMPLETE_MINING: "completeMining",
  BUILD: "build",
  MERGE: "merge",
  HARVEST: "harvest",
  PRIZE_HARVESTED: "prizeHarvested",
  SPAWN: "spawn",
  OPENFOG: "openfog",
};

type Count = (type: number, details?: TaskDetails) => void;

function expeditionType(kind: string): unknown {
  const library = unitsLibrary() as { getExpeditionUnitType?: (kind: string) => unknown } | undefined;
  return library?.getExpeditionUnitType?.(kind);
}

/**
 * A unit that is missing or has no numeric stage counts as stage 0.
 */
const stage = (unit: MergeUnit | undefined): number => (typeof unit?.stage === "number" ? unit.stage : 0);

function countSpawn(d: GameEventDetails, count: Count): void {
  const k = dailyTasksClass();
  const unit = d.unit ?? {};
  const affected = d.affected;
  const single = affected !== undefined && !Array.isArray(affected) ? affected : undefined;
  const fruit = expeditionType("fruit");
  // Fruit below stage 4 is still growing and is settled here, counted or not; stage 4 falls
  // through to the harvest check at the end.
  if (unit.type === fruit && stage(unit) < 4) {
    const kinds = [expeditionType("chest"), fruit, expeditionType("source")];
    if (affected === undefined || (single && kinds.includes(single.type))) count(k.GROW_PLANT);
    return;
  }
  // True when the new unit's stage is above that of the first matching unit in the list: stage 2
  // units giving stage 3 count, giving stage 2 do not. A single affected unit never matches.
  const grows = (match: (u: MergeUnit) => boolean): boolean => {
    if (!Array.isArray(affected)) return false;
    const same = affected.filter(match);
    return same.length > 0 && stage(unit) > stage(same[0]);
  };
  if (unit.type === "source") {
    if (grows((u) => u.type === "source")) count(k.CREATE_SOURCE);
    return;
  }
  if (unit.code === "wands") {
    if (grows((u) => u.code === "wands")) count(k.MERGE_SOLDIERS);
    return;
  }
  // Harvesting counts for one affected unit only: a field, or a fruit-bearing unit of the fruit
  // type when the spawned unit is at stage 4.
  if (single && (single.type === "field" || (single.data?.fruit && single.type === fruit && stage(unit) === 4))) count(k.HARVEST_FRUITS);
}

export function countGameEvent(kind: unknown, d: GameEventDetails, count: Count): void {
  const k = dailyTasksClass();
  // Brings the three forms of affected to one list. It may be empty, so first can be undefined and
  // is read with optional chaining below.
  const list = d.affected === undefined ? [] : Array.isArray(d.affected) ? d.affected : [d.affected];
  const first = list[0] as MergeUnit | undefined;
  switch (kind) {
    case MERGE_EVENTS.MINE:
      if (first?.data?.source && first.data.mineable) count(k.DESTROY_ENT);
      break;
    case MERGE_EVENTS.COMPLETE_MINING:
      // Mining that cost no energy does not count as using a worker.
      if (d.task?.energy) count(k.USE_WORKER);
      break;
    case MERGE_EVENTS.BUILD:
      // One build advances two kinds, since it also takes a worker.
      count(k.USE_WORKER);
      count(k.BUILD);
      break;
    case MERGE_EVENTS.MERGE:
      // The amount is the number of affected units, so a merge of nine reports 9.
      count(k.MERGE, { mergeAmount: list.length });
      // Counts once per merge, however many last-stage crystals took part.
      if (list.some((u) => u.code === "crystal" && u.isLast?.())) count(k.USE_RAINBOW);
      break;
    case MERGE_EVENTS.PRIZE_HARVESTED:
      if (first?.data?.chest === true) count(k.OPEN_CHEST);
      break;
    case MERGE_EVENTS.SPAWN:
      countSpawn(d, count);
      break;
    case MERGE_EVENTS.OPENFOG:
      count(k.OPEN_FOG);
      break;
  }
}
