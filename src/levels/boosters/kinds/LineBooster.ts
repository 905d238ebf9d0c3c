/** Line booster: hurts the target's column, cell by cell from one end. */
import { FieldBooster, type Affected, type FieldCell } from "./FieldBooster";
import { playedGame } from "../../gameBinding";
import { otherGameTypes } from "../../otherGameTypes";
import { config } from "../../../core/tarvik";

/** The match-three tutorial, which leads the line to the cells it controls. */
interface FieldTutorial {
  isFinished(): boolean;
  controlsCell?(cell: FieldCell): boolean;
}

function isFieldTutorial(tutorial: unknown): tutorial is FieldTutorial {
  return typeof tutorial === "object" && tutorial !== null && typeof (tutorial as Partial<FieldTutorial>).isFinished === "function";
}

export class LineBooster extends FieldBooster {
  // Getters, not static fields: a class without field initializers is left out of a build whose game type never makes it.
  static get DIRECTIONS() {
    return { UP_DOWN: 0, DOWN_UP: 1 } as const;
  }

  /** Delay between two cells of the line, ms. */
  static get STEP(): number {
    return 100;
  }

  static get DIRECTION(): number {
    return config().name === "paladeo" ? LineBooster.DIRECTIONS.DOWN_UP : LineBooster.DIRECTIONS.UP_DOWN;
  }

  static get HURT_DELAY(): number {
    const name = config().name;
    if (name === "paladeo") return 400;
    if (name === "glyphar") return 600;
    return 0;
  }

  override isAllowedTarget(cell: FieldCell): boolean {
    const tutorial: unknown = playedGame()?.tutorial;
    if (isFieldTutorial(tutorial) && !tutorial.isFinished() && !tutorial.controlsCell?.(cell)) return false;
    return super.isAllowedTarget(cell);
  }

  override listAffected(cell: FieldCell): Affected {
    const column: FieldCell[] = FieldBooster.field()?.listColumn?.(cell.x) ?? [cell];
    const cells = column.filter((c) => c.hurtable).sort((a, b) => a.y - b.y);
    if (LineBooster.DIRECTION === LineBooster.DIRECTIONS.DOWN_UP) cells.reverse();
    return FieldBooster.withTiles(cells);
  }

  override hurtCells(cells: FieldCell[]): void {
    super.hurtCells(cells);
    if (cells.length === 0) return;
    const first = cells[0]!.y;
    cells.forEach((cell, index) => {
      const last = index === cells.length - 1;
      FieldBooster.later(() => {
        this.hurtCell(cell, index, cells.length);
        if (last) FieldBooster.shake();
      }, LineBooster.HURT_DELAY + LineBooster.STEP * Math.abs(cell.y - first));
    });
  }

  override getViewClass(): unknown {
    return otherGameTypes.LineBoosterView;
  }
}
