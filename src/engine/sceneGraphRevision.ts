/**
 * A count of the changes to the shape and order of node trees: children added, removed or
 * reordered, a global z-order changed, a subtree entering or leaving the running scene. Who
 * keeps something derived from the draw order (the event manager's listener order) compares
 * the count instead of walking the scene again.
 */
let revision = 0;

/** A node tree changed shape or order. */
export function sceneGraphChanged(): void {
  revision++;
}

export function sceneGraphRevision(): number {
  return revision;
}
