/**
 * What a node of the scene answers for covers: its place in the tree and its draw order.
 * (Node is one; the renderer knows it only by this.)
 */
export interface CoverNode {
  getParent(): CoverNode | null;
  getChildren(): readonly CoverNode[];
  getLocalZOrder(): number;
  getGlobalZOrder(): number;
  sortAllChildren(): void;
  /**
   * Before a frame is drawn on `root`: the first draw, in the root's last frame (of serial
   * `last`), of the nearest of the node and its ancestors drawn in it, where neither the node
   * nor a node above it changed itself since the frame of `since` began and all of them show
   * on `root`; -1 where not (see Node.standingDrawFrom).
   */
  standingDrawFrom(since: number, last: number, root: object): number;
}

/** Whether the node answers what covers need of it. */
export function isCoverNode<T extends object>(node: T): node is T & CoverNode {
  return typeof (node as Partial<CoverNode>).standingDrawFrom === "function";
}

/** One opaque box of a draw: canvas pixels a draw set to full alpha, whatever lay under them. */
interface Cover {
  node: CoverNode;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** The frame the draw was measured in, and its place among that frame's draws. */
  serial: number;
  index: number;
  /** Its place among the last frame's draws, or a place before it (-1: unknown). */
  lastIndex: number;
  /** Whether it stands over the boxes of the node set by `under` (of mark `askedMark`). */
  askedMark: number;
  stands: boolean;
}

/**
 * The opaque boxes of the draws of the frames drawn so far that still stand: a change under
 * one of them (drawn before it, then and now) changes no pixel there, so its box leaves that
 * part out (see DirtyRects). A box counts only where the draw is known to cover every pixel
 * with full alpha: a picture region whose pixels there are all opaque, drawn upright at full
 * opacity, untinted, with the plain blend and no shader, under no clip. A cover that changed,
 * moved or is hidden since it was measured no longer counts.
 */
export class OpaqueCovers {
  /** Most boxes kept (the largest first); the rest count as not opaque. */
  static readonly MAX_COVERS = 24;
  /** Boxes smaller than this many canvas pixels are not kept. */
  static readonly MIN_PIXELS = 48 * 48;

  private covers: Cover[] = [];
  private readonly spare: Cover[] = [];
  /** The frame being drawn, whose draws are recorded. */
  private serial = -1;
  /** The last frame drawn (while its boxes are checked against the changes since). */
  private lastSerial = -1;
  /** The nodes of the last frame drawn after the rest, by global z. */
  private lastDeferred: object[] = [];
  private deferred: object[] = [];
  /** The node whose boxes are added now (null: none; they are added whole). */
  private owner: CoverNode | null = null;
  /** Where the owner's draws ended in the last frame, its old boxes being added; -1: its boxes now. */
  private ownerEnd = -1;
  private ownerMark = 0;

  get count(): number {
    return this.covers.length;
  }

  /** Forgets every box (what they were measured on changed). */
  clear(): void {
    for (const c of this.covers) this.spare.push(c);
    this.covers.length = 0;
    this.lastDeferred.length = 0;
    this.deferred.length = 0;
  }

  /** A frame of this serial starts drawing: its opaque draws are recorded. */
  startFrame(serial: number): void {
    this.serial = serial;
    this.deferred.length = 0;
  }

  /** A node put aside by global z in the frame being drawn. */
  noteDeferred(node: object): void {
    this.deferred.push(node);
  }

  /** The frame being drawn ends: its list of nodes drawn after the rest is the last frame's. */
  endFrame(): void {
    const last = this.lastDeferred;
    this.lastDeferred = this.deferred;
    this.deferred = last;
    this.deferred.length = 0;
  }

  /** The node's draw covers nothing now: its boxes measured before go. */
  forget(node: CoverNode): void {
    const covers = this.covers;
    for (let i = covers.length - 1; i >= 0; i--) if (covers[i].node === node) this.spare.push(covers.splice(i, 1)[0]);
  }

  /**
   * Records an opaque box (canvas pixels, fractions taken in to whole ones) of the draw of
   * `node`, the `index`th of the frame being drawn. A box measured before for the same node
   * is replaced.
   */
  record(node: CoverNode, index: number, x0: number, y0: number, x1: number, y1: number, first: boolean): void {
    const covers = this.covers;
    // A node's boxes of an earlier frame go with its first box of this one.
    if (first) this.forget(node);
    const bx0 = Math.ceil(x0);
    const by0 = Math.ceil(y0);
    const bx1 = Math.floor(x1);
    const by1 = Math.floor(y1);
    if (!(bx1 > bx0) || !(by1 > by0)) return;
    const area = (bx1 - bx0) * (by1 - by0);
    if (area < OpaqueCovers.MIN_PIXELS) return;
    if (covers.length >= OpaqueCovers.MAX_COVERS) {
      let smallest = 0;
      for (let i = 1; i < covers.length; i++) if (areaOf(covers[i]) < areaOf(covers[smallest])) smallest = i;
      if (areaOf(covers[smallest]) >= area) return;
      this.spare.push(covers.splice(smallest, 1)[0]);
    }
    const c = this.spare.pop() ?? { node, x0: 0, y0: 0, x1: 0, y1: 0, serial: 0, index: 0, lastIndex: -1, askedMark: -1, stands: false };
    c.node = node;
    c.x0 = bx0;
    c.y0 = by0;
    c.x1 = bx1;
    c.y1 = by1;
    c.serial = this.serial;
    c.index = index;
    c.lastIndex = -1;
    c.askedMark = -1;
    covers.push(c);
  }

