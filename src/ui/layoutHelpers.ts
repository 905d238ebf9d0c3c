/**
 * The arranging helpers of `tarvik.UI` that the containers use, reached at call time: the row
 * arrangement, the wrap around children, padding and fixed dimensions.
 */
import type { Node } from "../engine/Node";
import type { PaddingInput } from "../core/geometryHelpers";
import { UI } from "./toolkitNamespace";

export interface ArrangeOptions {
  direction?: number;
  reversed?: boolean;
  margin?: number;
  offset?: number;
  iterator?: (node: Node, x: number, y: number) => void;
}

export interface LayoutHelpers {
  arrangeWithMargins(nodes: Node[], options: ArrangeOptions): number;
  wrap(node: Node, options?: { considerRotation?: boolean }): Node;
  wrapWithPadding(node: Node, padding: PaddingInput, inPlace?: boolean): Node;
  setDimensions(node: Node, dimensions: { width?: number; height?: number }): void;
}

export function layoutHelpers(): LayoutHelpers {
  return UI as unknown as LayoutHelpers;
}
