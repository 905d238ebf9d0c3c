/** The cover of the scene switch after a won level. */
import "./TransitionVictoryAnimation";

export { tarvik } from "../../core/tarvik";
