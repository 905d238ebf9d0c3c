/**
 * Resting stand-ins of the singletons a scene switch clears on its way (menu bar, side bar listeners,
 * episodes, the centre hint, notifications, fly targets): present as the start makes them,
 * with nothing to clear. `putSceneSwitchServices` puts each the test has not put itself and
 * returns the names it put, for the test's clean-up.
 */
import { putWhereAbsent, takeAway } from "../../core/testing/restingTable";

const RESTING: Record<string, () => object> = {
  sideBar: () => ({ clearListeners: () => {} }),
  episodes: () => ({ reset: () => {} }),
  centerHint: () => ({ destructor: () => {} }),
  notification: () => ({ clear: () => {} }),
  aims: () => ({ clear: () => {} }),
  menuBar: () => ({ clean: () => {} }),
};

export function putSceneSwitchServices(): string[] {
  return putWhereAbsent(RESTING);
}

/** Takes away what `putSceneSwitchServices` put. */
export const removeSceneSwitchServices = takeAway;
