import { connector } from "./connector";

/** The project configuration as the platform layer reads it. */
export interface ConnectorConfig {
  name?: string;
  source?: string;
  restApiURL?: string;
  deployment?: string;
  debugMode?: boolean;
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
    [setting: string]: any;
  };
  [record: string]: any;
}

declare module "./connector" {
  interface Connector {
    config: ConnectorConfig;
  }
}

connector.config = {};
