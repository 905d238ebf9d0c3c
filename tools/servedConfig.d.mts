// Types of the served configuration's module, for the TypeScript that imports it.
export const PRODUCT_CONFIG: string;
export function localOrigin(port: number): string;
export function onOrigin(config: Record<string, any>, from: string, origin: string): Record<string, any>;
export function projectConfig(overrides?: string, origin?: string): Record<string, any>;
