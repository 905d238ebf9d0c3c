import { describe, it, expect } from "vitest";
import { BeforeWinVictoryAction } from "./afterGameChain";

/** A level record of its own class, as the progress model keeps them. */
class LevelRecord {
  unloaded = 0;
  constructor(
    public levelNo: number,
    private current: boolean,
  ) {}
  isCurrentLevel(): boolean {
    return this.current;
  }
  isRegular(): boolean {
    return true;
  }
  isHard(): boolean {
    return false;
  }
  unload(): void {
    this.unloaded++;
  }
}

describe("the won level's frozen copy", () => {
  it("keeps its answer to isCurrentLevel and the level's own operations, so the scene switch can unload it", () => {
    const level = new LevelRecord(0, true);
    const boatswain = { level: undefined as unknown };
    let erased = 0;
    const scene: any = { level, boatswain, game: { eraseSave: () => erased++ } };
    BeforeWinVictoryAction.call(scene);
    const frozen = scene.level;
    expect(frozen).not.toBe(level);
    expect(boatswain.level).toBe(frozen);
    (level as any).current = false;
    expect(frozen.isCurrentLevel()).toBe(true);
    expect(frozen.levelNo).toBe(0);
    expect(frozen.isHard()).toBe(false);
    expect(() => frozen.unload()).not.toThrow();
    expect(erased).toBe(1);
  });
});
