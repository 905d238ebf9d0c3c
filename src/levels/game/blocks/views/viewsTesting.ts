// Test support for the block puzzle's views: the packed art, and game time with the engine
// stepped together.
import { vi } from "vitest";
import { cc } from "../../../../engine";
import { tarvik } from "../../../../core/tarvik";

export { loadBlocksArt } from "./blocksArtLoading";

const t = tarvik as any;

/** Steps the engine, game time and the fake timers by `ms` in 10 ms frames. */
export function step(ms: number): void {
  for (let left = ms; left > 0; left -= 10) {
    vi.advanceTimersByTime(10);
    cc.director.advance(10, 10);
    t.timeouts.update(0.01);
  }
}
