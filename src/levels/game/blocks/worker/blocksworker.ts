import { BitGrid, type RandomSource, type SearchResult } from "./bitgrid";

/** A selection request as the game posts it. */
export interface SelectionRequest {
  grid: string[];
  findMaxExplode?: boolean;
  findSolvable?: boolean;
  proposed: number[] | false;
  /** The caller's number for the request, echoed in its reply. */
  id?: number;
}

export interface SelectionReply {
  items: unknown;
  positions?: string[][];
  estimation?: number;
  /** The id of the request answered, when it carried one. */
  id?: number;
}

/**
 * The worker's message handling, the same in a browser worker and in a Node worker thread:
 * the first message (a list) is the shape table; every request (an object with a "grid") gets
 * exactly one reply, which carries the request's id when it has one; anything else is ignored.
 */
export function handleWorkerMessage(message: unknown, random: RandomSource = Math.random): SelectionReply | undefined {
  if (Array.isArray(message)) {
    BitGrid.Init(message as string[][]);
    return undefined;
  }
  if (!message || typeof message !== "object" || !("grid" in message)) return undefined;
  const request = message as SelectionRequest;
  const reply = answer(request, random);
  if (typeof request.id === "number") reply.id = request.id;
  return reply;
}

function answer(request: SelectionRequest, random: RandomSource): SelectionReply {
  let reply: SelectionReply = { items: request.proposed };
  if (!BitGrid.initialized || !Array.isArray(request.grid)) return reply;
  const grid = new BitGrid(request.grid);
  let found = false;
  if (request.findMaxExplode) {
    const fuses = grid.selectThreeFuses(random);
    if (fuses.items.length === 3) {
      reply = fuses;
      found = true;
    }
  }
  // Max explode that finds nothing falls through to the solvable search when that was asked too.
  if (!found && request.findSolvable && !grid.isSolvable(request.proposed)) {
    const solvable = grid.selectThreeSolvable(false, random) as SearchResult;
    if (solvable.items.length === 3) reply = { items: solvable.items, positions: solvable.positions };
  }
  return reply;
}
