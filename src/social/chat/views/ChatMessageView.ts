/**
 * The bubble of a message: white for support's messages, hanging from the left edge; green
 * for the player's own, hanging from the right edge with a mark (sent, read, or sending).
 * A gift message holds a gift card instead of its text.
 */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { createScale9Sprite } from "../../../ui/spriteFactories";
import { spriteImage } from "../../../ui/bundleFrame";
import { UIConstants } from "../../../ui/uiConstants";
import { __generateNotLocalizedText, type FontStyle } from "../../../ui/textFactories";
import { ChatMessage } from "../ChatMessage";
import { bubbleTextWidth, formatChatTime, sceneWidth } from "./chatStyles";
import { GiftContentView } from "./GiftContentView";
import { settings } from "../../../core/Settings";


/**
 * A change to the message is shown by building all the children again, not by patching them, so
 * references to the child nodes do not survive `updateContent`.
 */
export class ChatMessageView extends cc.Node {
  chatMessage: ChatMessage;
  /**
   * This field and the next two are set in `createContent`, which the constructor calls, hence the
   * `!`.
   */
  background!: Node;
  content!: Node;
  timeLabel!: Node;
  /** The own message's check mark, with the frame it shows. */
  mark: (Node & { frameId: string }) | undefined;

  constructor(item: ChatMessage) {
    super();
    this.chatMessage = item;
    this.setAnchorPoint(0, 0.5);
    this.createContent(item);
  }

  isOwn(): boolean {
    return !this.chatMessage.isFromSupport();
  }

  /**
   * Replaces the item and all child nodes, then lays them out. `updateSize` has to come last, as
   * it measures the content, the time label and the mark made here.
   */
  createContent(item: ChatMessage): void {
    this.chatMessage = item;
    this.removeAllChildren(true);
    const own = this.isOwn();
    this.background = createScale9Sprite(spriteImage("chat", own ? "dialog_box_green" : "dialog_box_white"), UIConstants.Scale9Rect.TwoPixelXY);
    this.background.setAnchorPoint(0, 0);
    this.addChild(this.background);
    if (item.hasGift()) {
      this.content = new GiftContentView(item);
    } else {
      // Text outside an active or unread dialogue gets the disabled font on a tinted bubble at
      // about half opacity (128 of 255). Gift cards take the other branch and keep the normal
      // bubble.
      const active = item.isFromActiveOrUnreadDialogue();
      const font = (active ? styles.FONTS.CHAT_MESSAGE_TEXT : styles.FONTS.CHAT_DISABLED_MESSAGE_TEXT) as FontStyle;
      const label = __generateNotLocalizedText(item.message, font);
      label.setWrapWidth(bubbleTextWidth());
      label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_LEFT);
      this.content = label;
      if (!active) {
        this.background.setColor(cc.color(170, 176, 200));
        this.background.setOpacity(128);
      }
    }
    this.content.setAnchorPoint(0, 0);
    this.addChild(this.content, 1);
    const language = settings().language;
    this.timeLabel = __generateNotLocalizedText(formatChatTime(item.postDate, language), styles.FONTS.CHAT_MESSAGE_TIME_TEXT as FontStyle);
    this.timeLabel.setAnchorPoint(1, 0);
    this.addChild(this.timeLabel, 1);
    // Dropped because its node went with the old children. A leftover value would make
    // `updateSize` keep room for a mark on a support message.
    this.mark = undefined;
    if (own) {
      const TYPE = ChatMessage.MESSAGE_TYPE;
      // Being read wins over the type, so a temporary message already marked as read shows the
      // read mark. "Sent" is what remains when neither applies.
      const frame = item.readByUser ? "checkmark_read" : item.type === TYPE.TEMPORARY ? "checkmark_tmp" : "checkmark_sent";
      this.mark = Object.assign(new cc.Sprite(spriteImage("chat", frame)), { frameId: frame });
      this.mark.setAnchorPoint(1, 0);
      this.addChild(this.mark, 1);
    }
    this.updateSize();
  }

  updateContent(item: ChatMessage): void {
    this.createContent(item);
  }

  override updateSize(): void {
    const s = styles.ChatViews.bubble;
    const width = sceneWidth();
    const content = this.content.getContentSize();
    const time = this.timeLabel.getContentSize();
    // The mark's place includes a gap of 8 between it and the time; without a mark the time moves
    // to the right edge.
    const markWidth = this.mark ? s.markSize + 8 : 0;
    const footer = Math.max(time.height, this.mark ? s.markSize : 0);
    // A short message is widened to hold its footer. Content 60 wide, a time of 80 and a mark of
    // 24 give max(60, 80 + 32) = 112.
    const innerWidth = Math.max(content.width, time.width + markWidth);
    const bubble = { width: innerWidth + 2 * s.padding.x, height: content.height + footer + 2 * s.padding.y };
    // The node spans the whole scene width and the bubble is placed inside it, so `ChatView` can
    // put each view at x = 0 whichever side its bubble hangs on.
    this.setContentSize(width, bubble.height + 2 * s.margin.y);
    // An own bubble's left edge follows from its width: in a scene of 1000 with a margin of 20, a
    // bubble of 300 starts at 680 and ends at 980.
    const left = this.isOwn() ? width - s.margin.x - bubble.width : s.margin.x;
    const bottom = s.margin.y;
    this.background.setContentSize(bubble.width, bubble.height);
    this.background.setPosition(left, bottom);
    // The content sits above the footer, whose height was added to the bubble's for this.
    this.content.setPosition(left + s.padding.x, bottom + s.padding.y + footer);
    const right = left + bubble.width - s.padding.x;
    if (this.mark) {
      // The content size is the picture's unscaled one, so repeated calls give the same scale
      // instead of shrinking the mark further.
      const scale = s.markSize / Math.max(1, this.mark.getContentSize().height);
      this.mark.setScale(scale);
      this.mark.setPosition(right, bottom + s.padding.y / 2);
    }
    this.timeLabel.setPosition(right - markWidth, bottom + s.padding.y / 2);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    ChatMessageView: typeof ChatMessageView;
  }
}

tarvik.ChatMessageView = ChatMessageView;
