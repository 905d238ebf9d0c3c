/**
 * One square of the board: the colour's cell picture (invisible when empty), the mark view of
 * the cell's mark, the explosion of a cleared cell and the fall after a clear bang.
 */
import { cc } from "../../../../engine";
import { Sprite } from "../../../../engine/sprites/Sprite";
import type { Point } from "../../../../engine/geometry";
import { cellSize } from "./cellSize";
import type { Cell, CellLook } from "../Cell";
import type { Mark } from "../Mark";
import { blockColor } from "./blockColors";
import { addEffect, blocksFrame, playOnce } from "./blocksArt";
import { MarkView } from "./MarkView";
import { toMovingLayer } from "./sceneLayers";
import { runningBlocksGame } from "./runningGame";

export class CellView extends Sprite {
  static readonly FALL_TIME_PER_CELL = 0.08;
  static readonly HOVER_OPACITY = 82;
  static readonly MARK_ZORDER = 10;
  static readonly EXPLODE_ZORDER = 3;
  static readonly LIGHT_ZORDER = 1000;

  cell: Cell;
  markView: MarkView | undefined;
  /** The cell picture now shown, so an update that changes nothing sets no frame. */
  image: string | undefined;

  /** A cell's side on screen: 100 design units times the resolution scale. */
  static getCellSize(): { width: number; height: number } {
    return cellSize();
  }

  constructor(cell: Cell) {
    super();
    this.cell = cell;
    const size = CellView.getCellSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0, 0);
    this.setCascadeOpacityEnabled(true);
    this.setVisible(false);
    cell.getView = () => this;
    cell.on("update", (look?: CellLook) => this.updateLook(look), this);
    cell.on("explode", (color: number) => this.explode(color), this);
    cell.on("onFall", (from: Point | undefined, rows: number) => this.fall(from, rows), this);
  }

  /** Shows the cell, or the look given instead of it (a look's mark false shows none). */
  updateLook(look?: CellLook): void {
    const cell = this.cell;
    const color = look?.color !== undefined ? look.color : cell.getColor();
    const mark: Mark | false | undefined = look?.mark !== undefined ? look.mark : cell.getMark();
    this.markView?.removeFromParent();
    this.markView = undefined;
    const entry = blockColor(color);
    if (!entry) {
      this.setVisible(false);
      return;
    }
    this.setVisible(true);
    if (this.image !== entry.image) {
      this.image = entry.image;
      this.setSpriteFrame(blocksFrame(entry.image));
      const size = CellView.getCellSize();
      this.setContentSize(size.width, size.height);
    }
    if (mark) {
      this.markView = new MarkView(mark);
      this.addChild(this.markView, CellView.MARK_ZORDER);
      this.markView.setPositionRound({ x: { align: "center" }, y: { align: "center" } });
    }
    this.setOpacity(cell.getHover() ? CellView.HOVER_OPACITY : 255);
  }

  /** The explosion of a cleared cell; it moves to the moving layer so it outlives the cell's next update. */
  explode(color: number): void {
    const entry = blockColor(color);
    if (!entry) return;
    const marked = !!this.cell.getMark();
    const effect = addEffect(this, marked ? "explode_goal_json" : "explode_json", { x: 0, y: 0 }, CellView.EXPLODE_ZORDER, { x: 0, y: 0 });
    if (!marked) effect.setColor(entry.rgb);
    playOnce(effect);
    toMovingLayer(effect);
  }

  /** Falls from the place of the cell view it left, back to its own place, with a light on arrival. */
  fall(from: Point | undefined, rows: number): void {
    const size = this.getContentSize();
    const light = addEffect(this, "cell_light_json", { x: size.width / 2, y: size.height / 2 }, CellView.LIGHT_ZORDER);
    light.setVisible(false);
    const home = this.getPosition();
    this.stopAllActions();
    if (from) this.setPosition(from.x, from.y);
    this.runAction(
      cc.sequence(
        cc.moveTo(rows * CellView.FALL_TIME_PER_CELL, home).easing(cc.easeIn(1)),
        cc.callFunc(() => {
          playOnce(light);
          runningBlocksGame()?.shakeField();
        }),
      ),
    );
  }
}
