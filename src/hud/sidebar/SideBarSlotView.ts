/**
 * One place of the side bar: holds at most one icon view and is the focus manager's control of
 * that place. Shown, it slides in from its screen edge (rows one after another); hidden, it waits
 * just outside the edge.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import type { PositionSpec } from "../../ui/Base";
import { Environment } from "../../ui/Environment";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import type { SlotRecord } from "./SideBar";
import "./sidebarStyles";
import { meta } from "../../windows/focus/Metha";
import { scenes } from "../../windows/scenes/Scenes";

/** What the slot asks of the icon view it holds. */
export interface SlotIconView extends Node {
  /**
   * `control` replaces the slot's own control name, and a slot count above 1 selects the group
   * position in `insert`.
   */
  getModel(): { control?: string; countOfSlots(): number };
  showForce(): void;
  showAttentionAnimation(): void;
}

/** Every scene name but the main scene's: slots are hidden by default there. */
export function scenesWithoutSideBar(): string[] {
  // Collects the string values of the `SCENE_` keys, then adds the listed names that are not among
  // them yet, so no listed name is doubled. The main scene is filtered out last.
  const names = Object.entries(Environment)
    .filter(([key, value]) => key.startsWith("SCENE_") && typeof value === "string")
    .map(([, value]) => value as string);
  for (const name of ["editor", "administrator", "chat", "mine", "dailycup", "bonusworld", "slotmachine", "wysiwyg", "atlasanalyzer"]) {
    if (!names.includes(name)) names.push(name);
  }
  return names.filter((name) => name !== Environment.SCENE_MAIN);
}

interface SideBarHost extends Node {
  updateZOrder(): void;
}

/**
 * The slot's place is computed in `setupChildren`, while `show` and `hide` only move it between
 * two marker nodes. A change of layout therefore belongs in `setupChildren`.
 */
export class SideBarSlotView extends cc.Node {
  row: number;
  col: number;
  sideBar: SideBarHost;
  showNode: Node;
  hideNode: Node;
  showPosition: PositionSpec = { x: 0, y: 0 };
  hidePosition: PositionSpec = { x: 0, y: 0 };
  iconView: SlotIconView | undefined = undefined;
  isShown = false;
  /** The control name under which the slot is registered now. */
  registeredControl: string | undefined = undefined;

  constructor(slot: SlotRecord, sideBar: SideBarHost) {
    super();
    this.row = slot.row;
    this.col = slot.col;
    this.sideBar = sideBar;
    const style = styles.SideBarSlot;
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    this.showNode = new cc.Node() as Node;
    this.hideNode = new cc.Node() as Node;
    for (const marker of [this.showNode, this.hideNode]) {
      marker.setContentSize(style.width, style.height);
      marker.setAnchorPoint(0.5, 0.5);
      // The markers are children of the side bar and not of the slot, so they stay put while the
      // slot moves.
      sideBar.addChild(marker);
    }
    this.setupChildren();
  }

  getControlName(): string {
    return "sideBarSlot_" + this.row + "_" + this.col;
  }

  /** The icon's own control when it has one, else the slot's. */
  controlName(): string {
    // The name can change with the icon held, so it must be asked for after `iconView` is set.
    return this.iconView?.getModel().control ?? this.getControlName();
  }

  override setupChildren(): void {
    // A slide still running would carry the slot on to the target of the old layout.
    this.stopAllActions();
    const style = styles.SideBarSlot;
    const scale = currentScreenMode() === VERTICAL ? style.mobileScale : 1;
    this.setScale(scale);
    this.showNode.setScale(scale);
    this.hideNode.setScale(scale);
    const padding = style.wideModePadding?.[currentScreenMode()] ?? style.padding;
    // The margin is not scaled, the height is. With top padding 10, margin 5, height 80 and scale
    // 0.5, row 2 lies at -(10 + 2 * (5 + 40)) = -100.
    const y = { align: "top", dy: -(padding.top + this.row * (style.margin + style.height * scale)) };
    const left = this.col === 0;
    const edge = left ? "left" : "right";
    // Positive x points into the screen from the left edge and out of it from the right one, so
    // the sign mirrors both offsets.
    const sign = left ? 1 : -1;
    this.hidePosition = { x: { align: edge, dx: -sign * style.width * scale }, y };
    this.showPosition = { x: { align: edge, dx: sign * padding.horizontal * scale }, y };
    this.hideNode.setPositionRound(this.hidePosition);
    this.showNode.setPositionRound(this.showPosition);
    // Restores what the focus manager last decided for this control, at once and without a slide.
    // A name it has no entry for counts as hidden, and so does an empty slot.
    const visible = !!this.iconView && meta().lastControlsVisible[this.controlName()] === true;
    this.isShown = visible;
    this.setVisible(visible);
    this.setPositionRound(visible ? this.showPosition : this.hidePosition);
  }

