/** The soft feast's logic: a new feast restarts the pixel planner of the game, once one runs. */
import { tarvik } from "../../core/tarvik";
import type { Mission } from "../../missions/Mission";
import { MissionLogic } from "../../missions/MissionLogic";
import { cancelGameWait, whenGameRuns } from "./runningGame";

export class SoftFeast extends MissionLogic {
  constructor(mission: Mission, isNew?: boolean) {
    super(mission, isNew);
    if (isNew) whenGameRuns(this, (game) => game.pixelsPlanner?.restart());
  }

  override stop(removed?: boolean): void {
    if (removed) cancelGameWait(this);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SoftFeast: typeof SoftFeast;
  }
}

tarvik.SoftFeast = SoftFeast;
