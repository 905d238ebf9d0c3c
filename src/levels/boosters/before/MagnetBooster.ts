/** Magnet (solitaire): a card of the table gets the magnet mark. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { currentGame, t } from "../boosterServices";

export class MagnetBooster extends BaseBoosterBefore {
  override execute(): void {
    super.execute();
    const table = currentGame()?.table;
    const found: any[] = table?.listReplaceableCards?.() ?? [];
    const cards: any[] = t().Random?.shuffle ? t().Random.shuffle(found) : found.slice();
    if (cards.length === 0) {
      this.onGiveUp();
      return;
    }
    const old = cards.find((card) => card.isOpen?.()) ?? cards[0];
    const card = old.copy({ mark: "magnet", owner: old.owner, markHidden: true });
    table.trigger?.("replaceCardWithAnother", old, card);
    if (old.isOpen?.()) card.open?.();
    table.trigger?.("demonstrateBoosterBefore", card, () => card.showMark?.());
  }

  override getExecuteDuration(): number {
    return 2.2;
  }
}
