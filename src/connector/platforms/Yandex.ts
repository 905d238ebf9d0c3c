import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { Info } from "../Info";
import { page } from "../hostServices";
import { isRecord, asText } from "../typeChecks";
import { Platform } from "./Platform";
import { sdkGlobal } from "./portalSdk";
import { config } from "../connectorConfig";
import { LANGUAGES } from "../Info";

/** The games portal library's calls that the platform and its ads make. */
export interface YandexSdk {
  feedback: { canReviewAsync(): Promise<unknown>; requestReviewAsync(): Promise<unknown> };
  features?: { LoadingAPI?: { ready(): void } };
  environment?: { i18n?: { lang?: string } };
  adv: {
    showRewardedVideo(options: { callbacks: Record<string, (...args: never[]) => void> }): void;
    showFullscreenAdv(options: { callbacks: Record<string, (...args: never[]) => void> }): void;
  };
}

export const yandexSdk = (): YandexSdk | undefined => {
  const sdk = sdkGlobal<YandexSdk>("ysdk");
  return sdk && isRecord(sdk.feedback) ? sdk : undefined;
};

/** The Yandex games portal: its review, loading signal and language. */
export class Yandex extends Platform {
  static override code = "Yandex";

  canReviewAnswer: boolean;

  constructor() {
    super({ sdk: "yandex" }, "yandex");
    this.canReviewAnswer = false;
  }

  override getLocalStoragePreffix(): string {
    return "_yandex";
  }

  override _connect(done: ConnectDone): void {
    yandexSdk()
      ?.feedback.canReviewAsync()
      .then(
        (answer) => (this.canReviewAnswer = isRecord(answer) && !!answer.value),
        () => (this.canReviewAnswer = false),
      );
    done(STATUS_CONNECTED);
  }

  notifyLoaded(): void {
    const loading = yandexSdk()?.features?.LoadingAPI;
    if (!loading || typeof loading.ready !== "function") return;
    loading.ready();
    if (config().debugMode) console.log("LoadingAPI.ready called");
  }

  isPlayhop(): boolean {
    return String(page().location?.hostname ?? "").indexOf(Info.HOSTS.yandexGamesDomain) !== -1;
  }

  override getSuggestedLanguage(): string[] {
    const lang = this.isConnected() ? asText(yandexSdk()?.environment?.i18n?.lang) : undefined;
    return lang ? [lang] : [LANGUAGES.LANGUAGE_RUSSIAN];
  }

  override canReview(): boolean {
    return this.canReviewAnswer;
  }

  override _requestReview(callback: ResultCallback): void {
    const sdk = yandexSdk();
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    sdk.feedback.requestReviewAsync().then(
      (answer) => callback(isRecord(answer) && answer.feedbackSent ? CODE_SUCCEED : CODE_FAILED),
      () => callback(CODE_FAILED),
    );
  }

  override calcChannel(callback: (channel: string) => void): void {
    callback(Platform._parseChannel("utm_source"));
  }

  override needWindowForLogin(): boolean {
    return true;
  }
}

declare module "../../core/connector" {
  interface Connector {
    Yandex: typeof Yandex;
  }
}

connector.Yandex = Yandex;
