/**
 * The periodic pack's logic: a new pack shows its first-time hint again; buying the pack's
 * offer ends the mission at once.
 */
import { tarvik } from "../../core/tarvik";
import type { Mission } from "../../missions/Mission";
import { MissionLogic } from "../../missions/MissionLogic";
import { forces } from "../../windows/forces/Forces";
import { missionManager } from "../../missions/MissionManager";

export class PeriodicPackLogic extends MissionLogic {
  static readonly FORCE_ID = 26;

  constructor(mission: Mission, isNew?: boolean) {
    super(mission, isNew);
    if (isNew) forces().clearForce(PeriodicPackLogic.FORCE_ID);
  }

  offerBought(): void {
    missionManager().remove(this.mission);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PeriodicPackLogic: typeof PeriodicPackLogic;
  }
}

tarvik.PeriodicPackLogic = PeriodicPackLogic;
