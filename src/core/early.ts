import { tarvik, type Tarvik } from "./tarvik";

/**
 * A member of the namespace read as possibly absent: for code that also runs before the start's
 * row that makes it (or on pages whose start never makes it). Each caller names its reason.
 */
export function early<K extends keyof Tarvik>(name: K): Tarvik[K] | undefined {
  const slots: Partial<Tarvik> = tarvik;
  return slots[name];
}
