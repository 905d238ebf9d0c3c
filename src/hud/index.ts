/**
 * HUD and standard windows: importing this module loads every class of the subsystem, so each
 * has registered itself on tarvik before start-up creates the singletons.
 */
import "./aims/Aims";
