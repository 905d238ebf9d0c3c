/**
 * The booster table, keyed by booster id: kind class, price, ad-limit kind, tutorial force,
 * availability rule, icons and execute sound of every booster of the framework's game types.
 * The rows of the other game types come from ./otherTypeBoosters behind their build guards; the
 * rows a project's name or subtype picks stay in every build.
 */
import type { BoosterConfigRow } from "./BaseBooster";
import { ADS_KINDS } from "./boosterServices";
import { BOOSTER_FORCES } from "./boosterForces";
import { ReplaceAllBooster } from "./ReplaceAllBooster";
import { ClearPiecesBooster } from "./ClearPiecesBooster";
import { UndoPieceBooster } from "./UndoPieceBooster";
import { HintBooster } from "./kinds/HintBooster";
import { BrushBooster } from "./kinds/BrushBooster";
import { DiscoverBooster } from "./kinds/DiscoverBooster";
import { ShuffleBooster } from "./kinds/ShuffleBooster";
import { HighlightBooster } from "./before/HighlightBooster";
import { EyeBooster } from "./before/EyeBooster";
import { MagnifierBooster } from "./before/MagnifierBooster";
import { before, match3Boosters, solitaireBoosters, tile3Boosters, undoBoosters } from "./otherTypeBoosters";
import { config as theConfig } from "../../core/tarvik";

/** Builds the table from the configuration (type, subtype, project name). */
export function buildBoostersConfig(): Record<number, BoosterConfigRow> {
  // The configuration is read when the function is called, so a change of type, subtype or name
  // takes effect only in a table built afterwards.
  const config = theConfig();
  const F = BOOSTER_FORCES;
  // Rows with the same limit share one ad counter: 3, 9 and 22 use BOOSTER_1, and 16, 20 and 21
  // use BOOSTER_2. Rows 3 and 9 also share one force, hence one force id. The hint costs 150 for
  // the "stacks" subtype and 50 otherwise.
  const rows: Record<number, BoosterConfigRow> = {
    3: {
      model: HintBooster,
      price: { hard: config.subtype === "stacks" ? 150 : 50 },
      limit: ADS_KINDS.BOOSTER_1,
      force: F.FREE_HINT_FORCE,
      available: { level: 0.07, medalrun: { level: 0.25 } },
    },
    8: { model: BrushBooster, price: { hard: 200 }, limit: ADS_KINDS.BOOSTER_3, force: F.FREE_PAINT_FORCE, available: { level: 0.8 } },
    9: { model: DiscoverBooster, price: { hard: 50 }, limit: ADS_KINDS.BOOSTER_1, force: F.FREE_HINT_FORCE, available: { level: 0.8 } },
    16: { model: ShuffleBooster, price: { hard: 100 }, limit: ADS_KINDS.BOOSTER_2, force: F.FREE_SHUFFLE_FORCE, available: { level: 0.25, projectName: ["lexitorn"] } },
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
    13: before(HighlightBooster, 50, "highlight", F.FIRST_BOOSTERS_BEFORE, 1.33),
    14: before(EyeBooster, 100, "eye", F.SECOND_BOOSTERS_BEFORE, 2.4),
    15: before(MagnifierBooster, 150, "hint", F.THIRD_BOOSTERS_BEFORE, 2.93),
  };
  // typeof does not throw for a name that was never defined, so without a build constant the set
  // is merged in. With a constant, only the matching build keeps it. Object.assign overwrites
  // equal ids, so a later set wins over an earlier one and over the rows above.
  if (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "match3") Object.assign(rows, match3Boosters());
  if (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "solitaire") Object.assign(rows, solitaireBoosters());
  if (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "tile3") Object.assign(rows, tile3Boosters());
  // The undo rows serve three game types, so their guard lists all three, and a build for any
  // other type leaves them out.
  if (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "solitaire" || BUILT_GAME_TYPE === "tile3" || BUILT_GAME_TYPE === "pennrow") {
    Object.assign(rows, undoBoosters());
  }
  // Must come after the merges: row 18 is not among the literal rows, and in a "pennrow" build it
  // can come only from undoBoosters. Running this type in a build without that row would throw
  // here.
  if (config.type === "pennrow") {
    rows[18]!.price = { hard: 0 };
    // The whole price object is replaced, so the 50 or 150 chosen above no longer applies.
    rows[3]!.price = { hard: 0 };
  }
  // Each call creates a new table, but the force objects in the literal rows are the shared
  // constants and must not be changed through it.
  return rows;
}
