/**
 * The booster table, keyed by booster id: kind class, price, ad-limit kind, tutorial force,
 * availability rule, icons and execute sound of every booster of the framework's game types.
 */
import type { BoosterConfigRow } from "./BaseBooster";
import { ADS_KINDS } from "./boosterServices";
import { ReplaceAllBooster } from "./ReplaceAllBooster";
import { ClearPiecesBooster } from "./ClearPiecesBooster";
import { UndoPieceBooster } from "./UndoPieceBooster";
import { CellBooster } from "./kinds/CellBooster";
import { LineBooster } from "./kinds/LineBooster";
import { ColorBooster } from "./kinds/ColorBooster";
import { HintBooster } from "./kinds/HintBooster";
import { WildcardBooster } from "./kinds/WildcardBooster";
import { BrushBooster } from "./kinds/BrushBooster";
import { DiscoverBooster } from "./kinds/DiscoverBooster";
import { ShuffleBooster } from "./kinds/ShuffleBooster";
import { TileShuffleBooster } from "./kinds/TileShuffleBooster";
import { UndoBooster } from "./kinds/UndoBooster";
import { VacuumBooster } from "./kinds/VacuumBooster";
import { ComboBooster } from "./before/ComboBooster";
import { MovesBooster } from "./before/MovesBooster";
import { MultiColorBooster } from "./before/MultiColorBooster";
import { MagnetBooster } from "./before/MagnetBooster";
import { DiceBooster } from "./before/DiceBooster";
import { TwoJokersBooster } from "./before/TwoJokersBooster";
import { HighlightBooster } from "./before/HighlightBooster";
import { EyeBooster } from "./before/EyeBooster";
import { MagnifierBooster } from "./before/MagnifierBooster";
import { config as theConfig } from "../../core/tarvik";

/** The tutorial forces of the boosters. */
export const BOOSTER_FORCES = {
  FREE_UNDO_FORCE: { id: 2, text: "UndoTutorialMessage" },
  FREE_HINT_FORCE: { id: 3, text: "hintTutorialMessage" },
  FIRST_BOOSTERS_BEFORE: { id: 4, text: "FirstBoostersBefore.force" },
  SECOND_BOOSTERS_BEFORE: { id: 5, text: "SecondBoostersBefore.force" },
  THIRD_BOOSTERS_BEFORE: { id: 6, text: "ThirdBoostersBefore.force" },
  FREE_REPLACE_ALL_FORCE: { id: 7, text: "ReplaceAllBooster.force" },
  FREE_PAINT_FORCE: { id: 8, text: "Paint.force" },
  FREE_NEXT_PIECES_FORCE: { id: 16, text: "ClearPiecesBooster.force" },
  FREE_UNDO_PIECE: { id: 19, text: "UndoPieceBooster.force" },
  FREE_VACUUM_FORCE: { id: 22, text: "VacuumBooster.force" },
  FREE_SHUFFLE_FORCE: { id: 29, text: "ShuffleBooster.force" },
} as const;

function fieldIcons(name: string): Pick<BoosterConfigRow, "icon" | "icon_moving" | "icon_active"> {
  return { icon: name + "_png", icon_moving: name + "_moving_png", icon_active: name + "_active_png" };
}

function before(model: BoosterConfigRow["model"], hard: number, icon: string, force: { id: number; text: string }, level: number): BoosterConfigRow {
  return { model, price: { hard }, limit: ADS_KINDS.BOOSTERS_BEFORE, icon, force, available: { level } };
}

