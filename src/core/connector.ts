/**
 * The platform layer's namespace (`connector.platform`, `connector.info`, its plugin classes,
 * ...). It is a global object, made empty before any member joins it; the platform layer's
 * modules widen `Connector` by declaration merging, the same way as `Tarvik` in ./tarvik. It
 * sits in the core, below the platform layer, so the core's reads of the platform (its faces,
 * plugin classes, info and configuration, the start that drives it) reach it without an upward
 * import.
 */
export interface Connector {}

const host = globalThis as { connector?: Connector };
if (!host.connector) host.connector = {} as Connector;

export const connector: Connector = host.connector;
