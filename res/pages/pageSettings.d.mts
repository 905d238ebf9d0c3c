/*
 * Types the settings constant with the interface the page functions take.
 */
import type { PageSettings } from "./helperPages.mjs";
export const PAGE_SETTINGS: PageSettings;
