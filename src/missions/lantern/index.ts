/** The lantern win streak: its model, the mission logic that holds it, and its view. */
import "./Lantern";
import "./LanternMissionLogic";
import "./LanternView";
