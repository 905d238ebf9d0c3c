/** The simple meta: its model, reward type, main scene, progress view, backgrounds window and tiles-unlock window. */
import "./Simple";
import "./simpleStarReward";
import "./StarsProgressBar";
import "./ProgressView";
import "./SimpleMainScene";
import "./BackgroundsWindow";
import "./TilesUnlockWindow";
