import { tarvik } from "./tarvik";
import type { ProjectConfig } from "./config";
import { platformIs } from "./platformIs";
import "./throwAsync";
import { flags as theFlags } from "./Flags";
import { throwAsync } from "./throwAsync";
import { config } from "./namespaceReads";
import { config as theConfig } from "./tarvik";

export interface RestOptions {
  /** Time-out of this request in ms; `getDefaultTimeout()` when absent. */
  timeout?: number;
  /** The path is the whole URL. */
  fullPath?: boolean;
  /** Value of an "authorization" header ("Bearer " and a token). */
  authorization?: string;
  /** Send even while the flag `norest` is set. */
  ignoreNoRest?: boolean;
  /** What log lines and reports show in place of a path that carries a secret (a token). */
  logPath?: string;
}

/** What the failure callback receives. */
export interface RestFailure {
  /** HTTP status; 0 when no answer came, -1 when the client gave up on its own. */
  status: number;
  responseText: string;
  /** The first line of the response text, trimmed; absent for an empty text. */
  errorMessage?: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Each caller knows the shape of its own server answer and reads it directly
export type RestSuccess = (data: any) => void;
export type RestError = (failure: RestFailure) => void;

type RestMethod = "GET" | "POST";

interface XhrLike {
  status: number;
  /** Hosts that answer with no body leave it out. */
  responseText?: string | null;
  timeout: number;
  onload: ((event?: unknown) => void) | null;
  onerror: ((event?: unknown) => void) | null;
  onabort: ((event?: unknown) => void) | null;
  ontimeout: ((event?: unknown) => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string): void;
}

function createRequest(): XhrLike {
  const Request = (globalThis as { XMLHttpRequest?: new () => XhrLike }).XMLHttpRequest;
  if (!Request) throw new Error("XMLHttpRequest is not available");
  return new Request();
}

function firstLine(text: string): string | undefined {
  if (!text) return undefined;
  return text.split(/\r\n|\r|\n/)[0].trim();
}

/**
 * The one client for the maker's server: JSON requests with a success and a failure callback,
 * and a raw send for plain-text reports. Stateless: every request stands alone, with no queue
 * and no retries.
 */
export const RestClient = {
  METHODS: { GET: "GET", POST: "POST" } as const,
  DEFAULT_TIMEOUT: 10000,
  WECHAT_TIMEOUT: 20000,
  /** How long after its time-out the client gives a request up itself. */
  GUARD_DELAY: 1000,
  /** Failure text of a request given up by the client. */
  OUR_TIMEOUT: "our timeout",

  get(path: string, data?: unknown, onSuccess?: RestSuccess, onError?: RestError, options?: RestOptions): void {
    RestClient.send(RestClient.METHODS.GET, path, data, onSuccess, onError, options);
  },

  post(path: string, data?: unknown, onSuccess?: RestSuccess, onError?: RestError, options?: RestOptions): void {
    RestClient.send(RestClient.METHODS.POST, path, data, onSuccess, onError, options);
  },

  send(
    method: RestMethod,
    path: string,
    data?: unknown,
    onSuccess?: RestSuccess,
    onError?: RestError,
    options: RestOptions = {},
  ): void {
    const flags = theFlags();
    if (flags.norest && !options.ignoreNoRest) return;

    if (data === undefined || data === null) data = {};
    const timeout = options.timeout || RestClient.getDefaultTimeout();
    const url = path.indexOf("http") === 0 || options.fullPath ? path : RestClient.restApiURL() + path;
    const shownPath = options.logPath ?? path;
    const shownUrl = options.logPath !== undefined ? RestClient.restApiURL() + options.logPath : url;

    // Completion runs once, for whichever comes first: the request ending in any way or the
    // guard; anything later (a late answer, a second event of the request) finds it spent.
    let done = false;
    const fail = (record: RestFailure) => {
      console.log("XMLHttpRequest FAILED", method, record.status, record.errorMessage, shownUrl);
      if (onError) onError(record);
    };
    const complete = (status: number, responseText: string) => {
      if (done) return;
      done = true;
      clearTimeout(guard);
      if (status >= 200 && status <= 299) {
        if (!onSuccess) return;
        let result: unknown = responseText;
        if (responseText !== "") {
          try {
            result = JSON.parse(responseText);
          } catch (error) {
            // A 2xx answer that is not JSON fails the request instead of escaping both callbacks.
            const message = "parse json error: path - " + shownPath + ", message - " + (error as Error).message;
            throwAsync(message);
            fail({ status, responseText, errorMessage: message });
            return;
          }
        }
        onSuccess(result);
        return;
      }
      const record: RestFailure = { status, responseText };
      const line = firstLine(responseText);
      if (line !== undefined) record.errorMessage = line;
      fail(record);
    };

    const guard = setTimeout(() => complete(-1, RestClient.OUR_TIMEOUT), timeout + RestClient.GUARD_DELAY);

    const request = createRequest();
    const finished = () => complete(request.status, request.responseText || "");
    request.onload = finished;
    request.onerror = finished;
    request.onabort = finished;
    request.ontimeout = finished;
    request.open(method, url);
    request.timeout = timeout;
    request.setRequestHeader("Content-Type", "application/json");
    if (options.authorization) request.setRequestHeader("authorization", options.authorization);
    else request.setRequestHeader("Cache-Control", "no-cache");
    request.send(JSON.stringify(data));
  },

  /** Sends a plain-text body to the URL as it stands; no headers, no answer, no `norest`. */
  sendRaw(method: string, url: string, body: string): void {
    try {
      const request = createRequest();
      request.open(method, url);
      request.timeout = RestClient.getDefaultTimeout();
      request.send(body);
    } catch {
      // Reports are fire-and-forget: one that cannot even be sent is lost. Nothing is written
      // to the console here, since the console itself may be streaming through this call.
    }
  },

  getDefaultTimeout(): number {
    return platformIs("Wechat") ? RestClient.WECHAT_TIMEOUT : RestClient.DEFAULT_TIMEOUT;
  },

  /**
   * `restApiURL` of the configuration the connector holds; the project configuration's before
   * that, and on a page without the platform layer.
   */
  restApiURL(): string {
    const held = config()?.restApiURL;
    // The start page may write a configuration without the address.
    const project: Partial<ProjectConfig> = theConfig();
    const address = held !== undefined ? held : project.restApiURL;
    return address || "";
  },

  standsWeb(path?: string): string {
    return theConfig().deployment + (path || "");
  },

  standsRest(path?: string): string {
    return theConfig().deployment + "/" + theConfig().name + "-rest" + (path || "");
  },
};

declare module "./tarvik" {
  interface Tarvik {
    RestClient: typeof RestClient;
  }
}

tarvik.RestClient = RestClient;
