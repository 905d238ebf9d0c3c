/**
 * The points of the level under way (`tarvik.PassProgressAmount`): "Next reward", the item and
 * "points / goal" of the shown position, counted up as the catch-up plays; "Stages completed!"
 * once every level is completed and shown.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import type { PassLevel, PassMissionLogic, PassPosition } from "./PassMissionLogic";
import { PASS_BUNDLES } from "./passViewStyles";
import { passSprite, passText } from "./passViewParts";

type Label = Node & { setString(text: string): void };

/**
 * Which of the two contents is shown is settled at construction; later calls only change the
 * label's text and scale. In the completed form there is no label, and both animations return at
 * once.
 */
export class PassProgressAmount extends Layout {
  declare logic: PassMissionLogic;
  declare amount: Label | undefined;
  declare counted: number;

  constructor(options: { passLogic: PassMissionLogic }) {
    // The items are built before super() because Layout takes them as an argument. Until then
    // `this` can't be used, hence the local variables and the static format.
    const logic = options.passLogic;
    const items: Node[] = [];
    let amount: Label | undefined;
    if (logic.isAllTasksCompleted() && logic.isAllProgressShown()) {
      items.push(passText("PassWindow.completed", "PASS_PROGRESS_TEXT"));
    } else {
      items.push(passText("PassWindow.progress", "PASS_PROGRESS_TEXT"));
      items.push(passSprite(PASS_BUNDLES.header, logic.isSalePass() ? "progress_coin" : "progress_star"));
      amount = passText(PassProgressAmount.format(logic, logic.shownProgress), "PASS_PROGRESS_IMAGE_TEXT") as Label;
      items.push(amount);
    }
    super(items, { direction: UIConstants.HORIZONTAL, margin: 10 });
    this.logic = logic;
    this.amount = amount;
    this.counted = logic.shownProgress.progress;
    logic.onAnimateAmountChange = this.createListener((from: PassPosition, to: PassPosition, goal: number) => this.animateChange(from, to, goal)) as typeof logic.onAnimateAmountChange;
    logic.onNextAmountStep = this.createListener((next: PassPosition) => this.animateStep(next)) as typeof logic.onNextAmountStep;
  }

  /** "points / goal" of a position; past the last level the last goal on both sides. */
  static format(logic: PassMissionLogic, position: PassPosition): string {
    const last: PassLevel | undefined = logic.levels.at(-1);
    const row = logic.levels[position.level] as PassLevel | undefined;
    // With a last goal of 30 this reads "30 / 30", and with no levels at all "0 / 0".
    if (!row) return (last?.task.goal ?? 0) + " / " + (last?.task.goal ?? 0);
    return position.progress + " / " + row.task.goal;
  }

  animateChange(from: PassPosition, to: PassPosition, goal: number): void {
    const amount = this.amount;
    if (!amount) return;
    const start = from.progress;
    const steps = 16;
    // Stops a count still running, otherwise two sequences would write to the label in turn.
    amount.stopAllActions();
    const ticks: Array<ReturnType<typeof cc.callFunc> | ReturnType<typeof cc.delayTime>> = [];
    for (let i = 1; i <= steps; i++) {
      // Sixteen evenly spaced values, 0.05 s apart, fill the same 0.8 s as the bar in
      // PassProgress. From 3 to 10, step 1 rounds 3.44 to 3, step 8 rounds 6.5 to 7, and step 16
      // lands exactly on 10.
      const value = Math.round(start + ((to.progress - start) * i) / steps);
      ticks.push(cc.callFunc(() => amount.setString(value + " / " + goal)), cc.delayTime(0.8 / steps));
    }
    amount.runAction(cc.sequence(ticks));
  }

  animateStep(next: PassPosition): void {
    const amount = this.amount;
    if (!amount) return;
    const scale = amount.getScale();
    // The label swells by a fifth and returns to the scale it had, and only then takes the next
    // position's text, so the finished count stays readable during the pulse.
    amount.runAction(cc.sequence(cc.scaleTo(0.2, 1.2 * scale), cc.scaleTo(0.2, scale), cc.callFunc(() => amount.setString(PassProgressAmount.format(this.logic, next)))));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassProgressAmount: typeof PassProgressAmount;
  }
}

tarvik.PassProgressAmount = PassProgressAmount;
