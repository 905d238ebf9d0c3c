import { host } from "../hostServices";
import "../../core/throwAsync";
import { throwAsync } from "../../core/throwAsync";

/** The report group of the store's states. */
export const STORE_REPORT_GROUP = "payments";

/**
 * Reports a store state worth knowing about that is no fault of the page (a payment waiting
 * for the bank): the page's error handler gets it as a report, in the report format, and
 * limits and posts it as every report, but it is not thrown, so it never shows as an uncaught
 * error of the page. Before the handler exists it goes the usual way.
 */
export function reportStoreState(message: string): void {
  const handler = host().ErrorHandler;
  if (handler && typeof handler.onerror === "function") {
    handler.onerror("REPORT: " + STORE_REPORT_GROUP.toUpperCase() + " " + message);
    return;
  }
  throwAsync({ group: STORE_REPORT_GROUP, message });
}
