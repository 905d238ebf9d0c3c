/** Magnet (solitaire): a card of the table gets the magnet mark. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { playedGame } from "../../gameBinding";
import type { OtherTypeCard } from "../../otherGameTypes";
import { Random } from "../../../core/Random";

/**
 * Swaps a random replaceable card, an open one if there is any, for a marked copy by way of table
 * events. The copy starts with its mark hidden, and the callback of the demonstration event
 * reveals it. With no card to replace, the booster is given up.
 */
export class MagnetBooster extends BaseBoosterBefore {
  override execute(): void {
    super.execute();
    const table = playedGame()?.table;
    const found: OtherTypeCard[] = table?.listReplaceableCards?.() ?? [];
    const cards = Random.shuffle(found);
    if (cards.length === 0) {
      this.onGiveUp();
      return;
    }
    const old = cards.find((card) => card.isOpen?.()) ?? cards[0];
    const card = old.copy({ mark: "magnet", owner: old.owner, markHidden: true });
    table?.trigger?.("replaceCardWithAnother", old, card);
    // The copy is opened to match the card it replaces.
    if (old.isOpen?.()) card.open?.();
    table?.trigger?.("demonstrateBoosterBefore", card, () => card.showMark?.());
  }

  override getExecuteDuration(): number {
    return 2.2;
  }
}
