/**
 * The namespace of the level records and the level-framework classes (`levels.User`,
 * `levels.user`, ...). It is a global object, made empty before any class joins it; modules
 * widen its type by declaration merging, as with `tarvik`. It sits in the core, below every layer
 * that declares a member on it or reads one (progress's level records, the level framework, the
 * social requests), so none of them imports upward to reach it.
 */
export interface Levels {}

const host = globalThis as { levels?: Levels };
if (!host.levels) host.levels = {} as Levels;

export const levels: Levels = host.levels as Levels;
