/**
 * The namespace members this layer reads by name: singletons and classes of higher layers (an
 * import would reach up the layer order) and a few of its own whose import would close a cycle.
 * Each is read at call time, so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function aims(): Tarvik["aims"] {
  return tarvik.aims;
}

export function backgroundsWindowClass(): Tarvik["BackgroundsWindow"] {
  return tarvik.BackgroundsWindow;
}

/** A class of a later part: importing it would bring it into the first download. */
export function tilesUnlockWindowClass(): Tarvik["TilesUnlockWindow"] {
  return tarvik.TilesUnlockWindow;
}

export function cardClass(): Tarvik["Card"] {
  return tarvik.Card;
}

export function cardViewClass(): Tarvik["CardView"] {
  return tarvik.CardView;
}

export function knockoutGameClass(): Tarvik["KnockoutGame"] {
  return tarvik.KnockoutGame;
}

export function tileGeneratorClass(): Tarvik["TileGenerator"] {
  return tarvik.TileGenerator;
}
