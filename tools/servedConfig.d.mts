// Types of the served configuration's module, for the TypeScript that imports it.
export const PRODUCT_CONFIG: string;
export function localOrigin(port: number): string;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the configuration JSON as the tools read it
export function onOrigin(config: Record<string, any>, from: string, origin: string): Record<string, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the configuration JSON as the tools read it
export function projectConfig(overrides?: string, origin?: string): Record<string, any>;
export function sharedGameType(overrides: string[]): string | undefined;
