/** The level's windows: victory, lose and level start, rewards, sign-in, e-mail, all-done, friend requests and tell. */
import "./LevelStartWindow";
import "./VictoryWindow";
import "./LoseWindow";
import "./RewardWindow";
import "./SignInWindow";
import "./EmailWindow";
import "./AllDoneWindow";
import "./FriendRequestsWindow";
import "./TellWindow";

export { tarvik } from "../../core/tarvik";
