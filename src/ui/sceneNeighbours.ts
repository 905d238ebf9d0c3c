/**
 * The namespace as the toolkit's scenes and views see the subsystems above them (the HUD, the
 * windows, the shop, the skins, the scene switch). Each registers its classes when its module
 * loads and the start-up creates the singletons (`Present` always, before the first scene); a
 * class or singleton of another build or state may be absent, and the view goes without it.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

/** Singletons the start-up always makes in this build, before the first scene (the store as soon as the script runs). */
type Present = "DataLoader" | "bundleLoader" | "resolution" | "audio" | "environment" | "eventLogger" | "gameModes" | "meta" | "persons" | "scenes" | "settings" | "skins" | "synchronizer" | "tooltipManager" | "user" | "windows";

export function neighbours(): Pick<Tarvik, Present> & Partial<Tarvik> {
  return tarvik;
}
