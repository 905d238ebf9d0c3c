import { bundles } from "../core/bundles";
import { audio as audioIfMade } from "./namespaceReads";

/** Plays a click: the given sound, else the main bundle's "click_effect". */
export function playClickSound(sound?: string): void {
  const link = sound ?? bundles.main?.urls.click_effect;
  const audio = audioIfMade();
  if (typeof link === "string" && audio) audio.playSound(link);
}
