import type { AffineTransform } from "./geometry";

/**
 * What the frame's walk reads of a node: whether it shows, its z orders, when it was visited
 * and changed, and the canvas pixels its subtree touched. One class for every kind of node: the frame's walk reads these
 * on nodes of many classes, and reads from a record of one shape stay quick and make no heap
 * object of a fractional box edge, where the node's own fields would.
 */
export class NodeDrawState {
  /** Whether the node is shown (a hidden node draws nothing of its subtree). */
  visible = true;
  /** The order among its siblings (ties by arrival), and over the scene when above 0. */
  localZOrder = 0;
  globalZOrder = 0;
  /** The world transform of the last visit, one object per node reused frame after frame. */
  visitWorld: AffineTransform | null = null;
  /**
   * Whether the node's class sets nothing up around its children (1), or does, a clip say (0);
   * -1 until its first visit looks.
   */
  plainVisit = -1;
  /** The serial of the last frame whose visit reached the node, and the draws made before it. */
  drawnSerial = -1;
  drawnFrom = 0;
  /** Counted draws of the subtree in the frame it was drawn last. */
  drawCount = 0;
  /**
   * Whether the subtree's last draw was plain: every box known, nothing soft (see
   * drawsUpright), put aside by global z or set up around its children (a clip). Only a plain
   * subtree may be passed over.
   */
  plainSubtree = false;
  /** The serial under which a node of the subtree last changed (see Node.markChanged). */
  subtreeChangedSerial = -1;
  /**
   * The serial under which the node itself last changed (see Node.markChanged): its place,
   * look, or its being added, taken out or put in another order; a node under it does not count.
   */
  ownChangedSerial = -1;
  /**
   * At its last visit: the latest serial under which the node or one above it changed itself.
   * Such a change may move or restyle the whole subtree, whose nodes are not marked for it.
   * (Infinity: its parent was not visited in that frame.)
   */
  pathChangedSerial = -1;
  /** The frame that passed over the subtree, its boxes standing from the frame before. */
  passedSerial = -1;
  /** The serial under which the node last reported a change to its root. */
  markedSerial = -1;
  /**
   * On a root: the first draw of its last frame that a change since touches (Infinity: none).
   * A root never drawn counts as changed from its first draw.
   */
  changedFrom = 0;
  /**
   * The canvas pixels the subtree's draws touched at its last visit (see Renderer), and
   * whether that is known (false: a draw there may touch anything).
   */
  boxX0 = Infinity;
  boxY0 = Infinity;
  boxX1 = -Infinity;
  boxY1 = -Infinity;
  boxKnown = true;
  /** Whole canvas pixels inside the box that the node's own draw left alone, its children drawing none (empty: none). */
  holeX0 = 0;
  holeY0 = 0;
  holeX1 = 0;
  holeY1 = 0;
  /** The frame serial and the root under which the node was last put in a root's changed list. */
  damagedSerial = -1;
  damagedRoot = -1;
}
