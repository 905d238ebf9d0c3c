/**
 * A projectile flown from one field cell to another along a curve that first climbs, facing
 * its direction of flight on every frame. The field of the game type that launches it tells
 * the centre of a cell, the field's size in cells and the cell size.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { gameClass, memberOf } from "../windowServices";
import "../../ui/Base";

export interface Cell {
  x: number;
  y: number;
}

/** What the rocket uses of the field it flies over. */
export interface RocketField {
  /** The centre of a cell in field coordinates. */
  getCellCenter(cell: Cell): Point;
  /** The field's size in cells. */
  size: { width: number; height: number };
  /** The cell size in pixels (`CELL_SIZE_PX` of the cell view style). */
  cellSize: number;
}

export interface RocketOptions {
  rocket?: Node;
  startDX?: number;
  startDY?: number;
  delay?: number;
  duration?: number;
  onLaunch?: () => void;
  onArrive?: (done: () => void) => void;
  field?: RocketField;
}

styles.Rocket = overrideStyles({ flyUp: 150 }, styles.Rocket ?? {});

/** Whether a game part has what a rocket needs of a field. */
function isRocketField(value: unknown): value is RocketField {
  return typeof memberOf(value, "getCellCenter") === "function" && typeof memberOf(value, "cellSize") === "number" && typeof memberOf(value, "size") === "object";
}

/** The running game's field as a rocket field, when it offers one. */
function runningField(): RocketField | undefined {
  const field = memberOf(gameClass()?.currentGame, "rocketField");
  return isRocketField(field) ? field : undefined;
}

export class Rocket extends cc.Node {
  startCell: Cell;
  targetCell: Cell;
  targetPos: Point = { x: 0, y: 0 };
  prevPos: Point = { x: 0, y: 0 };
  options: RocketOptions;
  field: RocketField;

  constructor(startCell: Cell, targetCell: Cell, options: RocketOptions = {}) {
    super();
    this.startCell = startCell;
    this.targetCell = targetCell;
    this.options = options;
    const field = options.field ?? runningField();
    if (!field) throw new Error("Rocket: no field to fly over");
    this.field = field;
    if (options.rocket) this.addChild(options.rocket);
    this.setVisible(false);
    const style = styles.Rocket;
    const dx = (options.startDX ?? 0) + (style.startDX ?? 0);
    const dy = (options.startDY ?? 0) + (style.startDY ?? 0);
    const start = field.getCellCenter(startCell);
    this.setPosition(start.x + dx, start.y + dy);
    this.aim(options);
  }

  aim(options: RocketOptions = this.options): void {
    this.targetPos = this.field.getCellCenter(this.targetCell);
    this.prevPos = { x: this.x, y: this.y };
    this.scheduleUpdate();
    this.animateFly(options);
  }

  /** The two control points of the curve from the current position to the target's centre. */
  controlPoints(): [Point, Point] {
    const p0 = { x: this.x, y: this.y };
    const s = this.targetPos;
    const { startCell: from, targetCell: to } = this;
    const size = this.field.cellSize;
    const c1 = { x: p0.x, y: Math.max(p0.y, s.y) + styles.Rocket.flyUp };
    let c2 = { x: s.x, y: c1.y };
    const d = Math.abs((to.y - from.y) * size);
    const side = from.x < this.field.size.width / 2 ? 1 : -1;
    if (to.y > from.y && Math.abs(to.x - from.x) <= 1) {
      c2.x += side * d;
    } else if (to.x === from.x && to.y < from.y) {
      c1.y -= d / 2;
      c1.x += side * (d / 2);
      c2 = { x: c1.x, y: s.y + size };
    }
    return [c1, c2];
  }

  animateFly(options: RocketOptions = this.options): void {
    const [c1, c2] = this.controlPoints();
    this.runAction(
      cc.sequence(
        cc.delayTime(options.delay ?? 0),
        cc.callFunc(() => {
          this.setVisible(true);
          options.onLaunch?.();
        }),
        cc.bezierTo(options.duration ?? 1, [c1, c2, this.targetPos]).easing(cc.easeIn(1)),
        cc.callFunc(() => {
          this.unscheduleUpdate();
          const done = () => this.removeFromParent();
          if (options.onArrive) options.onArrive(done);
          else done();
        }),
      ),
    );
  }

  /** Faces the movement since the previous frame: straight up is 0°, to the right 90°. */
  override update(_dt: number): void {
    const dx = this.x - this.prevPos.x;
    const dy = this.y - this.prevPos.y;
    if (dx !== 0 || dy !== 0) this.setRotation((Math.atan2(dx, dy) * 180) / Math.PI);
    this.prevPos = { x: this.x, y: this.y };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Rocket: typeof Rocket;
  }
}

tarvik.Rocket = Rocket;
