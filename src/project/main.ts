/**
 * The program entry. Evaluating the game script loads the first download (./firstModules), holds
 * the classes of the later parts (./laterParts) by stand-ins and loads those parts in the
 * background once the start has finished (on a level, once the first piece taken is let go of); it
 * installs the window error handler, holds the background sounds until then too, starts the
 * start-time measurement, seeds the random generator and applies the project's skin sheet;
 * then it starts the engine with `onStart` of tarvik as
 * the start callback. The developer's node tools are loaded only in debug mode, before the
 * engine starts (the start installs them); otherwise nothing of them is downloaded.
 */
import { cc } from "../engine";
import "./firstModules";
import { LaterParts } from "../core/parts/LaterParts";
import { LATER_PARTS } from "./laterParts";
import { prepareProgram } from "./prepareProgram";
import { afterFirstScene } from "./afterFirstScene";
import { afterFirstTake } from "./afterFirstTake";
import { BundleLoader } from "../core/BundleLoader";
import { isDebugMode } from "../core/config";
import { config } from "../core/tarvik";
import { whenAllInitializedSlot } from "../core/namespaceReads";
import { throwAsync } from "../core/throwAsync";
import { onStart } from "../core/startup/onStart";

LaterParts.define(LATER_PARTS);
prepareProgram();
// The later parts, sounds and music follow the first scene, and on a level the first piece the
// player takes and lets go of (placed or put back), so that nothing competes with the level's
// intro nor with that first drag: a class of a later part asked for before then loads its part
// at once behind the wait window, a sound played before its file arrived is skipped, the music
// starts once its track has come.
BundleLoader.holdSounds();
whenAllInitializedSlot()(() =>
  afterFirstScene(() =>
    afterFirstTake(() => {
      LaterParts.loadAll();
      BundleLoader.releaseSounds();
    }),
  ),
);

const runEngine = (): void =>
  cc.game.run({ id: "gameCanvas", debugMode: Number(config().debugMode ?? 0), showFPS: !!config().showFPS }, () => onStart());
if (isDebugMode(config())) {
  import("../debug/NodeDebug").then(runEngine, (error: unknown) => {
    throwAsync("the debug tools failed to load, the game starts without them", error);
    runEngine();
  });
} else runEngine();
