/*
 * Gives the game its access to the web page: address parameters, host tests, clipboard, images as
 * data URLs, outside scripts and the player id kept by a helper frame. The window and document are
 * looked up on each call and may be absent, in which case many helpers return a neutral answer.
 * The slower helpers report through callbacks and clean up their timers, listeners or elements
 * when they finish. Loading the module has effects of its own: it puts the helpers on tarvik and
 * applies the hash's debug switch to the configuration.
 */
import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import { once, waitNoMore } from "./combinators";
import { dropDebugModeByHash, isDebugMode } from "./config";
import { isNativeHost, platformIs } from "./platformIs";
import { early } from "./early";
import { config } from "./tarvik";
import { notification, meta as theMeta } from "./namespaceReads";

/** Helpers that work on the web page and the host. */

const pageWindow = (): Window | undefined => (typeof window !== "undefined" ? window : undefined);
/**
 * The typeof test lets this be called where no document exists, and the lookup at call time picks
 * up one that is installed later.
 */
const pageDocument = (): Document | undefined => (typeof document !== "undefined" ? document : undefined);

/** The page's query parameters, or those of the given "?…" / "#…" text. */
export function getRequestParameters(text?: string, raw?: boolean): Record<string, string> {
  // Only a missing text means the page's own query; an empty string stays empty and gives no
  // parameters.
  if (text === undefined) text = pageWindow()?.location.search ?? "";
  const params: Record<string, string> = {};
  if (!text) return params;
  // The first character is dropped whatever it is, so the text has to begin with its "?" or "#".
  for (const piece of text.substring(1).split("&")) {
    const parts = piece.split("=");
    const key = parts[0];
    let value = parts.length > 1 ? parts[1] : "";
    if (!raw) {
      try {
        // '+' becomes a space before decoding, so an encoded plus survives: "a%2Bb+c" gives "a+b
        // c". If decoding throws, the assignment has not happened and the value keeps its original
        // form.
        value = decodeURIComponent(value.replace(/\+/g, " "));
      } catch (e) {
        console.error("getRequestParameters: cannot decode " + value, e);
      }
    }
    // A repeated key keeps its last value. Keys are stored as written, without decoding.
    params[key] = value;
  }
  return params;
}

/** Sets (or, for a member without a value, removes) parameters of the location's hash. */
export function setUrlHash(changes: Record<string, string | number | undefined | null>): void {
  const location = pageWindow()?.location;
  if (!location) return;
  // Read raw, because the values are written back without encoding; a decoded "x%20y" would return
  // to the hash as "x y".
  const params: Record<string, unknown> = getRequestParameters(location.hash, true);
  for (const key of Object.keys(changes)) {
    const value = changes[key];
    // Only undefined and null remove a parameter; 0 and an empty text are written, as "key=0" and
    // "key=".
    if (value === undefined || value === null) delete params[key];
    else params[key] = value;
  }
  // Nothing is encoded here, so a caller has to encode a value that holds "&" or "=". A parameter
  // that stood without "=" comes back with one: "c" becomes "c=".
  location.hash = Object.keys(params)
    .map((key) => key + "=" + params[key])
    .join("&");
}

/**
 * Without a page the name is empty, which matches none of the host tests.
 */
function pageHost(): string {
  return pageWindow()?.location.hostname ?? "";
}

export function isLocalhost(): boolean {
  // Answered before the name is looked at, so a native host never counts as localhost, even when
  // its page is served from a local name.
  if (isNativeHost()) return false;
  const host = pageHost();
  return host === "localhost" || host === "127.0.0.1" || host.startsWith("192.168.");
}

/** A staging host: its name holds "-staging." or the configured `stagingDomain`. */
export function isStaging(): boolean {
  // Outside debug mode the answer is false whatever the host is called.
  if (isNativeHost() || !isDebugMode(config())) return false;
  const host = pageHost();
  const domain: string | undefined = config().stagingDomain;
  // The domain is tested for being set first, because indexOf with an empty text gives 0 and every
  // host would match.
  return host.indexOf("-staging.") !== -1 || (!!domain && host.indexOf(domain) !== -1);
}

export function isIFrame(): boolean {
  const win = pageWindow();
  if (!win) return false;
  // If the browser refuses the look at the top window, the page is taken to be framed.
  try {
    return win.self !== win.top;
  } catch {
    return true;
  }
}

/**
 * Null both when there is no document and when the document has no element with this id.
 */
export function getCanvas(): HTMLElement | null {
  return pageDocument()?.getElementById("GameCanvas") ?? null;
}

/** A page node or element, or anything shaped like one. */
export function isNodeOrElement(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  // The page's Node class may be missing, and a node from another frame belongs to that frame's
  // own class and fails instanceof. Both cases are left to the shape test below.
  const PageNode = (pageWindow() as { Node?: unknown } | undefined)?.Node;
  if (typeof PageNode === "function" && value instanceof PageNode) return true;
  const node = value as { nodeType?: unknown; nodeName?: unknown };
  return typeof node.nodeType === "number" && typeof node.nodeName === "string";
}

