import { tarvik } from "./tarvik";
import "./pluginFaces";
import { cc } from "../engine/cc";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";
import { RestClient } from "./RestClient";
import { ErrorHandler, LOG_ERROR_URL } from "./ErrorHandler";
import { parseInterval } from "./time";
import { castType } from "./numbers";
import { isLocalhost, isNodeOrElement } from "./page";
import { isDebugMode } from "./config";
import { platformIs } from "./platformIs";
import type { MaskRule } from "./maskSecrets";
import { platform as thePlatform } from "./pluginFaces";
import { config } from "./tarvik";
import { dataLoader } from "./DataLoader";
import { notification, whenAllInitializedSlot } from "./namespaceReads";

type Replacer = (this: unknown, key: string, value: unknown) => unknown;

/** Values the stream never sends: those under token-like keys, and the session ("key" of a sync reply). */
const STREAM_SECRETS: MaskRule = { keys: /token|secret|password|session|signature|receipt|authorization|^key$/i, mark: "<hidden>", maxDepth: 8, showEmpty: true };
/** The same secrets written inside a text: "Bearer …", "token=…", "\"session\": \"…\"". */
const TEXT_SECRETS = /(bearer\s+)[^\s"',;]+|((?:token|secret|password|session|signature|receipt|authorization|key)["']?\s*[:=]\s*["']?(?:bearer\s+)?)[^\s"',;&}]+/gi;
type ConsoleOutput = (...args: unknown[]) => void;

/**
 * Lets support read a player's console remotely: while enabled, every console log or error
 * line is also posted, one report each, to the log path. Support switches it on and off
 * through the chat; a switch-on lasts at most three days. Listed accounts (and Samsung debug
 * builds off the local host) have it on for good.
 */
export class ConsoleStream {
  static CONSOLE_STREAM_MAX_DURATION = "3 day";
  /** Player ids whose stream is permanent: support's own accounts (configuration). */
  static DEBUG_USERS: Partial<Record<string, true>> = {};

  messages: string[];
  enabled: boolean;
  permanent: boolean;
  savedLog?: ConsoleOutput;
  savedError?: ConsoleOutput;

  constructor() {
    this.messages = [];
    this.enabled = false;
    const platform = thePlatform();
    const userId = platform && typeof platform.getUserID === "function" ? platform.getUserID() : undefined;
    this.permanent =
      (userId !== undefined && ConsoleStream.DEBUG_USERS[userId] === true) ||
      (platformIs("Samsung") && isDebugMode(config()) && !isLocalhost());
    if (this.permanent || this.loadStartTime() !== undefined) this.enable();
  }

  private loadStartTime(): number | undefined {
    const value = castType(dataLoader().load(DataLoaderTypes.CONSOLE_STREAM_START_TIME, { raw: true }));
    return typeof value === "number" ? value : undefined;
  }

  /** Switches the stream on (or on again after a restart); an expired switch-on calls onExpired. */
  enable(onExpired?: () => void): void {
    let start = this.loadStartTime();
    if (start === undefined) {
      start = Date.now();
      dataLoader().save(DataLoaderTypes.CONSOLE_STREAM_START_TIME, start);
    }
    if (this.permanent || start + parseInterval(ConsoleStream.CONSOLE_STREAM_MAX_DURATION) > Date.now()) {
      if (!this.enabled) this.overrideConsole();
      return;
    }
    if (onExpired) onExpired();
  }

  disable(): void {
    if (this.permanent) return;
    dataLoader().remove(DataLoaderTypes.CONSOLE_STREAM_START_TIME);
    if (!this.enabled) return;
    console.log = this.savedLog!;
    console.error = this.savedError!;
    this.enabled = false;
  }

  overrideConsole(): void {
    const savedLog = console.log;
    this.savedLog = savedLog;
    this.savedError = console.error;
    const redirect = (...args: unknown[]) => {
      if (args.some(isNodeOrElement)) return;
      const texts = args.map((arg) => ConsoleStream.maskText(ConsoleStream.toText(arg, ConsoleStream.maskReplacer)));
      this.messages.push(texts.join("\n"));
      this.sendMessages();
      savedLog.apply(console, args);
    };
    console.log = redirect;
    console.error = redirect;
    this.enabled = true;
    ConsoleStream.announce();
  }

  /** Tells the player on screen that the game's log goes to support (once start-up has finished). */
  static announce(): void {
    const show = () => notification().create("ConsoleStream.On");
    const whenAllInitialized = whenAllInitializedSlot();
    if (typeof whenAllInitialized === "function") whenAllInitialized(show);
    else show();
  }

  /** Hides values under secret-bearing keys, by the connector's mask rule, as its log copies do. */
  static maskReplacer(this: unknown, key: string, value: unknown): unknown {
    if (key === "" || value === undefined || (STREAM_SECRETS.showEmpty && value === "")) return value;
    return STREAM_SECRETS.keys.test(key) ? STREAM_SECRETS.mark : value;
  }

  /** The text with secrets written inside it replaced by the mark. */
  static maskText(text: string): string {
    return text.replace(TEXT_SECRETS, (_match, bearer: string | undefined, named: string | undefined) => (bearer ?? named ?? "") + STREAM_SECRETS.mark);
  }

  /**
   * The JSON text of one console argument. A value the serialiser refuses (a big integer, a
   * getter that throws) falls back to its plain text, so a console line never throws.
   */
  static toText(value: unknown, replacer?: Replacer): string {
    try {
      return JSON.stringify(value, ConsoleStream.serializer(replacer));
    } catch {
      try {
        return String(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
    }
  }

  /** Sends the waiting console texts as one report. */
  sendMessages(): void {
    if (this.messages.length === 0) return;
    ConsoleStream.sendMessages("CONSOLE OUTPUT REDIRECT", this.messages);
    this.savedLog!.call(console, "sended console " + this.messages.length + " messages");
    this.messages = [];
  }

  /** Posts one report: the title and the texts, with the error handler's context. */
  static sendMessages(title: string, texts: string[]): void {
    if (isLocalhost()) return;
    const report = ErrorHandler.formatMessage([title, ...texts]);
    RestClient.sendRaw(RestClient.METHODS.POST, config().deployment + LOG_ERROR_URL, report);
  }

  /** Reports a loading time ("scene main 640ms") when the configuration asks for them. */
  static sendLoadingTime(text: string): void {
    if (!config().sendLoadingTime) return;
    ConsoleStream.sendMessages("LOADING TIME", [text]);
    console.log(text);
  }

  /** A JSON replacer that writes cycles as "[Circular ~.path]" and engine nodes by their id. */
  static serializer(replacer?: Replacer, cycleReplacer?: Replacer): Replacer {
    const path: unknown[] = [];
    const keys: string[] = [];
    const onCycle: Replacer =
      cycleReplacer ||
      function (_key, value) {
        if (path[0] === value) return "[Circular ~]";
        return "[Circular ~." + keys.slice(0, path.indexOf(value)).join(".") + "]";
      };
    return function (this: unknown, key: string, value: unknown) {
      const Node = cc.Node;
      if (typeof Node === "function" && value instanceof Node) value = "[cc.Node " + value.__instanceId + "]";
      if (path.length > 0) {
        const at = path.indexOf(this);
        if (at !== -1) {
          path.splice(at + 1);
          keys.splice(at, Infinity, key);
        } else {
          path.push(this);
          keys.push(key);
        }
        if (path.indexOf(value) !== -1) value = onCycle.call(this, key, value);
      } else {
        path.push(value);
      }
      return replacer ? replacer.call(this, key, value) : value;
    };
  }
}

declare module "./tarvik" {
  interface Tarvik {
    ConsoleStream: typeof ConsoleStream;
    consoleStream: ConsoleStream;
  }
}

tarvik.ConsoleStream = ConsoleStream;
export function consoleStream(): ConsoleStream {
  return tarvik.consoleStream;
}
