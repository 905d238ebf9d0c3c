/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";
import { CODE_FAILED } from "../../core/codes";

const idle = (): void => {};

addRestingRows({
  // No booster on offer, none held.
  boosters: () => ({
    getBoosterById: () => undefined,
    listBoosters: () => [],
    listBoostersBefore: () => [],
    listAll: () => [],
    getAmount: () => 0,
    has: () => false,
    // A reward of boosters goes nowhere.
    add: idle,
    onChange: idle,
  }),
  // The page neither hides nor comes back.
  gameManager: () => ({ pause: idle, resume: idle }),
  // No invitation goes out.
  invites: () => ({ invite: (callback: (code: number) => void) => callback(CODE_FAILED) }),
});
