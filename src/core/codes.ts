import { tarvik } from "./tarvik";

/** Result codes and shared constants of the helper set. */
export const CODE_SUCCEED = 0;
export const CODE_FAILED = 1;
export const CODE_CANCELLED = 2;
export const CODE_PENDING = 3;
/** Cancelled inside a Facebook dialog; request senders treat it like CODE_CANCELLED. */
export const CODE_CANCELLED_FACEBOOK_DIALOG = 4201;
/** What a queued task returns to say that it did nothing. */
export const NO_ACTION = "no_action";
export const EMPTY_FUNCTION = (): void => {};

declare module "./tarvik" {
  interface Tarvik {
    CODE_SUCCEED: typeof CODE_SUCCEED;
    CODE_FAILED: typeof CODE_FAILED;
    CODE_CANCELLED: typeof CODE_CANCELLED;
    CODE_PENDING: typeof CODE_PENDING;
    CODE_CANCELLED_FACEBOOK_DIALOG: typeof CODE_CANCELLED_FACEBOOK_DIALOG;
    NO_ACTION: typeof NO_ACTION;
    EMPTY_FUNCTION: typeof EMPTY_FUNCTION;
  }
}

Object.assign(tarvik, {
  CODE_SUCCEED,
  CODE_FAILED,
  CODE_CANCELLED,
  CODE_PENDING,
  CODE_CANCELLED_FACEBOOK_DIALOG,
  NO_ACTION,
  EMPTY_FUNCTION,
});
