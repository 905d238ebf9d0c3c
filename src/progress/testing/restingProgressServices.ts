/**
 * Resting stand-ins of the singletons the lives and rewards call, for tests that follow none
 * of them: the synchronizer's upload queue goes nowhere, and the real mission manager (no
 * mission runs) and fly-target registry (no target registered). `putRestingProgressServices`
 * puts each the test has not put itself and returns the names it put, for the test's clean-up.
 */
import type { RestingRows } from "../../core/testing/restingRows";
import { putWhereAbsent, takeAway } from "../../core/testing/restingTable";
import { Aims } from "../../hud/aims/Aims";
import { MissionManager } from "../../missions/MissionManager";

const RESTING: RestingRows = {
  synchronizer: () => ({ addUpdateTask: () => {} }),
  missionManager: () => new MissionManager(),
  aims: () => new Aims(),
};

export function putRestingProgressServices(): string[] {
  return putWhereAbsent(RESTING as Record<string, () => unknown>);
}

/** Takes away what `putRestingProgressServices` put. */
export const removeRestingProgressServices = takeAway;
