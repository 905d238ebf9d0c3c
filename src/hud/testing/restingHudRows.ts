/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";

const idle = (): void => {};
const no = (): boolean => false;

addRestingRows({
  // No campaign bonus waiting.
  returnBonus: () => ({ shouldReward: no, giveReward: idle, checkSocial: idle }),
  // No key held down.
  keyboardController: () => ({ isPressed: no }),
});
