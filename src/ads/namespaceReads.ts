/**
 * The namespace members this layer reads by name: the shop's purchase record (a subsystem beside
 * this one), the windows and overlays a played ad opens (classes of later parts: an import would
 * bring them into the first download), and the ad limits where an import would close a cycle
 * (the limits ask the managers that consult them). Each is read at call time, so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function paymentsHistory(): Tarvik["paymentsHistory"] {
  return tarvik.paymentsHistory;
}

export function adsLimits(): Tarvik["adsLimits"] {
  return tarvik.adsLimits;
}

export function adsLimitsClass(): Tarvik["AdsLimits"] {
  return tarvik.AdsLimits;
}

export function rewardWindowClass(): Tarvik["RewardWindow"] {
  return tarvik.RewardWindow;
}

export function vipRewardedWindowClass(): Tarvik["VIPRewardedWindow"] {
  return tarvik.VIPRewardedWindow;
}

export function rewardedAdOverlayClass(): Tarvik["RewardedAdOverlay"] {
  return tarvik.RewardedAdOverlay;
}

/** The player: the user module loads the attribution with it, so an import would close a cycle. */
export function user(): Tarvik["user"] {
  return tarvik.user;
}
