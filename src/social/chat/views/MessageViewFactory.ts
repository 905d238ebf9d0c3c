/** Makes the view of a chat item by its type. */
import { tarvik } from "../../../core/tarvik";
import { ChatMessage } from "../ChatMessage";
import { ChatMessageView } from "./ChatMessageView";
import { ServiceMessageView } from "./ServiceMessageView";
import { MessageSeparatorView } from "./MessageSeparatorView";
import { CategoriesView } from "./CategoriesView";

/**
 * This is the return type of create, so a further view class belongs here as well as in a branch
 * there.
 */
export type ChatItemView = ChatMessageView | ServiceMessageView | MessageSeparatorView | CategoriesView;

export const MessageViewFactory = {
  create(item: ChatMessage): ChatItemView {
    const TYPE = ChatMessage.MESSAGE_TYPE;
    if (item.type === TYPE.SERVICE) return new ServiceMessageView(item);
    if (item.type === TYPE.SEPARATOR) return new MessageSeparatorView(item);
    if (item.type === TYPE.CATEGORIES) return new CategoriesView(item);
    // Whatever matched none of the three types above becomes an ordinary bubble, without an error.
    // A new item type that needs its own view therefore has to get its branch before this line.
    return new ChatMessageView(item);
  },
};

declare module "../../../core/tarvik" {
  interface Tarvik {
    MessageViewFactory: typeof MessageViewFactory;
  }
}

tarvik.MessageViewFactory = MessageViewFactory;
