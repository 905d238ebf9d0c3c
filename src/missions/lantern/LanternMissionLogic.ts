/** The logic of the lantern mission (`tarvik.LanternMissionLogic`): it only holds the mission's lantern. */
import { tarvik } from "../../core/tarvik";
import type { Mission } from "../Mission";
import { MissionLogic } from "../MissionLogic";
import { Lantern } from "./Lantern";

export class LanternMissionLogic extends MissionLogic {
  lantern: Lantern;

  constructor(mission: Mission, isNew?: boolean) {
    super(mission, isNew);
    this.lantern = new Lantern(mission);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LanternMissionLogic: typeof LanternMissionLogic;
  }
}

tarvik.LanternMissionLogic = LanternMissionLogic;
