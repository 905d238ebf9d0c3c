import { tarvik } from "./tarvik";
import { platformIs } from "./platformIs";
import { isDebugMode } from "./config";
import { config } from "./tarvik";

/** The do-nothing pixel of every platform but the maker's own web portal. */
/** The pixel's page function with the fields of its published loader. */
interface PixelFunction {
  (...args: unknown[]): void;
  callMethod?: (...args: unknown[]) => void;
  queue: unknown[];
  push: PixelFunction;
  loaded: boolean;
  version: string;
}

interface PixelPage {
  fbq?: PixelFunction;
  _fbq?: PixelFunction;
  document?: Document;
}

export class FakeFbPixel {
  initialize(): void {}
  logEvent(_name: string, _params?: Record<string, unknown>): void {}
}

/**
 * The Facebook pixel on the maker's own web portal: installs the pixel's queueing entry point,
 * loads its script and tracks the page view. Elsewhere, and in debug builds, it does nothing.
 */
export class FbPixel {
  static SCRIPT_URL = "https://connect.facebook.net/en_US/fbevents.js";

  constructor() {
    if (!(platformIs("Tarvik") && config().fbPixelId && !isDebugMode(config()))) {
      this.initialize = FakeFbPixel.prototype.initialize;
      this.logEvent = FakeFbPixel.prototype.logEvent;
    }
    this.initialize();
  }

  initialize(): void {
    const page = globalThis as PixelPage;
    if (!page.fbq) {
      // The pixel's published loader: calls made before its script has loaded are queued.
      const fbq = function () {
        if (fbq.callMethod) fbq.callMethod.apply(fbq, Array.from(arguments));
        else fbq.queue.push(arguments);
      } as PixelFunction;
      if (!page._fbq) page._fbq = fbq;
      fbq.push = fbq;
      fbq.loaded = true;
      fbq.version = "2.0";
      fbq.queue = [];
      page.fbq = fbq;
      const doc = page.document;
      if (doc) {
        const script = doc.createElement("script");
        script.async = true;
        script.src = FbPixel.SCRIPT_URL;
        // A page may hold no script yet, and a bare document no head.
        const first = doc.getElementsByTagName("script")[0] as HTMLScriptElement | undefined;
        if (first?.parentNode) first.parentNode.insertBefore(script, first);
        else ((doc.head as HTMLHeadElement | null) ?? doc.body).appendChild(script);
      }
    }
    page.fbq("init", config().fbPixelId);
    page.fbq("track", "PageView");
  }

  logEvent(name: string, params?: Record<string, unknown>): void {
    // The constructor's initialize put the pixel function on the page.
    (globalThis as PixelPage).fbq!("track", name, params);
  }
}

declare module "./tarvik" {
  interface Tarvik {
    FbPixel: typeof FbPixel;
    FakeFbPixel: typeof FakeFbPixel;
    fbPixel: FbPixel | FakeFbPixel;
  }
}

tarvik.FbPixel = FbPixel;
tarvik.FakeFbPixel = FakeFbPixel;
