/**
 * What the game script does while it is evaluated, after every class has registered itself
 * and before the engine starts: the error handler, the start-time measurement, the random
 * seed, the project's skin sheet, and the game's main scene when no meta scene is registered.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import { installErrorHandler } from "../core/ErrorHandler";
import { LogTimeStart } from "../core/LogTimeStart";
import { Random } from "../core/Random";
import { simpleMainSceneSlot } from "./namespaceReads";
import { ProjectMainScene } from "./ProjectMainScene";
import { applyLateSkinRows, applySkinSheet } from "./skin/applySkinSheet";
import { LaterParts } from "../core/parts/LaterParts";

export function prepareProgram(): void {
  installErrorHandler();
  LogTimeStart.start();
  Random.randomSeed();
  // The project's look over the base styles: last before the engine starts, so every view reads it.
  // The tables of classes that arrive with a later part get their rows when the part has loaded;
  // a guarded table the start lacks may be one of them (the simple meta's backgrounds window).
  const sheet = applySkinSheet();
  let waiting = [...sheet.missing, ...sheet.skipped];
  LaterParts.onPartLoaded(() => (waiting = applyLateSkinRows(waiting)));
  // The simple meta's own main scene takes this place when its module is part of the build.
  // The project's scene stands in for it: the namespace slot names the simple meta's class.
  if (typeof simpleMainSceneSlot() !== "function") {
    // cast: the project's scene has the members the start uses of a main scene, not the meta's view tables
    tarvik.SimpleMainScene = ProjectMainScene as unknown as Tarvik["SimpleMainScene"];
  }
}
