/**
 * A booster aimed at a cell of the match-three field: the finger hovers the affected cells,
 * the release hurts them. The field, its cells and tiles belong to the match-three type; only
 * the calls below are made on them.
 */
import { BaseBooster, boosterConfigRow } from "../BaseBooster";
import { playedGame } from "../../gameBinding";
import { otherGameTypes } from "../../otherGameTypes";
import type { OtherTypeField } from "../../otherGameTypes";

/**
 * Turns touches on a field cell into a hover preview and then into damage. Touch handlers pass a
 * cell to the hover or to the execution, both of which ask one overridable method which cells and
 * tiles are affected, so the preview and the hit follow the same rule. Subclasses change that
 * rule, the timing of the hurt or the allowed targets. Listener fields start as empty functions,
 * so they can be called before a view attaches.
 */
export interface FieldCell {
  x: number;
  y: number;
  hurtable?: boolean;
  color?: unknown;
  willBurn?: boolean;
  isAlive?(): boolean;
  setHover?(on: boolean): void;
  onBeforeHurtViaBooster?(cells: FieldCell[]): void;
  hurt?(options: { id: number; groupSize: number; boosterId: number }): void;
  playMulticolorSelect?(): void;
}

export interface FieldTile {
  hurtViaBooster?(id: number): void;
}

export interface Affected {
  cells: FieldCell[];
  tiles: FieldTile[];
}

/**
 * Compares coordinates, not object identity, so two objects for the same place count as one cell.
 */
function sameCell(a: FieldCell, b: FieldCell): boolean {
  return a.x === b.x && a.y === b.y;
}

export class FieldBooster extends BaseBooster {
  hoverCell: FieldCell | undefined;
  icon_moving?: string;
  icon_active?: string;
  onExecuteListener: (cell: FieldCell | undefined) => void = () => {};
  onHurtCellsListener: (cells: FieldCell[]) => void = () => {};
  onActivateListener: () => void = () => {};
  onDeactivateListener: () => void = () => {};
  onStopListener: () => void = () => {};
  onGetView: () => unknown = () => undefined;

  constructor(id: number) {
    super(id);
    const row = boosterConfigRow(id);
    this.icon_moving = row.icon_moving;
    this.icon_active = row.icon_active;
  }

  static field(): OtherTypeField | undefined {
    return playedGame()?.field;
  }

  stop(): void {
    this.onStopListener();
  }

  deactivate(): void {
    this.onDeactivateListener();
    this.setHover(undefined);
  }

  /**
   * The listener hears of every attempt, with undefined when the target is missing or not allowed.
   * The booster is used up only after a target with at least one affected cell was hit, so a
   * refused or empty attempt costs nothing. Delayed hurts may still be pending when the use is
   * counted.
   */
  override execute(cell?: FieldCell): void {
    const target = cell && this.isAllowedTarget(cell) ? cell : undefined;
    this.onExecuteListener(target);
    if (!target) return;
    FieldBooster.field()?.disableBoosterAdvice?.();
    const affected = this.listAffected(target);
    if (affected.cells.length === 0) return;
    this.hurtCells(affected.cells);
    this.hurtTiles(affected.tiles);
    this.use();
    playedGame()?.onExecuteBooster?.();
  }

  /**
   * Subclasses call this first and then schedule the actual hurt; the base alone only marks the
   * cells and tells the listeners. Each cell receives the whole group, though cells later in the
   * list are not yet marked when its hook runs.
   */
  hurtCells(cells: FieldCell[]): void {
    for (const cell of cells) {
      cell.willBurn = true;
      cell.onBeforeHurtViaBooster?.(cells);
    }
    this.onHurtCellsListener(cells);
    // Cleared directly, not through setHover, so the highlight stays on during the delay until
    // each cell is hurt.
    this.hoverCell = undefined;
  }

  hurtCell(cell: FieldCell, index: number, groupSize: number): void {
    // A cell may have died between the marking and the delayed hurt; it is then skipped. A cell
    // without isAlive counts as alive.
    if (cell.isAlive && !cell.isAlive()) return;
    cell.setHover?.(false);
    cell.hurt?.({ id: index, groupSize, boosterId: this.id });
  }

  hurtTiles(tiles: FieldTile[]): void {
    for (const tile of tiles) tile.hurtViaBooster?.(this.id);
  }

  onFieldTouchStarted(cell: FieldCell): void {
    this.execute(cell);
  }

  /** Moves the hover: cells no longer affected lose it, newly affected ones gain it. */
  onFieldTouchMoved(cell: FieldCell | undefined): void {
    // Moving within one cell changes nothing, which saves listing the affected cells again on each
    // move.
    if (cell && this.hoverCell && sameCell(cell, this.hoverCell)) return;
    this.setHover(cell && this.isAllowedTarget(cell) ? cell : undefined);
  }

  isAllowedTarget(cell: FieldCell): boolean {
    return !!cell.hurtable;
  }

  onFieldTouchEnded(cell?: FieldCell): void {
    if (cell) this.execute(cell);
  }

  getViewClass(): unknown {
    return otherGameTypes.FieldBoosterView;
  }

  listAffected(cell: FieldCell): Affected {
    return { cells: [cell], tiles: [] };
  }

  /** The floor tile under a cell, when the field has one there. */
  static floorTile(cell: FieldCell): FieldTile | undefined {
    return FieldBooster.field()?.getFloorTile?.(cell.x, cell.y);
  }

  static withTiles(cells: FieldCell[]): Affected {
    // Places without a floor tile are dropped, so the tile list can be shorter than the cell list
    // and their indexes need not match.
    const tiles = cells.map((cell) => FieldBooster.floorTile(cell)).filter((tile): tile is FieldTile => !!tile);
    return { cells, tiles };
  }

  /** Hurts on the game's counter after ms, so the field stays busy meanwhile. */
  static later(fn: () => void, ms: number): void {
    const counter = playedGame()?.counter;
    // Without a game counter the function runs at once and the delay is ignored, so callers must
    // not rely on code after this call running first.
    if (counter?.setTimeout) counter.setTimeout(fn, ms);
    else fn();
  }

  static shake(): void {
    playedGame()?.shakeField?.({ power: 0.5 });
  }

  /**
   * Switches only the difference between the two sets: going from cells A and B to B and C turns A
   * off and C on, and leaves B untouched, so shared cells don't flicker. The old set is worked out
   * again from the hovered cell rather than stored, so it reflects the field as it is now.
   */
  private setHover(cell: FieldCell | undefined): void {
    const before = this.hoverCell ? this.listAffected(this.hoverCell).cells : [];
    const after = cell ? this.listAffected(cell).cells : [];
    for (const old of before) if (!after.some((c) => sameCell(c, old))) old.setHover?.(false);
    for (const fresh of after) if (!before.some((c) => sameCell(c, fresh))) fresh.setHover?.(true);
    this.hoverCell = cell;
  }
}
