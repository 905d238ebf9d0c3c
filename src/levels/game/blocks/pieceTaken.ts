/**
 * Who waits for the player to take a piece, or to let go of the piece held: each listener is
 * called once, at the next piece a drag takes from its slot, or at the next piece a drag lets go
 * of (placed or put back), in any game. The start holds what the first moments of play need not
 * (the background sounds, the later parts of the script) until the first piece taken is let go.
 */
type Listeners = Array<() => void>;

const waiting: { taken: Listeners; letGo: Listeners } = { taken: [], letGo: [] };

function listen(kind: keyof typeof waiting, callback: () => void): () => void {
  waiting[kind].push(callback);
  return () => {
    waiting[kind] = waiting[kind].filter((listener) => listener !== callback);
  };
}

function call(kind: keyof typeof waiting): void {
  const called = waiting[kind];
  waiting[kind] = [];
  for (const listener of called) listener();
}

/** Calls `callback` once, when the player next takes a piece; the returned function takes it off. */
export function onNextPieceTaken(callback: () => void): () => void {
  return listen("taken", callback);
}

/** Calls `callback` once, when the player next lets go of a piece taken; the returned function takes it off. */
export function onNextPieceLetGo(callback: () => void): () => void {
  return listen("letGo", callback);
}

/** A drag has taken a piece: calls the waiting listeners (in the order they came) and forgets them. */
export function pieceTaken(): void {
  call("taken");
}

/** A drag has let go of its piece: calls the waiting listeners (in the order they came) and forgets them. */
export function pieceLetGo(): void {
  call("letGo");
}
