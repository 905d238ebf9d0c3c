import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";

/** How many playable episodes the build has, counted once from the bundle table. */
export class Episodes {
  amountEpisodes?: number;
  onResetListener: () => void;

  constructor() {
    this.onResetListener = () => {};
  }

  reset(): void {
    this.amountEpisodes = undefined;
    this.onResetListener();
  }

  /** Episodes 0, 1, … while their bundle exists; one without a levels file ends the count, a debug one is skipped. */
  getAmountEpisodes(): number {
    if (this.amountEpisodes !== undefined) return this.amountEpisodes;
    let count = 0;
    for (let n = 0; Object.prototype.hasOwnProperty.call(bundles, "episode_" + n); n++) {
      const row = bundles["episode_" + n];
      if (!row?.jsons.levels) break;
      if (row.debug || row.episode?.debug) continue;
      count++;
    }
    this.amountEpisodes = count;
    return count;
  }

  /** Every level of every episode bundle that has a descriptor with levels. */
  listAllLevels(): Array<{ episodeNo: number | string; levelNo: number }> {
    const list: Array<{ episodeNo: number | string; levelNo: number }> = [];
    for (const name of Object.keys(bundles)) {
      if (!name.startsWith("episode_")) continue;
      const descriptor = bundles[name]?.episode;
      if (!descriptor || !Array.isArray(descriptor.levels)) continue;
      const episodeNo = descriptor.episodeNo ?? name.slice("episode_".length);
      descriptor.levels.forEach((_, levelNo) => list.push({ episodeNo, levelNo }));
    }
    return list;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Episodes: typeof Episodes;
    episodes: Episodes;
  }
}

tarvik.Episodes = Episodes;
export function episodes(): Episodes {
  return tarvik.episodes;
}
