/** The undo history. */
import "./UndoHistory";
