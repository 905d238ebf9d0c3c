/**
 * Asks for an e-mail address for a payment receipt. An address is accepted only when it passes
 * the e-mail check after lower-casing and trimming; it is then kept as the player information
 * "email". The callback always runs on close, with the accepted address or nothing.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { otherGameTypes } from "../../levels/otherGameTypes";
import { styles, overrideStyles } from "../../core/styles";
import { validateEmail } from "../../core/numbers";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import type { FontStyle } from "../../ui/textFactories";
import { Window } from "../../windows/Window";
import { centredText } from "../../windows/windowTexts";
import "../../windows/levelWindowFonts";
import { EditBox } from "../../engine/editbox/EditBox";
import type { ColorLike } from "../../engine/geometry";
import { notification } from "../../ui/notices/Notification";
import { info } from "../../core/Information";
import { info as theInfo } from "../../connector/Info";
import { payments } from "../../connector/PaymentsInterface";

styles.EmailWindow = overrideStyles(
  { margin: 60, padding: { top: 70, bottom: 40 }, text: { width: 650 }, editBox: { width: 550, height: 50 } },
  styles.EmailWindow ?? {},
);

export class EmailWindow extends Window {
  static readonly MAX_LENGTH = 100;
  static readonly PLACEHOLDER_RU = "name@mail.ru";
  static readonly PLACEHOLDER = "name@gmail.com";

  declare callback: ((email?: string) => void) | undefined;
  declare editBox: EditBox;
  declare email: string | undefined;

  /** `callback`: told the accepted address, or nothing, when the window closes. */
  override onWindowLoaded(callback?: unknown): void {
    this.callback = typeof callback === "function" ? (callback as (email?: string) => void) : undefined;
    this.email = undefined;
    super.onWindowLoaded({
      title: "EmailWindow.title",
      name: "emailwindow",
      content: this.createContent(),
      button: { text: "OK", onPressed: () => this.onPressed() },
      notCloseByTouchInShadow: true,
    });
  }

  /** The address as typed, lower-cased and trimmed; kept and the window closed when it passes the check. */
  onPressed(): void {
    const text = String(this.editBox.getString()).toLowerCase().trim();
    if (!validateEmail(text)) {
      notification().create("EmailWindow.error");
      return;
    }
    this.email = text;
    info().setKeyValue("email", text);
    this.close();
  }

  override onClose(): void {
    super.onClose();
    this.callback?.(this.email);
  }

  createContent(): Node {
    const style = styles.EmailWindow;
    const text = centredText("EmailWindow.text", styles.FONTS.WINDOW_SMALL_TEXT, style.text.width);
    const size = cc.size(style.editBox.width, style.editBox.height);
    const background = createScale9Sprite(spriteImage("windows", "editbox_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    const box = new EditBox(size, background);
    const font = styles.FONTS.EMAIL_WINDOW_EDITBOX_TEXT as FontStyle & { color?: ColorLike };
    const placeholderFont = styles.FONTS.EMAIL_WINDOW_PLACEHOLDER_TEXT as FontStyle & { color?: ColorLike };
    box.setInputMode(cc.EDITBOX_INPUT_MODE_EMAILADDR);
    box.setMaxLength(EmailWindow.MAX_LENGTH);
    box.stayOnTop(true);
    box.setTouchEnabled(true);
    box.setFontSize(font.size ?? 30);
    if (font.color) box.setFontColor(font.color);
    box.setPlaceholderFontSize(placeholderFont.size ?? 30);
    if (placeholderFont.color) box.setPlaceholderFontColor(placeholderFont.color);
    box.setPlaceHolder(EmailWindow.placeholder());
    const stored = info().getValue("email");
    if (typeof stored === "string" && stored) box.setString(stored);
    this.editBox = box;
    return new Layout([text, box], { direction: UIConstants.VERTICAL, margin: style.margin, padding: style.padding });
  }

  /** A sample address on a Russian mail service for players in Russia or paying through YooKassa, else an international one. */
  static placeholder(): string {
    const country = theInfo().country;
    const YooKassa = otherGameTypes.YooKassaPayments;
    const plugin = payments().getPlugin();
    const yookassa = typeof YooKassa === "function" && plugin instanceof YooKassa;
    return country === "RU" || yookassa ? EmailWindow.PLACEHOLDER_RU : EmailWindow.PLACEHOLDER;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    EmailWindow: typeof EmailWindow;
  }
}

tarvik.EmailWindow = EmailWindow;
