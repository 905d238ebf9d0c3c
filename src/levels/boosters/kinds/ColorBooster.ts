/** Colour booster: hurts every cell of the target's colour. */
import { FieldBooster, type Affected, type FieldCell } from "./FieldBooster";
import { otherGameTypes } from "../../otherGameTypes";
import { config } from "../../../core/tarvik";
import { Random } from "../../../core/Random";

/**
 * Widens one target cell to its whole colour group, then hurts the group in random order after a
 * delay set by the game's name. The base class uses the same group for the hover and for the hurt.
 */
export class ColorBooster extends FieldBooster {
  static get HURT_DELAY(): number {
    return config().name === "questara" ? 1400 : 900;
  }

  override listAffected(cell: FieldCell): Affected {
    // A cell without a colour affects only itself; otherwise the comparison below would gather
    // every hurtable cell whose colour is missing in the same way.
    if (cell.color === undefined || cell.color === null) return FieldBooster.withTiles([cell]);
    const all: FieldCell[] = FieldBooster.field()?.listCells?.() ?? [cell];
    return FieldBooster.withTiles(all.filter((c) => c.hurtable && c.color === cell.color));
  }

  override hurtCells(cells: FieldCell[]): void {
    super.hurtCells(cells);
    FieldBooster.later(() => {
      const order = Random.shuffle(cells);
      // All cells start their selection effect before the first one is hurt, hence two passes.
      for (const cell of order) cell.playMulticolorSelect?.();
      // The index counts in shuffled order, so the id a cell receives is its place in the burn,
      // not on the field.
      order.forEach((cell, index) => this.hurtCell(cell, index, order.length));
      FieldBooster.shake();
    }, ColorBooster.HURT_DELAY);
  }

  override getViewClass(): unknown {
    return otherGameTypes.ColorBoosterView;
  }
}
