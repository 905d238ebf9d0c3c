/*
 * Sends purchases and ad impressions to an SDK that must first be initialised with the player's
 * id. `connect` is the single way in: start-up, foreground, timer and id change all call it, and
 * its guards decide whether an attempt begins. `send` either runs a command directly or queues it,
 * and `onConnected` empties that queue in order. Two flags, `connected` and `connecting`, carry
 * the state between these paths.
 */
import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import { EventsLogger, type AnalyticsLogger, type LoggedProduct, type LoggedPurchase, logEvent } from "./EventsLogger";
import { platformIs } from "./platformIs";
import { isDebugMode } from "./config";
import { parseInterval } from "./time";
import { tarvikEvents } from "./tarvikEvents";
import { hasTemporaryId, pageGlobal, platformUserId } from "./analyticsContext";
import { early } from "./early";
import { config } from "./tarvik";
import { timeouts } from "./Timeouts";

/** The calls the logger makes on the GravityEngine SDK. */
interface GravityEngineSdk {
  setupAndStart(): void;
  initialize(options: Record<string, unknown>): { then(onDone: (answer: unknown) => void, onFailed: (error: unknown) => void): unknown };
  registerEvent(): void;
  payEvent(...properties: unknown[]): void;
  adShowEvent(...properties: unknown[]): void;
}

type GravityEngineSdkClass = new (options: Record<string, unknown>) => GravityEngineSdk;

export interface GravityCommand {
  method: "payEvent" | "adShowEvent";
  properties: unknown[];
}

/**
 * Feeds GravityEngine on WeChat. It connects once the player has a permanent id, and tries
 * again on every return to the foreground and every two minutes of game time until it is
 * connected; purchases and ad impressions wait in a queue (at most 100) meanwhile.
 */
export class GravityEngineLogger implements AnalyticsLogger {
  static QUEUE_LIMIT = 100;
  static RECONNECT_INTERVAL = "2 minutes";
  static SDK_VERSION = 475;

  connected: boolean;
  /**
   * True from the start of an attempt until its answer, so that a timer tick or a return to the
   * foreground does not begin a second one alongside it.
   */
  connecting: boolean;
  /** An attempt of this run has failed. */
  failed: boolean;
  /**
   * Oldest command first; it fills only while `connected` is false.
   */
  queue: GravityCommand[];
  sdk: GravityEngineSdk | undefined;

  static isApplicable(): boolean {
    const wechat = config().wechat;
    return platformIs("Wechat") && !!wechat && !!wechat.gravityEngine;
  }

  constructor() {
    this.connected = false;
    this.connecting = false;
    this.failed = false;
    this.queue = [];
    // With a temporary id this returns without doing anything, and one of the later triggers has
    // to start the connection.
    this.connect();
    const events = cc.eventManager;
    const game = cc.game;
    events.addCustomListener(game.EVENT_SHOW, () => this.connect());
    // The timer goes on after a connection is made; `connect` then returns at its first line.
    timeouts().setInterval(() => this.connect(), parseInterval(GravityEngineLogger.RECONNECT_INTERVAL));
  }

  connect(): void {
    if (hasTemporaryId() || this.connected || this.connecting) return;
    // Set before the SDK is touched, so that the flag already holds whenever the answer arrives.
    this.connecting = true;
    const userId = platformUserId();
    const debug = isDebugMode(config());
    // The GravityEngine mini-game SDK's constructor, placed on the page by the WeChat build.
    const Api = pageGlobal("GravityAnalyticsAPI") as GravityEngineSdkClass;
    const options: Record<string, unknown> = {
      accessToken: config().wechat!.gravityEngine!.accessToken,
      clientId: userId,
      autoTrack: { appLaunch: true, appShow: true, appHide: true },
      name: "ge",
      sendTimeout: 20000,
    };
    if (debug) options.debugMode = "debug";
    // Each attempt uses a new SDK instance, and `sdk` refers to the latest.
    const sdk = new Api(options);
    this.sdk = sdk;
    sdk.setupAndStart();
    sdk.initialize({ name: userId, version: GravityEngineLogger.SDK_VERSION, openid: userId }).then(
      (answer: unknown) => this.onConnected(sdk, answer),
      (error: unknown) => this.onFailed(error),
    );
  }

  private onConnected(sdk: GravityEngineSdk, answer: unknown): void {
    this.connecting = false;
    this.connected = true;
    console.log("GravityEngineLogger.connect success " + JSON.stringify(answer));
    if (this.failed) logEvent(tarvikEvents.DEBUG.GRAVITY_RECONNECT);
    // Registration comes before the queued commands, so the SDK knows the player when they arrive.
    sdk.registerEvent();
    const queued = this.queue;
    // The queue is replaced before the commands run, so a later reconnection does not send them a
    // second time.
    this.queue = [];
    for (const command of queued) this.run(command);
  }

  private onFailed(error: unknown): void {
    this.connecting = false;
    // Must be read before the flag is set below: only the first failure is reported as an event,
    // while the console gets every one.
    if (!this.failed) logEvent(tarvikEvents.DEBUG.GRAVITY_INIT_ERROR);
    this.failed = true;
    console.log("GravityEngine.initialize failed " + JSON.stringify(error));
    // The SDK may answer before the start-up has made the notices.
    const notification = early("notification");
    if (isDebugMode(config()) && notification) notification.create("GravityEngine.initialize failed" + JSON.stringify(error));
  }

  logPurchase(product: LoggedProduct, purchase: LoggedPurchase): void {
    this.send({
      method: "payEvent",
      properties: [100 * Number(product.price), "CNY", purchase.paymentId, String(product.itemId), "WeChat"],
    });
  }

  logAdRevenue(kind: string): void {
    this.send({ method: "adShowEvent", properties: [kind, config().wechat!.rewarded] });
  }

  onUpdateUserId(): void {
    // Cleared first, as `connect` would otherwise return at once; from here until the new answer,
    // commands go to the queue.
    this.connected = false;
    this.connect();
  }

  send(command: GravityCommand): void {
    if (!this.connected) {
      this.queue.push(command);
      // Dropping from the front keeps the newest 100: with a full queue, the 101st command pushes
      // out the first.
      if (this.queue.length > GravityEngineLogger.QUEUE_LIMIT) this.queue.shift();
      return;
    }
    this.run(command);
  }

  private run(command: GravityCommand): void {
    this.sdk?.[command.method](...command.properties);
  }
}

declare module "./tarvik" {
  interface Tarvik {
    GravityEngineLogger: typeof GravityEngineLogger;
  }
}

tarvik.GravityEngineLogger = GravityEngineLogger;
EventsLogger.classes.GravityEngineLogger = GravityEngineLogger;
