/** Paint (spot-the-difference): single use until `init` runs again. */
import { Booster, type ExecuteResult } from "../Booster";
import { playedGame } from "../../gameBinding";

/**
 * Lets the booster run once and then refuses both presses and execution until the flag is reset.
 * At game start it registers a mistake listener that may draw attention to the button, and
 * execution goes through the base class, which leads back to the hook that spends the use and
 * opens the paint.
 */
export class BrushBooster extends Booster {
  used = false;
  executing = false;
  onAfterExecuted: () => void = () => {};

  constructor(id: number) {
    super(id);
    this.init();
  }

  init(): void {
    this.used = false;
  }

  override onGameStarted(): void {
    this.clear();
    const game = playedGame();
    if (!game || !this.isForceAvailable()) return;
    game.onMistakeBoosterListeners ??= {};
    game.onMistakeBoosterListeners.brush = () => {
      const inflamer = game.inflamer;
      // A value of 1 at stage 0 does not force the button; a value of 2, or any stage above 0,
      // does, as long as the use is unspent.
      if (!this.used && ((inflamer?.value ?? 0) > 1 || (inflamer?.stage ?? 0) > 0)) this.showForce();
    };
  }

  override canExecute(): boolean {
    return !this.used && super.canExecute();
  }

  override onPressed(done: () => void, forced?: boolean): void {
    if (this.used) {
      // The caller still gets its callback, so it isn't left waiting for a press that does
      // nothing.
      done();
      return;
    }
    super.onPressed(done, forced);
  }

  override execute(arg?: unknown, onFailed?: () => void): void {
    // Drops a nested call made while the first is still running; the finally block frees the flag
    // even when the base throws.
    if (this.executing) return;
    this.executing = true;
    try {
      super.execute(arg, onFailed);
    } finally {
      this.executing = false;
    }
  }

  override onExecute(): ExecuteResult {
    this.used = true;
    playedGame()?.showPaint?.();
    this.onAfterExecuted();
    return true;
  }
}
