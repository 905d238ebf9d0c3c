/**
 * The namespace members this layer reads by name: singletons and classes of the subsystems beside
 * it and above it (an import would reach across or up the layer order). Each is read at call time,
 * so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

/** The share texts and pictures, which the shop keeps. */
export function shareClass(): Tarvik["Share"] {
  return tarvik.Share;
}
