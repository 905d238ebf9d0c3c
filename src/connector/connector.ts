/**
 * The platform-layer namespace. Modules widen `Connector` by declaration merging,
 * the same way as `Tarvik` in src/core/tarvik.ts.
 */
export interface Connector {}

const host = globalThis as { connector?: Connector };
if (!host.connector) host.connector = {} as Connector;

export const connector: Connector = host.connector;
