/**
 * The developer tools' question of the test pages: the opener's message as it stands and "OK",
 * which runs the opener's action once the window has closed; the close button and the back key
 * run nothing.
 */
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Button } from "../../ui/Button";
import { Window } from "../../windows/Window";
import { hudText } from "../../windows/hudTexts";

styles.ConfirmWindow = overrideStyles({ text: { width: 500 }, button: { width: 250, height: 100 } }, styles.ConfirmWindow ?? {});

export interface ConfirmWindowOptions {
  text: string;
  onConfirm?: () => void;
}

export class ConfirmWindow extends Window {
  declare onConfirm: (() => void) | undefined;
  declare okButton: Button;

  override onWindowLoaded(opened?: unknown): void {
    const options = (opened ?? {}) as Partial<ConfirmWindowOptions>;
    const style = styles.ConfirmWindow;
    this.onConfirm = typeof options.onConfirm === "function" ? options.onConfirm : undefined;
    const ok = (this.okButton = new Button({ type: "button_green", text: "OK", width: style.button.width, height: style.button.height, onClicked: () => this.confirm() }));
    super.onWindowLoaded({
      name: "confirmwindow",
      content: hudText(typeof options.text === "string" ? options.text : "", { width: style.text.width, plain: true }),
      buttons: [ok],
      closeByBackButton: true,
    });
  }

  confirm(): void {
    if (this.closed) return;
    const action = this.onConfirm;
    if (action) this.closeAnimationCallbacks.push(() => action());
    this.close();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ConfirmWindow: typeof ConfirmWindow;
  }
}

tarvik.ConfirmWindow = ConfirmWindow;
