import { tarvik, type Tarvik } from "./tarvik";
import { earlyPlayer } from "./earlyPlayer";
import "./pluginFaces";
import { cc } from "../engine/cc";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";
import { RestClient } from "./RestClient";
import { tarvikEvents } from "./tarvikEvents";
import { logEvent } from "./EventsLogger";
import { parseInterval } from "./time";
import { castType } from "./numbers";
import type { ProjectConfig } from "./config";
import { platformIs, isNativeHost } from "./platformIs";
import { isDebugMode } from "./config";
import "./throwAsync";
import { jsonText } from "./typeChecks";
import { platform as thePlatform } from "./pluginFaces";
import { config as theConfig } from "./tarvik";
import { throwAsync } from "./throwAsync";

/** The namespace as a fault finds it: at any moment, also before the start has made its singletons. */
const early: Partial<Tarvik> = tarvik;

/** The path under the configuration's `deployment` that receives error reports and console output. */
export const LOG_ERROR_URL = "/log/";

const pageWindow = (): Window | undefined => (typeof window !== "undefined" ? window : undefined);

/** What a thrown value may carry: the engine and the page throw errors, scripts may throw anything. */
interface ThrownFields {
  arguments?: unknown;
  stack?: unknown;
  message?: unknown;
}

const thrownFields = (error: unknown): ThrownFields => (error && typeof error === "object" ? (error as ThrownFields) : {});

/** JSON text of a value ("undefined" where it has none), or its plain text when it cannot be serialised. */
function reportText(value: unknown): string {
  try {
    return String(jsonText(value));
  } catch {
    return String(value);
  }
}

/**
 * The page's error handler: turns every uncaught error (and every report raised with
 * `throwAsync`) into one line of context and posts it to the log path, at most once an hour
 * per run and never within a minute of the last report of any run. Installed while the game
 * script is evaluated, before the singletons exist, so every step checks what it reads.
 */
