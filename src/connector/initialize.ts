import { connector } from "../core/connector";
import type { ConnectorConfig } from "./connectorConfig";
import { Info } from "./Info";
import { installTimers, TimerFunctions } from "./timers";
import { ConnectorDataLoader, SimpleDataLoader } from "./SimpleDataLoader";
import { CountryManager } from "./CountryManager";
import { PaymentsManager } from "./PaymentsManager";
import { AdsManager } from "./AdsManager";
import { PlatformDetector, platformClassName } from "./PlatformDetector";
import { SocialDetector } from "./SocialDetector";
import { PaymentsDetector } from "./PaymentsDetector";
import { AdsDetector } from "./AdsDetector";
import { waitNoMore } from "./combinators";
import { parseInterval } from "./parseInterval";
import { loadSourcePlugins } from "./platforms/sourcePlugins";
import { info } from "./Info";
import { platform as thePlatform } from "./PlatformInterface";
import { config } from "./connectorConfig";
import { social } from "./SocialInterface";
import { payments } from "./PaymentsInterface";
import { ads } from "./AdsInterface";
import { _adsManager, _countryManager } from "./managerTypes";

export interface InitializeOptions extends Partial<TimerFunctions> {
  config: ConnectorConfig;
  dataLoader?: ConnectorDataLoader;
  localizer?: (key: string) => string;
  /** The game asks for ads permission itself. */
  manualPermissions?: boolean;
}

/** How long the ads plugin waits for the player's country at most (wall clock). */
export const ADS_COUNTRY_WAIT = parseInterval("1 minute");

/**
 * Brings the platform layer up: detects the source, installs and prepares the platform
 * plugin, then makes the managers, installs social and payments, arranges the ads plugin for
 * when the country is known (at most one minute later), starts the connections and calls
 * back. A build for a portal or another host first loads the plugins of its source. The
 * callback runs once, when the first connections have been started.
 */
export function initialize(options: InitializeOptions, callback: () => void): void {
  connector.config = options.config;
  connector.dataLoader = options.dataLoader ?? new SimpleDataLoader();
  Info.initialize();
  loadSourcePlugins(info().source, () => start(options, callback));
}

function start(options: InitializeOptions, callback: () => void): void {
  const platformClass = PlatformDetector();
  if (!platformClass) {
    throw new Error("[connector] no platform plugin " + platformClassName(info().source) + " for source " + info().source);
  }
  const platform = new platformClass();
  thePlatform()._installPlugin(platform);

  platform.initialize(() => {
    if (options.localizer) connector._localizer = options.localizer;
    installTimers(options);
    SimpleDataLoader.INIT_TYPES((config().name ?? "") + platform.getLocalStoragePreffix());
    platform.loadUserId();

    connector._countryManager = new CountryManager();
    connector._paymentsManager = new PaymentsManager();
    connector._adsManager = new AdsManager(options.manualPermissions);

    const socialClass = SocialDetector();
    if (socialClass) social()._installPlugin(new socialClass());
    const paymentsClass = PaymentsDetector();
    if (paymentsClass) payments()._installPlugin(new paymentsClass());

    const arrangeAds = waitNoMore(ADS_COUNTRY_WAIT, () => {
      const adsClass = AdsDetector();
      if (adsClass) {
        ads()._installPlugin(new adsClass());
        ads().connect();
      } else {
        ads().markNoPlugin();
      }
      info().on("changed:country", () => {
        _adsManager().whenIdle(() => ads()._refreshPlugin());
      });
    });
    _countryManager().whenReady(arrangeAds);

    thePlatform().connect();
    social().connect();
    payments().connect();
    callback();
  });
}

declare module "../core/connector" {
  interface Connector {
    initialize: typeof initialize;
    _localizer: (key: string) => string;
  }
}

connector.initialize = initialize;
connector._localizer = (key) => key;
export function _localizer(): (key: string) => string {
  return connector._localizer;
}
