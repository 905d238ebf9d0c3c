import { UI } from "./toolkitNamespace";
import { Button } from "./Button";
import type { ButtonImages } from "./buttonStyles";

/** The help button of windows: a button with its own fixed image set and no text. */
export class HelpButton extends Button {
  static readonly IMAGES: ButtonImages = {
    bundle: "buttons",
    button_png: "help_button_png",
    button_on_png: "help_button_on_png",
    button_off_png: "help_button_off_png",
  };

  constructor(onClicked?: () => unknown) {
    super({ type: HelpButton.IMAGES, onClicked });
  }
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    HelpButton: typeof HelpButton;
  }
}
UI.HelpButton = HelpButton;
