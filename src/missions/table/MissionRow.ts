/** A row of a mission's standings: the prize tooltip lists what the mission gives for the place. */
import { tarvik } from "../../core/tarvik";
import { Row, type ResultRecord, type RowOptions } from "./Row";

export class MissionRow extends Row {
  constructor(record: ResultRecord, options: RowOptions = {}) {
    super(record, options);
  }

  override getRewards(): Record<string, unknown> | undefined {
    const prize = this.options.mission?.getPrizeByPlace(this.currentPlace - 1);
    return prize && typeof prize === "object" ? (prize as Record<string, unknown>) : undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MissionRow: typeof MissionRow;
  }
}

tarvik.MissionRow = MissionRow;
