/**
 * A row of the daily cup's standings: a cup icon beside the amount and a prize only where the
 * cup's reward list has an entry for the place ("prize_5" beyond the frames there are).
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Row, TABLE_BUNDLE, frameSprite, hasFrame, type ResultRecord, type RowOptions } from "./Row";
import { dailyCup } from "../namespaceReads";

const PLACE_TOOLTIPS = ["Cup1PlaceTooltip", "Cup2PlaceTooltip", "Cup3PlaceTooltip"];

export class DailyCupRow extends Row {
  constructor(record: ResultRecord, options: RowOptions = {}) {
    super(record, { ...options, dataIcon: "dailycup" });
  }

  /** The cup's rewards by place (index place − 1): the row option `rewards`, else the daily cup's. */
  placeRewards(): unknown[] {
    const given = this.options.rewards ?? dailyCup().listRewards();
    return Array.isArray(given) ? given : [];
  }

  override getRewards(): Record<string, unknown> | undefined {
    return this.placeRewards()[this.currentPlace - 1] as Record<string, unknown> | undefined;
  }

  override createPrizeIcon(place: number): Node | undefined {
    if (this.notInTop || !this.placeRewards()[place - 1]) return undefined;
    const name = hasFrame(TABLE_BUNDLE, "prize_" + place) ? "prize_" + place : "prize_5";
    return frameSprite(TABLE_BUNDLE, name, this.rowStyles.content.height);
  }

  override getPrizeTooltipText(): string {
    return PLACE_TOOLTIPS[this.currentPlace - 1] ?? "CupRewardTooltip";
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DailyCupRow: typeof DailyCupRow;
  }
}

tarvik.DailyCupRow = DailyCupRow;
