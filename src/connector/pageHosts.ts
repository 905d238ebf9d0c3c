import { page } from "./hostServices";
import { info } from "./namespaceReads";
import { config } from "./connectorConfig";

/** Where the page runs, as the platform layer tells it (the framework has its own copy). */

function pageHostName(): string {
  return page().location?.hostname ?? "";
}

/** A local development host: not a native build, and the page on localhost or the local network. */
export function isLocalhost(): boolean {
  if (info().isNative) return false;
  const host = pageHostName();
  return host === "localhost" || host === "127.0.0.1" || host.startsWith("192.168.");
}

/** A staging host: not a native build, debug mode on, and a staging name or the maker's staging domain. */
export function isStaging(): boolean {
  if (info().isNative || !config().debugMode) return false;
  const host = pageHostName();
  const domain = config().stagingDomain;
  return host.indexOf("-staging.") !== -1 || (!!domain && host.indexOf(domain) !== -1);
}
