/** A board cell's side on screen: 100 design units times the resolution scale. */
import { resolutionScale } from "../../../../ui/screenSizes";

export function cellSize(): { width: number; height: number } {
  const k = resolutionScale();
  return { width: 100 * k, height: 100 * k };
}
