/** The reward window a tile model opens after a currency or video purchase. */
import { randomDouble } from "./tileRandom";
import { rewardWindowClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";
import { meta as theMeta } from "../../windows/focus/Metha";


/**
 * Opens a reward window (which grants the reward as it is built): at once when a flow holds
 * the focus, else as its own flow under `focus`, released when no window is left.
 */
export function openTileRewardWindow(reward: unknown, options: Record<string, unknown>, focus: string): void {
  const RewardWindow = rewardWindowClass();
  if (typeof RewardWindow !== "function") {
    throwAsync("TileModel: no reward window, reward not granted");
    return;
  }
  const meta = theMeta();
  if (meta.isFocused()) {
    new RewardWindow(reward, options);
    return;
  }
  meta.display({
    focus,
    action: (done: () => void) => {
      new RewardWindow(reward, options);
      meta.onceNoWindowsListener = done;
    },
  });
}

/** A whole number from min to max, both included. */
export function randomWhole(min: number, max: number): number {
  return min + Math.floor(randomDouble() * (max - min + 1));
}
