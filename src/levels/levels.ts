/**
 * The namespace of the level records and the level-framework classes (`levels.User`,
 * `levels.user`, ...). It is a global object, made empty before any class joins it; modules
 * widen its type by declaration merging, as with `tarvik`.
 */
export interface Levels {}

const host = globalThis as { levels?: Levels };
if (!host.levels) host.levels = {} as Levels;

export const levels: Levels = host.levels as Levels;
