/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";

const idle = (): void => {};
const no = (): boolean => false;

/** A cup with no period open: not available, not running, no prize to give, points go nowhere. */
const restingCup = () => ({
  isAvailable: no,
  isActive: no,
  isFinished: no,
  isRunning: no,
  withLives: no,
  getTimeLeft: () => 0,
  getForce: () => undefined,
  getReward: () => undefined,
  receiveReward: (callback: () => void) => callback(),
  addAmount: idle,
  wantsToShow: false,
});

addRestingRows({
  dailyCup: restingCup,
  weeklyCup: restingCup,
  clanCup: restingCup,
});
