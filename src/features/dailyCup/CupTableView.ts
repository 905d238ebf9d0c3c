/**
 * The standings of a cup in a results table. While the period stays the same the rows move
 * to their new places; a new period, or a list of another length, shrinks the table away and
 * grows a fresh one in its place.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Easing } from "../../engine/actions/easing";
import { tarvik } from "../../core/tarvik";
import "../../ui/Base";
import type { Cup } from "../cups/Cup";
import type { TableView } from "../../missions/table/TableView";
import "./dailyCupStyles";
import { standings } from "./cupStandings";
import { cupsTopTable } from "../../missions/Table";

export interface CupTableViewOptions {
  /** Seconds of each of the two scalings (`CupTableView.SCALE_DURATION` by default). */
  scaleDuration?: number;
  /** The easing of the shrinking; the growing takes its reverse. Back easings by default. */
  scaleEasing?: { in: () => Easing; out: () => Easing };
}

export class CupTableView extends cc.Node {
  /**
   * Seconds of each of the two scalings. A constant, not a style: the sheet's size pass would
   * round it with the sizes (to 1 s at scale 1, to nothing at 0.4).
   */
  static readonly SCALE_DURATION = 0.5;

  cup: Cup;
  tableConstructor: () => TableView;
  table: TableView;
  cupStart: number | undefined;
  animationRunning = false;
  scaleDuration: number;
  scaleEasing: { in: () => Easing; out: () => Easing };

  constructor(cup: Cup, tableConstructor: () => TableView, options: CupTableViewOptions = {}) {
    super();
    this.cup = cup;
    this.tableConstructor = tableConstructor;
    this.scaleDuration = options.scaleDuration ?? CupTableView.SCALE_DURATION;
    this.scaleEasing = options.scaleEasing ?? { in: () => cc.easeBackIn(), out: () => cc.easeBackOut() };
    this.setAnchorPoint(0.5, 0.5);
    this.table = tableConstructor();
    const size = this.table.getContentSize();
    this.setContentSize(size.width, size.height);
    this.place(this.table);
    this.cupStart = cup.start;
    this.updateState();
    cup.onChangedTable = this.createListener(() => this.updateState());
  }

  private place(table: Node): void {
    const size = this.getContentSize();
    table.setAnchorPoint(0.5, 0.5);
    table.setPosition(size.width / 2, size.height / 2);
    this.addChild(table);
  }

  updateState(): void {
    if (this.animationRunning) return;
    if (this.cup.start === this.cupStart) {
      const list = standings(this.cup);
      if (this.table.updateResults(list)) {
        cupsTopTable().updateResults(this.cup.type, list);
        return;
      }
      // The number of rows changed: the table is built anew.
      this.cupStart = undefined;
    }
    this.replaceTable();
  }

  /** Shrinks the table away, grows a fresh one of the current standings in its place. */
  private replaceTable(): void {
    this.animationRunning = true;
    const old = this.table;
    const duration = this.scaleDuration;
    old.runAction(
      cc.sequence(
        cc.scaleTo(duration, 0).easing(this.scaleEasing.in()),
        cc.callFunc(() => {
          cupsTopTable().updateResults(this.cup.type, standings(this.cup));
          this.cupStart = this.cup.start;
          const fresh = this.tableConstructor();
          old.removeFromParent();
          this.table = fresh;
          this.place(fresh);
          fresh.setScale(0);
          fresh.runAction(
            cc.sequence(
              cc.scaleTo(duration, 1).easing(this.scaleEasing.out()),
              cc.callFunc(() => {
                this.animationRunning = false;
              }),
            ),
          );
        }),
      ),
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CupTableView: typeof CupTableView;
  }
}

tarvik.CupTableView = CupTableView;
