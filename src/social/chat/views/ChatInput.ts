/**
 * The chat's input bar: the text box, the send button (off while there is nothing to send)
 * and, near the limit, the character counter. Lengths are counted in characters, so an
 * emoji counts once; the box takes at most 500 of them.
 */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { Button } from "../../../ui/Button";
import { UIConstants } from "../../../ui/uiConstants";
import { spriteImage } from "../../../ui/bundleFrame";
import { createScale9Sprite } from "../../../ui/spriteFactories";
import { getFontName } from "../../../ui/fontName";
import { __generateNotLocalizedText, type FontStyle } from "../../../ui/textFactories";
import type { Chat } from "../Chat";
import { chatMessageText, codePointLength, cutToCodePoints, MAX_MESSAGE_LENGTH } from "../chatText";
import { sceneWidth } from "./chatStyles";
import type { LabelTTF } from "../../../ui/LabelTTF";
import { EditBox } from "../../../engine/editbox/EditBox";

/** The characters counter, marked while it shows the count in red. */
type Counter = LabelTTF & { countRed?: boolean };

/**
 * The hint is ordinary text placed in the box, so `placeholderShown` is what tells it from typed
 * text. Code that puts text into the box must keep the flag in step, or the hint could be sent as
 * a message.
 */
export class ChatInput extends cc.Node {
  /**
   * Both limits are inclusive: 399 characters hide the counter, 400 show it in the normal colour
   * and 450 turn it red.
   */
  static readonly COUNTER_FROM = 400;
  static readonly COUNTER_RED_FROM = 450;

  chat: Chat;
  background: Node;
  box: EditBox;
  sendButton: Button;
  counter: Counter;
  /**
   * The hint that is wanted, kept even while typed text hides it, so that it can come back when
   * editing ends.
   */
  placeholderText: string | undefined = undefined;
  placeholderShown = false;

  constructor(chat: Chat) {
    super();
    this.chat = chat;
    this.setAnchorPoint(0.5, 0);
    this.background = createScale9Sprite(spriteImage("chat", "paneldown"), UIConstants.Scale9Rect.TwoPixelXY);
    this.background.setAnchorPoint(0, 0);
    this.addChild(this.background);
    const field = createScale9Sprite(spriteImage("chat", "textbox"), UIConstants.Scale9Rect.TwoPixelXY);
    // The size here is provisional; `updateSize` at the end of the constructor sets the real one.
    this.box = new EditBox(cc.size(400, 100), field);
    // The box counts UTF-16 units; the 500 characters are counted in `editBoxTextChanged`.
    this.box.setMaxLength(2 * MAX_MESSAGE_LENGTH);
    this.box.stayOnTop(true);
    this.box.setTouchEnabled(true);
    // As the delegate, this node receives the box's events through the `editBox...` methods below.
    this.box.setDelegate(this);
    this.box.setAnchorPoint(0, 0.5);
    this.applyFont(false);
    this.addChild(this.box, 1);
    const on = new cc.Sprite(spriteImage("chat", "panel_on"));
    const off = new cc.Sprite(spriteImage("chat", "panel_off"));
    const s = styles.ChatViews.input;
    this.sendButton = new Button({ noBg: true, content: on, contentOff: off, width: s.send, height: s.send, disabled: true, onClicked: () => this.send() });
    this.addChild(this.sendButton, 1);
    this.counter = __generateNotLocalizedText("0/" + MAX_MESSAGE_LENGTH, styles.FONTS.CHAT_CHARS_COUNT_TEXT as FontStyle);
    this.counter.setAnchorPoint(1, 0);
    this.counter.setVisible(false);
    this.addChild(this.counter, 2);
    chat.on("returnMessageBack", (text: string) => this.returnMessageBack(text), this);
    chat.on("updatePlaceholder", (text?: string) => this.updatePlaceholder(text), this);
    this.updateSize();
  }

  /** The field's font: the chat font at 40 in the text colour, or the hint colour. */
  applyFont(hint: boolean): void {
    const font = styles.FONTS.CHAT_INPUT_FIELD_TEXT as FontStyle;
    this.box.setFont(getFontName(font.font) || "Arial", 40);
    this.box.setFontColor(hint ? font.hintColor : font.color);
  }

  /** The text as it would be sent; empty while the hint is shown. */
  getMessageText(text?: string): string {
    // Only a call without an argument reads the box and so must rule out the hint.
    // `editBoxTextChanged` passes its text in and checks the flag itself.
    if (this.placeholderShown && text === undefined) return "";
    return chatMessageText(text ?? this.box.getString());
  }

