/** The coin feast's start, view and finish window. */
import { tarvik } from "../../core/tarvik";
import { TimedEventMissionWindow } from "./TimedEventMissionWindow";

export class SoftFeastMissionWindow extends TimedEventMissionWindow {
  static readonly BUNDLE = "lives_feast";
  static readonly PICTURE = "soft_feast_picture_png";

  windowName(): string {
    return "SoftFeastMissionWindow";
  }

  pictureFrame(): { bundle: string; frame: string } {
    return { bundle: SoftFeastMissionWindow.BUNDLE, frame: SoftFeastMissionWindow.PICTURE };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SoftFeastMissionWindow: typeof SoftFeastMissionWindow;
  }
}

tarvik.SoftFeastMissionWindow = SoftFeastMissionWindow;
