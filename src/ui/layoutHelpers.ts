import type { Node } from "../engine/Node";

/** Options of the row arrangement (`arrangeWithMargins`) that the containers pass on. */
export interface ArrangeOptions {
  direction?: number;
  reversed?: boolean;
  margin?: number;
  offset?: number;
  iterator?: (node: Node, x: number, y: number) => void;
}
