/** The browser keeps the game from storing progress: the player is told so once, with one "OK". */
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { Window } from "../../windows/Window";
import { recoveryFont, centredText } from "./recoveryTexts";

// Defaults for the window; values already present in the table are handed over as the overriding
// side.
styles.LocalStorageDisabledWindow = overrideStyles(
  { width: 600, margin: 20, padding: { x: 0, top: 20, bottom: 50 }, button: { width: 200 } },
  styles.LocalStorageDisabledWindow ?? {},
);

export class LocalStorageDisabledWindow extends Window {
  /**
   * The texts are built first because the base class receives the finished content in a single
   * call. Both take the style's width, 600 by default. With `closeButton` false, "OK" is the one
   * button asked for here, and it has no `onPressed` of its own, so pressing it is left to what
   * `Window` does.
   */
  override onWindowLoaded(): void {
    const style = styles.LocalStorageDisabledWindow;
    const font = recoveryFont();
    const update = centredText("LocalStorageDisabledWindow.text2", "Please update your settings, or your game progress might be lost!", font, style.width);
    const blocked = centredText("LocalStorageDisabledWindow.text1", "It seems your browser blocks our cookies!", font, style.width);
    super.onWindowLoaded({
      title: "LocalStorageDisabledWindow.title",
      name: "localstoragedisabledwindow",
      content: new Layout([update, blocked], { margin: style.margin, padding: style.padding }),
      closeButton: false,
      button: { text: "OK", width: style.button.width },
    });
  }
}

/**
 * Gives the assignment below its type on `tarvik`.
 */
declare module "../../core/tarvik" {
  interface Tarvik {
    LocalStorageDisabledWindow: typeof LocalStorageDisabledWindow;
  }
}

tarvik.LocalStorageDisabledWindow = LocalStorageDisabledWindow;
