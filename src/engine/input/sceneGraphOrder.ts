/** What the draw-order walk needs of a scene-graph node. */
export interface OrderedNode {
  __instanceId: number;
  getChildren(): readonly OrderedNode[];
  getLocalZOrder?(): number;
  getGlobalZOrder?(): number;
  sortAllChildren?(): void;
}

/**
 * Numbers the nodes that `include` accepts in the order the renderer draws them: a
 * node's children with negative local z first, then the node, then its other children.
 * A node with a positive global z-order is put aside with its subtree and walked after
 * the rest, lowest global z first, ties in the order met. The node drawn last gets the
 * highest number. Invisible nodes are numbered too: visibility does not change who hears.
 */
export function computeDrawPriorities(
  root: OrderedNode,
  include: (node: OrderedNode) => boolean,
): Record<number, number> {
  const priorities: Record<number, number> = {};
  let index = 0;
  const deferred: Array<{ node: OrderedNode; z: number; seq: number }> = [];
  let seq = 0;

  const visit = (node: OrderedNode, deferredRoot: boolean): void => {
    const globalZ = node.getGlobalZOrder?.() ?? 0;
    if (globalZ > 0 && !deferredRoot) {
      deferred.push({ node, z: globalZ, seq: seq++ });
      return;
    }
    node.sortAllChildren?.();
    const children = node.getChildren();
    let i = 0;
    for (; i < children.length; i++) {
      const child = children[i]!;
      if ((child.getLocalZOrder?.() ?? 0) >= 0) break;
      visit(child, false);
    }
    if (include(node)) priorities[node.__instanceId] = ++index;
    for (; i < children.length; i++) visit(children[i]!, false);
  };

  visit(root, false);
  while (deferred.length > 0) {
    deferred.sort((a, b) => a.z - b.z || a.seq - b.seq);
    visit(deferred.shift()!.node, true);
  }
  return priorities;
}
