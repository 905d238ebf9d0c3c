/**
 * The swap control of the advert task's row: a pressable icon (a small blue button in wide
 * rows) with a "Replace task" tooltip shown while the pointer hovers over it. A press swaps
 * the task out and removes the control for good.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles } from "../../core/styles";
import { Button } from "../../ui/Button";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { generateOnlyText } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import type { DailyTask } from "./DailyTask";
import { font } from "./dailyTasksStyles";

export class DailytaskSwapButton extends cc.Node {
  button: Button;
  tooltip: Node;

  constructor(
    readonly task: DailyTask,
    readonly wide = false,
  ) {
    super();
    const style = styles.DailytaskSwapButton;
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    const icon = new cc.Sprite(spriteImage("dailytasks", "swap_task_icon"));
    // The handlers read this.tooltip only when the pointer moves, so the button can be built here
    // although the tooltip is assigned at the end of the constructor.
    const hover = (shown: boolean) => () => this.tooltip.setVisible(shown);
    this.button = wide
      ? new Button({ type: "small_button_blue", content: icon, width: style.width, height: style.height, onClicked: () => this.swap(), onMouseOver: hover(true), onMouseOut: hover(false) })
      : new Button({ noBg: true, content: icon, width: style.width, height: style.height, onClicked: () => this.swap(), onMouseOver: hover(true), onMouseOut: hover(false) });
    this.addChild(this.button);
    this.button.setPosition(style.width / 2, style.height / 2);

    const tip = style.tooltip;
    const bg = createScale9Sprite(spriteImage("tooltip", "tooltip_bg_png"));
    bg.setContentSize(tip.width, tip.height);
    const text = generateOnlyText("DailyTasksWindow.swapTooltip", font("TOOLTIP_TEXT", "WINDOW_SMALL_TEXT"));
    // The text keeps 12 units free at each side and 6 above and below: with the default 300 by 60
    // tooltip its box is 276 by 48.
    fitToBox(text, { width: tip.width - 24, height: tip.height - 12, maxScale: 1 });
    text.setPosition(tip.width / 2, tip.height / 2);
    bg.addChild(text);
    // The narrow form lines up the right edges, so a 300 wide tooltip on a 70 wide button spans x
    // from -230 to 70; the wide form is centred. Both hang with their top 6 units below the
    // button.
    bg.setAnchorPoint(wide ? 0.5 : 1, 1);
    bg.setPosition(wide ? style.width / 2 : style.width, -6);
    bg.setVisible(false);
    this.addChild(bg, 2);
    this.tooltip = bg;
  }

  /**
   * Asks the task's own set for the replacement, then takes the whole node, tooltip included, off
   * its parent, so nothing is left to press twice.
   */
  swap(): void {
    const set = this.task.set;
    set.swapOutTask(this.task);
    this.removeFromParent();
  }
}
