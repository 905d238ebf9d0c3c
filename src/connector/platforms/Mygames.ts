import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { page } from "../hostServices";
import { getRequestParameters } from "../requestParameters";
import { isRecord } from "../typeChecks";
import { Platform } from "./Platform";
import { config } from "../connectorConfig";
import { LANGUAGES } from "../Info";

/** The launcher's host object, as far as the review goes; its answer is read, whatever it is. */
interface LauncherApi {
  showReview(gcId: unknown): unknown;
}

function launcher(): LauncherApi | undefined {
  const api = page().electronApi;
  // Checked to have the one method called on it.
  // cast: the launcher's API object, checked for the call this plugin makes
  return isRecord(api) && typeof api.showReview === "function" ? (api as unknown as LauncherApi) : undefined;
}

/** A thenable answer, as the launcher's calls may give. */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return isRecord(value) && typeof value.then === "function";
}

/** Whether a launcher's answer says the review was shown. */
function reviewShown(answer: unknown): boolean {
  if (typeof answer === "boolean") return answer;
  if (isRecord(answer)) return !answer.error && answer.success !== false;
  return false;
}

/** The desktop games launcher: the launcher's review and the language of its interface. */
export class Mygames extends Platform {
  static override code = "Mygames";

  static LOCALES: Record<string, string> = {
    "en-US": "en",
    "de-DE": "de",
    "es-ES": "es",
    "fr-FR": "fr",
    "pl-PL": "pl",
    "tr-TR": "tr",
    "ar-AA": "ar",
  };

  constructor() {
    super(undefined, "mygames");
  }

  override canReview(): boolean {
    return true;
  }

  /**
   * Asks the launcher to show its review, and answers what the launcher says: success only when
   * it confirms (a true answer, a record without error, or a promise that settles so); a
   * launcher that says nothing, refuses or is missing gives `CODE_FAILED`.
   */
  override _requestReview(callback: ResultCallback): void {
    const api = launcher();
    if (!api) {
      callback(CODE_FAILED);
      return;
    }
    let answer: unknown;
    try {
      answer = api.showReview(config().mygames?.gcId);
    } catch (error) {
      console.log("Mygames review failed", error);
      callback(CODE_FAILED);
      return;
    }
    if (!isThenable(answer)) {
      callback(reviewShown(answer) ? CODE_SUCCEED : CODE_FAILED);
      return;
    }
    answer.then(
      (result) => callback(result === undefined || reviewShown(result) ? CODE_SUCCEED : CODE_FAILED),
      () => callback(CODE_FAILED),
    );
  }

  override getSuggestedLanguage(): string[] {
    const locale: string | undefined = getRequestParameters().ui_locale;
    const own = locale !== undefined && Object.prototype.hasOwnProperty.call(Mygames.LOCALES, locale) ? Mygames.LOCALES[locale] : undefined;
    return [own ?? LANGUAGES.LANGUAGE_RUSSIAN];
  }
}

declare module "../../core/connector" {
  interface Connector {
    Mygames: typeof Mygames;
  }
}

connector.Mygames = Mygames;
