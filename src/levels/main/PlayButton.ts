/**
 * The play button's model (`tarvik.playButton`): which level comes next, and whether a level
 * was just passed, so that the main scene can first show the old number and then pop the new.
 */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { isLevels } from "../../core/gameConfig";
import { type LevelLike } from "./levelSeams";
import { MethaHelper } from "./MethaHelper";
import { config } from "../../core/tarvik";
import { user } from "../../progress/LevelsUser";
import { episodes } from "../../progress/episodes/Episodes";

/** What the play button tells its view: redraw; play the passed-level animation. */
export interface PlayButtonEvents {
  update: [];
  animatePassLevel: [];
}

export class PlayButton extends EventEmitter<PlayButtonEvents> {
  currentLevel: LevelLike | undefined;
  previousLevel: LevelLike | undefined;
  passedLevel = false;
  incLevelDisabled = false;

  static IsAvailable(): boolean {
    return config().meta !== "none";
  }

  constructor() {
    super();
    if (isLevels()) user().on("incLevel", () => this.onIncLevel(), this);
    episodes().onResetListener = () => this.update();
    this.update();
  }

  onIncLevel(): void {
    if (this.incLevelDisabled) return;
    this.passedLevel = true;
    this.update();
  }

  enableIncLevel(): void {
    this.incLevelDisabled = false;
  }

  disableIncLevel(): void {
    this.incLevelDisabled = true;
  }

  getLevelNo(): number {
    const shown = user().getVirtualDisplayLevel();
    return this.passedLevel ? shown - 1 : shown;
  }

  update(): void {
    if (!PlayButton.IsAvailable() || !isLevels()) return;
    const now = user().getCurrentLevel();
    const old = this.currentLevel;
    if (old && old.episodeNo === now.episodeNo && old.levelNo === now.levelNo) return;
    if (old) this.previousLevel = old;
    this.currentLevel = MethaHelper.getLevel(now.episodeNo, now.levelNo);
    this.trigger("update");
  }

  /** The press on the main scene: a running guided step closes and the level road starts, unless a flow holds the focus. */
  onClick(): void {
    const t = tarvik;
    t.forces.closeRunningForce();
    t.meta.display({
      focus: "PlayButton_scene",
      action: (done: () => void) => t.meta.wantsToPlay(done),
    });
  }

  animatePassLevel(): void {
    this.passedLevel = false;
    this.trigger("animatePassLevel");
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PlayButton: typeof PlayButton;
    playButton?: PlayButton;
  }
}

tarvik.PlayButton = PlayButton;
export function playButton(): PlayButton | undefined {
  return tarvik.playButton;
}
