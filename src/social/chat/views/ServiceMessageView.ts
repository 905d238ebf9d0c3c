/** A centred notice line of the chat: a date, the greeting, a console-stream notice, a connection error. */
import { cc } from "../../../engine";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { generateOnlyText, type FontStyle } from "../../../ui/textFactories";
import type { ChatMessage } from "../ChatMessage";
import { sceneWidth } from "./chatStyles";
import type { LabelTTF } from "../../../ui/LabelTTF";


export class ServiceMessageView extends cc.Node {
  chatMessage: ChatMessage;
  label: LabelTTF;

  constructor(item: ChatMessage) {
    super();
    this.chatMessage = item;
    this.setAnchorPoint(0, 0.5);
    this.label = generateOnlyText(item.message, styles.FONTS.SERVICE_MESSAGE_TEXT as FontStyle);
    this.label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    this.label.setAnchorPoint(0.5, 0.5);
    this.addChild(this.label);
    this.updateSize();
  }

  override updateSize(): void {
    const width = sceneWidth();
    const s = styles.ChatViews.service;
    // The wrap width has to be set before the height is read, because a narrower label breaks into
    // more lines and grows taller. In a scene 750 wide with a margin of 50, the text wraps at 700.
    this.label.setWrapWidth(width - s.margin);
    // The node's height follows the wrapped text: with a padding of 14, a label 60 high gives a
    // node of 88. The label is then centred at 44, leaving 14 above and below.
    const height = this.label.getContentSize().height + 2 * s.padding;
    this.setContentSize(width, height);
    this.label.setPosition(width / 2, height / 2);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    ServiceMessageView: typeof ServiceMessageView;
  }
}

tarvik.ServiceMessageView = ServiceMessageView;
