/** The support chat: its model, gifts, item views and scene. */
import "./ChatMessage";
import "./Chat";
