/**
 * The iOS and macOS host apps behind the web view's message handler `AppleNative`: a posted
 * JSON text is a call; the app settings and the storage calls are answered through the
 * platform's `callCallback` with percent-encoded JSON texts, as the host app does.
 */
import { installGlobal } from "../Outcomes";

export class AppleHost {
  posted: Record<string, unknown>[] = [];
  stored: Record<string, string> = {};
  settings: Record<string, unknown> = { defaultLanguage: "de", deviceName: "iPhone", deviceVersion: "17.2", advertisingId: "idfa-1", appleSocialAvailable: true };

  constructor(private answer: (method: string, code: number, text: string) => void) {}

  install(): () => void {
    return installGlobal("webkit", { messageHandlers: { AppleNative: { postMessage: (text: string) => this.post(text) } } });
  }

  private post(text: string): void {
    const message = JSON.parse(text) as { method: string; _hasCallback?: boolean } & Record<string, unknown>;
    this.posted.push(message);
    if (!message._hasCallback) return;
    let data: unknown = {};
    if (message.method === "ApplePlatformPlugin.getAppSettings") data = this.settings;
    else if (message.method === "LocalStoragePlugin.initialize") data = { data: { ...this.stored } };
    globalThis.setTimeout(() => this.answer(message.method, 0, encodeURIComponent(JSON.stringify(data))), 0);
  }
}
