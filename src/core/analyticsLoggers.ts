/**
 * Loads every analytics logger class the events logger may pick, so that each registers itself
 * with it (it picks the applicable ones when its singleton is made). Import this once before the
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
