/**
 * The platform start: the global objects, the four-way wait (first sync, social network,
 * platform, loader scene), the platform's events, the reconnect loop and the permission
 * chain, the resolution, and the loader scene. When all four waits have signalled, the
 * language is loaded and the late start runs (./lateStart).
 */
import { tarvik } from "../tarvik";
import { guardedStep } from "./guarded";
import { cc } from "../../engine/cc";
import type { EventListenerCustom } from "../../engine/input/listenerKinds";
import { connector } from "../../connector/connector";
import { isDebugMode } from "../config";
import { platformIs, pluginIs, isNativeHost } from "../platformIs";
import { DataLoaderTypes } from "../DataLoaderTypes";
import { once, waitNoMore } from "../combinators";
import { startLanguageAndLateStart } from "./lateStart";

const t = (): any => tarvik as any;

export const StartupWaits = {
  /** The social network's wait (wall clock). */
  SOCIAL_TIMEOUT: 5000,
  /** The first sync's wait after a connected social network. */
  FIRST_SYNC_TIMEOUT: 3000,
  /** The same for a logged-in player still at level 0 of episode 0. */
  FIRST_SYNC_NEW_PLAYER_TIMEOUT: 10000,
  /**
   * How long the start waits for the loader scene to hand over (wall clock). After it the
   * start goes on and reports; the first scene then loads what it still lacks itself.
   */
  LOADER_SCENE_TIMEOUT: 60000,
};

/** Platforms whose start waits for the platform to connect. */
const WAITING_PLATFORMS = ["Instant", "Samsung"];

/** State of the start that runs (for the late start and for tests). */
export const startState = {
  isNewUser: false,
  /** Director frame of the last return to the foreground until the language is loaded. */
  lastShowFrame: -1000,
  showListener: undefined as EventListenerCustom | undefined,
  loaderSceneCreated: 0,
  loaderScene: undefined as unknown,
};

const guarded = (name: string, step: () => void): void => guardedStep("onPlatformStart", name, step);

function isLevelZero(): boolean {
  const user = t().user;
  return !!user && user.episode === 0 && user.level === 0;
}

/** The waiter of the first sync: once only, fired by the synchronizer or by the social waiter. */
function firstSyncWaiter(signal: () => void): () => void {
  const fire = once(signal);
  if (t().flags?.norest) fire();
  else if (t().synchronizer) t().synchronizer._onceFirstSyncCompletedListener = fire;
  else fire();
  return fire;
}

/** The social waiter's body: runs when the social interface answers or at its deadline. */
function socialChecked(fireSync: () => void, signal: () => void): void {
  const config = tarvik.config as any;
  const social = connector.social;
  if (config.importMode || social?.isConnected()) {
    if (!config.importMode) {
      const loggedIn = !!social?.isLoggedIn();
      const wait = loggedIn && isLevelZero() ? StartupWaits.FIRST_SYNC_NEW_PLAYER_TIMEOUT : StartupWaits.FIRST_SYNC_TIMEOUT;
      setTimeout(fireSync, wait);
    }
    guarded("version check", () => t().versionChecker?.check?.());
    if (!social?.isLoggedIn()) {
      const platform = t().platform;
      const anonymous = !platform?.haveTmpId?.() && !platform?.getDeviceId?.();
      if (anonymous && pluginIs("social", "CrazySocial")) {
        tarvik.DataLoader.cleanAll?.();
        tarvik.DataLoader.setEnabled?.(false);
        location.reload();
      } else {
        t().synchronizer?.syncWhenReady?.();
      }
    }
  } else {
    fireSync();
  }
  signal();
}

/** The always-needed bundles are in: the developer's error test, the loading time, then the loader's signal. */
function afterAlwaysNeeded(signalLoader: () => void): void {
  const store = tarvik.DataLoader;
  // The developer's test of the error path stops the start in debug builds only.
  if (isDebugMode(tarvik.config) && store.load(DataLoaderTypes.THROWERROR) !== undefined) {
    store.remove?.(DataLoaderTypes.THROWERROR);
    throw new Error("test error on load");
  }
  guarded("loading time", () => t().ConsoleStream?.sendLoadingTime?.("loaderScene " + (Date.now() - startState.loaderSceneCreated) + "ms"));
  signalLoader();
}