  /**
   * Expects an empty slot: a view already held would stay a child but no longer be referenced.
   * Visibility is not changed here.
   */
  insert(iconView: SlotIconView): void {
    this.iconView = iconView;
    this.addChild(iconView);
    const style = styles.SideBarSlot;
    iconView.setPositionRound(iconView.getModel().countOfSlots() > 1 ? style.iconsGroup : style.icon);
    this.registeredControl = this.controlName();
    meta().registerControl(this.registeredControl, this, scenesWithoutSideBar());
  }

  /**
   * Uses the name remembered at registration, since `controlName()` may give another one once the
   * icon or its control has changed.
   */
  private dropControl(): void {
    if (this.registeredControl) meta().removeControl(this.registeredControl);
    this.registeredControl = undefined;
  }

  eject(): void {
    this.dropControl();
    const view = this.iconView;
    // Cleared before `hide`, which treats an empty slot as silent; the slot leaves without a
    // slide.
    this.iconView = undefined;
    view?.removeFromParent();
    this.hide(true);
  }

  /** Gives the view back without cleaning it up, for another slot. */
  releaseView(): SlotIconView | undefined {
    this.dropControl();
    const view = this.iconView;
    this.iconView = undefined;
    view?.removeTemporarily();
    this.hide(true);
    return view;
  }

  showForce(): void {
    // Comes before the force is created, so the slot is asked to be visible when the force is
    // placed on it.
    meta().showControlsWhileFocused(this.controlName(), true);
    this.iconView?.showForce();
  }

  toggle(visible: boolean, silent?: boolean): void {
    if (visible) this.show(silent);
    else this.hide(silent);
  }

  /**
   * An empty slot is placed at once, without a slide. With an icon, this is also the moment when
   * an attention jump held back earlier is tried again.
   */
  show(silent?: boolean): void {
    this.isShown = true;
    this.sideBar.updateZOrder();
    if (this.iconView) this.iconView.showAttentionAnimation();
    else silent = true;
    this.stopAllActions();
    const target = this.showNode.getPosition();
    if (silent) {
      this.setVisible(true);
      this.setPosition(target.x, target.y);
    } else {
      this.runAction(
        cc.sequence(
          cc.delayTime(0.3 + 0.1 * this.row),
          cc.show(),
          cc.moveTo(1, target.x, target.y).easing(cc.easeElasticOut(0.6)),
        ),
      );
    }
    this.avoidNodeChanged();
  }

  hide(silent?: boolean): void {
    this.isShown = false;
    if (!this.iconView) silent = true;
    this.stopAllActions();
    // The marker's position is already resolved to plain numbers, as `moveTo` needs.
    const target = this.hideNode.getPosition();
    if (silent) {
      this.setVisible(false);
      this.setPosition(target.x, target.y);
    } else {
      // The slot becomes invisible only after the slide of 0.15 s has ended. In `show` the order
      // is reversed: it turns visible after the delay, 0.3 s for row 0 and 0.6 s for row 3, and
      // then moves.
      this.runAction(cc.sequence(cc.moveTo(0.15, target.x, target.y).easing(cc.easeBackIn()), cc.hide()));
    }
    this.avoidNodeChanged();
  }

  /**
   * Called as soon as a slide starts, not when it ends; `isShown` already holds the new state by
   * then.
   */
  private avoidNodeChanged(): void {
    scenes().onAvoidNodeVisibilityChanged();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SideBarSlotView: typeof SideBarSlotView;
  }
}

tarvik.SideBarSlotView = SideBarSlotView;
