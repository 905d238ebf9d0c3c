/**
 * The focus manager (`tarvik.meta`) as the windows use it, reached at call time. The start
 * makes it with the other singletons; a node built before that (or in a test without a
 * focus) finds none and takes every touch.
 */
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";

export interface WindowsFocusManager {
  isFocused(): boolean;
  debugMessage(text: string): void;
  setEventNodes(nodes: Node[]): void;
  checkEventNode(node: Node): boolean;
  clearUpdateTimeout(): void;
  updateControlsVisibility(silent?: boolean): void;
  isControlEnabled(names: string | string[]): boolean;
  onceNoWindowsListener: (() => void) | undefined;
}

const services: { meta?: WindowsFocusManager } = tarvik;

export function focusManager(): WindowsFocusManager | undefined {
  return services.meta;
}

/** Whether the node takes touches under the current focus (every node while there is no focus manager). */
export function takesTouches(node: Node): boolean {
  const meta = focusManager();
  return meta ? meta.checkEventNode(node) : true;
}
