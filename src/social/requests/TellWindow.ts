/** A message with one button. */
import type { Node } from "../../engine/Node";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import { Window } from "../../windows/Window";
import { centredText } from "../../windows/windowTexts";
import { environment } from "../../ui/Environment";

styles.TellWindow = overrideStyles({ text: { width: 650, height: 400 } }, styles.TellWindow ?? {});

/**
 * Only `text` is needed. Without `buttonText` the button reads "OK", and without `onPressed` it
 * just closes the window.
 */
export interface TellOptions {
  text: string;
  title?: string;
  buttonText?: string;
  onPressed?: () => void;
}

export class TellWindow extends Window {
  override onWindowLoaded(options?: TellOptions): void {
    // Opened without options, the window still works and shows an empty text.
    const o = options ?? { text: "" };
    super.onWindowLoaded({
      title: o.title,
      name: "tellwindow",
      content: this.createText(o.text),
      fireworks: environment().isBonusWorldScene() ? {} : undefined,
      button: {
        text: o.buttonText ?? "OK",
        // The window is told to close before the callback runs, so a callback that opens another
        // window does so after this one's closing has been requested.
        onPressed: () => {
          this.close();
          o.onPressed?.();
        },
      },
    });
  }

  override getPerson(): PersonsSpec {
    return { role: "hero", emotion: "talk" };
  }

  /**
   * The text is given the box from the styles, 650 by 400 unless overridden.
   */
  createText(text: string): Node {
    const style = styles.TellWindow.text;
    return centredText(text, styles.FONTS.WINDOW_TEXT, style.width, style.height);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TellWindow: typeof TellWindow;
  }
}

tarvik.TellWindow = TellWindow;
