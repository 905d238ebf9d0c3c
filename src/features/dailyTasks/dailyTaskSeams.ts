/** What the daily tasks ask of the other game types' running game, where one is running. */
import { currentGame } from "../../core/analyticsContext";

/** The merge game's energy lottery, when the running game has one that reports itself available. */
export function energyLotteryAvailable(): boolean {
  const game: unknown = currentGame();
  if (typeof game !== "object" || game === null) return false;
  const lottery: unknown = (game as { energyLottery?: unknown }).energyLottery;
  if (typeof lottery !== "object" || lottery === null) return false;
  const check = (lottery as { isAvailable?: unknown }).isAvailable;
  return typeof check === "function" && check.call(lottery) === true;
}
