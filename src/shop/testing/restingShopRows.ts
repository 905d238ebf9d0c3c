/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";

const idle = (): void => {};

addRestingRows({
  // A player who may not restore a progress: the button stays hidden.
  restoreProgress: () => ({
    visible: false,
    opened: false,
    onShow: idle,
    onHide: idle,
    isAvailable: () => false,
    isVisible: () => false,
    isOpened: () => false,
    update: idle,
    restore: idle,
  }),
});
