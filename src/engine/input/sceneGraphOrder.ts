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
 * node's children with negative local z first, then the node, then its other children;
 * nodes of a higher global z-order after all nodes of a lower one. The node drawn last
 * gets the highest number.
 */
export function computeDrawPriorities(
  root: OrderedNode,
  include: (node: OrderedNode) => boolean,
): Record<number, number> {
  const byGlobalZ = new Map<number, number[]>();
  const note = (node: OrderedNode): void => {
    if (!include(node)) return;
    const z = node.getGlobalZOrder?.() ?? 0;
    let ids = byGlobalZ.get(z);
    if (!ids) byGlobalZ.set(z, (ids = []));
    ids.push(node.__instanceId);
  };
  const visit = (node: OrderedNode): void => {
    node.sortAllChildren?.();
    const children = node.getChildren();
    let i = 0;
    for (; i < children.length; i++) {
      const child = children[i]!;
      if ((child.getLocalZOrder?.() ?? 0) >= 0) break;
      visit(child);
    }
    note(node);
    for (; i < children.length; i++) visit(children[i]!);
  };
  visit(root);

  const priorities: Record<number, number> = {};
  let index = 0;
  for (const z of [...byGlobalZ.keys()].sort((a, b) => a - b)) {
    for (const id of byGlobalZ.get(z)!) priorities[id] = ++index;
  }
  return priorities;
}
