/**
 * The namespace members this layer reads by name: singletons and classes of higher layers (an
 * import would reach up the layer order) and a few of its own whose import would close a cycle.
 * Each is read at call time, so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function aims(): Tarvik["aims"] {
  return tarvik.aims;
}

export function meta(): Tarvik["meta"] {
  return tarvik.meta;
}

export function scenes(): Tarvik["scenes"] {
  return tarvik.scenes;
}

export function travelBook(): Tarvik["travelBook"] {
  return tarvik.travelBook;
}

export function windows(): Tarvik["windows"] {
  return tarvik.windows;
}
