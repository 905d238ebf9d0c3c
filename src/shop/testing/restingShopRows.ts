/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";
import type { PaymentsHistory } from "../PaymentsHistory";

const idle = (): void => {};
/** The bracket of a player who never paid (the history's `BRACKET_NONE`). */
const BRACKET_NONE = 0;

/** A player who never paid: no payment kept, none of the payer brackets. */
function restingPaymentsHistory(): Partial<PaymentsHistory> {
  return {
    ids: [],
    time: [],
    price: [],
    onAddPaymentListeners: {},
    isPayer: () => false,
    isVIP: () => false,
    getVIPStatus: () => ({ status: false }),
    getLastPaymentTime: () => undefined,
    classify: () => BRACKET_NONE,
    addPayment: idle,
    save: idle,
  };
}

addRestingRows({
  paymentsHistory: () => restingPaymentsHistory(),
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
