/** Constants of `tarvik.UI`: layout directions, window docking sides, nine-slice kinds, blur kinds. */
import { UI } from "./toolkitNamespace";

export const UIConstants = {
  /** Layout direction: left to right. */
  HORIZONTAL: 0,
  /** Layout direction: bottom to top. */
  VERTICAL: 1,
  DOCK_RIGHT: "right",
  DOCK_LEFT: "left",
  DOCK_LR: "lr",
  /** Cap insets of nine-slice sprites. */
  Scale9Rect: { Default: 0, TwoPixelX: 1, TwoPixelY: 2, TwoPixelXY: 3 },
  BLUR_ANIMATION: { FADE: 1, CURTAIN: 2 },
} as const;

type Constants = typeof UIConstants;

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    HORIZONTAL: Constants["HORIZONTAL"];
    VERTICAL: Constants["VERTICAL"];
    DOCK_RIGHT: Constants["DOCK_RIGHT"];
    DOCK_LEFT: Constants["DOCK_LEFT"];
    DOCK_LR: Constants["DOCK_LR"];
    Scale9Rect: Constants["Scale9Rect"];
    BLUR_ANIMATION: Constants["BLUR_ANIMATION"];
  }
}

Object.assign(UI, UIConstants);
