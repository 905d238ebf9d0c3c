/**
 * After-level navigation: one boatswain per game scene holds where the player goes once the
 * outcome windows have closed (back to the main scene, into the next level, or the same level
 * again) and carries it out as the last step of the after-game chain.
 */
import { tarvik } from "../../core/tarvik";
import { isDailyCupLevel, type LevelLike } from "./levelSeams";
import { playedGame } from "../gameBinding";
import { otherGameTypes } from "../otherGameTypes";
import type { PlotLevel } from "../../windows/plot/Plot";
import { config as theConfig } from "../../core/tarvik";
import { scenes } from "../../windows/scenes/Scenes";
import { missionManager } from "../namespaceReads";
import { isKnockoutGame } from "../../core/gameConfig";

type Step = (next: () => void) => void;

/**
 * The level record as the plot reads it. The plot's description of a level names its episode by
 * number and reads `isPassed` as a field, where the record holds the episode object; the plot
 * reads only the record's questions (`isRegular`, `isCurrentLevel`, `isLastLevelOnEpisode`).
 */
function asPlotLevel(level: LevelLike): PlotLevel {
  // cast: the plot reads the level record under its own names (see above)
  return level as unknown as PlotLevel;
}

export class Boatswain {
  static readonly RETURN_INTENT = 0;
  static readonly NEXT_INTENT = 1;
  static readonly REPLAY_INTENT = 2;

  level: LevelLike;
  intent: number;

  constructor(level: LevelLike) {
    this.level = level;
    this.intent = Boatswain.RETURN_INTENT;
  }

  setIntent(intent: number): void {
    this.intent = intent;
  }

  /** After the results are saved: the next mission that may start is started (not in knockout builds). */
  prepareNext(): void {
    if (theConfig().regime === "knockout") return;
    missionManager().run();
  }

  /** Whether going straight into another level is allowed now; the first rule that decides wins. */
  canNext(): boolean {
    const t = tarvik;
    const level = this.level;
    const config = theConfig();
    if (config.type === "match3" && otherGameTypes.heroesCollection?.hasReadyToOpen?.()) return false;
    if (isDailyCupLevel(level)) {
      const cup = t.dailyCup;
      return cup.isRunning() && (!cup.withLives() || !t.lives?.isEmpty());
    }
    if (!level.isRegular() || isKnockoutGame()) return false;
    if (t.forces.checkMainForces()) return false;
    const missions = t.missionManager;
    if (missions.skipNext() || missions.wantsToShowCompleted() || missions.pendingStartWindow()) return false;
    return this.metaAllowsNext();
  }

  /** The meta's own reason to show the main scene first. */
  private metaAllowsNext(): boolean {
    const t = tarvik;
    const type = t.meta.getType();
    const level = this.level;
    switch (type) {
      case "simple":
        return !t.simple?.canMoveNext();
      case "farm": {
        const farm = otherGameTypes.farm;
        if (!farm || farm.isCompleted?.()) return true;
        return !(farm.currentBuilding?.()?.isQuestCompleted?.() || farm.collectedDialogueShown);
      }
      case "rizudar": {
        const home = otherGameTypes.home;
        if (!home || home.isCompleted?.()) return true;
        const cost = home.nextUpgradeCost?.();
        if (typeof cost !== "number") return true;
        const stars = home.stars ?? 0;
        const before = stars - level.stars;
        return !(stars >= cost && before < cost);
      }
      case "hose": {
        const chest = otherGameTypes.starChest;
        const goal = otherGameTypes.StarChest?.GOAL_AMOUNT;
        if (chest && typeof goal === "number" && (chest.stars ?? 0) >= goal) return false;
        if (level.isCurrentLevel() && (level.isLastLevelOnEpisode() || t.Plot.getDialogueAfterLevel(asPlotLevel(level)))) return false;
        return true;
      }
      default:
        return true;
    }
  }

  /** Carries the intent out; `callback` continues the focus "boatswain". */
  playIntent(callback: () => void): void {
    const t = tarvik;
    const meta = t.meta;
    const level = this.level;
    if (this.intent === Boatswain.NEXT_INTENT && !this.canNext()) this.intent = Boatswain.RETURN_INTENT;

    const backIfNotStarted: Step = (next) => {
      const game = playedGame();
      const onGameScene = t.environment.isGameScene();
      if (onGameScene && (!game || game.stopped)) this.returnToMain(next);
      else next();
    };

    if (this.intent === Boatswain.NEXT_INTENT) {
      const enter: Step = (next) => {
        if (isDailyCupLevel(level)) t.dailyCup.wantsToPlay(next);
        else if (level.isCurrentLevel()) meta.wantsToPlay(next);
        else meta.wantsToPlay(next, level.nextLevel());
      };
      meta.compound(callback, [enter, backIfNotStarted]);
      return;
    }
    if (this.intent === Boatswain.REPLAY_INTENT) {
      meta.compound(callback, [(next: () => void) => meta.wantsToReplay(next, level), backIfNotStarted]);
      return;
    }
    this.returnToMain(callback);
  }

  private returnToMain(callback: () => void): void {
    const t = tarvik;
    const level = this.level;
    if (isDailyCupLevel(level) && otherGameTypes.DailyCupScene) {
      scenes().replaceScene(new otherGameTypes.DailyCupScene(), callback);
      return;
    }
    const Plot = t.Plot as typeof t.Plot | undefined;
    if (Plot) {
      Plot.ReturnToMainScene(callback, asPlotLevel(level));
      return;
    }
    t.travelBook.gotoMainScene(callback);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Boatswain: typeof Boatswain;
  }
}

tarvik.Boatswain = Boatswain;
