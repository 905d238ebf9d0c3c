/** The continue offer: the ladder, what a give-up would lose, the window. */
import "./Prolongation";
import "./ListBreaks";
import "./ProlongationWindow";
