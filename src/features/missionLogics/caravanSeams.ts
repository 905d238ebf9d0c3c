/**
 * What the caravan's window needs of the merge game, each part possibly absent in a build:
 * the caravan box family (one prize cup per box), the prize generator's list of a cup's units,
 * and a unit's static picture.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";

/** A unit as the prize lists and rewards name it. */
export interface CaravanUnit {
  code: string;
  stage?: number;
  amount?: number;
}

/** A prize cup of a caravan box: what it may give, and how many items. */
export interface CaravanCup {
  amount?: number;
  [key: string]: unknown;
}

interface MergeCaravanServices {
  Families?: Record<string, { units?: Array<{ cup?: CaravanCup } | undefined> } | undefined>;
  PrizeGenerator?: { ListUnits(cup: CaravanCup): CaravanUnit[] };
  UnitView?: { GetStaticImage(unit: CaravanUnit): Node | undefined };
}

const merge = (): MergeCaravanServices => tarvik as MergeCaravanServices;

export const CARAVAN_BOX_FAMILY = "caravanbox";

/** The prize cup of box `index` of the caravan box family. */
export function caravanBoxCup(index: number): CaravanCup | undefined {
  return merge().Families?.[CARAVAN_BOX_FAMILY]?.units?.[index]?.cup;
}

/** The units a cup may give, listed without spawning them. */
export function listCupUnits(cup: CaravanCup | undefined): CaravanUnit[] {
  const generator = merge().PrizeGenerator;
  if (!cup || !generator) return [];
  const units = generator.ListUnits(cup);
  return Array.isArray(units) ? units : [];
}

/** A unit's static picture, when the unit views are there. */
export function unitStaticImage(unit: CaravanUnit): Node | undefined {
  return merge().UnitView?.GetStaticImage(unit);
}
