/**
 * Resting stand-ins of singletons the start-up always makes and that the toolkit's views,
 * the windows and the HUD call directly: put before every Node test (`src/core/testing/restingServices.ts`) and
 * by the browser test pages' services, where the namespace holds nothing yet: a test that
 * follows none of them needs no set-up of its own, and a test that follows one puts its own
 * (a later assignment wins). Each answers as its singleton does while
 * nothing is going on (no ad ready, no friends, no unread chat, no debug modes, a vertical
 * screen without safe padding) and drops what would start something. Only singletons that no
 * product code probes for members the stand-in lacks are listed; plain objects but for the
 * scene tracker, so a present one changes no test's way. The scene switch and the focus
 * manager at rest answer as their absence was taken before: no scene run through the switch
 * (callers fall back to the engine's), no focus held, no flow shown.
 */
import { cc } from "../../engine/cc";
import { Environment } from "../../ui/Environment";
import { configuredMetaType } from "../../core/gameConfig";
import { putRestingRows, putRows, type RestingRows } from "../../core/testing/restingRows";
// Each subsystem's own rows, registered as these load.
import "../../core/testing/restingCoreRows";
import "../../connector/testing/restingConnectorRows";
import "../../ui/testing/restingUiRows";
import "./restingWindowsRows";
import "../../progress/testing/restingProgressRows";
import "../../levels/testing/restingLevelsRows";
import "../../hud/testing/restingHudRows";
import "../../shop/testing/restingShopRows";
import "../../missions/testing/restingMissionsRows";
import "../../features/testing/restingFeaturesRows";
import "../../social/testing/restingSocialRows";
import "../../ads/testing/restingAdsRows";
import "../../simple/testing/restingSimpleRows";

const idle = (): void => {};
const no = (): boolean => false;

/** The ads limits' state of a kind whose ad has not loaded. */
const ADS_NOT_LOADED = 2;

const RESTING: RestingRows = {
  playSession: () => ({ notifyActive: idle, inc: idle, set: idle, endSession: idle }),
  // Made without its constructor, which reads the player record: no episode or level shown, no scene.
  environment: () => Object.assign(Object.create(Environment.prototype) as Environment, { episodeNo: undefined, levelNo: undefined, scene: undefined }),
  // The player's choices as a first start in English leaves them: sounds and music on; a
  // toggle flips the choice and stores nothing.
  settings: () => ({
    language: "en",
    sound: true,
    music: true,
    toggleSound() {
      this.sound = !this.sound;
    },
    toggleMusic() {
      this.music = !this.music;
    },
  }),
  // No event skin on, and no slot answered: each view keeps its own picture.
  skins: () => ({ getSlot: () => undefined, getBundles: () => undefined, getLink: (link: string) => link, update: idle }),
  flags: () => ({ update: idle, reset: idle }),
  gameModes: () => ({}),
  resolution: () => ({
    mode: 0,
    resolutionName: undefined,
    getSafePadding: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
    showCanvas: idle,
    // The scene and the background fill the window.
    getSceneSize: () => cc.director.getWinSize(),
    getBgRect: () => ({ x: 0, y: 0, ...cc.director.getWinSize() }),
  }),
  notification: () => ({ create: idle, clear: idle }),
  eventLogger: () => ({ onUpdateScreen: () => {}, logEvent: idle }),
  adsLimits: () => ({ state: () => ADS_NOT_LOADED, getWatchCount: () => 0, on: () => ({ clear: idle }), watch: idle, initialize: idle }),
  menuBar: () => ({ getSceneItems: () => [], isSoftForceAvailable: no, showForce: no, clean: idle, stopItems: idle }),
  friends: () => ({ listFriends: () => [] }),
  invitalbleFriends: () => ({ listFriends: () => [] }),
  chat: () => ({ hasUnread: no }),
  // No scene has run through the switch: views go to the engine's running scene.
  scenes: () => ({ getRunningScene: () => null, getMovingNode: () => undefined, onAvoidNodeVisibilityChanged: idle, sceneRefresh: idle }),
  // No flow holds the focus, and none asked for is shown; every node takes touches.
  meta: () => ({
    onceNoWindowsListener: undefined,
    lastControlsVisible: {},
    focusHistory: [],
    eventNodes: [],
    getType: configuredMetaType,
    getMainObject: () => undefined,
    isFocused: no,
    getFocus: () => false,
    checkEventNode: () => true,
    setEventNodes: idle,
    clearUpdateTimeout: idle,
    updateControlsVisibility: idle,
    isControlEnabled: no,
    display: idle,
    displayWhenFreeFocus: idle,
    distract: idle,
    // A compound's steps run one after another, as no focus holds them.
    compound(done: () => void, steps: Array<(next: () => void) => void>) {
      const run = (index: number): void => (index < steps.length ? steps[index]!(() => run(index + 1)) : done());
      run(0);
    },
    debugMessage: idle,
    registerControl: idle,
    removeControl: idle,
    showControlsWhileFocused: idle,
    hideControlsWhileFocused: idle,
    clearTempControls: idle,
    stopRumble: idle,
  }),
  // The client is the newest version.
  versionChecker: () => ({ loadClientVersion: (done?: () => void) => done?.(), check: idle, isNewClientVersionAvailable: no, needUpdate: no }),
};

/** Puts the resting stand-in of every listed singleton the namespace does not hold yet. */
export function installRestingViewServices(): void {
  putRows(RESTING);
  putRestingRows();
}
