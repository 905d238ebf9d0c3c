// The block puzzle's models: loading this registers them on the namespace.
import "./Forms";
import "./Score";
import "./Mark";
import "./Goals";
import "./Grid";
import "./Pieces";
import "./WebWorker";
import "./BlocksGame";
import "./tutorial/BlocksTutorial";

export { Forms } from "./Forms";
export { Score } from "./Score";
export { Mark } from "./Mark";
export { Goal, Goals, ScoreGoal } from "./Goals";
export { Cell } from "./Cell";
export { Grid } from "./Grid";
export { Piece } from "./Piece";
export { Pieces } from "./Pieces";
export { WebWorker } from "./WebWorker";
export { BlocksGame } from "./BlocksGame";
export { BlocksTutorial } from "./tutorial/BlocksTutorial";
export { checkLevelRecord, parseEpisodeFile } from "./levelRecord";
