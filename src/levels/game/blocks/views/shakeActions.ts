/** The field's shakes: a full shake (the clear bang) and a short down-up bump (a falling cell). */
import { cc } from "../../../../engine";

const steps = (moves: [number, number, number][]) =>
  cc.sequence(moves.map(([duration, dx, dy], i) => cc.moveBy(duration, dx, dy).easing(i % 2 === 0 ? cc.easeIn(1) : cc.easeOut(1))));

export const SHAKE_ACTIONS = {
  /** Eight moves of 0.03 s; the field ends where it began after 0.24 s. */
  FULL: (s: number) =>
    steps([
      [0.03, s, s],
      [0.03, -s, -s],
      [0.03, s, -s],
      [0.03, -s, s],
      [0.03, -s, -s],
      [0.03, s, s],
      [0.03, -s, s],
      [0.03, s, -s],
    ]),
  /** Down, up and back in 0.12 s. */
  DOWN_UP: (s: number) =>
    steps([
      [0.03, 0, -2 * s],
      [0.06, 0, 4 * s],
      [0.03, 0, -2 * s],
    ]),
};
