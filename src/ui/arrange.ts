/**
 * Arranging helpers of `tarvik.UI`: a row or column with margins, fitting into a box,
 * wrapping a node around its children, padding, fixed dimensions.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { padding as readPadding, type PaddingInput } from "../core/geometryHelpers";
import { UI } from "./toolkitNamespace";
import { UIConstants } from "./uiConstants";
import { restingScale } from "./restingScale";
import type { ArrangeOptions } from "./layoutHelpers";
import "./Base";

export interface FitBox {
  width?: number;
  height?: number;
  maxScale?: number;
  minScale?: number;
}

/** The node's extent in its parent's units: its content size times its absolute scale on each axis. */
export function scaledSize(node: Node): { width: number; height: number } {
  const size = node.getContentSize();
  return { width: size.width * Math.abs(node.getScaleX()), height: size.height * Math.abs(node.getScaleY()) };
}

/** The absolute resting scale of a node per axis (its current scale where none is set). */
function measuringScale(node: Node): { x: number; y: number } {
  const s = restingScale(node, node.getScaleX(), node.getScaleY());
  return { x: Math.abs(s.x), y: Math.abs(s.y) };
}

/**
 * Places the nodes one after another with margins and answers the total length. A column
 * (vertical, or no direction) shows its first node on top, a row its first node at the left.
 */
export function arrangeWithMargins(nodes: readonly Node[], options: ArrangeOptions = {}): number {
  const { direction, reversed, margin = 0, offset = 0, iterator } = options;
  const horizontal = direction === UIConstants.HORIZONTAL;
  const fromLast = horizontal ? !!reversed : !(direction === UIConstants.VERTICAL && reversed);
  const ordered = fromLast ? [...nodes].reverse() : [...nodes];
  let at = offset;
  for (const node of ordered) {
    const scale = measuringScale(node);
    const size = node.getContentSize();
    const anchor = node.getAnchorPoint();
    let x = node.getPositionX();
    let y = node.getPositionY();
    let length: number;
    if (horizontal) {
      length = size.width * scale.x;
      x = at + length * anchor.x;
    } else {
      length = size.height * scale.y;
      y = at + length * anchor.y;
    }
    if (iterator) iterator(node, x, y);
    else node.setPosition(x, y);
    at += length + margin;
  }
  return at - margin;
}

/** A node scaled by `fitToBox` keeps the box, so the same fit can be made for other contents in its place. */
type ScaleFitted = Node & { scaleFitBox?: FitBox };

/**
 * Scales the node to fit the box, at most `maxScale` (1) and at least `minScale` (0); a box
 * side of 0 or none leaves that side to the other. Mirrored axes stay mirrored. Answers the factor.
 */
export function fitToBox(node: Node, box: FitBox): number {
  (node as ScaleFitted).scaleFitBox = box;
  const maxScale = box.maxScale ?? 1;
  const minScale = box.minScale ?? 0;
  const size = node.getContentSize();
  const ratio = (side: number | undefined, length: number): number => {
    const r = (side as number) / length;
    return !r || Number.isNaN(r) ? maxScale : r;
  };
  const k = Math.max(Math.min(ratio(box.width, size.width), ratio(box.height, size.height), maxScale), minScale);
  node.setScaleX(node.getScaleX() < 0 ? -k : k);
  node.setScaleY(node.getScaleY() < 0 ? -k : k);
  return k;
}

/**
 * Sizes the node to the extent of its children and moves them so that the extent starts at
 * its origin; the children's alignments are dropped so that they stay where they are put.
 */
export function wrap(node: Node, options: { considerRotation?: boolean } = {}): Node {
  const children = node.getChildren();
  if (children.length === 0) return node;
  let left = Infinity;
  let bottom = Infinity;
  let right = -Infinity;
  let top = -Infinity;
  for (const child of children) {
    let width: number;
    let height: number;
    let scale: { x: number; y: number };
    if (options.considerRotation) {
      const box = child.getBoundingBox();
      width = box.width;
      height = box.height;
      scale = { x: 1, y: 1 };
    } else {
      const size = child.getContentSize();
      width = size.width;
      height = size.height;
      scale = measuringScale(child);
    }
    const anchor = child.getAnchorPoint();
    const l = child.getPositionX() - width * scale.x * anchor.x;
    const b = child.getPositionY() - height * scale.y * anchor.y;
    left = Math.min(left, l);
    bottom = Math.min(bottom, b);
    right = Math.max(right, l + width * scale.x);
    top = Math.max(top, b + height * scale.y);
  }
  for (const child of children) {
    delete child.alignment;
    child.setPosition(child.getPositionX() - left, child.getPositionY() - bottom);
  }
  node.setContentSize(right - left, top - bottom);
  return node;
}

/** Pads the node: in place (children move, the node grows), or inside a new centred wrapper. */
export function wrapWithPadding(node: Node, padding: PaddingInput, inPlace?: boolean): Node {
  const p = readPadding(padding);
  const size = node.getContentSize();
  if (inPlace) {
    for (const child of node.getChildren()) child.setPosition(child.getPositionX() + p.left, child.getPositionY() + p.bottom);
    node.setContentSize(size.width + p.left + p.right, size.height + p.top + p.bottom);
    return node;
  }
  const { width, height } = scaledSize(node);
  const wrapper = new cc.Node();
  wrapper.setAnchorPoint(0.5, 0.5);
  wrapper.setContentSize(width + p.left + p.right, height + p.top + p.bottom);
  wrapper.addChild(node);
  node.setPosition(p.left + width / 2, p.bottom + height / 2);
  return wrapper;
}

/** Fits the node into the dimensions (never enlarging it) and pads it in place up to them. */
export function setDimensions(node: Node, dimensions: { width?: number; height?: number }): void {
  const size = node.getContentSize();
  const scaled = scaledSize(node);
  const width = dimensions.width || scaled.width;
  const height = dimensions.height || scaled.height;
  fitToBox(node, { width, height, maxScale: 1 });
  const sx = Math.abs(node.getScaleX()) || 1;
  const sy = Math.abs(node.getScaleY()) || 1;
  const extraX = Math.max(0, width - size.width * sx);
  const extraY = Math.max(0, height - size.height * sy);
  wrapWithPadding(node, { left: extraX / 2 / sx, right: extraX / 2 / sx, top: extraY / 2 / sy, bottom: extraY / 2 / sy }, true);
}

/** The size reaching to the farthest child's right and top edge, each child taken as centred on its position. */
export function calculateContentSize(node: Node): { width: number; height: number } {
  let width = 0;
  let height = 0;
  for (const child of node.getChildren()) {
    const box = child.getBoundingBox();
    width = Math.max(width, child.getPositionX() + box.width / 2);
    height = Math.max(height, child.getPositionY() + box.height / 2);
  }
  return { width, height };
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    arrangeWithMargins: typeof arrangeWithMargins;
    fitToBox: typeof fitToBox;
    wrap: typeof wrap;
    wrapWithPadding: typeof wrapWithPadding;
    setDimensions: typeof setDimensions;
    calculateContentSize: typeof calculateContentSize;
  }
}

Object.assign(UI, { arrangeWithMargins, fitToBox, wrap, wrapWithPadding, setDimensions, calculateContentSize });
