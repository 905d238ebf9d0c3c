/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingConnectorRows, addRestingRows } from "../../core/testing/restingRows";
import { connector, type Connector } from "../../core/connector";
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

/** The device info of a desktop web browser in English, not inside a host app; its country not known yet. */
export function restingInfo(): Partial<Connector["info"]> {
  return { source: "", isMobile: false, isNative: false, os: "Windows", isInApp: false, language: "en", country: "UNKNOWN", on: idle, setCountry: idle };
}

/** Puts the resting device info in place of one a test installed. */
export function putRestingInfo(): void {
  (connector as { info: Partial<Connector["info"]> }).info = restingInfo();
}

addRestingConnectorRows({ info: restingInfo });
