/** The mini game and its window. */
import "./MiniGame";
import "./MiniGameWindow";
