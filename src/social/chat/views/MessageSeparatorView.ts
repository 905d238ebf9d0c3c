/** The thin line that ends a dialogue, stretched across the list. */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { createScale9Sprite } from "../../../ui/spriteFactories";
import { spriteImage } from "../../../ui/bundleFrame";
import { UIConstants } from "../../../ui/uiConstants";
import type { ChatMessage } from "../ChatMessage";
import { sceneWidth } from "./chatStyles";

/**
 * Both the node and its line child take their sizes from updateSize, which the constructor runs
 * once the line has been added and which can be run again later.
 */
export class MessageSeparatorView extends cc.Node {
  chatMessage: ChatMessage;
  line: Node;

  constructor(item: ChatMessage) {
    super();
    this.chatMessage = item;
    this.setAnchorPoint(0, 0.5);
    this.line = createScale9Sprite(spriteImage("chat", "dialogue_separator"), UIConstants.Scale9Rect.TwoPixelX);
    this.line.setAnchorPoint(0.5, 0.5);
    this.addChild(this.line);
    this.updateSize();
  }

  override updateSize(): void {
    // The scene's width is read afresh on each call, so calling this again after the scene changes
    // size stretches the line to the new width.
    const width = sceneWidth();
    const s = styles.ChatViews.separator;
    // The margin is counted both above and below the line. With height 6 and margin 20 taken
    // unscaled, the node is 46 high and the line's centre lands at 6 / 2 + 20 = 23, its middle.
    this.setContentSize(width, s.height + 2 * s.margin);
    this.line.setContentSize(width - 2 * s.margin, s.height);
    this.line.setPosition(width / 2, s.height / 2 + s.margin);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    MessageSeparatorView: typeof MessageSeparatorView;
  }
}

tarvik.MessageSeparatorView = MessageSeparatorView;
