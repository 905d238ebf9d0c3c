/*
 * Steps a player through short stage lists against a fake skeleton, which logs each animation as
 * "once" or "loop" and ends a show animation when the test says so.
 */
import { describe, it, expect } from "vitest";
import { ComicsPlayer, type ComicStage } from "./ComicsPlayer";

/** A skeleton that records what it is asked to play and lets the test finish a show animation. */
function skeleton() {
  const played: string[] = [];
  let complete: (() => void) | null = null;
  return {
    played,
    // Does nothing while no listener is set, as after the player has cleared it on switching to
    // the idle loop.
    finish: () => complete?.(),
    setAnimation: (_track: number, name: string, loop: boolean) => played.push(name + (loop ? " loop" : " once")),
    setCompleteListener: (listener: (() => void) | null) => (complete = listener),
  };
}

describe("comics player", () => {
  it("a first stage without a show animation loops its idle at once", () => {
    const animation = skeleton();
    const player = new ComicsPlayer([{ idleAnimation: "idle1" }], animation);
    player.onChangeStage();
    expect(animation.played).toEqual(["idle1 loop"]);
  });

  it("a show animation plays once, then the idle loops; a stage of 3 dialogue stages keeps its animation through three", () => {
    const stages: ComicStage[] = [
      { showAnimation: "show1", idleAnimation: "idle1", dialogueStages: 3 },
      { idleAnimation: "idle2" },
    ];
    const animation = skeleton();
    const player = new ComicsPlayer(stages, animation);
    player.onChangeStage();
    expect(animation.played).toEqual(["show1 once"]);
    animation.finish();
    expect(animation.played).toEqual(["show1 once", "idle1 loop"]);
    player.onChangeStage();
    player.onChangeStage();
    expect(player.stage).toBe(0);
    // The first call enters the stage and leaves 2 of its 3 dialogue stages, the next two bring
    // that to 0, and this fourth call moves on.
    player.onChangeStage();
    expect(player.stage).toBe(1);
    expect(animation.played.at(-1)).toBe("idle2 loop");
    // Past the last stage nothing changes.
    player.onChangeStage();
    expect(player.stage).toBe(1);
  });
});
