/**
 * The focus manager (`tarvik.meta`) as the windows use it, reached at call time. The start
 * makes it with the other singletons, before the first window or scene.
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

const services: { meta: WindowsFocusManager } = tarvik;

export function focusManager(): WindowsFocusManager {
  return services.meta;
}

/** Whether the node takes touches under the current focus. */
export function takesTouches(node: Node): boolean {
  return focusManager().checkEventNode(node);
}
