/**
 * The level entry: every road into a level ends here. It picks the level to play next and
 * either starts it or, where before-level boosters can be chosen, opens its start window.
 */
import { tarvik } from "../../core/tarvik";
import { LevelStartWindow } from "../windows/LevelStartWindow";
import { type LevelLike } from "./levelSeams";
import { otherGameTypes } from "../otherGameTypes";
import type { FarmBuilding } from "../otherGameTypes";
import { config } from "../../core/tarvik";
import { throwAsync } from "../../core/throwAsync";
import { isKnockoutGame } from "../../core/gameConfig";
import { episodeClass } from "../namespaceReads";

function hasFeature(name: string): boolean {
  const features = config().features;
  return Array.isArray(features) && features.includes(name);
}

export const MethaHelper = {
  /** Enters the level or its start window; `callback` ends the flow that asked. */
  start(callback: () => void, level: LevelLike | undefined): void {
    const t = tarvik;
    if (!level) {
      throwAsync("MethaHelper.start without a level");
      callback();
      return;
    }
    if (level.episode.isComingSoon()) {
      callback();
      return;
    }
    const noChoice = hasFeature("boosters_before") && !t.WindowBoostersBefore.isAvailable();
    if (!LevelStartWindow.isAvailable(level) || noChoice) {
      level.play(callback);
      return;
    }
    t.meta.showControlsWhileFocused("MenuBarGoldItem");
    if (level.building && otherGameTypes.BuildingStartWindow) new otherGameTypes.BuildingStartWindow({ building: level.building, level });
    else new LevelStartWindow({ level });
    t.meta.onceNoWindowsListener = callback;
  },

  /** The level to play next (the building matters to the farm meta only). */
  getCurrentLevel(building?: FarmBuilding): LevelLike | undefined {
    const t = tarvik;
    const meta = t.meta.getType();
    if (meta === "farm" && building) return MethaHelper.getBuildingLevel(building);
    if (isKnockoutGame()) return t.meta.getMainObject()?.knockout?.getNextLevel?.();
    const current = t.user.getCurrentLevel();
    return MethaHelper.getLevel(current.episodeNo, current.levelNo);
  },

  /** The farm building's stored level, a new one when it has none or it points past the last episode. */
  getBuildingLevel(building: FarmBuilding): LevelLike | undefined {
    const t = tarvik;
    const button = t.playButton;
    button?.disableIncLevel();
    let label = building.levelLabel;
    const episodes = t.episodes.getAmountEpisodes();
    if (!label || !(label.episodeNo < episodes)) {
      label = otherGameTypes.farm?.chooseLevelLabel?.(building);
      building.levelLabel = label;
      otherGameTypes.farm?.save?.();
    }
    button?.enableIncLevel();
    if (!label) return undefined;
    const level = MethaHelper.getLevel(label.episodeNo, label.levelNo);
    if (level) level.building = building;
    return level;
  },

  /** A new episode built for that one level, and its level. */
  getLevel(episodeNo: number | string, levelNo: number): LevelLike | undefined {
    const Episode = episodeClass();
    if (typeof Episode !== "function") return undefined;
    return new Episode(episodeNo, levelNo).getLevel(levelNo);
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    MethaHelper: typeof MethaHelper;
  }
}

tarvik.MethaHelper = MethaHelper;
