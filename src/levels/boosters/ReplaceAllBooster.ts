/** Replace all: three new pieces chosen by the piece-selection worker. */
import { Booster, PENDING, type ExecuteResult } from "./Booster";
import { playedGame } from "../gameBinding";
import type { Form } from "../game/blocks/shapes";
import { formsClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

/** How long the counter is held while the worker answers, ms. */
const HOLD_MS = 500;

export class ReplaceAllBooster extends Booster {
  constructor(id: number) {
    super(id);
    this.disableForceOnInactive = true;
  }

  override onExecute(_arg: unknown, settle: (happened: boolean) => void): ExecuteResult {
    const game = playedGame();
    const pieces = game?.pieces;
    if (!game?.applySelectionAlgorithm || !pieces) return false;
    game.counter.setTimeout(() => {}, HOLD_MS);
    game.applySelectionAlgorithm(true, true, false, (reply: { items?: unknown } | undefined) => {
      const forms = ReplaceAllBooster.formsOf(reply);
      if (!forms) {
        settle(false);
        return;
      }
      forms.forEach((form, index) => {
        pieces.clearHint(index);
        pieces.replacePiece({ index, form, color: pieces.calcPieceColor() });
      });
      settle(true);
    });
    return PENDING;
  }

  /** The three forms of a worker reply; nothing for a reply without a set (reported when malformed). */
  static formsOf(reply: { items?: unknown } | undefined): Form[] | undefined {
    const items = reply?.items;
    if (items === undefined || items === null || items === false) return undefined;
    const variants: (Form | undefined)[] = formsClass().ALL_POSSIBLE_VARIANTS;
    const fits = Array.isArray(items) && items.length === 3 && items.every((i) => Number.isInteger(i) && variants[i as number] !== undefined);
    if (!fits) {
      throwAsync("ReplaceAllBooster: worker reply does not hold three forms: " + JSON.stringify(items));
      return undefined;
    }
    return (items as number[]).map((i) => variants[i]!);
  }
}
