// Types of the helper-page writer, for the tests that import it.
import type { PageSettings } from "../res/pages/helperPages.mjs";
export const HELPER_PAGES_SOURCE: string;
export const HELPER_PAGES_FOLDER: string;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the configuration JSON as the tools read it
export function pageSettingsFor(config: Record<string, any>): PageSettings;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the configuration JSON as the tools read it
export function writeHelperPages(gameFolder: string, config: Record<string, any>): string;
