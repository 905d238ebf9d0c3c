/**
 * Resting stand-ins of the singletons a scene switch clears on its way (menu bar, side bar listeners,
 * episodes, the centre hint, notifications, fly targets): present as the start makes them,
 * with nothing to clear. `putSceneSwitchServices` puts each the test has not put itself and
 * returns the names it put, for the test's clean-up.
 */
import { tarvik } from "../../core/tarvik";

const RESTING: Record<string, () => object> = {
  sideBar: () => ({ clearListeners: () => {} }),
  episodes: () => ({ reset: () => {} }),
  centerHint: () => ({ destructor: () => {} }),
  notification: () => ({ clear: () => {} }),
  aims: () => ({ clear: () => {} }),
  menuBar: () => ({ clean: () => {} }),
};

export function putSceneSwitchServices(): string[] {
  const namespace = tarvik as unknown as Record<string, unknown>;
  const put: string[] = [];
  for (const [name, make] of Object.entries(RESTING)) {
    if (namespace[name] !== undefined && namespace[name] !== null) continue;
    namespace[name] = make();
    put.push(name);
  }
  return put;
}

/** Takes away what `putSceneSwitchServices` put. */
export function removeSceneSwitchServices(put: string[]): void {
  const namespace = tarvik as unknown as Record<string, unknown>;
  for (const name of put) delete namespace[name];
}