/** The loader scene with the first scene's bundles; its hand-over loads the always-needed ones. */
function runLoaderScene(signalLoader: () => void): void {
  const processor = t().ResourceProcessor;
  const probably: string[] = processor?.calcProbablyNeed?.() ?? [];
  const always: string[] = processor?.calcAlwaysNeed?.() ?? ["main"];
  startState.loaderSceneCreated = Date.now();
  const LoaderScene = t().LoaderScene;
  const handOver = (): void =>
    t().bundleLoader.loadBundles(always, {
      onSuccess: () => afterAlwaysNeeded(signalLoader),
      onFailure: (error: unknown) => tarvik.throwAsync("onPlatformStart: the always-needed bundles failed: " + JSON.stringify(error)),
    });
  if (typeof LoaderScene !== "function") {
    tarvik.throwAsync("onPlatformStart: no loader scene in this build");
    handOver();
    return;
  }
  const scene = new LoaderScene(probably, handOver);
  startState.loaderScene = scene;
  cc.director.runSceneImmediate(scene);
}

export function onPlatformStart(): void {
  const config = tarvik.config as any;
  startState.isNewUser = tarvik.createGlobalObjects();

  startState.lastShowFrame = -1000;
  const game = cc.game;
  startState.showListener = cc.eventManager.addCustomListener(game.EVENT_SHOW, () => {
    startState.lastShowFrame = cc.director.getTotalFrames();
  });

  // The four-way wait: its continuation runs on the fourth signal.
  let signals = 0;
  const signal = (): void => {
    signals += 1;
    if (signals === 4) startLanguageAndLateStart(startState);
  };
  const fireSync = firstSyncWaiter(signal);
  const socialWaiter = waitNoMore(StartupWaits.SOCIAL_TIMEOUT, () => socialChecked(fireSync, signal));

  let loaderDone = false;
  const loaderDeadline = setTimeout(() => {
    tarvik.throwAsync("onPlatformStart: the loader scene did not hand over within " + StartupWaits.LOADER_SCENE_TIMEOUT + " ms, the start goes on");
    signalLoader();
  }, StartupWaits.LOADER_SCENE_TIMEOUT);
  const signalLoader = (): void => {
    if (loaderDone) return;
    loaderDone = true;
    clearTimeout(loaderDeadline);
    signal();
  };

  const platform = connector.platform;
  const social = connector.social;
  platform.on("changeStatus", (status: string) => {
    const connected = status === "connected";
    t().eventLogger?.logEvent?.(connected ? "connect" : "disconnect");
    const plugin = t().platform;
    if (connected && platformIs("WortalPlatform") && plugin?.isSupportedApi) {
      if (!plugin.isSupportedApi("context.inviteAsync")) t().flags.noinvites = true;
      if (!plugin.isSupportedApi("context.shareAsync")) t().flags.noshares = true;
    }
  });
  platform.on("pendingRequestsFreeze", () => t().eventLogger?.logEvent?.("pending_requests_freeze"));
  social.on("login", (event: unknown) => t().SocialManager?.onLogin?.(event));

  if (platformIs(...WAITING_PLATFORMS)) platform.whenConnected(signal);
  else signal();
  // Without a social plugin no status change can come: the waiter runs at once, as after a failure.
  if (social.isConnected() || !social.getPlugin()) socialWaiter();
  else social.once("changeStatus", () => socialWaiter());

  platform.whenConnected(() =>
    guarded("platform connected", () => {
      t().platform?.createHeaderAndFooter?.();
      t().platformLogic?.onConnected?.();
      t().platformLogic?.logPushes?.();
    }),
  );
  guarded("platform logic", () => {
    t().platformLogic?.initGameEvents?.();
    t().platformLogic?.onStart?.();
  });
  guarded("reconnect loop", () => t().PlatformStart.startReconnectLoop());
  guarded("permission chain", () => t().PlatformStart.startPermissionChain());

  t().resolution.setupResolutionScale();
  if (isNativeHost() && config.webpSupport === false && t().resolution.isWebpResolution?.()) {
    if (typeof alert === "function") alert("Error no webp supported");
    tarvik.throwAsync("Error no webp supported");
  }

  guarded("skeletons", () => t().Spine?.prepare?.());
  runLoaderScene(signalLoader);
}

tarvik.onPlatformStart = onPlatformStart;
