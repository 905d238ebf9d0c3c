/**
 * Composite actions (sequence, spawn, targeted action) offer a hook that sees the raw
 * arguments of every construction made by program code: `Sequence.constructionCheck = fn`.
 * The hook may report, or throw to refuse the construction. Composites the engine builds
 * for itself (the pairs inside a sequence, clones, reverses) skip it.
 */
export type ConstructionCheck = (args: readonly unknown[]) => void;

let internalDepth = 0;

/** Builds composites without running construction checks. */
export function buildInternally<T>(build: () => T): T {
  internalDepth++;
  try {
    return build();
  } finally {
    internalDepth--;
  }
}

export function runConstructionCheck(check: ConstructionCheck | null, args: readonly unknown[]): void {
  if (check && internalDepth === 0) check(args);
}
