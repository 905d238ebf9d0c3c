// The Android build's platform layer in the browser with the stand-in host app behind the native
// bridge: the host is put into the page, the connector is started with the product's configuration
// and the real plugins, and the framework's store is filled from the host's storage.
import { tarvik } from "../../src/core/tarvik";
import { connectProductHost } from "../pageParts/productHost";
import { connector } from "../../src/connector";

declare global {
  interface Window {
    androidFixture?: {
      ready: boolean;
      error?: string;
      report?: Record<string, unknown>;
      save?: (key: string, value: unknown) => void;
      queue?: (key: string, value: unknown) => void;
      load?: (key: string) => unknown;
    };
  }
}

window.androidFixture = { ready: false };

try {
  connectProductHost((store) => {
    const platform = connector.platform.getPlugin() as any;
    window.androidFixture = {
      ready: true,
      report: {
        source: connector.platform.getSource(),
        plugin: platform?.getCode(),
        connected: connector.platform.isConnected(),
        os: connector.info.os,
        language: connector.info.language,
        deviceName: platform?.device?.name,
        userId: connector.platform.getUserID(),
        hostCalls: (window as any).simHost.calls.map((call: { method: string }) => call.method),
      },
      save: (key, value) => {
        store.save(tarvik.config.name + key, value);
        store.processSaveQueue();
      },
      queue: (key, value) => store.save(tarvik.config.name + key, value),
      load: (key) => store.load(tarvik.config.name + key),
    };
  });
} catch (error) {
  window.androidFixture = { ready: false, error: String((error as Error)?.stack ?? error) };
}
