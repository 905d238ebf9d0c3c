/**
 * The keyboard commands of a framed node: a held command key together with an arrow key
 * rotates, scales, mirrors or resizes the node; an arrow key alone moves it. The commands
 * are walked in table order; a filter limits a command to the nodes it fits.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { resolutionScale } from "../ui/screenSizes";
import { flags } from "../core/Flags";
import { keyboardController } from "../hud/services/KeyboardController";
import { sourceControl } from "./namespaceReads";

export type Arrow = "left" | "right" | "up" | "down";

/** What the commands read and write on a framed node besides the engine's fields. */
export interface DebuggedNode extends Node {
  debugBorderDx?: number;
  debugBorderDy?: number;
  debugEditUnitAnchorsMode?: boolean;
  sprite?: Node;
  onChangeRotation?(rotation: number): void;
  onChangeScale?(dx: number, dy: number): void;
}

/** The frame operations that the debug-mode install mixes into every node. */
export interface BorderedNode extends Node {
  debugBorder(): void;
  cleanupBorder(): void;
}

export interface NodeDebugCommand {
  description: string;
  /** The key held together with an arrow key; none: the command applies to a bare arrow. */
  key?: number;
  filter?(node: DebuggedNode): boolean;
  action(node: DebuggedNode, arrow: Arrow): void;
  noDisplayUpdate?: boolean;
  toggle?(node: DebuggedNode): void;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;
const cut2 = (value: number): string => (Math.trunc(value * 100) / 100).toString();
const grows = (arrow: Arrow): boolean => arrow === "up" || arrow === "right";

interface LabelLike extends DebuggedNode {
  getFontSize(): number;
  setFontSize(size: number): void;
  getDimensions(): { width: number; height: number };
  setDimensions(width: number, height: number): void;
}

function isLabel(node: Node): node is LabelLike {
  return node instanceof cc.LabelTTF;
}

function anchorsMode(node: DebuggedNode): boolean {
  return !!(flags() as { keyboardAnchorsMode?: boolean } | undefined)?.keyboardAnchorsMode || !!node.debugEditUnitAnchorsMode;
}

/** The size step of a scale, keeping its sign. */
function stepScale(scale: number, step: number): number {
  const sign = scale < 0 ? -1 : 1;
  return round2(sign * (Math.abs(scale) + step));
}

function resize(node: DebuggedNode, dw: number, dh: number): void {
  const size = node.getContentSize();
  node.setContentSize(size.width + dw, size.height + dh);
}

const isMapDecorator = (node: DebuggedNode): boolean => "decorator" in node;

/** The cell a map decorator stands on, with its offset from the cell's position. */
export interface MapDecorator {
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/** The map of the map editor as the cell command uses it. */
export interface EditedMap {
  /** The layer that holds the views of the cell's tiles; none outside the map. */
  getTileLayer(column: number, row: number): Node | undefined;
  /** The cell's position in its tile layer's space. */
  getCellPosition(column: number, row: number): { x: number; y: number };
}

/** A decorator view of the map editor. */
export interface MapDecoratorView extends DebuggedNode {
  decorator: MapDecorator;
  editedMap: EditedMap;
}

function isEditedDecorator(node: DebuggedNode): node is MapDecoratorView {
  const view = node as Partial<MapDecoratorView>;
  return !!view.decorator && !!view.editedMap && typeof view.editedMap.getTileLayer === "function";
}

const CELL_STEPS: Record<Arrow, [column: number, row: number]> = { down: [0, 1], up: [0, -1], left: [-1, 0], right: [1, 0] };

/** Moves a decorator view into the tile layer of the neighbouring cell, keeping its place on screen. */
function toNeighbourCell(view: MapDecoratorView, arrow: Arrow): void {
  const [dc, dr] = CELL_STEPS[arrow];
  const decorator = view.decorator;
  const column = decorator.x + dc;
  const row = decorator.y + dr;
  const layer = view.editedMap.getTileLayer(column, row);
  const parent = view.getParent();
  if (!layer || !parent) return;
  const world = parent.convertToWorldSpace(view.getPosition());
  const local = layer.convertToNodeSpace(world);
  // The commands run only from a framed node's keyboard listener, so the frame operations are mixed in.
  // cast: the debug tools hang their border fields on any node
  const reselect = view as unknown as BorderedNode;
  reselect.cleanupBorder();
  view.removeFromParent(false);
  layer.addChild(view);
  view.setPosition(local.x, local.y);
  decorator.x = column;
  decorator.y = row;
  applyCellOffset(view);
  reselect.debugBorder();
}

/** Gives the decorator the view's offset from its cell's position, in design points. */
function applyCellOffset(view: MapDecoratorView): void {
  const decorator = view.decorator;
  const cell = view.editedMap.getCellPosition(decorator.x, decorator.y);
  const scale = resolutionScale() || 1;
  decorator.dx = Math.round((view.getPositionX() - cell.x) / scale);
  decorator.dy = Math.round((view.getPositionY() - cell.y) / scale);
}

/** A unit as its view shows it, and the view: what the anchors command records. */
interface AnchoredUnitView extends DebuggedNode {
  isUnitView?: boolean;
  unit?: { code: string; stage?: number };
}

function recordUnitAnchors(node: AnchoredUnitView, x: number, y: number): void {
  if (!node.isUnitView || !node.unit) return;
  const git = sourceControl();
  git?.saveUnitAnchors?.(node.unit.code, node.unit.stage, { x: round2(x), y: round2(y) });
}

export function keyOf(name: string): number | undefined {
  return (cc.KEY as Record<string, number>)[name];
}

export const NodeDebugCommands: Record<string, NodeDebugCommand> = {
  parentCell: {
    description: "Parent cell",
    key: keyOf("c"),
    filter: isEditedDecorator,
    action(node, arrow) {
      toNeighbourCell(node as MapDecoratorView, arrow);
    },
  },
  anchor: {
    description: "Anchor",
    filter: anchorsMode,
    noDisplayUpdate: true,
    action(node, arrow) {
      const dx = arrow === "left" ? 0.01 : arrow === "right" ? -0.01 : 0;
      const dy = arrow === "down" ? 0.01 : arrow === "up" ? -0.01 : 0;
      const target = node.sprite ?? node;
      const a = target.getAnchorPoint();
      target.setAnchorPoint(a.x + dx, target === node ? a.y + dy : a.y);
      if (target !== node) {
        const b = node.getAnchorPoint();
        node.setAnchorPoint(b.x, b.y + dy);
      }
      node.debugBorderDx = (node.debugBorderDx ?? 0) + dx;
      node.debugBorderDy = (node.debugBorderDy ?? 0) + dy;
      const ha = target.getAnchorPoint().x;
      const va = node.getAnchorPoint().y;
      console.log("anchors: " + cut2(ha) + " x " + cut2(va) + "\toffsets: " + cut2(node.debugBorderDx) + " x " + cut2(node.debugBorderDy));
      recordUnitAnchors(node, ha, va);
    },
  },
  rotate: {
    description: "Rotate",
    key: keyOf("r"),
    action(node, arrow) {
      node.setRotation(node.getRotation() + (grows(arrow) ? 1 : -1));
      node.onChangeRotation?.(node.getRotation());
    },
  },
  scale: {
    description: "Scale",
    key: keyOf("s"),
    action(node, arrow) {
      const step = grows(arrow) ? 0.05 : -0.05;
      node.setScaleX(stepScale(node.getScaleX(), step));
      node.setScaleY(stepScale(node.getScaleY(), step));
      node.onChangeScale?.(step, step);
    },
  },
  mirror: {
    description: "Mirror",
    key: keyOf("m"),
    action(node, arrow) {
      if (arrow === "up" || arrow === "down") node.setScaleY(round2(-node.getScaleY()));
      else node.setScaleX(round2(-node.getScaleX()));
      node.onChangeScale?.(0, 0);
    },
  },
  width: {
    description: "Width",
    key: keyOf("w"),
    filter: (node) => !isMapDecorator(node),
    action(node, arrow) {
      if (arrow === "up") resize(node, 1, 0);
      if (arrow === "down") resize(node, -1, 0);
    },
  },
  height: {
    description: "Height",
    key: keyOf("h"),
    filter: (node) => !isMapDecorator(node),
    action(node, arrow) {
      if (arrow === "up") resize(node, 0, 1);
      if (arrow === "down") resize(node, 0, -1);
    },
  },
  fontSize: {
    description: "Font size",
    key: keyOf("f"),
    filter: isLabel,
    action(node, arrow) {
      const label = node as LabelLike;
      if (arrow === "up") label.setFontSize(label.getFontSize() + 1);
      if (arrow === "down") label.setFontSize(label.getFontSize() - 1);
    },
  },
  textDimensions: {
    description: "Text dimensions",
    key: keyOf("d"),
    filter: isLabel,
    action(node, arrow) {
      const label = node as LabelLike;
      const { width, height } = label.getDimensions();
      const dw = arrow === "left" ? -1 : arrow === "right" ? 1 : 0;
      const dh = arrow === "up" ? 1 : arrow === "down" ? -1 : 0;
      label.setDimensions(width + dw, height + dh);
    },
  },
  move: {
    description: "Move",
    action(node, arrow) {
      const step = keyboardController().isPressed(cc.KEY.shift) ? 10 : 1;
      const dx = arrow === "left" ? -step : arrow === "right" ? step : 0;
      const dy = arrow === "down" ? -step : arrow === "up" ? step : 0;
      node.setPosition(node.getPositionX() + dx, node.getPositionY() + dy);
      node.debugBorderDx = (node.debugBorderDx ?? 0) + dx;
      node.debugBorderDy = (node.debugBorderDy ?? 0) + dy;
      if (isEditedDecorator(node)) applyCellOffset(node);
    },
  },
};