/** The WeChat clipboard call. */
interface WechatClipboard {
  setClipboardData(options: { data: string; success(): void; fail(error: unknown): void }): void;
}

function copiedNotice(): void {
  // The notice service of the UI toolkit.
  notification().create("Copied to clipboard");
}

/** Copies the text: the WeChat clipboard, the asynchronous clipboard, or the copy command. */
export function copyToClipboard(text: string, onSuccess: () => void = copiedNotice): void {
  const wx = (globalThis as { wx?: WechatClipboard }).wx;
  // Both are needed: the platform test alone does not prove that the wx object is there, and
  // without it the browser ways are tried.
  if (platformIs("Wechat") && wx) {
    wx.setClipboardData({
      data: text,
      success: () => onSuccess(),
      fail: (error: unknown) => console.log("copyToClipboard error", error),
    });
    return;
  }
  // Runs in a later task, so on this path the callback does not come before copyToClipboard has
  // returned.
  const fallback = () => {
    setTimeout(() => {
      const doc = pageDocument();
      if (!doc) {
        console.log("Couldn't copy text to clipboard:", text);
        return;
      }
      const area = doc.createElement("textarea");
      area.value = text;
      // The area has to be rendered for its text to be selected, so it is made transparent instead
      // of hidden; the fixed position keeps it out of the page's layout.
      area.style.position = "fixed";
      area.style.opacity = "0";
      doc.body.appendChild(area);
      try {
        area.select();
        doc.execCommand("copy");
        onSuccess();
      } catch (e) {
        console.log("Couldn't copy text to clipboard:", text, e);
      } finally {
        // Removes the area after success and after an error alike.
        doc.body.removeChild(area);
      }
    }, 0);
  };
  const clipboard = (globalThis as { navigator?: { clipboard?: { writeText?(text: string): Promise<void> } } }).navigator?.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") {
    fallback();
    return;
  }
  // The fallback is passed as the second argument of then, not in a following catch, so it handles
  // a refused write only. An error thrown by onSuccess does not start a second copy and a second
  // callback.
  clipboard.writeText(text).then(() => onSuccess(), fallback);
}

/** Loads an image behind a wait window and hands its "image/jpg" data URL to the callback. */
export function loadBase64Image(url: string, callback: (dataUrl?: string) => void): void {
  // The wait window (HUD windows) and the focus manager are reached at call time.
  const WaitWindow = early("WaitWindow");
  const meta = theMeta();
  // Set before load() on both paths below, so the image callback can close it; it stays undefined
  // when there is no WaitWindow class.
  let waitWindow: { close(): void } | undefined;

  const load = () => {
    // The image has to be fetched with cross-origin permission, or drawing it would taint the
    // canvas and toDataURL would throw.
    cc.loader.loadImg(url, { isCrossOrigin: true }, (error: unknown, image?: HTMLImageElement) => {
      waitWindow?.close();
      if (error || !image) {
        console.log("Error loading base64 image: ", url, error);
        // A call without an argument tells the caller that the image failed.
        callback();
        return;
      }
      const canvas = pageDocument()!.createElement("canvas");
      // The natural size is the picture's own; width and height serve where it is missing or zero.
      canvas.width = image.naturalWidth || image.width;
      canvas.height = image.naturalHeight || image.height;
      canvas.getContext("2d")!.drawImage(image, 0, 0);
      callback(canvas.toDataURL("image/jpg"));
    });
  };

  if (meta.isFocused()) {
    if (WaitWindow) waitWindow = new WaitWindow();
    load();
    return;
  }
  // Without focus nothing is loaded yet: the wait window and the request start when meta runs the
  // action. There, done is handed to meta as its no-windows listener before loading, instead of
  // being called by the image callback.
  meta.display({
    focus: "waitWindowCallback",
    action: (done: () => void) => {
      if (WaitWindow) waitWindow = new WaitWindow();
      meta.onceNoWindowsListener = done;
      load();
    },
  });
}

/**
 * loadSdk writes to this object and passes it on to its retries, so each load needs an object of
 * its own: a used one keeps its spent attempts and its once-wrapped callbacks.
 */
export interface LoadSdkOptions {
  onSuccess?: () => void;
  onFailure?: () => void;
  /**
   * Tries left, counting the one that is running.
   */
  attempt?: number;
  crossorigin?: boolean;
  attrs?: Record<string, string>;
  /** Set on the first call: the once-wrapped callbacks shared by the retries. */
  wrapped?: boolean;
}

/** Time one attempt of loadSdk may take. */
export const LOAD_SDK_TIMEOUT = 30000;

