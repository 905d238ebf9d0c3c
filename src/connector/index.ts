/** Loads the platform layer: every module registers itself on `connector`. */
export { connector } from "./connector";
import "./codes";
import "./timers";
import "./connectorConfig";
import "./utils";
import "./ConnectorEventEmitter";
import "./ConnectorActionPlayer";
import "./BasePlugin";
import "./CommonInterface";
import "./SdkManager";
import "./exchangeRates";
import "./Info";
import "./PlatformInterface";
import "./SocialInterface";
import "./PaymentsInterface";
import "./AdsInterface";
