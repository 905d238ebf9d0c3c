/** The kraken feast's start, view and finish window. */
import { tarvik } from "../../core/tarvik";
import { TimedEventMissionWindow } from "./TimedEventMissionWindow";

export class KrakenFeastMissionWindow extends TimedEventMissionWindow {
  static readonly BUNDLE = "lives_feast";
  static readonly PICTURE = "kraken_feast_picture_png";

  windowName(): string {
    return "KrakenFeastMissionWindow";
  }

  pictureFrame(): { bundle: string; frame: string } {
    return { bundle: KrakenFeastMissionWindow.BUNDLE, frame: KrakenFeastMissionWindow.PICTURE };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    KrakenFeastMissionWindow: typeof KrakenFeastMissionWindow;
  }
}

tarvik.KrakenFeastMissionWindow = KrakenFeastMissionWindow;
