/**
 * The kraken feast's logic: a new feast fills every monster slot of the game (once one
 * runs); when the feast is over the monsters of the world it belongs to stop.
 */
import { tarvik } from "../../core/tarvik";
import type { Mission } from "../../missions/Mission";
import { MissionLogic } from "../../missions/MissionLogic";
import { hasProperParent } from "../../missions/missionPlace";
import { cancelGameWait, runningGame, whenGameRuns } from "./runningGame";

export class KrakenFeast extends MissionLogic {
  constructor(mission: Mission, isNew?: boolean) {
    super(mission, isNew);
    if (isNew) whenGameRuns(this, (game) => game.monstersPlanner?.spawnToAllSlots(true));
  }

  override stop(_removed?: boolean): void {
    cancelGameWait(this);
    const game = runningGame();
    if (!game || !hasProperParent(this.mission)) return;
    game.monstersPlanner?.stop();
    game.quests?.applyDynamicFilter();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    KrakenFeast: typeof KrakenFeast;
  }
}

tarvik.KrakenFeast = KrakenFeast;
