/**
 * Clean-up lists carried by owner objects. Subscriptions made with an owner end through
 * its list; an engine node runs its list when it is cleaned up.
 */

export type Cleaner = () => void;

interface CleanerOwner {
  _cleaners?: Cleaner[];
}

function isOwnerObject(owner: unknown): owner is CleanerOwner {
  return typeof owner === "object" && owner !== null;
}

/** Appends the function to the owner's cleaner list; non-objects never get one. */
export function addCleaner(owner: unknown, cleaner: Cleaner): void {
  if (!isOwnerObject(owner)) return;
  if (!owner._cleaners) owner._cleaners = [];
  owner._cleaners.push(cleaner);
}

/**
 * Runs the owner's cleaners in the order of addition and removes the list. A cleaner added
 * to the same owner while the list runs is dropped with it.
 */
export function runCleaners(owner: unknown): void {
  if (!isOwnerObject(owner) || !owner._cleaners) return;
  const list = owner._cleaners;
  const count = list.length;
  for (let i = 0; i < count; i++) list[i]();
  delete owner._cleaners;
}
