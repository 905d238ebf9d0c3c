/**
 * The goal views of a level in a row (a column in the horizontal screen mode), each registered
 * as the aim "goal" + its type: collected marks and the level-start flights land on them.
 */
import { Node } from "../../../../engine/Node";
import { styles } from "../../../../core/styles";
import { Layout } from "../../../../ui/Layout";
import { currentScreenMode, HORIZONTAL } from "../../../../ui/screenMode";
import type { Goals } from "../Goals";
import { GoalView } from "./GoalView";
import "./viewStyles";
import { aims } from "../../../namespaceReads";

/**
 * Builds one GoalView per goal and hands the same array to a Layout, so list and layout share
 * their views. The constructor ends with updateSize, which sizes the views, then the layout, then
 * this node; setupChildren relies on that size to centre the layout, so it has to run afterwards.
 * InfoPanel calls the two in this order when the screen mode changes.
 */
export class GoalsView extends Node {
  goals: Goals;
  views: GoalView[] = [];
  layout: Layout;

  constructor(goals: Goals) {
    super();
    this.goals = goals;
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    for (const goal of Object.values(goals.elements)) {
      const view = new GoalView(goal);
      this.views.push(view);
      aims().registerTarget("goal" + goal.type, view);
    }
    this.layout = new Layout(this.views, this.layoutOptions());
    this.addChild(this.layout);
    this.updateSize();
  }

  private layoutOptions(): { direction: number; margin: number } {
    const style = styles.GoalsView;
    return currentScreenMode() === HORIZONTAL ? { direction: 1, margin: style.verticalMargin } : { direction: 0, margin: style.margin };
  }

  override updateSize(): void {
    for (const view of this.views) view.updateSize();
    // Direction and margin are read again here because the screen mode may have changed since the
    // layout was built.
    this.layout.setOptions(this.layoutOptions());
    this.layout.reshape();
    const size = this.layout.getContentSize();
    this.setContentSize(size.width, size.height);
  }

  override setupChildren(): void {
    const size = this.getContentSize();
    this.layout.setPosition(size.width / 2, size.height / 2);
    // The styled position is applied only once there is a parent to be placed in.
    if (this.getParent()) this.setPositionRound(styles.GoalsView.position);
  }

  show(instant?: boolean): void {
    for (const view of this.views) view.show(instant);
  }

  hide(instant?: boolean): void {
    for (const view of this.views) view.hide(instant);
  }
}
