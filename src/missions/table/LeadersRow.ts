/** A row of the league leaders: no prize column, whatever the options ask. */
import { tarvik } from "../../core/tarvik";
import { Row, type ResultRecord, type RowOptions } from "./Row";

export class LeadersRow extends Row {
  constructor(record: ResultRecord, _options?: RowOptions) {
    super(record, { prizes: false });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LeadersRow: typeof LeadersRow;
  }
}

tarvik.LeadersRow = LeadersRow;
