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
  /**
   * Debug switch of the payments manager: while debug mode is on and this is set, every
   * store answer is taken as this code, so a purchase is left to the restore run.
   */
  restoreCheckCode?: string;
  [record: string]: any;
}

declare module "./connector" {
  interface Connector {
    config: ConnectorConfig;
  }
}

connector.config = {};
