/**
 * Types the later-only module list and its check for TypeScript callers.
 */
export declare const LATER_ONLY: readonly string[];
/**
 * `all` is iterated anew for each entry, so pass an array or Set, not a generator.
 */
export declare function laterOnlyInStart(
  inputs: Iterable<string>,
  all: Iterable<string>,
  laterOnly?: readonly string[],
): { inStart: string[]; unknown: string[] };
