import { connector } from "../core/connector";

/** Result codes: the first argument of every completion callback of the platform layer. */
export const CODE_SUCCEED = 0;
export const CODE_FAILED = 1;
export const CODE_CANCELLED = 2;
export const CODE_PENDING = 3;
export const CODE_NOT_CONNECTED = 4;

/** Plugin statuses. */
export const STATUS_CONNECTED = "connected";
export const STATUS_DISCONNECTED = "disconnected";
export const STATUS_DISABLED = "disabled";

export type PluginStatus = typeof STATUS_CONNECTED | typeof STATUS_DISCONNECTED;
export type InterfaceStatus = PluginStatus | typeof STATUS_DISABLED;

/** A completion callback of the layer: a result code, then optional data. */
export type ResultCallback<T = unknown> = (code?: number | string, data?: T) => void;

declare module "../core/connector" {
  interface Connector {
    CODE_SUCCEED: typeof CODE_SUCCEED;
    CODE_FAILED: typeof CODE_FAILED;
    CODE_CANCELLED: typeof CODE_CANCELLED;
    CODE_PENDING: typeof CODE_PENDING;
    CODE_NOT_CONNECTED: typeof CODE_NOT_CONNECTED;
    STATUS_CONNECTED: typeof STATUS_CONNECTED;
    STATUS_DISCONNECTED: typeof STATUS_DISCONNECTED;
    STATUS_DISABLED: typeof STATUS_DISABLED;
  }
}

Object.assign(connector, {
  CODE_SUCCEED,
  CODE_FAILED,
  CODE_CANCELLED,
  CODE_PENDING,
  CODE_NOT_CONNECTED,
  STATUS_CONNECTED,
  STATUS_DISCONNECTED,
  STATUS_DISABLED,
});
