/** The chat scene's header: the back button and the title across the top. */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { Layout } from "../../../ui/Layout";
import { Button } from "../../../ui/Button";
import { UIConstants } from "../../../ui/uiConstants";
import { spriteImage } from "../../../ui/bundleFrame";
import { createScale9Sprite } from "../../../ui/spriteFactories";
import { fitToBox } from "../../../ui/arrange";
import { generateOnlyText, type FontStyle } from "../../../ui/textFactories";
import type { Chat } from "../Chat";
import { sceneWidth } from "./chatStyles";
import { leaveChatScene } from "../chatGifts";
import { info } from "../../../connector/Info";

export class ChatHeader extends cc.Node {
  static readonly BACK_DELAY = 0.1;
  /** A phone's keyboard needs this long to go away. */
  static readonly BACK_DELAY_KEYBOARD = 0.5;

  chat: Chat;
  background: Node;
  backButton: Button;
  title: Node;
  content: Layout;

  constructor(chat: Chat) {
    super();
    this.chat = chat;
    // `back()` leaves this flag true on the chat, which is passed in and can outlive a header, so
    // a new header clears it.
    chat.closing = false;
    this.setAnchorPoint(0.5, 1);
    this.background = createScale9Sprite(spriteImage("chat", "panelup"), UIConstants.Scale9Rect.TwoPixelXY);
    this.background.setAnchorPoint(0, 0);
    this.addChild(this.background);
    const icon = new cc.Sprite(spriteImage("chat", "icon_back"));
    this.backButton = new Button({ noBg: true, content: icon, width: 140, height: 140, onClicked: () => this.back() });
    this.title = generateOnlyText("ChatTitle", styles.FONTS.CHAT_HEADER_TEXT as FontStyle);
    this.content = new Layout([this.backButton, this.title], { direction: UIConstants.HORIZONTAL, margin: 30 });
    this.addChild(this.content, 1);
    this.updateSize();
  }

  /**
   * The flag is raised at once and the scene is left only after the delay, so code that checks
   * `closing` already sees it during the wait.
   */
  back(): void {
    this.chat.closing = true;
    // Both conditions are needed for the long wait: a mobile device and a text box being edited,
    // which `ChatInput` reports through `editingMode`. Otherwise the wait is 0.1 seconds.
    const keyboard = info().isMobile && this.chat.editingMode;
    const delay = keyboard ? ChatHeader.BACK_DELAY_KEYBOARD : ChatHeader.BACK_DELAY;
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        cc.callFunc(() => leaveChatScene()),
      ),
    );
  }

  override updateSize(): void {
    const width = sceneWidth();
    const height = styles.ChatViews.header.height;
    this.setContentSize(width, height);
    this.background.setContentSize(width, height);
    // Both scales go back to 1 before fitting. Otherwise the enlarged button of the previous call
    // would be measured too, and the result would depend on how often this ran.
    this.content.setScale(1);
    this.backButton.setScale(1);
    fitToBox(this.content, { width: width * 0.8, height, maxScale: 1 });
    const scale = this.content.getScaleX();
    // The fit shrinks the whole row, so the button is scaled by the inverse to keep its size for
    // the finger. At a row scale of 0.8 it gets 1.25, and 140 * 1.25 * 0.8 is 140 again; in effect
    // only the title and the gap shrink.
    this.backButton.setScale(1 / scale);
    this.content.setPosition(width / 2, height / 2);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    ChatHeader: typeof ChatHeader;
  }
}

tarvik.ChatHeader = ChatHeader;
