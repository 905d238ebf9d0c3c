/**
 * Puts the booster classes on the namespace, where the framework looks them up by name. The
 * views of the before-level choice come with ./before/beforeViews. The field boosters' base is
 * not among them: only the match-three kinds extend it, and the booster table reaches those
 * behind their build guard (./otherTypeBoosters).
 */
import { tarvik } from "../../core/tarvik";
import { BaseBooster } from "./BaseBooster";
import { Booster } from "./Booster";
import { ReplaceAllBooster } from "./ReplaceAllBooster";
import { ClearPiecesBooster } from "./ClearPiecesBooster";
import { UndoPieceBooster } from "./UndoPieceBooster";
import { BaseBoosterBefore } from "./before/BaseBoosterBefore";
import { ReplaceAllButtonBooster } from "./buttons/ReplaceAllButtonBooster";
import { ClearPiecesButtonBooster } from "./buttons/ClearPiecesButtonBooster";
import { UndoPieceButtonBooster } from "./buttons/UndoPieceButtonBooster";
import { BoostersBeforeHelper } from "./before/BoostersBeforeHelper";

const classes = {
  BaseBooster,
  Booster,
  ReplaceAllBooster,
  ClearPiecesBooster,
  UndoPieceBooster,
  BaseBoosterBefore,
  ReplaceAllButtonBooster,
  ClearPiecesButtonBooster,
  UndoPieceButtonBooster,
  BoostersBeforeHelper,
};

type BoosterClasses = typeof classes;

declare module "../../core/tarvik" {
  interface Tarvik extends BoosterClasses {}
}

Object.assign(tarvik, classes);
