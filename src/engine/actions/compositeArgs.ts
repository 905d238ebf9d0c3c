import { actionLog } from "./Action";
import { ExtraAction } from "./ActionInstant";
import type { FiniteTimeAction } from "./FiniteTimeAction";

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

type MaybeAction = FiniteTimeAction | null | undefined;
export type CompositeArgs = (MaybeAction | MaybeAction[])[];

/**
 * Reads the actions of a sequence or spawn (the arguments, or one list) as a pair: all but
 * the last combined by `combine` from the left, and the last. Missing entries are skipped;
 * fewer than two actions are filled up with actions that do nothing.
 */
export function actionPair(
  args: CompositeArgs,
  combine: (first: FiniteTimeAction, second: FiniteTimeAction) => FiniteTimeAction,
): [FiniteTimeAction, FiniteTimeAction] {
  const list = (args.length === 1 && Array.isArray(args[0]) ? args[0] : args) as MaybeAction[];
  if (list.length > 0 && list[list.length - 1] == null) {
    actionLog("parameters should not be ending with null in Javascript");
  }
  const actions = list.filter((a): a is FiniteTimeAction => !!a);
  while (actions.length < 2) actions.push(new ExtraAction());
  let first = actions[0];
  buildInternally(() => {
    for (let i = 1; i < actions.length - 1; i++) first = combine(first, actions[i]);
  });
  return [first, actions[actions.length - 1]];
}
