/**
 * The namespace members the program entry reads by name: the start callback the engine runs
 * (the start page and the test kits replace it on the namespace) and the simple meta's main
 * scene slot, which the project's scene fills when the meta is not part of the build. Each is
 * read at call time, so a swap on the namespace is seen. Listed in docs/architecture.md.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function onStartSlot(): Tarvik["onStart"] {
  return tarvik.onStart;
}

export function simpleMainSceneSlot(): Tarvik["SimpleMainScene"] | undefined {
  return tarvik.SimpleMainScene;
}

/** The game's message view, absent on a page without the game's classes. */
export function gameMessageViewClass(): Tarvik["GameMessageView"] | undefined {
  return tarvik.GameMessageView;
}
