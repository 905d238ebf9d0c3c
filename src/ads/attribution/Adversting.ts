/**
 * Install attribution on the Android and Amazon apps: the store's install referrer names the
 * campaign that brought the player (the player's channel), and an install advertised by
 * Unity Ads is reported back to that network with the device's advertising id.
 *
 * Everything here comes from outside (the store's referrer, the server's decoded channel),
 * so a channel is cleaned to what an event name may hold before the player record gets it.
 */
import { tarvik } from "../../core/tarvik";
import { platformIs } from "../../core/platformIs";
import { RestClient } from "../../core/RestClient";
import type { NativeAnswer } from "../../connector/platforms/nativeMethods";
import { cleanChannel, partValue } from "../../core/channelText";
import { platform } from "../../connector/PlatformInterface";
import { config } from "../../core/tarvik";
import { user } from "../../progress/namespaceReads";

export type ChannelCallback = (channel: string) => void;


export class Adversting {
  static NATIVE_METHOD = "AdverstingPlugin.getInstallReferrer" as const;
  static DECODE_PATH = "/users/decodereferrer";
  /** The one project whose referrers carry an encrypted channel that the server decodes. */
  static DECODING_PROJECT = "fusewright";
  /** Where install postbacks go unless the `android` record names `unityPostbackHost`. */
  static POSTBACK_HOST = "https://postback.unityads.unity3d.com";

  static isApplicable(): boolean {
    return platformIs("AndroidPlatform", "Amazon");
  }

  /**
   * Asks the host app for the install referrer and takes its campaign as the channel. The
   * channel goes to `onChannel` when given (the player record passes its own setter), else to
   * the player record.
   */
  static getInstallReferrer(onChannel?: ChannelCallback): void {
    if (!Adversting.isApplicable()) return;
    const setChannel = (channel: string) => Adversting.deliver(channel, onChannel);
    platform().callNative(Adversting.NATIVE_METHOD, (_code: number, answer: NativeAnswer<typeof Adversting.NATIVE_METHOD> | undefined) => {
      // The host may answer nothing.
      Adversting.processReferrer(answer?.referrerUrl, setChannel);
    });
  }

  /** Handles the referrer's "&"-separated parts in order; one part alone is ignored. */
  static processReferrer(referrer: unknown, setChannel: ChannelCallback): void {
    if (typeof referrer !== "string" || referrer.indexOf("&") < 0) return;
    for (const part of referrer.split("&")) {
      if (part.indexOf("utm_campaign") >= 0) {
        const value = partValue(part);
        console.log("channel extracted " + value);
        setChannel(value);
      } else if (part.indexOf("utm_content") >= 0) {
        const value = partValue(part);
        console.log("Encrytped Referrer Data " + value);
        if (config().name === Adversting.DECODING_PROJECT) Adversting.decode(value, setChannel);
      }
    }
  }

  /** Asks the server for the channel hidden in an encrypted referrer value. */
  static decode(value: string, setChannel: ChannelCallback): void {
    RestClient.post(Adversting.DECODE_PATH, { content: value }, (answer: unknown) => {
      const channel = answer && typeof answer === "object" ? (answer as { channel?: unknown }).channel : undefined;
      if (typeof channel === "string" && channel) setChannel(channel);
      else console.log("Failed decode referrer: " + value);
    });
  }

  /** Cleans the channel and hands it on; a channel with nothing usable left is dropped. */
  static deliver(channel: string, onChannel?: ChannelCallback): void {
    const clean = cleanChannel(channel);
    if (!clean) {
      console.log("channel dropped: no usable characters");
      return;
    }
    if (onChannel) onChannel(clean);
    else user().setChannel(clean);
  }

  /** The postback address, or absent when the game id or the advertising id is missing. */
  static postbackUrl(advertisingId: unknown): string | undefined {
    // The project's own android settings may carry fields the configuration type does not list.
    const android: Record<string, unknown> = { ...(config().android ?? {}) };
    const gameId = typeof android.unityGameId === "string" ? android.unityGameId.trim() : "";
    if (!gameId || typeof advertisingId !== "string" || !advertisingId) return undefined;
    const host = typeof android.unityPostbackHost === "string" && android.unityPostbackHost ? android.unityPostbackHost : Adversting.POSTBACK_HOST;
    return (
      host.replace(/\/+$/, "") +
      "/games/" +
      encodeURIComponent(gameId) +
      "/install?advertisingTrackingId=" +
      encodeURIComponent(advertisingId)
    );
  }

  /**
   * Tells Unity Ads that its install happened. Without an advertising id the device's own is
   * taken; without a game id nothing is sent. The answer is not looked at.
   */
  static postbackUnity(advertisingId?: string): void {
    if (!Adversting.isApplicable()) return;
    const id = advertisingId ?? platform().getPlugin()?.device.idfa;
    const url = Adversting.postbackUrl(id);
    if (!url) {
      console.log("postbackUnity skipped: no game id or advertising id");
      return;
    }
    const ignore = () => {};
    RestClient.get(url, undefined, ignore, ignore);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Adversting: typeof Adversting;
  }
}

tarvik.Adversting = Adversting;
// The player record asks the attribution through its slot.
tarvik.installAttribution = Adversting;
