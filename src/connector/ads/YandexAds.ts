/*
 * Shows the portal's ads and translates its callbacks into result codes. A play hands the SDK a
 * set of callbacks and waits; closing decides success, failure or reward, while an error fails the
 * play and is also reported under a name found from its text. That name comes from an ordered
 * table of phrases, so the order of rows matters where two could match.
 */
import { connector } from "../../core/connector";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { stringify } from "../typeChecks";
import { yandexSdk } from "../platforms/Yandex";
import { AdsPlugin, type PlayDone } from "./AdsPlugin";

/** Escapes a phrase for use inside a regular expression: it is matched as written. */
const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The portal's error phrases and their names, first match wins. The phrases are matched as
 * written; where a phrase leaves a part open, the part is given as a pattern of its own.
 */
const ERROR_ROWS: [pattern: RegExp, name: string][] = [
  ...["No rewarded video to show now", "No adv to show now", "No available waterfall item for tag", "Cannot open the advertisement. Try again later."].map(
    (phrase): [RegExp, string] => [new RegExp(literal(phrase)), AdsPlugin.ERROR_PLAY_NO_ADS],
  ),
  ...["Rewarded Video timeout", "Message rejected by timeout", "Fullscreen preload timeout"].map(
    (phrase): [RegExp, string] => [new RegExp(literal(phrase)), AdsPlugin.ERROR_PLAY_NO_ADS],
  ),
  [new RegExp(literal("AdBlock prevents yandex ad to show")), AdsPlugin.ERROR_PLAY_ADBLOCK],
  [new RegExp(literal("Please, don't try to open advertising often than once per")), AdsPlugin.ERROR_PLAY_THROTTLED],
  [new RegExp(literal("Another ad already opened")), AdsPlugin.ERROR_PLAY_ALREADY_OPENED],
  [new RegExp(literal("Container with id ") + "[\\s\\S]*" + literal(" is not found")), AdsPlugin.ERROR_PLAY_FAILED],
  [new RegExp(literal("Container with id ") + "[\\s\\S]*" + literal(" is hidden")), AdsPlugin.ERROR_PLAY_FAILED],
  ...["Too narrow container.", "The received format doesn't match the expected type", "Current domain is not allowed on the page", "Ad script init timeout"].map(
    (phrase): [RegExp, string] => [new RegExp(literal(phrase)), AdsPlugin.ERROR_PLAY_FAILED],
  ),
  [/^Error$/, AdsPlugin.ERROR_PLAY_FAILED],
];

/** The Yandex games portal's ads, asked for when shown. */
export class YandexAds extends AdsPlugin {
  static override code = "YandexAds";

  static override isAppropriate(): boolean {
    return platformIs("Yandex");
  }

  static errorName(error: unknown): string {
    // An `Error` with the message "No adv to show now" becomes "Error: No adv to show now", so the
    // phrases are searched for anywhere in the text. A plain `Error` with an empty message gives
    // just "Error", the case the table's last, anchored row catches.
    const text = error instanceof Error ? String(error) : typeof error === "string" ? error : stringify(error);
    // The patterns have no global flag, so `test` keeps no position between calls and the shared
    // table can be reused. Text that matches no row gets the unknown name.
    return ERROR_ROWS.find(([pattern]) => pattern.test(text))?.[1] ?? AdsPlugin.ERROR_PLAY_UNKNOWN;
  }

  constructor() {
    super({ sdk: "yandex" });
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const sdk = yandexSdk();
    if (!sdk) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    const onError = (error: unknown): void => {
      done(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, YandexAds.errorName(error), error);
    };
    if (type === AdsPlugin.REWARDED) {
      // The reward event just sets this flag; the play is answered at close. Rewarded then closed
      // gives the reward code, closed alone gives failure. The flag is local, so a reward cannot
      // carry over to the next play.
      let rewarded = false;
      sdk.adv.showRewardedVideo({
        callbacks: {
          onRewarded: () => (rewarded = true),
          onClose: () => done(rewarded ? AdsPlugin.CODE_REWARD : AdsPlugin.CODE_FAILED),
          onError,
        },
      });
      return;
    }
    sdk.adv.showFullscreenAdv({
      callbacks: {
        // A close can also come for an ad that was not shown, which counts as a failure.
        onClose: (wasShown: boolean) => done(wasShown ? AdsPlugin.CODE_SUCCEED : AdsPlugin.CODE_FAILED),
        onError,
      },
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    YandexAds: typeof YandexAds;
  }
}

connector.YandexAds = YandexAds;
