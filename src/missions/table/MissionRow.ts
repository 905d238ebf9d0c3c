/** A row of a mission's standings: the prize tooltip lists what the mission gives for the place. */
import { tarvik } from "../../core/tarvik";
import { Row, type ResultRecord, type RowOptions } from "./Row";

export class MissionRow extends Row {
  declare mission: { getPrizeByPlace?(place: number): Record<string, unknown> | undefined } | undefined;

  constructor(record: ResultRecord, options: RowOptions = {}) {
    super(record, options);
  }

  override getRewards(): Record<string, unknown> | undefined {
    const mission = this.options.mission;
    return typeof mission?.getPrizeByPlace === "function" ? mission.getPrizeByPlace(this.currentPlace - 1) : undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MissionRow: typeof MissionRow;
  }
}

tarvik.MissionRow = MissionRow;
