/**
 * The before-level choice's entries and views, on the namespace: the level-start window builds
 * from them once they are there (the choice itself and its availability rule come first, with
 * ./WindowBoostersBefore).
 */
import { tarvik } from "../../../core/tarvik";
import { WindowBoosterBefore } from "./WindowBoosterBefore";
import { BoostersBeforeComponent } from "./BoostersBeforeComponent";
import { BoosterBeforeView } from "./BoosterBeforeView";
import { EyeBoosterView } from "./EyeBoosterView";

const views = { WindowBoosterBefore, BoostersBeforeComponent, BoosterBeforeView, EyeBoosterView };

type BeforeViews = typeof views;

declare module "../../../core/tarvik" {
  interface Tarvik extends BeforeViews {}
}

Object.assign(tarvik, views);
