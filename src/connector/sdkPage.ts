import type { ConnectorConfig } from "./connectorConfig";
import { config as theConfig } from "./connectorConfig";

/** What the steps that bring the portal SDKs into the page share: the page and the layer's configuration. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each portal's script publishes objects of its own making, called here as its documentation says
export const page = globalThis as any;

export const config = (): ConnectorConfig => theConfig();
