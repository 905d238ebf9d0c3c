/**
 * A booster chosen in the level-start window that acts once when the level begins. Its kinds
 * act on objects of their game types (field, card table, dice, keypad, highlighter, board);
 * only the calls below are made on them.
 */
import { BaseBooster } from "../BaseBooster";
import { DAILY_TASKS } from "../boosterServices";
import { tarvik } from "../../../core/tarvik";
import { playedGame } from "../../gameBinding";
import { eventBus } from "../../../core/EventEmitter";
import { lives } from "../../../progress/lives/Lives";
import { config } from "../../../core/tarvik";
import { boosters, lanternClass } from "../../namespaceReads";

export class BaseBoosterBefore extends BaseBooster {
  override onUsed(): void {
    eventBus().trigger("taskEvent", DAILY_TASKS.USE_BOOSTER_BEFORE);
  }

  /** The booster found no place to act: one is given back (with lives, without a lantern bonus). */
  onGiveUp(): void {
    if (lives() && !this.getLanternBonus()) boosters().add(this.id, 1);
  }

  getLanternBonus(): number {
    const Lantern = lanternClass() as typeof tarvik.Lantern | undefined;
    const level = playedGame()?.level;
    return Lantern ? Lantern.GetBoosterBonus(level, this) || 0 : 0;
  }

  override logUseEvents(): void {
    if (!this.getLanternBonus()) super.logUseEvents();
  }

  override execute(): void {
    if (this.getLanternBonus()) boosters().add(this.id, 1);
    super.execute();
  }

  /** Seconds the game waits after this booster before the next one. */
  getExecuteDuration(): number {
    return config().name === "lexitorn" ? 0 : 0.3;
  }

  /** Whether this is the next booster of the before-level list to unlock. */
  isUpcoming(): boolean {
    const list: BaseBooster[] = boosters().listBoostersBefore();
    const first = list.find((booster) => !booster.isAvailable());
    return first === this;
  }
}
