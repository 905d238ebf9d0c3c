/**
 * Singletons kept in a module's scope (not on a namespace) that a file leaves in use: each is
 * put back to its start when a file ends, for the files that share their worker's modules. A
 * module that no file of the worker has loaded is not loaded for this (its loading has effects
 * of its own); its namespace member tells whether it is.
 */
import { tarvik } from "../tarvik";
import { connector } from "../connector";

// The host's own, as this module found it: a file may end with the global one stubbed or taken away.
const hostClearInterval = globalThis.clearInterval;

interface ModuleSingleton {
  loaded(): boolean;
  reset(): Promise<void>;
}

const SINGLETONS: ModuleSingleton[] = [
  {
    // The countdowns' shared interval: a file that ends with countdowns (or under fake timers)
    // leaves its handle, and the next file's countdowns would wait for a tick that never comes.
    loaded: () => "CountDown" in tarvik,
    reset: async () => {
      const { CountDownManager, installTimerCancelling } = await import("../CountDown");
      if (CountDownManager.interval !== false) hostClearInterval(CountDownManager.interval);
      Object.assign(CountDownManager, { listeners: {}, interval: false, paused: false, muted: false });
      // The page's clearTimeout and clearInterval cancel countdowns too, as the module made them.
      installTimerCancelling();
    },
  },
  {
    // The queue of work waiting for the end of the start: a file that never finished its start
    // leaves its callbacks, and a file that did leaves the start finished.
    loaded: () => "whenAllInitialized" in tarvik,
    reset: async () => {
      const { resetAllInitialized } = await import("../startup/allInitialized");
      resetAllInitialized();
    },
  },
  {
    // The travel book's page table, made once per project name from the missions then known.
    loaded: () => "TravelBook" in tarvik,
    reset: async () => {
      const { TravelBook } = await import("../../windows/travelbook/TravelBook");
      Reflect.set(TravelBook, "rows", undefined);
    },
  },
  {
    // The texts of a language a file loaded: until one is loaded every lookup answers its key.
    loaded: () => true,
    reset: async () => {
      const { Messages } = await import("../Messages");
      Object.assign(Messages, { dictionary: undefined, debugTextCodes: undefined, debugMapping: undefined });
    },
  },
  {
    // The game being played: a file that ends in a game would leave it running into the next
    // file's scenes and windows.
    loaded: () => "bindGameClasses" in tarvik,
    reset: async () => {
      const { currentGameSlot } = await import("../../levels/gameBinding");
      currentGameSlot.game = undefined;
    },
  },
  {
    // The reward tables, built once for the configuration of the file that first read them.
    loaded: () => "RewardsConfig" in tarvik,
    reset: async () => {
      const { resetRewardsConfig } = await import("../../progress/rewards/RewardsConfig");
      resetRewardsConfig();
    },
  },
  {
    // The platform layer's interfaces: a file that ends with a plugin installed (a payments
    // bench's) would answer the next file's products and status from it.
    loaded: () => "payments" in connector,
    reset: async () => {
      for (const face of [connector.ads, connector.payments, connector.social, connector.platform]) {
        if (!face?.plugin) continue;
        face.plugin.bus.setProxy(undefined);
        face.plugin = undefined;
      }
    },
  },
];

/** Puts every loaded module singleton back to its start. */
export async function resetModuleSingletons(): Promise<void> {
  for (const singleton of SINGLETONS) if (singleton.loaded()) await singleton.reset();
}
