/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";

const idle = (): void => {};
const no = (): boolean => false;

addRestingRows({
  // The limits' states and the interstitial kind, as the class holds them.
  AdsLimits: () => ({ STATE_UNAVAILABLE: 0, STATE_LIMITED: 1, STATE_NOADS: 2, STATE_READY: 3, STATE_DISABLED: 4, TYPE_INTERSTITIAL: "interstitial" }),
  // No ads plugin: no ad is ready, a rewarded play is cancelled at once, and the interstitial
  // and the preroll end without an ad.
  rewardedAdsManager: () => ({
    isEnabled: no,
    isReady: no,
    adIsRunning: no,
    playRewarded: (_kind: string | undefined, _onReward?: () => void, onCancel?: () => void) => onCancel?.(),
    showInterstitial: (done?: () => void) => done?.(),
    showPreroll: (done?: () => void) => done?.(),
    onLoaderStateChanged: idle,
  }),
});