/** Loads an outside script with up to `attempt` (default 3) tries of 30 s each. */
export function loadSdk(url: string, options: LoadSdkOptions = {}): void {
  if (!options.wrapped) {
    options.onSuccess = once(options.onSuccess ?? (() => {}));
    options.onFailure = once(options.onFailure ?? (() => {}));
    if (options.attempt === undefined) options.attempt = 3;
    options.wrapped = true;
  }
  const doc = pageDocument()!;
  // Each try needs a new element, because a script element fetches its source only once.
  const script = doc.createElement("script");
  script.src = url;
  script.type = "text/javascript";
  // Set before the caller's attributes, so an entry of attrs with the same name replaces it.
  if (options.crossorigin !== false) script.setAttribute("crossorigin", "anonymous");
  const attrs = options.attrs || {};
  for (const name of Object.keys(attrs)) script.setAttribute(name, attrs[name]);

  // Ends a try: with the timer and both handlers gone, a late event of this script can neither
  // report nor start another retry.
  const detach = () => {
    clearTimeout(timer);
    script.onload = null;
    script.onerror = null;
  };
  const fail = () => {
    detach();
    // With the default of 3, failures take the count to 2 and then 1, and the third failure calls
    // onFailure. If each try runs into its time-out, that is after 90 s.
    if (options.attempt! > 1) {
      if (script.parentNode) script.parentNode.removeChild(script);
      options.attempt!--;
      loadSdk(url, options);
    } else {
      options.onFailure!();
    }
  };
  script.onload = () => {
    detach();
    options.onSuccess!();
  };
  script.onerror = fail;
  doc.body.appendChild(script);
  // Shares fail with the error event; whichever comes first detaches the other. The script's
  // events arrive in a later task, so detach finds this constant already set.
  const timer = setTimeout(fail, LOAD_SDK_TIMEOUT);
}

export interface FrameUserIdOptions {
  callback?: (id: unknown) => void;
  key?: string;
  timeout?: number;
}

/**
 * Reads the id that the static host's helper page keeps: a hidden frame answers with one
 * window message. Only a message from that frame, with the static host's origin, counts.
 */
export function getFrameUserId(base: string, options: FrameUserIdOptions = {}): void {
  const key = options.key ?? config().name;
  const timeout = options.timeout ?? 60000;
  const win = pageWindow();
  const doc = pageDocument();
  // Without a page the callback is never called.
  if (!win || !doc) return;

  // The path is joined on directly, so base has to end with a slash.
  const address = base + "tarvik/res/getitem.html?key=" + key;
  // Resolved against the page's address, so a relative base gives the page's own origin.
  const origin = new URL(address, win.location.href).origin;
  const frame = doc.createElement("iframe");
  frame.style.display = "none";
  frame.src = address;

  // Called with the event when an answer came and without one when the time ran out. The listener
  // and the frame are removed first, so every outcome below leaves the page as it was.
  const finish = waitNoMore(timeout, (event?: MessageEvent) => {
    win.removeEventListener("message", listener);
    if (frame.parentNode) frame.parentNode.removeChild(frame);
    if (!event) return;
    console.log("Message received from the child: " + event.data);
    if (!event.data) return;
    let id: unknown;
    try {
      // Also covers data that parses to null, since reading its id throws. An object without an id
      // is passed on as undefined.
      id = JSON.parse(event.data).id;
    } catch (e) {
      console.log("parse userid error - " + event.data, e);
      return;
    }
    options.callback?.(id);
  });
  const listener = (event: MessageEvent) => {
    // An unrelated message returns without calling finish, so the wait for the real answer goes
    // on.
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    finish(event);
  };
  // Listens before the frame is added and starts loading, so its answer cannot come too early.
  win.addEventListener("message", listener);
  doc.body.appendChild(frame);
}

declare module "./tarvik" {
  interface Tarvik {
    getRequestParameters: typeof getRequestParameters;
    setUrlHash: typeof setUrlHash;
    isLocalhost: typeof isLocalhost;
    isStaging: typeof isStaging;
    isIFrame: typeof isIFrame;
    getCanvas: typeof getCanvas;
    isNodeOrElement: typeof isNodeOrElement;
    copyToClipboard: typeof copyToClipboard;
    loadBase64Image: typeof loadBase64Image;
    loadSdk: typeof loadSdk;
    getFrameUserId: typeof getFrameUserId;
  }
}

// Has to list the same names as the interface above; a name left out here would still compile but
// be undefined on tarvik.
Object.assign(tarvik, {
  getRequestParameters,
  setUrlHash,
  isLocalhost,
  isStaging,
  isIFrame,
  getCanvas,
  isNodeOrElement,
  copyToClipboard,
  loadBase64Image,
  loadSdk,
  getFrameUserId,
});

// A page may turn debug mode off for the run with the hash parameter dropDebugMode.
const startLocation = pageWindow()?.location;
// The hash is passed explicitly, so parameters of the query do not count. The guard lets the
// module load where there is no page.
if (startLocation) dropDebugModeByHash(config(), startLocation.hash, (hash) => getRequestParameters(hash));
