/** The world map of the building metas and the mission mini games' model. */
import "./WorldMap";
import "./MissionGame";

export { tarvik } from "../../core/tarvik";
