/**
 * The analytics loggers that only the apps and some portals pick, each registering itself with
 * the events logger: the platform layer's plugins of those sources load them
 * (connector/platforms/sourcePlugins), out of the other pages' first download. This module loads
 * them all, for the builds that hold the whole program.
 */
import "./AdjustLogger";
import "./InstantLogger";
import "./SamsungLogger";
import "./GoogleAnalyticsLogger";
import "./FirebaseLogger";
import "./ThinkingDataLogger";
import "./GravityEngineLogger";
import "./YandexMetricaLogger";
