/**
 * The daily cup's scene, panel, standings and leaders window, for the builds whose daily cup
 * can run. The side-bar icon, the level framework's return and the scene refresh open the
 * scene through `tarvik.DailyCupScene`.
 */
import "./DailyCupScene";
