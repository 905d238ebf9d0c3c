/**
 * The program's order of node-bound input listeners, installed on the engine's event
 * manager when this module loads: the listener of the node drawn last (on top) is asked
 * first; listeners of one node are asked newest first, so of two pointer handlers on one
 * node the one made later hears a touch first; a listener whose node is missing or is not
 * on the running scene goes after all others.
 */
import { cc } from "../engine";
import type { EventListener } from "../engine/input/EventListener";

/** Draw position of the listener's node from the manager's last ordering pass, if it has one. */
function drawPosition(listener: EventListener): number | undefined {
  const node = listener._getSceneGraphPriority() as { __instanceId: number } | null;
  if (!node) return undefined;
  return cc.eventManager._nodePriorityMap[node.__instanceId];
}

/** A negative answer asks `a` before `b`. */
export function compareListenersTopmostNewestFirst(a: EventListener, b: EventListener): number {
  const pa = drawPosition(a);
  const pb = drawPosition(b);
  if (pa === undefined || pb === undefined) {
    if (pa !== undefined) return -1;
    if (pb !== undefined) return 1;
    return b.__instanceId - a.__instanceId;
  }
  if (pa !== pb) return pb - pa;
  return b.__instanceId - a.__instanceId;
}

cc.eventManager.setSceneGraphComparator(compareListenersTopmostNewestFirst);
