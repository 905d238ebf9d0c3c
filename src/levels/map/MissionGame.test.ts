/*
 * Checks how a mission's mini game ends and how it pauses. A mission stub records what the game
 * pays it, and stubs for the event logger and the play session on the shared namespace record the
 * finish. The resting singletons go in before each test, a test may put its own stubs over them,
 * and the clean-up takes the logger and session off again.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { MissionGame } from "./MissionGame";
import { installRestingSingletons } from "../testing/restingSingletons";

const t = tarvik as any;

afterEach(() => {
  delete t.eventLogger;
  delete t.playSession;
});

class Darts extends MissionGame {
  override getName(): string {
    return "darts";
  }
}

describe("mission game", () => {
  beforeEach(() => installRestingSingletons());

  it("finishes once: the reward goes to the mission, \"finish\" fires, the finish is logged and marked for the day", () => {
    const mission = { update: vi.fn() };
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: vi.fn() };
    t.playSession = { set: vi.fn() };
    const game = new Darts(mission);
    const finished = vi.fn();
    game.on("finish", finished);
    game.reward = 4;
    game.finish("won");
    // By now running is false, so this call returns at once: the counts stay at 1 and "won" stays
    // the only result.
    game.finish("again");
    expect(mission.update).toHaveBeenCalledTimes(1);
    expect(mission.update).toHaveBeenCalledWith(4);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith("won");
    expect(t.eventLogger.logEvent).toHaveBeenCalledWith("minigame_finish_darts");
    expect(t.playSession.set).toHaveBeenCalledWith("minigame_finish_darts", true);
    expect(game.running).toBe(false);
  });

  it("a reward of 0 leaves the mission unchanged; resume fires \"resumed\"", () => {
    const mission = { update: vi.fn() };
    const game = new MissionGame(mission);
    const resumed = vi.fn();
    game.on("resumed", resumed);
    game.pause();
    expect(game.paused).toBe(true);
    game.resume();
    expect(game.paused).toBe(false);
    expect(resumed).toHaveBeenCalledTimes(1);
    // The reward is still its initial 0, and only a reward above 0 is paid.
    game.finish();
    expect(mission.update).not.toHaveBeenCalled();
  });
});
