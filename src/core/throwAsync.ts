import { tarvik } from "./tarvik";
import { platformIs } from "./platformIs";
import { errorHandlerClass } from "./namespaceReads";

/** A report given as a record: sent as "REPORT: <GROUP> <message>". */
export interface GroupReport {
  group: string;
  message: string;
}

/**
 * Reports an error without interrupting the caller, through the reporter registered as
 * `tarvik.throwAsync` (read at call time, so a reporter swapped in there is the one used).
 */
export function throwAsync(...report: [message: unknown, error?: unknown]): void {
  // eslint-disable-next-line no-restricted-syntax -- the reporter is looked up where tests and the page replace it
  tarvik.throwAsync(...report);
}

/**
 * The reporter: the text is raised from a 0 ms timer so that the page error handler receives
 * it after the caller has returned (on WeChat the handler is called directly).
 */
function raiseAsync(message: unknown, error?: unknown): void {
  let text: string;
  if (typeof message === "object" && message !== null && (message as GroupReport).group) {
    const report = message as GroupReport;
    text = "REPORT: " + String(report.group).toUpperCase() + " " + report.message;
  } else {
    const stack = error instanceof Error ? error.stack : (error as { stack?: string } | undefined)?.stack;
    text = String(message) + " " + JSON.stringify(error !== undefined ? stack : new Error().stack);
  }
  try {
    text = decodeURIComponent(text);
  } catch {
    // a text with a stray "%" is reported as it stands
  }

  if (platformIs("Wechat")) {
    // Errors may come before the error handler's module has loaded.
    const handler = errorHandlerClass() as typeof tarvik.ErrorHandler | undefined;
    if (handler) {
      handler.onerror(text);
      return;
    }
  }
  setTimeout(() => {
    throw new Error(text);
  }, 0);
}

declare module "./tarvik" {
  interface Tarvik {
    throwAsync: typeof throwAsync;
  }
}

tarvik.throwAsync = raiseAsync;
