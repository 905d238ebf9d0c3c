/**
 * What the social views serve of other game types when they are there: the star chest and the
 * level hose (declared with the framework's other-type singletons), and the match-three engine's
 * global. This game type has none of them, so each is possibly absent.
 */
export { hose, starChest } from "../core/otherGameTypes";

export function isMatchThree(): boolean {
  return !!(globalThis as { match3?: unknown }).match3;
}
