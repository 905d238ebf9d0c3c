/**
 * The scrolling list of the chat: one view per item id, stacked top to bottom in the order
 * they were added, the newest at the bottom edge after every update.
 */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { ScrollView } from "../../../ui/scroll/ScrollView";
import { UIConstants } from "../../../ui/uiConstants";
import type { Chat } from "../Chat";
import { MessageViewFactory, type ChatItemView } from "./MessageViewFactory";
import { CategoriesView } from "./CategoriesView";
import { ChatMessageView } from "./ChatMessageView";
import { sceneWidth } from "./chatStyles";

/**
 * The two maps are keyed by item id and change together: an entry in one without the other would
 * break the check for changed items.
 */
export class ChatView extends cc.Node {
  chat: Chat;
  container: Node;
  scroll: ScrollView;
  messageViews = new Map<string, ChatItemView>();
  /** The tag each view's item had when the view was built or last rebuilt. */
  viewTags = new Map<string, unknown>();

  constructor(chat: Chat) {
    super();
    this.chat = chat;
    this.setAnchorPoint(0.5, 0);
    this.container = new cc.Node();
    this.container.setAnchorPoint(0, 0);
    this.scroll = new ScrollView(this.container, { direction: UIConstants.VERTICAL, childrenVisibility: ScrollView.CHILDREN_VISIBILITY_FULLCHECK, scrollBarEnabled: true });
    this.scroll.setAnchorPoint(0, 0);
    this.addChild(this.scroll);
    chat.on("messagesUpdated", () => this.updateMessages(), this);
    chat.on("removeMessagesByType", (type: number) => this.removeMessagesByType(type), this);
  }

  /** Sizes the list to the given height (the space between the header and the input bar). */
  setListHeight(height: number): void {
    const width = sceneWidth();
    this.setContentSize(width, height);
    this.scroll.setContentSize(width, height);
    this.updateMessages();
  }

  /**
   * Adds views for new ids, rebuilds message views whose item's tag has changed, and refreshes the
   * categories. It takes no view away; that is done in `removeMessagesByType`.
   */
  updateMessages(): void {
    for (const item of this.chat.messages) {
      const view = this.messageViews.get(item.id);
      if (!view) {
        const made = MessageViewFactory.create(item);
        this.container.addChild(made);
        this.messageViews.set(item.id, made);
        this.viewTags.set(item.id, item.tag);
      } else if (view instanceof ChatMessageView && this.viewTags.get(item.id) !== item.tag) {
        view.updateContent(item);
        this.viewTags.set(item.id, item.tag);
      } else if (view instanceof CategoriesView) {
        // Done on every pass without comparing tags, because the chosen category is kept in the
        // chat and not in the item.
        view.updateSize();
      }
    }
    this.layoutChildren();
  }

  /**
   * Stacks the children downwards from the container's top, since y grows upwards.
   */
  layoutChildren(): void {
    const margin = styles.ChatViews.itemMargin;
    const children = this.container.getChildren();
    const total = children.reduce((sum, child) => sum + child.getContentSize().height, 0) + margin * Math.max(0, children.length - 1);
    const view = this.scroll.getContentSize();
    // A list shorter than the view still fills it, so its items start at the top. Heights 100 and
    // 50 with a margin of 10 total 160; in a view of 400 the container is 400 high and the centres
    // lie at 350 and 265.
    const height = Math.max(total, view.height);
    this.container.setContentSize(sceneWidth(), height);
    let top = height;
    for (const child of children) {
      const h = child.getContentSize().height;
      // Each child's anchor is set here to the middle of its left edge, which the position below
      // relies on by subtracting half the height.
      child.setAnchorPoint(0, 0.5);
      child.setPosition(0, top - h / 2);
      top -= h + margin;
    }
    // Comes after the container has its new size and before scrolling, so that the scroll works
    // with the new extent.
    this.scroll.updateInnerContent();
    this.scroll.scrollToPercent(0);
  }

  removeMessagesByType(type: number): void {
    for (const [id, view] of [...this.messageViews]) {
      if (view.chatMessage.type !== type) continue;
      view.removeFromParent();
      // The id has to be forgotten along with the view, or a later item with the same id would be
      // taken for one already shown.
      this.messageViews.delete(id);
      this.viewTags.delete(id);
    }
    // Closes the gaps. An item of this type that is still in `chat.messages` gets a new view here,
    // so the model has to drop it before raising the event.
    this.updateMessages();
  }

  override updateSize(): void {
    // Only the width is taken anew; the height stays as `setListHeight` last set it.
    this.scroll.setContentSize(sceneWidth(), this.getContentSize().height);
    this.updateMessages();
  }
}


declare module "../../../core/tarvik" {
  interface Tarvik {
    ChatView: typeof ChatView;
  }
}

tarvik.ChatView = ChatView;
