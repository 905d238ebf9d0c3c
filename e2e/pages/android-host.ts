// The Android build's platform layer in the browser with the stand-in host app behind the native
// bridge: the host is put into the page, the connector is started with the product's configuration
// and the real plugins, and the framework's store is filled from the host's storage.
import "../../sim/host/page";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/DataLoader";
import { connector } from "../../src/connector";
import product from "../../res/config/project.json";
import androidLocal from "../../res/config/android-local.json";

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
  const config = { ...product, ...androidLocal } as Record<string, any>;
  tarvik.config = config as any;
  const store = tarvik.DataLoader;
  connector.initialize({ config, dataLoader: store as any }, () => {
    store.init();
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
        store.save(config.name + key, value);
        store.processSaveQueue();
      },
      queue: (key, value) => store.save(config.name + key, value),
      load: (key) => store.load(config.name + key),
    };
  });
} catch (error) {
  window.androidFixture = { ready: false, error: String((error as Error)?.stack ?? error) };
}
