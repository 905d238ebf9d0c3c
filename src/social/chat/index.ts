/** The support chat: its model, gifts, item views and scene. */
import "./ChatMessage";
import "./Chat";
import "./views/chatStyles";
import "./views/MessageViewFactory";
import "./views/ChatView";
import "./views/ChatScene";
import "./views/ReplaceProgressWindow";
