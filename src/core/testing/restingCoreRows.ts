/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "./restingRows";
import { EventEmitter } from "../EventEmitter";

const idle = (): void => {};

addRestingRows({
  // A bus of its own for every test: nobody listens until something subscribes.
  eventBus: () => new EventEmitter(),
  // The player is in no test's group: nothing is logged per group.
  abTest: () => ({ groups: {}, getGroup: () => undefined, allLogEvent: idle, logEvent: idle, updateGroups: idle }),
  // Nothing known of the player yet, and nothing reported.
  info: () => ({ data: {}, getValue: () => undefined, setKeyValue: idle, update: idle, onChangeUserId: idle }),
  // No sound or music plays.
  audio: () => ({ playSound: () => undefined, onSoundsLoaded: idle, stopSound: idle, insertDisk: idle, eject: idle, fadeIn: idle, fadeOut: idle, stopFade: idle, mute: idle, unmute: idle }),
  // No bundle is loaded, and none loads: nothing is released or kept either.
  bundleLoader: () => ({ isLoaded: () => false, loadBundle: idle, loadBundles: idle, deleteBundles: idle, cacheBundles: idle, clearUnusedResources: idle }),
  // The console goes to the console only.
  consoleStream: () => ({ enable: idle, disable: idle }),
  // The scale of the styles as the resolution manager starts with it.
  resolutionScale: () => 1,
  // No conversion goal is reached.
  conversionManager: () => ({ processConversion: idle }),
});
