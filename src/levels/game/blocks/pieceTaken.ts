/**
 * Who waits for the player to take a piece: each listener is called once, at the next piece a
 * drag takes from its slot, in any game. The start holds what the first moments of play need
 * not (the background sounds) until then.
 */
let listeners: Array<() => void> = [];

/** Calls `callback` once, when the player next takes a piece; the returned function takes it off. */
export function onNextPieceTaken(callback: () => void): () => void {
  listeners.push(callback);
  return () => {
    listeners = listeners.filter((listener) => listener !== callback);
  };
}

/** A drag has taken a piece: calls the waiting listeners (in the order they came) and forgets them. */
export function pieceTaken(): void {
  const called = listeners;
  listeners = [];
  for (const listener of called) listener();
}
