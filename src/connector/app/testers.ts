import { config } from "../../core/tarvik";

/** Lists of the maker's own test accounts and devices, per platform source. */
export interface TesterLists {
  ids?: string[];
  deviceIds?: string[];
  idfas?: string[];
}

const none = (): TesterLists => ({ ids: [], deviceIds: [], idfas: [] });

/**
 * The testers of each source; the platform plugin's tester check reads them. The lists are
 * the maker's configuration data: empty in this repository, filled by the deployment.
 */
export const TESTERS: Record<string, TesterLists> = {
  android: none(),
  amazon: none(),
  ios: none(),
  macos: none(),
  microsoft: none(),
  instant: none(),
  facebook: none(),
  ok: none(),
  vk: none(),
  yandex: none(),
};
TESTERS.rustore = TESTERS.android;

// Part of the configuration from script load on; a deployment's own record is kept.
if (!config().testers) config().testers = TESTERS;
