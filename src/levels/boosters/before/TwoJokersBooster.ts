/** Two jokers (solitaire): wild cards before the last card on each side of the table. */
import { BaseBoosterBefore } from "./BaseBoosterBefore";
import { playedGame } from "../../gameBinding";
import type { OtherTypeCard } from "../../otherGameTypes";

export class TwoJokersBooster extends BaseBoosterBefore {
  override execute(): void {
    super.execute();
    const table = playedGame()?.table;
    const cards: OtherTypeCard[] = table?.listCardsToPlaceUnder?.() ?? [];
    // pop takes the last match in list order, and a card at x = 0 counts as right.
    const left = cards.filter((card) => card.x < 0).pop();
    const right = cards.filter((card) => card.x >= 0).pop();
    // A side without cards gives undefined and is skipped, so one joker or none may be inserted.
    for (const [card, side] of [[left, -1], [right, 1]] as const) {
      if (!card) continue;
      const joker = card.copy({ feature: "wild", owner: card.owner });
      // fromX lies two card widths outward: x -100 with width 60 gives -220 on the left.
      table?.trigger?.("insertCard", joker, card, { fromX: card.x + 2 * side * (card.width ?? 0) });
    }
  }

  override getExecuteDuration(): number {
    return 1.6;
  }
}
