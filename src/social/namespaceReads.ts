/**
 * The namespace members this layer reads by name: singletons and classes of the subsystems beside
 * it and above it (an import would reach across or up the layer order). Each is read at call time,
 * so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import { levels, type Levels } from "../core/levels";

/** The share texts and pictures, which the shop keeps. */
export function shareClass(): Tarvik["Share"] {
  return tarvik.Share;
}

/** The menu bar's control button, which the HUD registers. */
export function menuControlButtonClass(): Tarvik["MenuControlButton"] {
  return tarvik.MenuControlButton;
}

/** The window that asks before a gift's progress replaces the player's (a class the tests replace). */
export function replaceProgressWindowClass(): Tarvik["ReplaceProgressWindow"] {
  return tarvik.ReplaceProgressWindow;
}

/** The level windows' reward window, which a gift opens (a class the tests replace). */
export function rewardWindowClass(): Tarvik["RewardWindow"] {
  return tarvik.RewardWindow;
}

/** The login flow of the platform layer's glue (a class the tests replace). */
export function socialManagerClass(): Tarvik["SocialManager"] {
  return tarvik.SocialManager;
}

/** A friend request's view: importing it from the request would close a cycle. */
export function friendRequestViewClass(): Levels["FriendRequestView"] {
  return levels.FriendRequestView;
}