export const ErrorHandler = {
  SEND_INTERVAL: "1 hour",
  SEND_STORAGE_INTERVAL: "1 minute",
  /** Time of this run's last report (ms since the epoch). */
  lastSend: 0,
  /** Reports that hold one of these come from outside scripts and are never sent. */
  IGNORED_ERRORS: [
    "html5.api.gamedistribution.com",
    "hadron.js",
    "mbga.jp/gadgets/auth-refresh",
    "safari-extension://",
    "eval (eval at  anonymous  (eval at buildCode (:606:31))",
  ],

  onerror(message: unknown, url?: string, line?: number, column?: number, error?: unknown): void {
    const lines: string[] = [];
    const fields = thrownFields(error);
    if (fields.arguments) lines.push("Arguments: " + fields.arguments);
    if (!url) url = pageWindow()?.location.href;

    const platform = thePlatform();
    if (platform && platform.source === "gdcom" && line === 0 && column === 0) return;

    if (fields.stack) {
      lines.push("Message: " + message, "Line: " + line, "Column: " + column, String(fields.stack));
    } else {
      lines.push("Message: " + message, "URL: " + url, "Line: " + line, "Column: " + column, "Error: " + reportText(error));
    }

    ErrorHandler.getLastConsoleMessages((consoleText) => {
      if (typeof consoleText === "string" && consoleText !== "") lines.unshift("Console: " + consoleText);
      const report = ErrorHandler.formatMessage(lines);
      ErrorHandler.showErrorNotification(error || message, lines);
      if (ErrorHandler.needIgnore(report)) return;
      ErrorHandler._onerror(report);
    });
  },

  /** One line: the game's context fields, then the given texts, joined with " - ". */
  formatMessage(lines: string[]): string {
    const t = early;
    // The page's configuration may lack any field: the report names the ones it has.
    const config: Partial<ProjectConfig> = theConfig();
    const items: string[] = [new Date().toString()];

    // The UI toolkit's environment knows the current screen.
    if (t.environment && typeof t.environment.getScreen === "function") items.push("Screen: " + t.environment.getScreen());
    if (t.platform) items.push("Source: " + t.platform.source);
    if (config.name !== undefined) items.push("Name: " + config.name);
    if (config.title !== undefined) items.push("Title: " + config.title);
    if (config.version !== undefined) items.push("Version: " + config.version);
    if (config.webpSupport !== undefined) items.push("WebpSupport: " + config.webpSupport);

    // The player record (`user` of the level records, also `user` of the namespace).
    const user = earlyPlayer();
    if (user) {
      if (t.environment) items.push("Episode: " + t.environment.episodeNo, "Level: " + t.environment.levelNo);
      items.push("User Level: " + (config.type === "merge" ? user.level : user.episode));
      if (t.platform && typeof t.platform.getUserID === "function") items.push("User id: " + t.platform.getUserID());
    }
    if (t.paymentsHistory && typeof t.paymentsHistory.classify === "function") items.push("Payer: " + t.paymentsHistory.classify());
    if (t.settings) items.push("Language: " + t.settings.language);
    // The focus manager.
    if (t.meta) {
      items.push("Focus: " + t.meta.focus, "Focus history: " + t.meta.focusHistory.join(", "));
    }
    if (t.synchronizer && t.synchronizer.lastSyncIn) items.push("Last syncin: " + t.synchronizer.lastSyncIn);
    // The Microsoft Start plugin notes its last portal call on the portal object.
    const page = globalThis as { $msstart?: { lastMethod?: unknown; lastMethodTime?: unknown }; assetsFolder?: unknown; navigator?: { userAgent?: string } };
    const msstart = page.$msstart;
    if (msstart) items.push("Last $msstart: " + msstart.lastMethod + " " + msstart.lastMethodTime);
    const agent = page.navigator?.userAgent;
    items.push(agent || "???");
    items.push(...lines);

    let report = items.join(" - ").replace(/\r\n|\r|\n/g, " - ") + " ";
    const assetsFolder = page.assetsFolder;
    if (typeof assetsFolder === "string" && assetsFolder !== "") {
      try {
        report = report.replace(new RegExp(assetsFolder, "g"), "");
      } catch {
        // a folder text that is no valid pattern leaves the report as it is
      }
    }
    return report;
  },

  needIgnore(report: string): boolean {
    return ErrorHandler.IGNORED_ERRORS.some((text) => report.indexOf(text) !== -1);
  },

  _onerror(report: string): void {
    ErrorHandler.send(report);
    if (!isNativeHost()) return;

    // Inside the host app an error may have stopped the frame loop: kick it, then reload.
    console.log("_onerror - " + JSON.stringify(report));
    const director = cc.director;
    const frames = director.getTotalFrames();
    setTimeout(() => {
      if (director.getTotalFrames() !== frames) return;
      director.pause();
      director.resume();
      setTimeout(() => {
        const meta = early.meta;
        if (director.getTotalFrames() === frames || !meta) {
          logEvent(tarvikEvents.DEBUG.WEBVIEW_ONERROR_RELOAD_SILENT);
          throwAsync("WebView error location reload silent - " + JSON.stringify(report));
          pageWindow()?.location.reload();
          return;
        }
        const request = {
          focus: "OnErrorRestartWindow",
          actions: [
            (done: () => void) => {
              logEvent(tarvikEvents.DEBUG.WEBVIEW_ONERROR_RELOAD_WINDOW);
              throwAsync("WebView error location reload window - " + JSON.stringify(report));
              // The restart window belongs to the HUD windows.
              const RestartWindow = early.RestartWindow;
              if (RestartWindow) new RestartWindow({ contentMessage: "RestartWindow.OnError" });
              meta.onceNoWindowsListener = done;
            },
          ],
        };
        if (meta.isFocused()) meta.distract(request);
        else meta.display(request);
      }, 500);
    }, 500);
  },

  /** Posts one report unless a report went out within the hour (this run) or the minute (any run). */
  send(report: string): void {
    const now = Date.now();
    if (now < ErrorHandler.lastSend + parseInterval(ErrorHandler.SEND_INTERVAL)) return;

    const store = early.DataLoader;
    const initialized = !!(store && store.initialized);
    let stored = initialized ? Number(castType(store.load(DataLoaderTypes.LAST_ONERROR))) || 0 : 0;
    // A time stamp written while the clock ran ahead would silence reports for as long as the
    // clock was wrong: it is cut down to one report interval from now, and stored so.
    const latest = now + parseInterval(ErrorHandler.SEND_INTERVAL);
    if (store && stored > latest) {
      stored = latest;
      store.save(DataLoaderTypes.LAST_ONERROR, stored);
    }
    if (now < stored + parseInterval(ErrorHandler.SEND_STORAGE_INTERVAL)) return;

    ErrorHandler.lastSend = now;
    if (initialized) {
      store.save(DataLoaderTypes.LAST_ONERROR, now);
      store.processSaveQueue();
    }
    console.log(report);
    RestClient.sendRaw(RestClient.METHODS.POST, theConfig().deployment + LOG_ERROR_URL, report);
    logEvent(tarvikEvents.STATS.ERROR_AMOUNT);
  },

  /** The host app's recent console output (Android hosts only), or nothing. */
  getLastConsoleMessages(callback: (text?: string) => void): void {
    const platform = thePlatform();
    if (!platform || !platformIs("AndroidBase")) {
      callback();
      return;
    }
    try {
      platform.callNative("AppActivityPlugin.getLastConsoleMessages", undefined, (_code: number, data: unknown) => {
        const messages = data && typeof data === "object" ? (data as { consoleMessages?: unknown }).consoleMessages : undefined;
        callback(typeof messages === "string" && messages ? messages : undefined);
      });
    } catch (error) {
      console.log("ErrorHandler.getLastConsoleMessages error", error);
      callback();
    }
  },

  /** In debug builds, a notice with the error that opens the whole report when tapped. */
  showErrorNotification(error: unknown, lines: string[]): void {
    const t = early;
    const { bundleLoader, notification } = t;
    if (!isDebugMode(theConfig()) || !bundleLoader || !notification) return;
    let text: string;
    if (typeof error === "string") text = error;
    else if (thrownFields(error).message) text = String(thrownFields(error).message);
    else text = reportText(error);
    const icon = t.bundles?.dev_buttons?.frames.icon_error;
    notification.create(text.substring(0, 60), {
      defer: true,
      image: icon,
      debugInfo: lines.join("\n"),
      toReplace: {},
    });
    const resolution = t.resolution;
    if (resolution && typeof resolution.isInitialized === "function" && resolution.isInitialized()) {
      bundleLoader.loadBundle("main", {
        onSuccess: () => {
          resolution.showCanvas();
          notification.processQueue();
          bundleLoader.deleteBundle("main");
        },
      });
    }
  },
};

/** Makes the handler the page's window error handler; the page's own error output still happens. */
export function installErrorHandler(target: Pick<Window, "onerror"> | undefined = pageWindow()): void {
  if (!target) return;
  target.onerror = (message: unknown, url?: string, line?: number, column?: number, error?: unknown) => {
    ErrorHandler.onerror(message, url, line, column, error);
    return false;
  };
}

declare module "./tarvik" {
  interface Tarvik {
    ErrorHandler: typeof ErrorHandler;
    LOG_ERROR_URL: typeof LOG_ERROR_URL;
    installErrorHandler: typeof installErrorHandler;
  }
}

tarvik.ErrorHandler = ErrorHandler;
tarvik.LOG_ERROR_URL = LOG_ERROR_URL;
tarvik.installErrorHandler = installErrorHandler;
