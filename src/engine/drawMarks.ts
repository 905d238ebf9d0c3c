/**
 * The clock of drawn frames that nodes mark their changes against, and a revision of what
 * every node may draw from (an image or a font that arrived, picture caches dropped).
 *
 * A renderer starts each frame it draws with nextDrawSerial(); a node that changes after it
 * reports to its root once until the next frame starts (see Node.markDrawDirty).
 */
let serial = 0;
let everything = 0;

/** A frame starts drawing: the serial it draws under. */
export function nextDrawSerial(): number {
  return ++serial;
}

/** The serial of the frame drawn last (or being drawn). */
export function drawSerial(): number {
  return serial;
}

/** What any node draws may have changed without a node knowing: the next frame is drawn whole. */
export function everyDrawingChanged(): void {
  everything++;
}

export function everyDrawingRevision(): number {
  return everything;
}
