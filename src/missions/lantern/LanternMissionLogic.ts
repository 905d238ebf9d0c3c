/** The logic of the lantern mission (`tarvik.LanternMissionLogic`): it only holds the mission's lantern. */
import { tarvik } from "../../core/tarvik";
import type { Mission } from "../Mission";
import { Lantern } from "./Lantern";

export class LanternMissionLogic {
  mission: Mission;
  lantern: Lantern;

  constructor(mission: Mission, _isNew?: boolean) {
    this.mission = mission;
    this.lantern = new Lantern(mission);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LanternMissionLogic: typeof LanternMissionLogic;
  }
}

tarvik.LanternMissionLogic = LanternMissionLogic;
