import { connector } from "./connector";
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
  loadSourcePlugins(connector.info.source, () => start(options, callback));
}

function start(options: InitializeOptions, callback: () => void): void {
  const platformClass = PlatformDetector();
  if (!platformClass) {
    throw new Error("[connector] no platform plugin " + platformClassName(connector.info.source) + " for source " + connector.info.source);
  }
  const platform = new platformClass();
  connector.platform._installPlugin(platform);

  platform.initialize(() => {
    if (options.localizer) connector._localizer = options.localizer;
    installTimers(options);
    SimpleDataLoader.INIT_TYPES((connector.config.name ?? "") + platform.getLocalStoragePreffix());
    platform.loadUserId();

    connector._countryManager = new CountryManager();
    connector._paymentsManager = new PaymentsManager();
    connector._adsManager = new AdsManager(options.manualPermissions);

    const socialClass = SocialDetector();
    if (socialClass) connector.social._installPlugin(new socialClass());
    const paymentsClass = PaymentsDetector();
    if (paymentsClass) connector.payments._installPlugin(new paymentsClass());

    const arrangeAds = waitNoMore(ADS_COUNTRY_WAIT, () => {
      const adsClass = AdsDetector();
      if (adsClass) {
        connector.ads._installPlugin(new adsClass());
        connector.ads.connect();
      } else {
        connector.ads.markNoPlugin();
      }
      connector.info.on("changed:country", () => {
        connector._adsManager.whenIdle(() => connector.ads._refreshPlugin());
      });
    });
    connector._countryManager.whenReady(arrangeAds);

    connector.platform.connect();
    connector.social.connect();
    connector.payments.connect();
    callback();
  });
}

declare module "./connector" {
  interface Connector {
    initialize: typeof initialize;
    _localizer: (key: string) => string;
  }
}

connector.initialize = initialize;
connector._localizer = (key) => key;
