/**
 * The HUD and the standard windows: importing this module loads every class of the subsystem,
 * so each has registered itself on tarvik before start-up creates the singletons.
 */
import "../windows";
import "./aims/Aims";
import "./windows/WaitWindow";
import "./windows/RestartWindow";
import "./windows/ReloadWindow";
import "./windows/LocalStorageDisabledWindow";
import "./windows/SpPlatformButtons";
import "./menubar";
import "./topstrip/UpMenuContainer";
import "./loader";

export { tarvik } from "../core/tarvik";
import "./sidebar";
import "./toolbar";
