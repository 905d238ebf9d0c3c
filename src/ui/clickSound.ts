import { tarvik } from "../core/tarvik";
import { bundles } from "../core/bundles";

/** Plays a click: the given sound, else the main bundle's "click_effect". */
export function playClickSound(sound?: string): void {
  const link = sound ?? bundles.main?.urls.click_effect;
  const audio = (tarvik as { audio?: { playSound(url: unknown): unknown } }).audio;
  if (link && audio) audio.playSound(link);
}
