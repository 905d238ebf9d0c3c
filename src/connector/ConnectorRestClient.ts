/*
 * Sends JSON requests through XMLHttpRequest and reports their end through two optional callbacks.
 * get and post just fix the method; send builds the address, sets time-out and headers and starts
 * a guard timer. Load, error, time-out, abort and the guard lead into one inner function, finish,
 * where the first to arrive wins and later ones are dropped. A 2xx status hands the parsed answer
 * to onSuccess, and other statuses hand a RestFailure to onError.
 */
import { connector } from "../core/connector";
import { platformIs } from "./pluginClasses";
import { maskAddress } from "../core/maskSecrets";
import { config } from "./connectorConfig";

/**
 * The status is the HTTP status, 0 when the request ended without one, or -1 when the guard timer
 * ended it. errorMessage is the first line of response; both are absent when no text came.
 */
export interface RestFailure {
  status: number;
  errorMessage?: string;
  response?: string;
}

export interface RestOptions {
  /**
   * In milliseconds; takes precedence over both defaults.
   */
  timeout?: number;
  /** The path is a whole address. */
  fullPath?: boolean;
  /** Value of the "authorization" header. */
  authorization?: string;
}

/**
 * The answer is parsed JSON of unchecked shape, or "" for an empty body, so the receiver has to
 * test it before use.
 */
export type RestSuccess = (answer: unknown) => void;
export type RestError = (failure: RestFailure) => void;

function firstLine(text: string): string {
  return text.split("\n")[0].trim();
}

/** An address as logs and reports show it: a query may carry a token, so it is left out. */
function withoutQuery(address: string): string {
  return address.split("?")[0];
}

/** The platform layer's own JSON requests to the game server. */
export const ConnectorRestClient = {
  METHODS: { GET: "GET", POST: "POST" } as const,
  DEFAULT_TIMEOUT: 10000,
  WECHAT_TIMEOUT: 20000,
  /** How much longer than the request's own time-out the guard waits. */
  GUARD_DELAY: 1000,

  get(path: string, data?: unknown, onSuccess?: RestSuccess, onError?: RestError, options?: RestOptions): void {
    ConnectorRestClient.send("GET", path, data, onSuccess, onError, options);
  },

  post(path: string, data?: unknown, onSuccess?: RestSuccess, onError?: RestError, options?: RestOptions): void {
    ConnectorRestClient.send("POST", path, data, onSuccess, onError, options);
  },

  send(
    method: string,
    path: string,
    data?: unknown,
    onSuccess?: RestSuccess,
    onError?: RestError,
    options: RestOptions = {},
  ): void {
    // Nothing is sent on these platforms and neither callback runs, so a caller must not depend on
    // getting an answer.
    if (platformIs("Pliega", "Playable")) return;
    const timeout =
      options.timeout ?? (platformIs("Wechat") ? ConnectorRestClient.WECHAT_TIMEOUT : ConnectorRestClient.DEFAULT_TIMEOUT);
    const address =
      path.indexOf("http") === 0 || options.fullPath ? path : (config().restApiURL ?? "") + path;

    const request: XMLHttpRequest = new XMLHttpRequest();
    request.open(method, address, true);
    request.timeout = timeout;
    // Headers can be set only between open and send; setRequestHeader throws on an unopened
    // request.
    request.setRequestHeader("Content-Type", "application/json");
    if (options.authorization) request.setRequestHeader("authorization", options.authorization);
    else request.setRequestHeader("Cache-Control", "no-cache");

    let ended = false;
    // Refers to guard, which is declared further down. That works because finish runs only from
    // events and the timer, after guard has its value.
    const finish = (status: number, text: string): void => {
      if (ended) return;
      // Set before a callback runs, so a callback that throws cannot be followed by a second end.
      ended = true;
      globalThis.clearTimeout(guard);
      if (status >= 200 && status < 300) {
        // Without a success callback the text is not parsed, so a malformed answer raises no
        // error.
        if (!onSuccess) return;
        let answer: unknown = text;
        if (text !== "") {
          try {
            answer = JSON.parse(text);
          } catch (error) {
            // Thrown out of finish, so neither callback is called for a success answer that is not
            // JSON.
            throw new Error("parse json error: path - " + withoutQuery(path) + ", message - " + (error as Error).message);
          }
        }
        onSuccess(answer);
        return;
      }
      const record: RestFailure = { status };
      if (text) {
        record.errorMessage = firstLine(text);
        record.response = text;
      }
      console.log("[connector] request failed", method, status, record.errorMessage, maskAddress(address));
      onError?.(record);
    };
    // Covers a request whose own events never come. With the default time-out it fires at 11000
    // ms; the extra second lets the request's own time-out report first.
    const guard = globalThis.setTimeout(() => finish(-1, "our timeout"), timeout + ConnectorRestClient.GUARD_DELAY);
    const answerText = (): string => {
      // Reading responseText can throw; the failure then counts as an empty text so that finish is
      // still reached.
      try {
        return typeof request.responseText === "string" ? request.responseText : "";
      } catch {
        return "";
      }
    };
    request.onload = () => finish(request.status, answerText());
    // A network failure leaves the status at 0, which is outside 200 to 299 and so takes the
    // failure branch.
    request.onerror = () => finish(request.status || 0, answerText());
    request.ontimeout = () => finish(request.status || 0, answerText());
    request.onabort = () => finish(request.status || 0, answerText());
    // Null or undefined data is sent as {}. Browsers drop the body of a GET request.
    request.send(JSON.stringify(data ?? {}));
  },
};

declare module "../core/connector" {
  interface Connector {
    ConnectorRestClient: typeof ConnectorRestClient;
  }
}

connector.ConnectorRestClient = ConnectorRestClient;
