/*
 * Checks both ways the wait can end, a piece let go of after being taken and a scene other than
 * the level, and that the callback runs once whichever comes first. The tests move the player by
 * changing the scene of one shared object, which stands as the environment while the polls run on
 * fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { afterFirstTake } from "./afterFirstTake";
import { pieceLetGo, pieceTaken } from "../levels/game/blocks/pieceTaken";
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
  it("waits on a level, however long its intro and the first drag, until the player lets go of the first piece taken; once", () => {
    const done = vi.fn();
    afterFirstTake(done);
    // A piece let go of before any was taken (a drag ended elsewhere) is not the first take.
    pieceLetGo();
    // At one look every 250 ms this is 240 looks, each finding the level still on.
    vi.advanceTimersByTime(60_000);
    expect(done).not.toHaveBeenCalled();
    pieceTaken();
    vi.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    pieceLetGo();
    expect(done).toHaveBeenCalledTimes(1);
    pieceTaken();
    pieceLetGo();
    // The poll still pending from the level now meets another scene; the done flag must stop it
    // from calling back again.
    place.scene = "main";
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("runs when the player leaves the level holding the first piece taken", () => {
    const done = vi.fn();
    afterFirstTake(done);
    pieceTaken();
    place.scene = "main";
    // Letting go is still awaited here, so only the scene poll can finish the wait.
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    pieceLetGo();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["main", "the main scene"],
    ["dailycup", "another scene"],
  ])("runs at once when the first scene is %s (%s)", (scene) => {
    // Set before the call, because the first look at the scene is made synchronously and no timer
    // is advanced below.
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
