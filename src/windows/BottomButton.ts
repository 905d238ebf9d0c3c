/** The button at the foot of a window: a toolkit button with the window style's default size. */
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import { Button, type ButtonOptions } from "../ui/Button";
import "./windowStyles";

export class BottomButton extends Button {
  constructor(options: ButtonOptions = {}) {
    const size = styles.Window.BottomButton as { width: number; height: number };
    super({ ...options, width: options.width ?? size.width, height: options.height ?? size.height });
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    BottomButton: typeof BottomButton;
  }
}

tarvik.BottomButton = BottomButton;
