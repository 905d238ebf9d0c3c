import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { afterFirstTake } from "./afterFirstTake";
import { pieceTaken } from "../levels/game/blocks/pieceTaken";
import type { Environment } from "../ui/Environment";

const place = { scene: "game" as string | undefined };

let saved: Environment;
beforeEach(() => {
  vi.useFakeTimers();
  place.scene = "game";
  saved = tarvik.environment;
  tarvik.environment = place as Environment;
});
afterEach(() => {
  tarvik.environment = saved;
  vi.useRealTimers();
});

describe("afterFirstTake", () => {
  it("waits on a level, however long its intro, until the player takes a piece; once", () => {
    const done = vi.fn();
    afterFirstTake(done);
    vi.advanceTimersByTime(60_000);
    expect(done).not.toHaveBeenCalled();
    pieceTaken();
    expect(done).toHaveBeenCalledTimes(1);
    pieceTaken();
    place.scene = "main";
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["main", "the main scene"],
    ["dailycup", "another scene"],
  ])("runs at once when the first scene is %s (%s)", (scene) => {
    place.scene = scene;
    const done = vi.fn();
    afterFirstTake(done);
    expect(done).toHaveBeenCalledTimes(1);
    pieceTaken();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("runs when the player leaves the level without taking a piece", () => {
    const done = vi.fn();
    afterFirstTake(done);
    vi.advanceTimersByTime(2000);
    place.scene = "main";
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    pieceTaken();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
