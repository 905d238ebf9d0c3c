// The block puzzle's views: loading this registers the game scene as `GameScene` and each view on the namespace.
// The breaks' views of the exit and continue dialogues come with those dialogues (./BreakViews).
import "./BlocksGameScene";

import "./blockColors";
import "./CellView";
import "./MarkView";
import "./GridView";
import "./HintPieceView";
import "./ExplodeHintsView";
import "./PieceView";
import "./PieceSlotView";
import "./PiecesView";
import "./GoalView";
import "./GoalsView";
import "./InfoPanel";
import "./FieldScoreView";
import "./shakeActions";
import "./hideAnimations";
import "./ScoreModeButton";
