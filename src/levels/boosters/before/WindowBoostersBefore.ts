/** The before-level choice of one level-start window: one entry per before-level booster. */
import { tarvik } from "../../../core/tarvik";
import { ActionPlayer } from "../../../windows/focus/ActionPlayer";
import type { BaseBoosterBefore } from "./BaseBoosterBefore";
import type { WindowBoosterBefore } from "./WindowBoosterBefore";
import { config } from "../../../core/tarvik";
import { boosters as theBoosters } from "../Boosters";
import { user } from "../../../progress/LevelsUser";
import { windowBoosterBeforeClass } from "../../namespaceReads";

export class WindowBoostersBefore {
  /**
   * Computed on each read, so a game type set after this module has loaded still decides the
   * level.
   */
  static get AVAILABLE(): { level: number } {
    return config().type === "match3" ? { level: 1.46 } : { level: 0.83 };
  }

  level: unknown;
  list: WindowBoosterBefore[];

  constructor(level: unknown) {
    this.level = level;
    const boosters: BaseBoosterBefore[] = theBoosters().listBoostersBefore();
    // The entry class is looked up at construction, so it must be registered before a choice is
    // created.
    const Entry = windowBoosterBeforeClass();
    this.list = boosters.map((booster) => new Entry(booster, level));
  }

  /** The boosters the level starts with: selected ones and those the lantern gives. */
  listActivatedBoosters(): BaseBoosterBefore[] {
    // A lantern entry counts without being selected, and one that is both still appears once.
    return this.list.filter((entry) => entry.isSelected() || entry.isLantern()).map((entry) => entry.booster);
  }

  showTutorialSteps(done?: () => void): void {
    // Each step receives next and either calls it at once or hands it to the view with the force,
    // so forces are shown one after another.
    const player = new ActionPlayer(this.list.map((entry) => (next: () => void) => entry.showTutorialStep(next)));
    player.play(done);
  }

  static isAvailable(options?: Record<string, unknown>): boolean {
    const list = theBoosters().listBoostersBefore();
    // With no boosters the answer is false before the user's progress is consulted.
    if (list.length === 0) return false;
    return !!user().checkAvailable(WindowBoostersBefore.AVAILABLE, options);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    WindowBoostersBefore: typeof WindowBoostersBefore;
  }
}

tarvik.WindowBoostersBefore = WindowBoostersBefore;
