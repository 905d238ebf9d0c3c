/**
 * Puts the booster classes on the namespace, where the framework looks them up by name. The
 * views of the before-level choice come with ./before/beforeViews.
 */
import { tarvik } from "../../core/tarvik";
import { BaseBooster } from "./BaseBooster";
import { Booster } from "./Booster";
import { ReplaceAllBooster } from "./ReplaceAllBooster";
import { ClearPiecesBooster } from "./ClearPiecesBooster";
import { UndoPieceBooster } from "./UndoPieceBooster";
import { FieldBooster } from "./kinds/FieldBooster";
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
  FieldBooster,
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
