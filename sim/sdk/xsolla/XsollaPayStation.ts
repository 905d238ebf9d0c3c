/**
 * The Xsolla pay station widget: `init` with the access token, open, close and status
 * events, and a scripted payment that the test drives (`pay`, `close`). Installed as the
 * page's `XPayStationWidget`.
 */
import { installGlobal } from "../Outcomes";

type Handler = (event: unknown, data?: XsollaEventData) => void;

/** What the widget sends with its events. */
export interface XsollaEventData {
  paymentInfo?: { status: string; invoice: number };
}

export class XsollaPayStation {
  eventTypes = { OPEN: "open", CLOSE: "close", STATUS: "status" };
  options: unknown;
  opened = 0;
  handlers: Record<string, Handler[]> = {};

  install(): () => void {
    return installGlobal("XPayStationWidget", this);
  }

  init(options: unknown): void {
    this.options = options;
  }

  on(event: string, handler: Handler): void {
    (this.handlers[event] ??= []).push(handler);
  }

  off(event: string, handler?: Handler): void {
    this.handlers[event] = (this.handlers[event] ?? []).filter((known) => handler && known !== handler);
  }

  open(): void {
    this.opened++;
    this.emit(this.eventTypes.OPEN);
  }

  /** The player pays in the widget: the statuses the pay station reports on its way. */
  pay(invoice: number, statuses: string[] = ["invoice", "done"]): void {
    for (const status of statuses) this.emit(this.eventTypes.STATUS, { paymentInfo: { status, invoice } });
  }

  close(): void {
    this.emit(this.eventTypes.CLOSE);
  }

  listenerCount(): number {
    return Object.values(this.handlers).reduce((sum, list) => sum + list.length, 0);
  }

  private emit(event: string, data?: XsollaEventData): void {
    for (const handler of (this.handlers[event] ?? []).slice()) handler({ type: event }, data);
  }
}
