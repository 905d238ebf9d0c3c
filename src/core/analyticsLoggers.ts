/**
 * Loads every analytics logger class, so that each registers itself with the events logger
 * (which picks the applicable ones when its singleton is made). Import this once before the
 * global objects are created.
 */
import "./RestLogger";
import "./AdjustLogger";
import "./InstantLogger";
import "./SamsungLogger";
import "./GoogleAnalyticsLogger";
import "./FirebaseLogger";
import "./ThinkingDataLogger";
import "./GravityEngineLogger";
import "./YandexMetricaLogger";
import "./AdOceanLogger";
