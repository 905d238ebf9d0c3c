/**
 * The namespace members the level framework reads by name, each read at call time so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

// tests replace it on the namespace
export function gameBaseClass(): Tarvik["GameBase"] {
  return tarvik.GameBase;
}

// a later part brings it: an import would put it in the first download
export function prolongationWindowClass(): Tarvik["ProlongationWindow"] {
  return tarvik.ProlongationWindow;
}

// a slot the start-up, other builds or tests fill
export function gameSlot(): Tarvik["Game"] {
  return tarvik.Game;
}

// tests replace it on the namespace
export function listBreaksClass(): Tarvik["ListBreaks"] {
  return tarvik.ListBreaks;
}

// a higher layer's (hud)
export function aims(): Tarvik["aims"] {
  return tarvik.aims;
}
