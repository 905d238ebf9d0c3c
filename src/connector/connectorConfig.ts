import { connector } from "../core/connector";

/** The project configuration as the platform layer reads it. */
export interface ConnectorConfig {
  name?: string;
  source?: string;
  restApiURL?: string;
  deployment?: string;
  /** The project's record may write it as 0 or 1. */
  debugMode?: boolean | number;
  facebookLogin?: boolean;
  yandexWebAds?: boolean;
  /** The maker's staging domain. */
  stagingDomain?: string;
  debug?: {
    /**
     * The code that the payments manager's developer restore-check switch puts in place of
     * every store answer (debug mode only), so that a paid purchase is left to the restore run.
     */
    restoreCheckCode?: string;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- developer switches read by name, written by the start page
    [setting: string]: any;
  };
  /** The product catalogue by item id; entries are checked where products are made. */
  products?: Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the project's own settings that plugins read by name, written by the start page
  [record: string]: any;
}

declare module "../core/connector" {
  interface Connector {
    config: ConnectorConfig;
  }
}

connector.config = {};
export function config(): ConnectorConfig {
  return connector.config;
}
