/**
 * The files of the episode the player plays next, fetched into the engine's resource cache
 * while the loader scene loads its bundles: the first level then finds its levels file there
 * instead of asking for it once the start has finished. Only the files are fetched; the bundle
 * is still loaded (and later released) by the level, as before.
 */
import { tarvik } from "../tarvik";
import { cc } from "../../engine/cc";
import { bundles } from "../bundleRows";
import type { LoadItem } from "../../engine/loader/loaderTypes";

/** The bundle of the episode of the player's current level, when the table has it. */
export function nextEpisodeBundle(): string | undefined {
  const episode = tarvik.user?.episode;
  const Episode = tarvik.Episode;
  if (episode === undefined || typeof Episode?.BundleId !== "function") return undefined;
  const name = Episode.BundleId(episode);
  return Object.prototype.hasOwnProperty.call(bundles, name) ? name : undefined;
}

/**
 * Starts fetching the next episode's files. A failed fetch is left to the level's own load,
 * which asks again and reports what fails.
 */
export function prefetchNextEpisode(): void {
  const name = nextEpisodeBundle();
  if (!name || typeof tarvik.Bundle !== "function") return;
  const urls = new tarvik.Bundle(name).listUrls() as LoadItem[];
  cc.loader.load(urls, () => undefined);
}
