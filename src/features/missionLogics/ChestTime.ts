/**
 * The chest-time logic: every chest on the map re-evaluates its state when the event joins
 * the missions and when it ends (chests that always work with energy are left alone then).
 * A completed chest time goes without a finish window.
 */
import { tarvik } from "../../core/tarvik";
import { MissionLogic } from "../../missions/MissionLogic";
import { runningGame, whenGameRuns, cancelGameWait, type MergeUnit } from "./runningGame";
import { chestClass } from "../namespaceReads";

/** The merge unit component of chests, as far as this logic reads it. */
interface ChestComponentClass {
  readonly prototype: object;
  AlwaysWithEnergy?(unit: MergeUnit): boolean;
}

/** The chest class registered on the namespace: the merge type's build registers its unit component there. */
function chestComponent(): ChestComponentClass | undefined {
  return chestClass();
}

function updateChests(units: MergeUnit[], skipAlwaysWithEnergy: boolean): void {
  const Chest = chestComponent();
  if (!Chest) return;
  for (const unit of units) {
    const chest = unit.findComponent?.(Chest);
    if (!chest) continue;
    if (skipAlwaysWithEnergy && Chest.AlwaysWithEnergy?.(unit)) continue;
    chest.onUpdateState();
  }
}

export class ChestTime extends MissionLogic {
  /** A mission added before any game runs refreshes the chests of the first game. */
  override onAdded(): void {
    whenGameRuns(this, (game) => updateChests(game.map?.listAvailableUnits() ?? [], false));
  }

  override canRemoveSilently(): boolean {
    return true;
  }

  override stop(_removed?: boolean): void {
    cancelGameWait(this);
    const game = runningGame();
    if (!game) return;
    updateChests(game.map?.listAvailableUnits() ?? [], true);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ChestTime: typeof ChestTime;
  }
}

tarvik.ChestTime = ChestTime;
