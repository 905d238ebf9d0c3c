/** The coin feast's start, view and finish window. */
import { tarvik } from "../../core/tarvik";
import { TimedEventMissionWindow } from "./TimedEventMissionWindow";

/**
 * The base class reads these statics through this.constructor, so overriding them is enough to
 * choose the picture and the text keys, such as SoftFeastMissionWindow.Text while the event runs.
 */
export class SoftFeastMissionWindow extends TimedEventMissionWindow {
  static override readonly WINDOW_NAME = "SoftFeastMissionWindow";
  static override readonly BUNDLE = "lives_feast";
  static override readonly PICTURE = "soft_feast_picture_png";
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SoftFeastMissionWindow: typeof SoftFeastMissionWindow;
  }
}

tarvik.SoftFeastMissionWindow = SoftFeastMissionWindow;
