/**
 * The framework core: importing this module loads every core service class, so each has
 * registered itself on tarvik before start-up creates the singletons. The built bundle table
 * (./bundleTable, made by the resource pipeline) is imported by the program entry, not here;
 * the classes no start reaches come with ./laterClasses, and the analytics loggers of the apps
 * and portals with their sources' plugins (./platformLoggers lists them).
 */
import "../engine";
import "./ABTest";
import "./Audio";
import "./Availables";
import "./Bundle";
import "./BundleLoader";
import "./ConsoleStream";
import "./ConversionManager";
import "./CountDown";
import "./DataLoader";
import "./DataLoaderTypes";
import "./ErrorHandler";
import "./EventEmitter";
import "./EventsLogger";
import "./FbPixel";
import "./Flags";
import "./GameModes";
import "./Information";
import "./Interval";
import "./LogTimeStart";
import "./LongTimeout";
import "./MemoryStorage";
import "./Messages";
import "./OverridesContainer";
import "./PlaySession";
import "./Random";
import "./ResolutionManager";
import "./ResourceProcessor";
import "./RestClient";
import "./RestLogger";
import "./Settings";
import "./SuccessWait";
import "./Timeouts";
import "./WebViewAudioEngine";
import "./WideMode";
import "./analyticsContext";
import "./analyticsLoggers";
import "./bitsets";
import "./bundles";
import "./cleaners";
import "./codes";
import "./collections";
import "./combinators";
import "./config";
import "./copying";
import "./gameConfig";
import "./geometryHelpers";
import "./intervalToString";
import "./numbers";
import "./page";
import "./platformIs";
import "./sceneLayout";
import "./sessionReporters";
import "./storageBackend";
import "./styles";
import "./tarvik";
import "./tarvikEvents";
import "./throwAsync";
import "./time";
import "./userAgent";
import "./utils";
import "./virtualLinks";

export { tarvik } from "./tarvik";
