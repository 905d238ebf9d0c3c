/** Cell booster: hurts the target cell and the floor tile under it. */
import { FieldBooster, type Affected, type FieldCell } from "./FieldBooster";
import { otherGameTypes } from "../../otherGameTypes";
import { config } from "../../../core/tarvik";

/**
 * Hits a single cell after a delay that depends on the game's name. The base class picks the
 * target and calls the hooks here: first the affected cell with its floor tile, then the hurt.
 */
export class CellBooster extends FieldBooster {
  static get HURT_DELAY(): number {
    const name = config().name;
    return name === "glyphar" || name === "questara" ? 1000 : 500;
  }

  override listAffected(cell: FieldCell): Affected {
    return FieldBooster.withTiles([cell]);
  }

  override hurtCells(cells: FieldCell[]): void {
    // The base marks the cell and clears the hover record at once, and only the hurt and the shake
    // wait. The base's execute calls the tile hurt right after this method returns, without
    // waiting for the delay.
    super.hurtCells(cells);
    FieldBooster.later(() => {
      cells.forEach((cell, index) => this.hurtCell(cell, index, cells.length));
      FieldBooster.shake();
    }, CellBooster.HURT_DELAY);
  }

  override getViewClass(): unknown {
    return otherGameTypes.CellBoosterView;
  }
}
