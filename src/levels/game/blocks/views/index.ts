// The block puzzle's views: loading this registers the game scene as `GameScene`.
import "./BlocksGameScene";

export { COLORS, DISABLE_COLOR, blockColor } from "./blockColors";
export { CellView } from "./CellView";
export { MarkView } from "./MarkView";
export { GridView } from "./GridView";
export { HintPieceView } from "./HintPieceView";
export { ExplodeHintsView } from "./ExplodeHintsView";
export { PieceView } from "./PieceView";
export { PieceSlotView } from "./PieceSlotView";
export { PiecesView } from "./PiecesView";
export { GoalView } from "./GoalView";
export { GoalsView } from "./GoalsView";
export { InfoPanel } from "./InfoPanel";
export { FieldScoreView } from "./FieldScoreView";
export { SHAKE_ACTIONS } from "./shakeActions";
export { HideAnimations } from "./hideAnimations";
export { BlocksGameScene } from "./BlocksGameScene";
export { ScoreModeButton } from "./ScoreModeButton";
export { BreakView, BreakViews } from "./BreakViews";
