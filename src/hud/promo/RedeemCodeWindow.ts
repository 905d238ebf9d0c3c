/** The player types a gift code; a valid one gives its reward at once, any other shows "Unknown gift code". */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { EditBox } from "../../engine/editbox/EditBox";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { Window } from "../../windows/Window";
import { hudText } from "../../windows/hudTexts";
import { promoCodes } from "../services/PromoCodes";
import { notification } from "../../ui/notices/Notification";
import { rewardWindowClass } from "../namespaceReads";

// `maxLength` limits what the box accepts, so a gift code longer than 10 characters could not be
// typed in without raising it.
styles.RedeemCodeWindow = overrideStyles(
  { margin: 20, input: { width: 350, height: 70, maxLength: 10 }, button: { width: 250 }, bottom: 50 },
  styles.RedeemCodeWindow ?? {},
);
overrideFonts(styles.FONTS, { PROMO_INPUT: { size: 40, color: cc.color(255, 255, 255, 255) } });

/** The input as the code table writes codes: upper case, without surrounding blanks. */
export function normalizeCode(input: string | null | undefined): string {
  // Null and undefined become an empty string instead of the words "null" or "undefined"; "
  // testgift " becomes "TESTGIFT".
  return String(input ?? "").toUpperCase().trim();
}

/**
 * Loading builds the input box and keeps it in `inputBox`; the button then runs `confirm`, which
 * reads the box, so `confirm` needs a loaded window.
 */
export class RedeemCodeWindow extends Window {
  /** Made as the window loads. */
  declare inputBox: EditBox;

  override onWindowLoaded(): void {
    const style = styles.RedeemCodeWindow;
    const prompt = hudText("RedeemCodeWindow.cta");
    const background = createScale9Sprite(spriteImage("windows", "editbox_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    const box: EditBox = new EditBox(cc.size(style.input.width, style.input.height), background);
    const font = styles.FONTS.PROMO_INPUT;
    box.setMaxLength(style.input.maxLength);
    box.stayOnTop(true);
    box.setTouchEnabled(true);
    // The font entry may lack a size or a colour: the size falls back to 40, and a missing colour
    // leaves the box's own.
    box.setFontSize(font.size ?? 40);
    if (font.color) box.setFontColor(font.color);
    this.inputBox = box;
    super.onWindowLoaded({
      title: "RedeemCodeWindow.title",
      name: "redeemcodewindow",
      content: new Layout([prompt, box], { direction: UIConstants.VERTICAL, margin: style.margin, padding: { bottom: style.bottom } }),
      button: { text: "RedeemCodeWindow.button", width: style.button.width, onPressed: () => this.confirm() },
    });
  }

  /**
   * Asks the code service for the reward and shows either the reward window or a notice. The
   * window closes in both cases, so another try after a mistyped code means opening it again.
   */
  confirm(): void {
    const code = normalizeCode(this.inputBox.getString());
    // This call also uses the code up: a second try with the same code gets no reward and ends in
    // the same notice as an unknown one.
    const reward = promoCodes().useCode(code);
    if (!reward) notification().create("RedeemCodeWindow.nocode");
    else new (rewardWindowClass())(reward, { fireworks: true });
    this.close();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RedeemCodeWindow: typeof RedeemCodeWindow;
  }
}

// Puts the class on the shared namespace as a side effect of importing this module; the
// declaration above only gives the compiler its type.
tarvik.RedeemCodeWindow = RedeemCodeWindow;
