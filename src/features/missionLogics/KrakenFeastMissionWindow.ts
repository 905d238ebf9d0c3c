/** The kraken feast's start, view and finish window. */
import { tarvik } from "../../core/tarvik";
import { TimedEventMissionWindow } from "./TimedEventMissionWindow";

/**
 * Differs from its base only in these static strings. The bundle's name does not follow the
 * window's or the picture's, so none of them can be derived from another.
 */
export class KrakenFeastMissionWindow extends TimedEventMissionWindow {
  static override readonly WINDOW_NAME = "KrakenFeastMissionWindow";
  static override readonly BUNDLE = "lives_feast";
  static override readonly PICTURE = "kraken_feast_picture_png";
}

declare module "../../core/tarvik" {
  interface Tarvik {
    KrakenFeastMissionWindow: typeof KrakenFeastMissionWindow;
  }
}

tarvik.KrakenFeastMissionWindow = KrakenFeastMissionWindow;
