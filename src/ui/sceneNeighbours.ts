/**
 * The namespace as the toolkit's scenes and views see the subsystems above them (the HUD, the
 * windows, the shop, the skins, the scene switch). Each registers its classes when its module
 * loads and the start-up creates the singletons; a build or a state without one (a view's own
 * test, a start-up still under way) leaves the name absent, and the view goes without it.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function neighbours(): Partial<Tarvik> {
  return tarvik;
}
