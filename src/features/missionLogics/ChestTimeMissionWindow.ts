/** The chest time's start, view and finish window. */
import { tarvik } from "../../core/tarvik";
import { TimedEventMissionWindow } from "./TimedEventMissionWindow";

export class ChestTimeMissionWindow extends TimedEventMissionWindow {
  static readonly BUNDLE = "chesttime";
  static readonly PICTURE = "chesttime_picture_png";

  windowName(): string {
    return "ChestTimeMissionWindow";
  }

  pictureFrame(): { bundle: string; frame: string } {
    return { bundle: ChestTimeMissionWindow.BUNDLE, frame: ChestTimeMissionWindow.PICTURE };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ChestTimeMissionWindow: typeof ChestTimeMissionWindow;
  }
}

tarvik.ChestTimeMissionWindow = ChestTimeMissionWindow;