  /**
   * Brings the flag, the button, the font and the counter in line with the new text.
   * `returnMessageBack` also calls it directly, so it must not rely on the player having typed.
   */
  editBoxTextChanged(_box: unknown, text: string): void {
    let value = text;
    // An emoji of two UTF-16 units counts once here, so 500 of them pass although they fill 1000
    // units. A longer text is cut and written back, so the box never keeps more than can be sent.
    if (codePointLength(value) > MAX_MESSAGE_LENGTH) {
      value = cutToCodePoints(value, MAX_MESSAGE_LENGTH);
      this.box.setString(value);
    }
    // Text that differs from the hint must come from the player, so the hint state ends. The same
    // text as the hint leaves the flag as it was.
    if (this.placeholderShown && value !== this.placeholderText) this.placeholderShown = false;
    if (this.getMessageText(value) !== "" && !this.placeholderShown) this.sendButton.enable();
    else this.sendButton.disable();
    this.applyFont(false);
    const length = codePointLength(value);
    // The count is taken from the text in the box after the cut, not from the form that would be
    // sent.
    if (length >= ChatInput.COUNTER_FROM) {
      const red = length >= ChatInput.COUNTER_RED_FROM;
      const font = (red ? styles.FONTS.CHAT_CHARS_COUNT_RED_TEXT : styles.FONTS.CHAT_CHARS_COUNT_TEXT) as FontStyle;
      this.counter.setString(length + "/" + MAX_MESSAGE_LENGTH);
      this.counter.setColor(font.color);
      this.counter.countRed = red;
      this.counter.setVisible(true);
    } else {
      this.counter.setVisible(false);
    }
  }

  editBoxReturn(): void {
    // The zero delay moves `send` out of the box's own callback to a later action step, as `send`
    // changes the box's text.
    this.runAction(cc.sequence(cc.delayTime(0), cc.callFunc(() => this.send())));
  }

  editBoxEditingDidBegin(): void {
    this.chat.editingMode = true;
    // The hint has to leave the box before typing starts, or the player would be editing it.
    // `placeholderText` stays set for `editBoxEditingDidEnd`.
    if (this.placeholderShown) {
      this.box.setString("");
      this.placeholderShown = false;
      this.applyFont(false);
    }
  }

  editBoxEditingDidEnd(): void {
    this.chat.editingMode = false;
    if (this.placeholderText) this.updatePlaceholder(this.placeholderText);
  }

  /**
   * The return key comes here without passing the button, so the empty check is needed even though
   * the button is off for empty text.
   */
  send(): void {
    const text = this.getMessageText();
    if (text === "") return;
    // The box is cleared before posting. If `returnMessageBack` is raised during `postMessage`,
    // the returned text then stays in the box instead of being wiped.
    this.box.setString("");
    this.sendButton.disable();
    this.counter.setVisible(false);
    this.chat.postMessage(text);
  }

  updatePlaceholder(text?: string): void {
    this.placeholderText = text;
    if (!text) return;
    // Typed text is never overwritten by a hint, while a hint that is already shown may be
    // replaced by a new one.
    if (this.getMessageText() !== "" && !this.placeholderShown) return;
    this.box.setString(text);
    this.applyFont(true);
    this.placeholderShown = true;
    this.sendButton.disable();
  }

  returnMessageBack(text: string): void {
    // Cleared first, so the returned text counts as the player's own even when it equals the hint.
    this.placeholderShown = false;
    this.box.setString(text);
    this.editBoxTextChanged(this.box, text);
  }

  override updateSize(): void {
    const width = sceneWidth();
    const s = styles.ChatViews.input;
    this.setContentSize(width, s.height);
    this.background.setContentSize(width, s.height);
    // The three paddings lie left of the box, between box and button, and right of the button. For
    // a width of 1000, a button of 100 and a padding of 20 the box is 840 wide, from 20 to 860,
    // and the button's centre is at 930.
    const boxWidth = width - s.send - 3 * s.padding;
    this.box.setContentSize(cc.size(boxWidth, s.height - 2 * s.padding));
    this.box.setPosition(s.padding, s.height / 2);
    this.sendButton.setPosition(width - s.padding - s.send / 2, s.height / 2);
    this.counter.setPosition(width - s.padding, s.counterMargin);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    ChatInput: typeof ChatInput;
  }
}

tarvik.ChatInput = ChatInput;
