/** The level's windows: victory, lose and level start, rewards and all-done. */
import "./LevelStartWindow";
import "./VictoryWindow";
import "./LoseWindow";
import "./RewardWindow";
import "./AllDoneWindow";

export { tarvik } from "../../core/tarvik";
