/**
 * The leaders' rows as a plain column (place, name, rating; the player's own row marked), the
 * view of the leaders window while the results table of the competitions is not part of the build.
 * The hud's leaders window and the missions' window both show it.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { hudText, smallWindowFont } from "../hudTexts";

export interface LeaderRow {
  text?: string;
  place: number;
  id: string;
  amount: number;
  player?: boolean;
}

const ROW = { width: 640, height: 56, rows: 8 };

export class LeadersList extends cc.Node {
  constructor(rows: readonly LeaderRow[]) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const shown = rows.slice(0, Math.max(ROW.rows, rows.findIndex((row) => row.player) + 1));
    const start = Math.max(0, shown.length - ROW.rows);
    const lines = shown.slice(start).map((row) => LeadersList.row(row));
    const column = new Layout(lines, { direction: UIConstants.VERTICAL, margin: 6 });
    this.setContentSize(ROW.width, ROW.rows * (ROW.height + 6));
    column.setAnchorPoint(0.5, 1);
    column.setPosition(ROW.width / 2, this.getContentSize().height);
    this.addChild(column);
  }

  static row(row: LeaderRow): Node {
    const node = new cc.Node();
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(ROW.width, ROW.height);
    const band = new cc.DrawNode();
    const fill = row.player ? cc.color(58, 141, 255, 255) : cc.color(35, 42, 77, 255);
    band.drawRect(cc.p(0, 0), cc.p(ROW.width, ROW.height), fill, 0, fill);
    node.addChild(band);
    const cells: Array<[string, number]> = [
      [String(row.place), 60],
      [row.text ?? row.id, ROW.width / 2],
      [String(row.amount), ROW.width - 70],
    ];
    for (const [text, x] of cells) {
      const label = hudText(text, { font: smallWindowFont(), plain: true });
      label.setAnchorPoint(0.5, 0.5);
      const width = label.getContentSize().width;
      if (width > 360) label.setScale(360 / width);
      label.setPosition(x, ROW.height / 2);
      node.addChild(label);
    }
    return node;
  }
}
