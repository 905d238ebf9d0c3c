/**
 * The game scene's caption that lets the player skip the end-of-level bonus animations: a
 * touch on the caption itself does nothing, any other touch skips, once.
 */
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { once } from "../core/combinators";
import { TapToContinue } from "./TapToContinue";
import { onClick, type PointerHandler } from "./PointerHandler";
import { currentGame } from "./namespaceReads";

export class TapToSkip extends TapToContinue {
  clickHandler?: PointerHandler;

  constructor(options: { text?: string } = {}) {
    super(options);
    const skip = once(() => this.skip());
    this.clickHandler = onClick(this, () => undefined, { interactiveScale: false, onOuterTouch: () => skip() });
  }

  /** Tells the running game to skip its bonus animations and hides the caption. */
  skip(): void {
    const game = currentGame();
    if (game) {
      game.skipBonusAnimations = true;
      game.trigger?.("onSkip");
    }
    this.hide();
  }

  override hide(): void {
    this.stopAllActions();
    this.clickHandler?.remove();
    this.clickHandler = undefined;
    this.runAction(cc.sequence(cc.fadeOut(0.1), cc.removeSelf()));
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    TapToSkip: typeof TapToSkip;
  }
}
tarvik.TapToSkip = TapToSkip;
