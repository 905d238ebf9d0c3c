import { afterEach, beforeEach } from "vitest";
import { tarvik } from "../../core/tarvik";

/**
 * Class constants of the game's windows that a platform's plugin sets when it starts (the
 * instant hosts' one-friend selection, the mobage portal's five extra moves): taken before each
 * test of the file and put back after it, or the next file of the worker meets the platform's.
 */
const PLATFORM_SET_STATICS: readonly (readonly [string, string])[] = [
  ["SelectFriendWindow", "MAX_SELECTED"],
  ["TacticalExtendWindow", "AMOUNT"],
];

export function keepPlatformSetStatics(): void {
  let kept: [object, string, unknown][] = [];
  beforeEach(() => {
    kept = [];
    for (const [name, member] of PLATFORM_SET_STATICS) {
      const cls: unknown = Reflect.get(tarvik, name);
      if (typeof cls === "function") kept.push([cls, member, Reflect.get(cls, member)]);
    }
  });
  afterEach(() => {
    for (const [cls, member, value] of kept) Reflect.set(cls, member, value);
  });
}
