/** The start-up chain: the engine's start callback, the platform start and the late start. */
import "./allInitialized";
import "./webpProbe";
import "./onStart";
import "./platformStart";
import "./lateStart";
