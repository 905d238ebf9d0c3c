import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { OS_WINDOWS } from "../Info";
import { page } from "../hostServices";
import { isRecord, asText } from "../typeChecks";
import { Platform } from "./Platform";
import { reportError } from "./reportError";
import { info } from "../Info";

/** The message channel of the Windows host's web view. */
interface WebViewChannel {
  postMessage(text: string): void;
}

function hostChannel(): WebViewChannel | undefined {
  const chrome = page().chrome;
  const channel = isRecord(chrome) ? chrome.webview : undefined;
  // Checked to have the one method the host's channel offers.
  // cast: the host's web view channel, checked for the call this plugin makes
  return isRecord(channel) && typeof channel.postMessage === "function" ? (channel as unknown as WebViewChannel) : undefined;
}

/**
 * The Windows app: the host's message channel as bridge, the host's device id as the id of a
 * player without a social account, the store's review and the install campaign.
 */
export class Microsoft extends Platform {
  static override code = "Microsoft";

  deviceId: string | undefined;

  constructor() {
    super(undefined, "microsoft");
    this.hostSendsText = true;
    this.deviceId = undefined;
    info().os = OS_WINDOWS;
  }

  override initialize(done: () => void): void {
    this.callNative("app.initialize", (_code: number, answer: unknown) => {
      if (isRecord(answer)) this.deviceId = asText(answer.deviceId);
      done();
    });
  }

  override getDeviceId(): string | undefined {
    return this.deviceId;
  }

  override getAccessToken(): string {
    return this.getCode();
  }

  override canReview(): boolean {
    return true;
  }

  override _requestReview(callback: ResultCallback): void {
    this.callNative("store.review", (_code: number, answer: unknown) => {
      callback(!isRecord(answer) || answer.error ? CODE_FAILED : CODE_SUCCEED);
    });
  }

  override calcChannel(callback: (channel: string) => void): void {
    this.callNative("social.getCampaignId", (_code: number, answer: unknown) => {
      const campaign = isRecord(answer) ? asText(answer.campaignId) : undefined;
      if (campaign) callback(campaign);
      else (callback as () => void)();
    });
  }

  override needWindowForLogin(): boolean {
    return true;
  }

  override _callNative(method: string, message: Record<string, unknown>): void {
    const channel = hostChannel();
    if (!channel) {
      reportError("Microsoft callNative " + method + " - no host channel");
      return;
    }
    channel.postMessage(JSON.stringify({ method, ...message }));
  }

  /** The host's answer never has an exception thrown back into it: one is thrown again from a timer. */
  override callCallback(method: string, code: number, data?: unknown): void {
    try {
      super.callCallback(method, code, data);
    } catch (error) {
      globalThis.setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    Microsoft: typeof Microsoft;
  }
}

connector.Microsoft = Microsoft;
