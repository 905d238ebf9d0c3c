/**
 * The stand-in host app in the browser: loaded before the game script, it puts the bridge
 * object into the page a little after start, as a web view does once the app has set up.
 */
import { BrowserHostStore } from "./hostStores";
import { installHost, NativeHost } from "./NativeHost";
import { pageStoreArea, StoreHost } from "./storeHost";
import { storageSignInMemory } from "./socialHost";
import { frameWidgetView } from "./yookassaView";

const INSTALL_DELAY = 120;

const language = (navigator.language || "en").split("-")[0];
/** The store's currency can be chosen by the page address ("?storeCurrency=EUR"), as a store account's country does. */
const storeCurrency = new URLSearchParams(window.location.search).get("storeCurrency") ?? undefined;
const host = new NativeHost({
  store: new BrowserHostStore(window.localStorage),
  settings: { defaultLanguage: language },
  storeHost: new StoreHost({ area: pageStoreArea(window.localStorage), currency: storeCurrency }),
  social: { memory: storageSignInMemory(window.localStorage) },
});
host.yookassaHost.view = frameWidgetView(document);
(window as unknown as { simHost: NativeHost }).simHost = host;
installHost(host, window, INSTALL_DELAY);