  /**
   * Before the changes since the last frame (of serial `last`) on `root` are taken: keeps the
   * boxes whose draws stand as they were measured and learns where they were drawn in it.
   */
  prepare(last: number, root: object): void {
    this.lastSerial = last;
    this.owner = null;
    const covers = this.covers;
    for (let i = covers.length - 1; i >= 0; i--) {
      const c = covers[i];
      const from = c.node.standingDrawFrom(c.serial, last, root);
      if (from < 0) {
        this.spare.push(covers.splice(i, 1)[0]);
        continue;
      }
      c.lastIndex = c.serial === last ? Math.max(from, c.index) : from;
    }
  }

  /**
   * The boxes added next are those of `node`'s subtree: drawn in the last frame, its draws
   * ending before its `end`th (its old places), or (end -1) as it stands now. Null: boxes are
   * added whole.
   */
  under(node: CoverNode | null, end = -1): void {
    this.owner = node;
    this.ownerEnd = end;
    this.ownerMark += 1;
  }

  /**
   * Calls put with the parts of the whole-pixel box [x0, x1) × [y0, y1) outside the boxes
   * that stand over the owner's draws.
   */
  cut(x0: number, y0: number, x1: number, y1: number, put: (x0: number, y0: number, x1: number, y1: number) => void, from = 0): void {
    const covers = this.covers;
    if (this.owner) {
      for (let i = from; i < covers.length; i++) {
        const c = covers[i];
        if (!(x0 < c.x1 && c.x0 < x1 && y0 < c.y1 && c.y0 < y1) || !this.standsOver(c)) continue;
        if (y0 < c.y0) this.cut(x0, y0, x1, c.y0, put, i + 1);
        if (c.y1 < y1) this.cut(x0, c.y1, x1, y1, put, i + 1);
        const my0 = Math.max(y0, c.y0);
        const my1 = Math.min(y1, c.y1);
        if (x0 < c.x0) this.cut(x0, my0, c.x0, my1, put, i + 1);
        if (c.x1 < x1) this.cut(c.x1, my0, x1, my1, put, i + 1);
        return;
      }
    }
    put(x0, y0, x1, y1);
  }

  /** Whether the cover's draw comes after all of the owner's draws (asked once per owner). */
  private standsOver(c: Cover): boolean {
    if (c.askedMark === this.ownerMark) return c.stands;
    c.askedMark = this.ownerMark;
    const owner = this.owner!;
    c.stands = this.ownerEnd >= 0 ? this.coveredThen(owner, c) : drawsBefore(owner, c.node);
    return c.stands;
  }

  /** Whether the owner's draws of the last frame, which ended before its ownerEnd-th, all came before the cover's. */
  private coveredThen(owner: CoverNode, c: Cover): boolean {
    if (c.lastIndex < this.ownerEnd) return false;
    // A node of its subtree drawn after the rest (by global z) drew later than its end.
    for (const d of this.lastDeferred) {
      for (let n: CoverNode | null = d as CoverNode; n; n = n.getParent()) if (n === owner) return false;
    }
    return true;
  }
}

function areaOf(c: Cover): number {
  return (c.x1 - c.x0) * (c.y1 - c.y0);
}

/** Depth of the node in its tree (0: a root). */
function depthOf(node: CoverNode): number {
  let depth = 0;
  for (let n = node.getParent(); n; n = n.getParent()) depth++;
  return depth;
}

/** Whether the node or one above it is drawn after the rest, by global z. */
function deferredPath(node: CoverNode): boolean {
  for (let n: CoverNode | null = node; n; n = n.getParent()) if (n.getGlobalZOrder() > 0) return true;
  return false;
}

/** Whether a node below it is drawn after the rest, by global z. */
function deferredBelow(node: CoverNode): boolean {
  for (const child of node.getChildren()) if (child.getGlobalZOrder() > 0 || deferredBelow(child)) return true;
  return false;
}

/**
 * Whether every draw of the subtree of `node`, as the tree stands, comes before the own draw
 * of `cover`: the subtree lies in an earlier branch of their nearest common ancestor, or under
 * the cover among the children it draws before itself. Nodes drawn by global z answer false.
 */
function drawsBefore(node: CoverNode, cover: CoverNode): boolean {
  if (deferredPath(node) || deferredPath(cover)) return false;
  let a: CoverNode = node;
  let b: CoverNode = cover;
  let da = depthOf(a);
  let db = depthOf(b);
  // The subtree holds the cover: its draws come both sides of it.
  while (db > da) {
    const up = b.getParent()!;
    if (up === a) return false;
    b = up;
    db--;
  }
  while (da > db) {
    const up = a.getParent()!;
    if (up === b) {
      // Under the cover: drawn before it among its children of negative z.
      return a.getLocalZOrder() < 0 && b === cover && !deferredBelow(node);
    }
    a = up;
    da--;
  }
  if (a === b) return false;
  while (a.getParent() !== b.getParent()) {
    a = a.getParent()!;
    b = b.getParent()!;
  }
  const parent = a.getParent();
  if (!parent) return false;
  // Children are drawn in their sorted order, as the next visit sorts them.
  parent.sortAllChildren();
  const children = parent.getChildren();
  return children.indexOf(a) < children.indexOf(b) && !deferredBelow(node);
}
