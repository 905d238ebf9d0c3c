/**
 * Resting stand-ins of the singletons the lives and rewards call, for tests that follow none
 * of them: the synchronizer's upload queue goes nowhere, and the real mission manager (no
 * mission runs) and fly-target registry (no target registered). `putRestingProgressServices`
 * puts each the test has not put itself and returns the names it put, for the test's clean-up.
 */
import { tarvik, type Tarvik } from "../../core/tarvik";
import { Aims } from "../../hud/aims/Aims";
import { MissionManager } from "../../missions/MissionManager";

type Resting = { [Name in keyof Tarvik]?: () => Partial<Tarvik[Name]> };

const RESTING: Resting = {
  synchronizer: () => ({ addUpdateTask: () => {} }),
  missionManager: () => new MissionManager(),
  aims: () => new Aims(),
};

export function putRestingProgressServices(): string[] {
  const namespace = tarvik as unknown as Record<string, unknown>;
  const put: string[] = [];
  for (const [name, make] of Object.entries(RESTING) as [string, () => unknown][]) {
    if (namespace[name] !== undefined && namespace[name] !== null) continue;
    namespace[name] = make();
    put.push(name);
  }
  return put;
}

/** Takes away what `putRestingProgressServices` put. */
export function removeRestingProgressServices(put: string[]): void {
  const namespace = tarvik as unknown as Record<string, unknown>;
  for (const name of put) delete namespace[name];
}
