/**
 * Calls every function of a list even when one throws; the first error is thrown again once
 * all have run, so one failing caller cannot keep the others from their callback.
 */
export function callAll<F>(fns: readonly F[], invoke: (fn: F) => void): void {
  let first: { error: unknown } | null = null;
  for (const fn of fns) {
    try {
      invoke(fn);
    } catch (error) {
      first ??= { error };
    }
  }
  if (first) throw first.error;
}
