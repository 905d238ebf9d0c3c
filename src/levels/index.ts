/**
 * The level framework: importing this module loads every class of the subsystem, so each has
 * registered itself on tarvik before start-up creates the singletons.
 */
import "../windows";
import "./gameBinding";
import "./Counter";
import "./UserStatus";
import "./GameTimer";
import "./saver/GameSaver";
import "./saver/GameDataSaver";
import "./saver/FakeGame";
import "./GameBase";
import "./GameMessageView";
import "./afterGameChain";
import "./GameSceneBase";
import "./NoneMainGameScene";
import "./windows";
import "./main";
import "./map";
import "./boosters";
import "./undo";
import "./highscore";
import "./prolongation";
import "./invites";
import "./tournament";

export { tarvik } from "../core/tarvik";
