/**
 * The frame-rate sampler of regular levels: up to 15 samples, one every 500 ms of wall-clock
 * time from the level's start; the level's frame rate is a low percentile of them.
 */
import { cc } from "../../engine";
import { levels } from "../../core/levels";
import { logEvent } from "../../core/EventsLogger";

export const FPS = {
  FPS_STATISTICS_INTERVAL: 500,
  FPS_STATISTICS_MAX_LENGTH: 15,
  FPS_STATISTICS_PERCENT_VALUE: 0.1,
  episode: 0,
  level: 0,
  fpsStatistics: undefined as number[] | undefined,
  fpsTotalFrames: 0,
  fpsInterval: undefined as ReturnType<typeof setInterval> | undefined,

  // A call while the timer is already running changes nothing, so the first episode and level stay
  // until `stop` clears the interval. The frame count taken here is the baseline that the first
  // tick subtracts.
  run(episode: number, level: number): void {
    if (FPS.fpsInterval !== undefined) return;
    FPS.episode = episode;
    FPS.level = level;
    FPS.fpsStatistics = [];
    FPS.fpsTotalFrames = cc.director.getTotalFrames();
    FPS.fpsInterval = setInterval(() => FPS.tick(), FPS.FPS_STATISTICS_INTERVAL);
  },

  // With 15 samples held, the sixteenth tick, about 8 s after the start, ends the run and reports
  // it.
  tick(): void {
    const samples = FPS.fpsStatistics;
    if (!samples || samples.length >= FPS.FPS_STATISTICS_MAX_LENGTH) {
      FPS.stop();
      return;
    }
    const frames = cc.director.getTotalFrames();
    // Frames since the last tick, scaled to one second: 30 frames in 500 ms give 30 * 1000 / 500 =
    // 60.
    const sample = Math.round(((frames - FPS.fpsTotalFrames) * 1000) / FPS.FPS_STATISTICS_INTERVAL);
    samples.push(Math.min(60, sample));
    FPS.fpsTotalFrames = frames;
  },

  stop(): void {
    if (FPS.fpsInterval !== undefined) clearInterval(FPS.fpsInterval);
    FPS.fpsInterval = undefined;
    const samples = FPS.fpsStatistics;
    // Cleared before the report, so a second `stop` finds no samples and logs nothing.
    FPS.fpsStatistics = undefined;
    if (!samples || samples.length === 0) return;
    const sorted = samples.slice().sort((a, b) => a - b);
    // Fifteen samples give index floor(1.5) = 1, the second lowest; fewer than ten give the
    // lowest.
    const fps = sorted[Math.floor(sorted.length * FPS.FPS_STATISTICS_PERCENT_VALUE)]!;
    console.log("SAVE FPS: " + fps);
    logEvent("level_fps", { episode: FPS.episode, level: FPS.level, fps });
  },
};

declare module "../../core/levels" {
  interface Levels {
    FPS: typeof FPS;
  }
}

levels.FPS = FPS;
