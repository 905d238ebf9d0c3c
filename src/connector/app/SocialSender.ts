/*
 * Collects push requests by type id and posts them to the server as one batch. Scheduling and
 * cancelling both write into the batch and then trigger the accumulated send, which ends in _send.
 * Neither does anything while the player has a temporary id.
 */
import { tarvik } from "../../core/tarvik";
import { accumulate } from "../../core/combinators";
import { platformIs } from "../../core/platformIs";
import "../../core/RestClient";
import { PushType, YandexPushesMap } from "./pushTables";
import { config as theConfig } from "../../core/tarvik";
import { platform } from "../PlatformInterface";
import { localPushesClass } from "../namespaceReads";
import { settings } from "../../core/Settings";
import { RestClient } from "../../core/RestClient";

/** On web portals the maker's server sends the notifications; requests go to it in batches. */
export class SocialSender {
  /** Requests are collected for this long (web-view clock), then posted once. */
  static BATCH_DELAY = 10000;

  /** Type id -> whole seconds from now; 0 withdraws. */
  batch: Record<number, number>;
  send: () => void;

  /**
   * On Yandex the game also needs its own entry in YandexPushesMap, looked up by the configured
   * name.
   */
  static isAppropriate(): boolean {
    if (platformIs("Yandex")) return !!YandexPushesMap[theConfig().name];
    return platformIs("OKPlatform", "FacebookCanvas", "Instant", "Kongregate", "Mobage", "MyMailRu", "VKPlatform");
  }

  constructor() {
    this.batch = {};
    this.send = accumulate(SocialSender.BATCH_DELAY, () => this._send());
  }

  /**
   * The delay comes in milliseconds and is rounded down, so 90500 becomes 90. A later request for
   * the same type overwrites the earlier one in the batch.
   */
  sendPush(type: PushType, delay: number): void {
    if (this._hasTmpId()) return;
    if (platformIs("Yandex") && YandexPushesMap[theConfig().name]?.[type.code.toUpperCase()] === undefined) return;
    this.batch[type.id] = Math.floor(delay / 1000);
    this.send();
  }

  cancelPush(type: PushType): void {
    if (this._hasTmpId()) return;
    this.batch[type.id] = 0;
    this.send();
  }

  _hasTmpId(): boolean {
    return !!platform().getPlugin()?.haveTmpId();
  }

  _send(): void {
    const batch = this.batch;
    // A fresh object is installed before posting, so requests made while the post is under way
    // join the next batch and don't alter the one being sent.
    this.batch = {};
    console.log("Sending batch - ", batch);
    const config = theConfig();
    const body = {
      userId: localPushesClass().GetPushUserId(platform().getUserID() ?? "", platform().getSource() ?? ""),
      language: settings().language,
      batch,
    };
    RestClient.post(
      config.deployment + "/" + config.name + "-push/sendBatch",
      body,
      () => console.log("Success push", batch),
      () => console.log("Failure push", batch),
      { fullPath: true },
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    YandexPushesMap: typeof YandexPushesMap;
  }
}

tarvik.YandexPushesMap = YandexPushesMap;
