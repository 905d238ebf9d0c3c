/** The view of the projects whose praise words have their own bursts, sounds and colours. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Exclamation } from "./Exclamation";
import { ExclamationViewBase, soundOf, type ExclamationStyle, type SoundLink } from "./ExclamationViewBase";
import { exclamation } from "./Exclamation";

/**
 * Only the choice of look and the text's motion differ from the base view; the sound, the burst
 * and the text layout are inherited.
 */
export class ExclamationViewPaladeo extends ExclamationViewBase {
  /** The font of the next message, coloured for it. */
  font: Record<string, unknown> | undefined = undefined;

  override getStyles(): ExclamationStyle {
    return styles.Exclamations.paladeo;
  }

  override showMessage(message: string, type?: number): void {
    const colors = (this.getStyles().colors ?? {}) as Record<string, unknown>;
    // The colour table is keyed by bare words, so "message.yay" and "yay" find the same colour.
    const word = message.startsWith("message.") ? message.slice("message.".length) : message;
    // A word's own colour beats the type; "message.Shuffle" has no entry in the default table and
    // takes the warning or default colour.
    const color = colors[word] ?? (type === Exclamation.Types.Warning ? colors.warning : colors.default);
    // Set before `runActions`, because `createMsg` reads it. The copy keeps the shared font record
    // free of this message's colour.
    this.font = { ...(styles.FONTS.CONGRATS_MESSAGE_FONT as object), color };
    let animation = "lets_go";
    let sound: SoundLink = message === "message.YouWin" ? soundOf("main", "sound_win_effect") : soundOf("exclamations", "keep_going_effect");
    let text = message;
    const words: string[] = exclamation().getCongratulations();
    // A praise word names everything at once: "wow", if listed, plays `wow_effect` of the "game"
    // bundle, runs the animation "wow" and shows the text of "message.wow".
    if (words.includes(message)) {
      sound = soundOf("game", message + "_effect");
      animation = message;
      text = "message." + message;
    } else if (message === "message.KeepGoing") sound = soundOf("exclamations", "go_on_effect");
    else if (message === "message.Shuffle") {
      animation = "shuffle";
      sound = soundOf("exclamations", "shuffle_effect");
    }
    this.runActions(text, "CONGRATS_MESSAGE_FONT", sound, animation);
  }

  override createMsg(message: string, font: string | undefined): Node {
    const label = this.createText(message, font);
    // Differs from the record `createText` has just used only in its colour.
    if (this.font) label.setFont(this.font);
    const text = label;
    const size = this.getContentSize();
    text.setPosition(size.width / 2, size.height / 2);
    // Hidden, tiny and tilted by 10 degrees until `cc.show` at 0.2 s. It then grows upright, rests
    // 0.55 s and shrinks, 1.35 s in all before it is removed.
    text.setVisible(false);
    text.setScale(0.1);
    text.setRotation(10);
    this.addChild(text, 1);
    text.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        cc.show(),
        cc.spawn(cc.scaleTo(0.3, 1), cc.rotateTo(0.3, 0)).easing(cc.easeInOut(3)),
        cc.delayTime(0.55),
        cc.scaleTo(0.3, 0.1),
        cc.removeSelf(),
      ),
    );
    return text;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ExclamationViewPaladeo: typeof ExclamationViewPaladeo;
  }
}

tarvik.ExclamationViewPaladeo = ExclamationViewPaladeo;
