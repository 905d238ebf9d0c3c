import { early } from "../../core/early";

/** A number in [0, 1) from the seeded generator, or from Math.random where the page has none. */
export function randomDouble(): number {
  // Registered by the seeded generator's module, which this one does not load.
  const random = early("Random");
  return typeof random?.nextDouble === "function" ? random.nextDouble() : Math.random();
}
