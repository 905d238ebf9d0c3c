/** The highscore model and its views. */
import "./Highscore";
import "./VictoryScoreComponent";
import "./ScoreStatsComponent";
import "./HighScoreView";
import "./ScoreView";
