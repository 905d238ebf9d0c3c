/**
 * The booster table's rows of the other game types: the match-three type's field and
 * before-level boosters, the solitaire type's wildcard and before-level boosters, the tile
 * type's shuffle and vacuum, and the undo that the solitaire, tile and pennrow types share.
 * `buildBoostersConfig` reaches each behind its types' build guard, so a game script built for
 * another type leaves them, and their kinds' classes, out.
 */
import type { BoosterConfigRow } from "./BaseBooster";
import { ADS_KINDS } from "./boosterServices";
import { BOOSTER_FORCES as F } from "./boosterForces";
import { CellBooster } from "./kinds/CellBooster";
import { LineBooster } from "./kinds/LineBooster";
import { ColorBooster } from "./kinds/ColorBooster";
import { WildcardBooster } from "./kinds/WildcardBooster";
import { TileShuffleBooster } from "./kinds/TileShuffleBooster";
import { UndoBooster } from "./kinds/UndoBooster";
import { VacuumBooster } from "./kinds/VacuumBooster";
import { ComboBooster } from "./before/ComboBooster";
import { MovesBooster } from "./before/MovesBooster";
import { MultiColorBooster } from "./before/MultiColorBooster";
import { MagnetBooster } from "./before/MagnetBooster";
import { DiceBooster } from "./before/DiceBooster";
import { TwoJokersBooster } from "./before/TwoJokersBooster";

type Rows = Record<number, BoosterConfigRow>;

function fieldIcons(name: string): Pick<BoosterConfigRow, "icon" | "icon_moving" | "icon_active"> {
  return { icon: name + "_png", icon_moving: name + "_moving_png", icon_active: name + "_active_png" };
}

/** A before-level booster's row: its price in hard currency, icon, force and opening level. */
export function before(model: BoosterConfigRow["model"], hard: number, icon: string, force: { id: number; text: string }, level: number): BoosterConfigRow {
  return { model, price: { hard }, limit: ADS_KINDS.BOOSTERS_BEFORE, icon, force, available: { level } };
}

export function match3Boosters(): Rows {
  return {
    0: { model: CellBooster, price: { hard: 100 }, limit: ADS_KINDS.BOOSTER_1, available: { level: 1.6 }, ...fieldIcons("cellbooster") },
    1: { model: LineBooster, price: { hard: 150 }, limit: ADS_KINDS.BOOSTER_2, available: { level: 2.53 }, ...fieldIcons("linebooster") },
    2: { model: ColorBooster, price: { hard: 200 }, limit: ADS_KINDS.BOOSTER_3, available: { level: 3.33 }, ...fieldIcons("colorbooster") },
    5: before(ComboBooster, 50, "paladeo", F.FIRST_BOOSTERS_BEFORE, 1.73),
    6: before(MovesBooster, 100, "moves", F.SECOND_BOOSTERS_BEFORE, 2.4),
    7: before(MultiColorBooster, 150, "multicolor", F.THIRD_BOOSTERS_BEFORE, 2.93),
  };
}

export function solitaireBoosters(): Rows {
  return {
    4: { model: WildcardBooster, price: { hard: 150 }, limit: ADS_KINDS.BOOSTER_3, available: { level: 0.65 } },
    10: before(MagnetBooster, 50, "magnet", F.FIRST_BOOSTERS_BEFORE, 1.85),
    11: before(DiceBooster, 100, "dice", F.SECOND_BOOSTERS_BEFORE, 2.4),
    12: before(TwoJokersBooster, 150, "joker", F.THIRD_BOOSTERS_BEFORE, 2.93),
  };
}

export function tile3Boosters(): Rows {
  return {
    17: {
      model: TileShuffleBooster,
      price: { soft: 40 },
      limit: ADS_KINDS.BOOSTER_2,
      force: F.FREE_SHUFFLE_FORCE,
      available: { level: 0.91, types: ["tile3"] },
      executeEffect: "shuffle_booster_effect",
    },
    23: {
      model: VacuumBooster,
      price: { soft: 395 },
      limit: ADS_KINDS.BOOSTER_3,
      force: F.FREE_VACUUM_FORCE,
      disableForceOnInactive: true,
      available: { level: 1.6, types: ["tile3"] },
      executeEffect: "return_booster_effect",
    },
  };
}

/** The undo of the solitaire, tile and pennrow types. */
export function undoBoosters(): Rows {
  return {
    18: {
      model: UndoBooster,
      price: { hard: 50, soft: 100 },
      limit: ADS_KINDS.BOOSTER_1,
      force: F.FREE_UNDO_FORCE,
      disableForceOnInactive: true,
      available: { level: 0.4 },
      executeEffect: "undo_booster_effect",
    },
  };
}
