/**
 * The namespace `levels` of the level records: created empty when the script is evaluated;
 * later definitions put the level-record classes on it, start-up its singletons.
 */
export type LevelsNamespace = Record<string, any>;

const host = globalThis as { levels?: LevelsNamespace };
host.levels ??= {};

export const levels: LevelsNamespace = host.levels;
