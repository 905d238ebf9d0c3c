/**
 * The markers at both ends of the bands of lines a dragged piece would clear, tinted with the
 * piece's colour. A marker at the board's edge is hidden; the grid view removes the whole view.
 */
import { Node } from "../../../../engine/Node";
import type { Point } from "../../../../engine/geometry";
import type { ExplodeBand } from "../Grid";
import { blockColor } from "./blockColors";
import { blocksSpine } from "./blocksArt";

const SIZE = 8;

export class ExplodeHintsView extends Node {
  markers: Node[] = [];

  /** `toPosition` turns a cell point of the board into a position in the board's content. */
  constructor(bands: readonly ExplodeBand[], color: number, size: { width: number; height: number }, toPosition: (cell: Point) => Point) {
    super();
    this.setContentSize(size.width, size.height);
    const rgb = blockColor(color)?.rgb;
    for (const band of bands) {
      const k = band.isVertical ? band.width ?? 1 : band.height ?? 1;
      const start = band.isVertical ? band.x : band.y;
      const near = this.marker(band, rgb, toPosition({ x: band.x, y: band.y }));
      near.setRotation(180);
      near.setVisible(start > 0);
      const far = this.marker(band, rgb, toPosition(band.isVertical ? { x: band.x + k, y: band.y } : { x: band.x, y: band.y + k }));
      far.setVisible(start + k < SIZE);
    }
  }

  private marker(band: ExplodeBand, rgb: { r: number; g: number; b: number; a: number } | undefined, at: Point): Node {
    const spine = blocksSpine(band.isVertical ? "explode_hint_vertical_json" : "explode_hint_json");
    spine.setAnimation(0, "animation", true);
    if (rgb) spine.setColor(rgb);
    const node = spine;
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(at.x, at.y);
    this.addChild(node);
    this.markers.push(node);
    return node;
  }
}
