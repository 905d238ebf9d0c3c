import { EventEmitter } from "../../../core/EventEmitter";
import { Mark, type MarkGame } from "./Mark";
import { isMarkType, type MarkType } from "./marks";
import type { Node } from "../../../engine/Node";
import type { Point } from "../../../engine/geometry";

export const COLOR_NONE = -1;

/** A filled cell as level files, saved games and `getInfo` give it. */
export interface CellRecord {
  x: number;
  y: number;
  color: number;
  mark?: MarkType;
}

/** What the view shows instead of the model, without changing it. */
export interface CellLook {
  color?: number;
  mark?: Mark | false;
}

/** What a square tells its view: its new look, its explosion colour, a fall from a position over some rows. */
export interface CellEvents {
  update: [look?: CellLook];
  explode: [color: number];
  onFall: [from: Point | undefined, rows: number];
}

/** One square of the board. */
export class Cell extends EventEmitter<CellEvents> {
  static readonly WIDTH = 100;
  static readonly HEIGHT = 100;
  readonly x: number;
  readonly y: number;
  color = COLOR_NONE;
  mark: Mark | undefined;
  isHovered = false;
  getView?: () => Node;
  /** The running game, for collecting marks. */
  game?: MarkGame;

  constructor(x: number, y: number) {
    super();
    this.x = x;
    this.y = y;
  }

  getInfo(): CellRecord | undefined {
    if (this.isEmpty()) return undefined;
    const record: CellRecord = { color: this.color, x: this.x, y: this.y };
    if (this.mark) record.mark = this.mark.type;
    return record;
  }

  setProperties(props: { color?: number; mark?: unknown }): void {
    if (props.color !== undefined) this.color = props.color;
    if (isMarkType(props.mark)) this.mark = new Mark(props.mark);
    this.updateViewProperties();
  }

  resetProperties(silent?: boolean): void {
    this.color = COLOR_NONE;
    this.mark = undefined;
    if (!silent) this.updateViewProperties();
  }

  updateViewProperties(look?: CellLook): void {
    this.trigger("update", look);
  }

  isEmpty(): boolean {
    return this.color === COLOR_NONE;
  }
  getColor(): number {
    return this.color;
  }
  getMark(): Mark | undefined {
    return this.mark;
  }
  getHover(): boolean {
    return this.isHovered;
  }

  setHover(look?: CellLook): void {
    this.isHovered = true;
    this.updateViewProperties(look);
  }

  resetHover(): void {
    this.isHovered = false;
    this.updateViewProperties();
  }

  collectMark(): void {
    const mark = this.mark;
    if (!mark) return;
    this.mark = undefined;
    mark.collect(this.game);
  }

  explode(color: number, collect?: boolean): void {
    this.trigger("explode", color);
    if (collect) this.collectMark();
    this.resetProperties();
  }
}
