import { Forms } from "./Forms";
import type { Form } from "./shapes";

/** One difficulty mode: how long it lasts, which forms it offers and how often the worker is asked to search. */
export interface BlocksMode {
  /** Sets of three before the next mode; absent in the final mode. */
  steps?: number;
  filter?: (form: Form) => boolean;
  times?: number;
  solvable?: string;
  maxExplode?: string;
  /** The style colour that tints the board's mode frame. */
  color: string;
}

const atMost = (points: number) => (form: Form) => (Forms.GetHardness(form) ?? Infinity) <= points;
const atLeast = (points: number) => (form: Form) => (Forms.GetHardness(form) ?? -Infinity) >= points;

export const MODES: BlocksMode[] = [
  { steps: 3, filter: atMost(Forms.__EASY.points), solvable: "100%", color: "MODE_COLOR_GREEN" },
  { steps: 20, filter: atMost(Forms.__NORMAL.points), solvable: "100%", maxExplode: "25%", color: "MODE_COLOR_BLUE" },
  { steps: 30, times: 4, solvable: "100%", maxExplode: "25%", color: "MODE_COLOR_YELLOW" },
  { steps: 40, times: 3, solvable: "80%", maxExplode: "25%", color: "MODE_COLOR_ORANGE" },
  { filter: atLeast(Forms.__NORMAL.points), times: 2, maxExplode: "20%", color: "MODE_COLOR_RED" },
];

/** "25%" → 0.25; a chance drawn from the platform's unseeded source. */
export function chanceOf(percent: string | undefined, draw: () => number = Math.random): boolean {
  if (!percent) return false;
  return draw() < parseFloat(percent) / 100;
}
