import "../../core/throwAsync";
import { cc } from "../../engine/cc";
import "../../engine/Layer";
import type { Node } from "../../engine/Node";
import type { TimerId } from "../timers";
import { ResourceProcessor } from "../../core/ResourceProcessor";
import { bundleLoader } from "../../core/BundleLoader";
import { spPlatformButtonsClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

/** The always-needed bundles are looked for this often before the buttons can be drawn. */
export const SIGN_IN_POLL_MS = 300;
export const SIGN_IN_LAYER_Z = 9999;

/** The sign-in buttons as the layer uses them: a node sized to fit, called back on a signed-in connect. */
type ButtonsClass = new (width: number, onConnected: () => void) => Node;

/** The white layer over the whole scene holding the portal's sign-in buttons, centred. */
class SignInLayer extends cc.LayerColor {
  buttons: Node;

  constructor(Buttons: ButtonsClass, onConnected: () => void) {
    super(cc.color(255, 255, 255, 255));
    const size = cc.director.getWinSize();
    this.buttons = new Buttons(size.width, onConnected);
    this.addChild(this.buttons);
    this.updateSize();
  }

  /** Takes the scene's size and keeps the buttons centred (run again on every resize). */
  override updateSize(): void {
    const size = cc.director.getWinSize();
    this.setContentSize(size.width, size.height);
    const own = this.buttons.getContentSize();
    this.buttons.setPosition((size.width - own.width * this.buttons.getScaleX()) / 2, (size.height - own.height * this.buttons.getScaleY()) / 2);
  }
}

/** The layer up now (or waiting for its bundles), and who waits for the player to sign in there. */
interface ShownLayer {
  layer?: SignInLayer;
  timer?: TimerId;
  waiting: (() => void)[];
}

let shown: ShownLayer | undefined;

function alwaysNeededLoaded(): boolean {
  const processor = ResourceProcessor as { calcAlwaysNeed?(): string[] } | undefined;
  const loader = bundleLoader() as { isLoaded?(names: string[]): boolean } | undefined;
  if (!processor?.calcAlwaysNeed || !loader?.isLoaded) return false;
  return loader.isLoaded(processor.calcAlwaysNeed());
}

/**
 * Puts the portal's sign-in buttons over the running scene once the game's always-needed
 * bundles are loaded; `done` runs when the player has signed in there, and the layer goes.
 * While one layer is up (or waiting for its bundles) a second caller waits for the same one.
 */
export function showSpSignInLayer(done: () => void): void {
  if (shown) {
    shown.waiting.push(done);
    return;
  }
  const state: ShownLayer = { waiting: [done] };
  shown = state;
  const place = (): void => {
    const Buttons = spPlatformButtonsClass() as ButtonsClass | undefined;
    const scene = cc.director.getRunningScene();
    if (!Buttons || !scene) {
      shown = undefined;
      throwAsync("SPMobageSocial: no scene or sign-in buttons for the sign-in screen");
      return;
    }
    const layer = new SignInLayer(Buttons, () => {
      layer.removeFromParent();
      shown = undefined;
      state.waiting.splice(0).forEach((fn) => fn());
    });
    state.layer = layer;
    scene.addChild(layer, SIGN_IN_LAYER_Z);
  };
  if (alwaysNeededLoaded()) return place();
  state.timer = globalThis.setInterval(() => {
    if (!alwaysNeededLoaded()) return;
    globalThis.clearInterval(state.timer);
    state.timer = undefined;
    place();
  }, SIGN_IN_POLL_MS);
}

/** The sign-in layer now up, if any (for the page's tests and tools). */
export function spSignInLayer(): Node | undefined {
  return shown?.layer;
}

/** Takes the layer down without a sign-in (the scene went, or a test ends); its waiters are dropped. */
export function closeSpSignInLayer(): void {
  if (!shown) return;
  if (shown.timer !== undefined) globalThis.clearInterval(shown.timer);
  shown.layer?.removeFromParent();
  shown = undefined;
}
