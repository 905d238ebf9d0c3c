/**
 * The windows subsystem's singletons and classes as the code below it sees them. The loggers,
 * the messages, the resolution, the virtual links and the error report also run on the start's
 * first rows, before the rows that make the focus manager, the skins, the forces and the travel
 * book; and the core's and the progress's modules do not import the windows, whose classes
 * register themselves as their modules load.
 */
import { tarvik, type Tarvik } from "./tarvik";

export type EarlyViews = Partial<Pick<Tarvik, "meta" | "skins" | "forces" | "travelBook" | "Plot" | "TravelBook" | "Metha" | "PointerView">>;

export function earlyViews(): EarlyViews {
  return tarvik;
}
