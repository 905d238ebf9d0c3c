/**
 * The engine namespace `cc`. Each engine module registers its classes here and widens
 * `CC` by declaration merging:
 *
 *   declare module "./cc" { interface CC { Node: typeof Node } }
 *   cc.Node = Node;
 *
 * Program code imports `cc` from "src/engine" (the index), which loads every engine
 * module first, so the namespace is complete before anything extends its classes.
 */
export interface CC {}

const host = globalThis as { cc?: CC };
if (!host.cc) host.cc = {} as CC;

export const cc: CC = host.cc;
