/** Eye (word stacks): a pass of the eye over the hidden letters (EyeBoosterView plays it). */
import { BaseBoosterBefore } from "./BaseBoosterBefore";

export class EyeBooster extends BaseBoosterBefore {
  override execute(): void {
    super.execute();
    this.trigger("giveBonus");
  }

  override getExecuteDuration(): number {
    return 5;
  }
}
