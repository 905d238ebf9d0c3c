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
  // No conversion goal is reached.
  conversionManager: () => ({ processConversion: idle }),
});
