// The product's platform layer on a test page: the stand-in phone app is put into the page, the
// connector starts with the product's configuration and the real plugins, and the framework's
// store is filled from the host's storage before `ready` runs.
import "../../sim/host/page";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/DataLoader";
import { connector } from "../../src/connector";
import product from "../../res/config/project.json";
import androidLocal from "../../res/config/android-local.json";

export function connectProductHost(ready: (store: typeof tarvik.DataLoader) => void): void {
  const config = { ...product, ...androidLocal } as Record<string, any>;
  tarvik.config = config as any;
  const store = tarvik.DataLoader;
  connector.initialize({ config, dataLoader: store as any }, () => {
    store.init();
    ready(store);
  });
}
