/**
 * Real levels for the tests of the level framework and the game, without the bundle table: a
 * test episode carries its own bundle row (15 untagged levels), and its level holds the given
 * content as a finished load leaves it.
 */
import { Episode } from "../../progress/episodes/Episode";
import { Level } from "../../progress/episodes/Level";
import type { BundleRow } from "../../core/bundles";

/** An episode whose bundle row is its own, so that a test needs no table. */
export class StandaloneEpisode extends Episode {
  override getBundle(): BundleRow {
    const episodeNo = typeof this.episodeNo === "number" ? this.episodeNo : 0;
    return { urls: {}, jsons: {}, frames: {}, episode: { episodeNo, levelsAmount: Episode.LEVELS_PER_EPISODE, levels: [] } };
  }
}

/** The level at that place of a one-level test episode, its content loaded when one is given. */
export function levelOf(episodeNo: number | string, levelNo: number, content?: Record<string, unknown>): Level {
  const level = new StandaloneEpisode(episodeNo, levelNo).getLevel(levelNo);
  if (content !== undefined) {
    level.content = content;
    level.hash = Level.CalcHash(content);
  }
  return level;
}
