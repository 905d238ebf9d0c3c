/** The cover of the scene switch after a won level. */
import "./TransitionVictoryAnimation";
