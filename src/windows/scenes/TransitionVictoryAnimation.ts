/** The victory cover the scene switch uses; it lives with the victory transition. */
export { TransitionVictoryAnimation } from "../victoryTransition/TransitionVictoryAnimation";
