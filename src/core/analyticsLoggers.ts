/**
 * Loads the analytics logger classes the events logger may pick on every page, so that each
 * registers itself with it (it picks the applicable ones when its singleton is made). Import
 * this once before the global objects are created. The loggers of the apps and portals
 * (./platformLoggers) come with their sources' plugins, which the platform layer loads before
 * the global objects are made.
 */
import "./RestLogger";
