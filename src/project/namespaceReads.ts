/**
 * The namespace members the program reads by name: the simple meta's main scene slot, which the
 * project's scene fills when the meta is not part of the build, and the game's message view,
 * which the skin sheet restyles where the page has it. Each is read at call time, so a swap on
 * the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function simpleMainSceneSlot(): Tarvik["SimpleMainScene"] | undefined {
  return tarvik.SimpleMainScene;
}

/** The game's message view, absent on a page without the game's classes. */
export function gameMessageViewClass(): Tarvik["GameMessageView"] | undefined {
  return tarvik.GameMessageView;
}
