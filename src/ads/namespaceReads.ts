/**
 * The namespace members this layer reads by name and no lower layer's accessor gives: the windows
 * and the overlay a played ad opens (a class of a later part, whose import would bring it into the
 * first download, and classes the tests replace on the namespace). Each is read at call time, so
 * a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function rewardWindowClass(): Tarvik["RewardWindow"] {
  return tarvik.RewardWindow;
}

export function rewardedAdOverlayClass(): Tarvik["RewardedAdOverlay"] {
  return tarvik.RewardedAdOverlay;
}

export function vipRewardedWindowClass(): Tarvik["VIPRewardedWindow"] {
  return tarvik.VIPRewardedWindow;
}
