/**
 * Every route family of the stand-in server. Rows are matched in this order; each family's
 * tables are made (and later migrated) when the store opens. A new feature's server part
 * (sync, friends, support chat, payments) adds its family here.
 */
import { reportsFamily } from "./reports/reportRoutes";
import { syncFamily } from "./sync/syncRoutes";
import type { RouteFamily } from "./routes";

export const FAMILIES: RouteFamily[] = [reportsFamily, syncFamily];
