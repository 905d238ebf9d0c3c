/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";
import { PUSH_TYPES } from "../app/pushTables";

const idle = (): void => {};
/** Nothing to ask: the request is answered at once, as off the hosts that ask. */
const answered = (callback: () => void): void => callback();

addRestingRows({
  // Off an Apple host there is no tracking permission to ask.
  appTracking: () => ({ askPermission: answered }),
  // No notification sender on this host: nothing is asked, shown, scheduled or logged.
  localPushes: () => ({
    askPermission: answered,
    initialize: idle,
    onShow: idle,
    setPermitted: idle,
    logClickEvent: idle,
    permitted: undefined,
    sendPush: idle,
    cancelPush: idle,
    reset: idle,
  }),
  // The notification types, as the class holds them.
  LocalPushes: () => ({ TYPES: PUSH_TYPES }),
});
