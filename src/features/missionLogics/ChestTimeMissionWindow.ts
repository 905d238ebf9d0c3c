/** The chest time's start, view and finish window. */
import { tarvik } from "../../core/tarvik";
import { TimedEventMissionWindow } from "./TimedEventMissionWindow";

/**
 * Overrides only static values; the behaviour itself is inherited from TimedEventMissionWindow.
 * WINDOW_NAME repeats the class's own name and the key it gets on the namespace, so a rename has
 * to change all of them.
 */
export class ChestTimeMissionWindow extends TimedEventMissionWindow {
  static override readonly WINDOW_NAME = "ChestTimeMissionWindow";
  static override readonly BUNDLE = "chesttime";
  static override readonly PICTURE = "chesttime_picture_png";
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ChestTimeMissionWindow: typeof ChestTimeMissionWindow;
  }
}

tarvik.ChestTimeMissionWindow = ChestTimeMissionWindow;
