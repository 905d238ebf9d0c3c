import { tarvik } from "./tarvik";
import { connectorFace } from "./connectorFaces";
import { isNodeOrElement } from "./page";

type ConsoleMethod = "log" | "warn" | "debug" | "info" | "error";

const METHODS: ConsoleMethod[] = ["log", "warn", "debug", "info", "error"];

/** Sends console output to the host app's console plugin through the native bridge. */
export const WebViewConsole = {
  init(): void {
    for (const name of METHODS) {
      console[name] = WebViewConsole.createMethod("ConsolePlugin." + name);
    }
  },

  /** A console output that forwards {message, params} to the host method, expecting no answer. */
  createMethod(method: string): (...args: unknown[]) => void {
    return (...args: unknown[]) => {
      if (args.some(isNodeOrElement)) return;
      // The platform interface forwards to the installed plugin's native bridge.
      const platform = connectorFace("platform");
      if (!platform || typeof platform.callNative !== "function") return;
      platform.callNative(method, { message: args[0], params: args.slice(1) });
    };
  },
};

declare module "./tarvik" {
  interface Tarvik {
    WebViewConsole: typeof WebViewConsole;
  }
}

tarvik.WebViewConsole = WebViewConsole;
