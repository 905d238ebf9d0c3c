/**
 * Asks before a support gift replaces where the player stands: names what is there now and
 * what comes instead. "Yes" runs the confirmation once the window has closed; "No", the
 * close button and the back key leave everything as it is (the gift stays open).
 */
import { tarvik } from "../../../core/tarvik";
import { styles, overrideStyles } from "../../../core/styles";
import { Layout } from "../../../ui/Layout";
import { Button } from "../../../ui/Button";
import { UIConstants } from "../../../ui/uiConstants";
import { Window } from "../../../windows/Window";
import { hudText } from "../../../windows/hudTexts";

styles.ReplaceProgressWindow = overrideStyles({ text: { width: 560 }, margin: 30, button: { width: 240, height: 100 } }, styles.ReplaceProgressWindow ?? {});

export interface ReplaceProgressOptions {
  key: string;
  params?: Record<string, unknown>;
  onConfirm: () => void;
}

export class ReplaceProgressWindow extends Window {
  declare onConfirm: (() => void) | undefined;

  override onWindowLoaded(options?: unknown): void {
    const o = options as ReplaceProgressOptions;
    const style = styles.ReplaceProgressWindow;
    this.onConfirm = o.onConfirm;
    const text = hudText(o.key, { width: style.text.width, params: o.params });
    const yes = new Button({ type: "button_green", text: "Yes", width: style.button.width, height: style.button.height, onClicked: () => this.confirm() });
    const no = new Button({ type: "button_red", text: "No", width: style.button.width, height: style.button.height, onClicked: () => this.close() });
    super.onWindowLoaded({
      title: "ChatGift.ReplaceTitle",
      name: "replaceprogresswindow",
      content: new Layout([text], { direction: UIConstants.VERTICAL, margin: style.margin }),
      buttons: [no, yes],
      closeByBackButton: true,
    });
  }

  confirm(): void {
    if (this.closed) return;
    const action = this.onConfirm;
    this.onConfirm = undefined;
    if (action) this.closeAnimationCallbacks.push(() => action());
    this.close();
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    ReplaceProgressWindow: typeof ReplaceProgressWindow;
  }
}

tarvik.ReplaceProgressWindow = ReplaceProgressWindow;