/** Builds the table from the configuration (type, subtype, project name). */
export function buildBoostersConfig(): Record<number, BoosterConfigRow> {
  const config = theConfig();
  const F = BOOSTER_FORCES;
  const rows: Record<number, BoosterConfigRow> = {
    0: { model: CellBooster, price: { hard: 100 }, limit: ADS_KINDS.BOOSTER_1, available: { level: 1.6 }, ...fieldIcons("cellbooster") },
    1: { model: LineBooster, price: { hard: 150 }, limit: ADS_KINDS.BOOSTER_2, available: { level: 2.53 }, ...fieldIcons("linebooster") },
    2: { model: ColorBooster, price: { hard: 200 }, limit: ADS_KINDS.BOOSTER_3, available: { level: 3.33 }, ...fieldIcons("colorbooster") },
    3: {
      model: HintBooster,
      price: { hard: config.subtype === "stacks" ? 150 : 50 },
      limit: ADS_KINDS.BOOSTER_1,
      force: F.FREE_HINT_FORCE,
      available: { level: 0.07, medalrun: { level: 0.25 } },
    },
    4: { model: WildcardBooster, price: { hard: 150 }, limit: ADS_KINDS.BOOSTER_3, available: { level: 0.65 } },
    8: { model: BrushBooster, price: { hard: 200 }, limit: ADS_KINDS.BOOSTER_3, force: F.FREE_PAINT_FORCE, available: { level: 0.8 } },
    9: { model: DiscoverBooster, price: { hard: 50 }, limit: ADS_KINDS.BOOSTER_1, force: F.FREE_HINT_FORCE, available: { level: 0.8 } },
    16: { model: ShuffleBooster, price: { hard: 100 }, limit: ADS_KINDS.BOOSTER_2, force: F.FREE_SHUFFLE_FORCE, available: { level: 0.25, projectName: ["lexitorn"] } },
    17: {
      model: TileShuffleBooster,
      price: { soft: 40 },
      limit: ADS_KINDS.BOOSTER_2,
      force: F.FREE_SHUFFLE_FORCE,
      available: { level: 0.91, types: ["tile3"] },
      executeEffect: "shuffle_booster_effect",
    },
    18: {
      model: UndoBooster,
      price: { hard: 50, soft: 100 },
      limit: ADS_KINDS.BOOSTER_1,
      force: F.FREE_UNDO_FORCE,
      disableForceOnInactive: true,
      available: { level: 0.4 },
      executeEffect: "undo_booster_effect",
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
    20: {
      model: ReplaceAllBooster,
      price: { soft: 100 },
      limit: ADS_KINDS.BOOSTER_2,
      force: F.FREE_REPLACE_ALL_FORCE,
      disableForceOnInactive: true,
      available: { level: 0.26, types: ["blocks"] },
      executeEffect: "booster_replace_effect",
    },
    21: {
      model: ClearPiecesBooster,
      price: { soft: 300 },
      limit: ADS_KINDS.BOOSTER_2,
      force: F.FREE_NEXT_PIECES_FORCE,
      disableForceOnInactive: true,
      available: { level: 0.4, types: ["blocks"] },
    },
    22: {
      model: UndoPieceBooster,
      price: { soft: 50 },
      limit: ADS_KINDS.BOOSTER_1,
      force: F.FREE_UNDO_PIECE,
      disableForceOnInactive: true,
      available: { level: 0.13, types: ["blocks"] },
      executeEffect: "booster_undo_effect",
    },
    5: before(ComboBooster, 50, "paladeo", F.FIRST_BOOSTERS_BEFORE, 1.73),
    6: before(MovesBooster, 100, "moves", F.SECOND_BOOSTERS_BEFORE, 2.4),
    7: before(MultiColorBooster, 150, "multicolor", F.THIRD_BOOSTERS_BEFORE, 2.93),
    10: before(MagnetBooster, 50, "magnet", F.FIRST_BOOSTERS_BEFORE, 1.85),
    11: before(DiceBooster, 100, "dice", F.SECOND_BOOSTERS_BEFORE, 2.4),
    12: before(TwoJokersBooster, 150, "joker", F.THIRD_BOOSTERS_BEFORE, 2.93),
    13: before(HighlightBooster, 50, "highlight", F.FIRST_BOOSTERS_BEFORE, 1.33),
    14: before(EyeBooster, 100, "eye", F.SECOND_BOOSTERS_BEFORE, 2.4),
    15: before(MagnifierBooster, 150, "hint", F.THIRD_BOOSTERS_BEFORE, 2.93),
  };
  if (config.type === "pennrow") {
    rows[18]!.price = { hard: 0 };
    rows[3]!.price = { hard: 0 };
  }
  return rows;
}
