/**
 * The platform start: the global objects, the four-way wait (first sync, social network,
 * platform, loader scene), the platform's events, the reconnect loop and the permission
 * chain, the resolution, and the loader scene. When all four waits have signalled, the
 * language is loaded and the late start runs (./lateStart).
 *
 * The platform layer is driven through its namespace, and the first sync through the core's
 * accessor of the synchronizer: the start reads both at run time, once the layers above have
 * registered them.
 */
import { tarvik } from "../tarvik";
import { guardedStep } from "./guarded";
import { earlySynchronizer } from "../earlySynchronizer";
import { cc } from "../../engine/cc";
import type { EventListenerCustom } from "../../engine/input/listenerKinds";
import { connector } from "../connector";
import { isDebugMode } from "../config";
import { platformIs, isNativeHost } from "../platformIs";
import { DataLoaderTypes } from "../DataLoaderTypes";
import { once, waitNoMore } from "../combinators";
import { startLanguageAndLateStart } from "./lateStart";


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
};

const guarded = (name: string, step: () => void): void => guardedStep("onPlatformStart", name, step);

function isLevelZero(): boolean {
  const user = tarvik.user;
  return user.episode === 0 && user.level === 0;
}

/** The waiter of the first sync: once only, fired by the synchronizer or by the social waiter. */
function firstSyncWaiter(signal: () => void): () => void {
  const fire = once(signal);
  if (tarvik.flags.norest) fire();
  // Without a synchronizer (its row failed and was reported) no first sync can come.
  else {
    const synchronizer = earlySynchronizer();
    if (synchronizer) synchronizer._onceFirstSyncCompletedListener = fire;
    else fire();
  }
  return fire;
}

/** The social waiter's body: runs when the social interface answers or at its deadline. */
function socialChecked(fireSync: () => void, signal: () => void): void {
  const config = tarvik.config;
  const social = connector.social;
  if (config.importMode || social.isConnected()) {
    if (!config.importMode) {
      const loggedIn = social.isLoggedIn();
      const wait = loggedIn && isLevelZero() ? StartupWaits.FIRST_SYNC_NEW_PLAYER_TIMEOUT : StartupWaits.FIRST_SYNC_TIMEOUT;
      setTimeout(fireSync, wait);
    }
    guarded("version check", () => tarvik.versionChecker?.check());
    // A player who is not signed in is synchronised under the id the platform holds. The
    // stored record stays whatever the social network reports (a portal sign-out included):
    // the synchroniser decides what the server's data changes, on every platform alike.
    if (!social.isLoggedIn()) tarvik.synchronizer.syncWhenReady();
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
    store.remove(DataLoaderTypes.THROWERROR);
    throw new Error("test error on load");
  }
  guarded("loading time", () => tarvik.ConsoleStream.sendLoadingTime("loaderScene " + (Date.now() - startState.loaderSceneCreated) + "ms"));
  signalLoader();
}

/** The loader scene with the first scene's bundles; its hand-over loads the always-needed ones. */
function runLoaderScene(signalLoader: () => void): void {
  const processor = tarvik.ResourceProcessor;
  const probably: string[] = processor.calcProbablyNeed();
  const always: string[] = processor.calcAlwaysNeed();
  startState.loaderSceneCreated = Date.now();
  const LoaderScene = tarvik.LoaderScene;
  const handOver = (): void =>
    tarvik.bundleLoader.loadBundles(always, {
      onSuccess: () => afterAlwaysNeeded(signalLoader),
      onFailure: (error: unknown) => tarvik.throwAsync("onPlatformStart: the always-needed bundles failed: " + JSON.stringify(error)),
    });
  if (typeof LoaderScene !== "function") {
    tarvik.throwAsync("onPlatformStart: no loader scene in this build");
    handOver();
    return;
  }
  // not kept here: the scene switch takes the loader scene apart, and nothing may hold it after
  cc.director.runSceneImmediate(new LoaderScene(probably, handOver));
}

export function onPlatformStart(): void {
  const config = tarvik.config;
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
    tarvik.eventLogger.logEvent(connected ? "connect" : "disconnect");
    const plugin = tarvik.platform;
    if (connected && platformIs("WortalPlatform") && plugin?.isSupportedApi) {
      if (!plugin.isSupportedApi("context.inviteAsync")) tarvik.flags.noinvites = true;
      if (!plugin.isSupportedApi("context.shareAsync")) tarvik.flags.noshares = true;
    }
  });
  platform.on("pendingRequestsFreeze", () => tarvik.eventLogger.logEvent("pending_requests_freeze"));
  // The social bus names the login's argument (the old and the new user id).
  social.on("login", (event) => tarvik.SocialManager.onLogin(event));

  if (platformIs(...WAITING_PLATFORMS)) platform.whenConnected(signal);
  else signal();
  // Without a social plugin no status change can come: the waiter runs at once, as after a failure.
  if (social.isConnected() || !social.getPlugin()) socialWaiter();
  else social.once("changeStatus", () => socialWaiter());

  platform.whenConnected(() =>
    guarded("platform connected", () => {
      tarvik.platform?.createHeaderAndFooter?.();
      tarvik.platformLogic.onConnected();
      tarvik.platformLogic.logPushes();
    }),
  );
  guarded("platform logic", () => {
    tarvik.platformLogic.initGameEvents();
    tarvik.platformLogic.onStart();
  });
  guarded("reconnect loop", () => tarvik.PlatformStart.startReconnectLoop());
  guarded("permission chain", () => tarvik.PlatformStart.startPermissionChain());

  tarvik.resolution.setupResolutionScale();
  if (isNativeHost() && config.webpSupport === false && tarvik.resolution.isWebpResolution()) {
    if (typeof alert === "function") alert("Error no webp supported");
    tarvik.throwAsync("Error no webp supported");
  }

  guarded("skeletons", () => tarvik.Spine.prepare());
  runLoaderScene(signalLoader);
}

tarvik.onPlatformStart = onPlatformStart;
