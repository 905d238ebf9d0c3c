/**
 * The program entry. Evaluating the game script loads every subsystem (./modules), installs
 * the window error handler, starts the start-time measurement, seeds the random generator
 * and applies the project's skin sheet; its last statement starts the engine with
 * `onStart` of tarvik as the start callback.
 */
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import "./modules";
import { prepareProgram } from "./prepareProgram";

prepareProgram();

cc.game.run({ id: "gameCanvas", debugMode: Number(tarvik.config.debugMode ?? 0), showFPS: !!tarvik.config.showFPS }, () => tarvik.onStart());
