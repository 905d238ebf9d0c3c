/**
 * The caravan's logic: a new caravan spawns its ship in the game (once one runs), keeping the
 * ship's story for the start window; a bought pack is completed through its product; the
 * finished caravan takes its ship away.
 */
import { tarvik } from "../../core/tarvik";
import type { Mission } from "../../missions/Mission";
import { MissionLogic, type UnitStory } from "../../missions/MissionLogic";
import { cancelGameWait, runningGame, whenGameRuns, type MergeGame } from "./runningGame";

/** A pack product as far as the caravan completes it. */
export interface CaravanProduct {
  onBuyed(): void;
}

export class Caravan extends MissionLogic {
  static readonly PRODUCTS: readonly string[] = ["caravan0", "caravan1", "caravan2"];

  constructor(mission: Mission, isNew?: boolean) {
    super(mission, isNew);
    if (isNew) whenGameRuns(this, (game) => this.spawnShip(game));
  }

  spawnShip(game: MergeGame): void {
    const unit = game.shipsPlanner?.spawnUnit();
    if (!unit) return;
    const key = unit.getKey?.() ?? unit.key;
    const story = key !== undefined ? game.unitStories?.findStory(key) : undefined;
    // cast: the merge build's unit story is made from the story and unit its planner hands out
    if (story) this.unitStory = { story, unit } as unknown as UnitStory;
  }

  buyProduct(product: CaravanProduct): void {
    product.onBuyed();
  }

  override beforeRemove(): void {
    cancelGameWait(this);
    runningGame()?.shipsPlanner?.removeUnit();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Caravan: typeof Caravan;
  }
}

tarvik.Caravan = Caravan;
