/**
 * The top strip of every scene but the loader: the menu bar at its left and the control
 * buttons at its right, above the windows, scaled by screen mode and shrunk further when the
 * menu bar would not fit beside the buttons; kept clear of the notch.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../core/CountDown";
import "../../ui/Base";
import { HidingNode } from "../../ui/HidingNode";
import { byScreenMode, VERTICAL } from "../../ui/screenMode";
import { sceneSize } from "../../ui/screenSizes";
import { scaledSize } from "../../ui/arrange";
import { MenuBarView } from "../menubar/MenuBarView";
import { ControlButtonsView } from "./ControlButtonsView";
import "./topStripStyles";
import { resolution } from "../../core/ResolutionManager";
import { environment } from "../../ui/Environment";
import { meta } from "../../windows/focus/Metha";
import { config } from "../../core/tarvik";

/** Scenes of developer tools, which show no menu bar. */
const NO_MENU_BAR_SCENES = ["wysiwyg", "atlasanalyzer"];

/** Projects whose vertical game scene puts the control buttons at the bottom left. */
const OUTSIDE_MENU_PROJECTS = ["paladeo", "enigmora"];

function safePadding(): { top: number; right: number } {
  const padding = resolution().getSafePadding();
  return { top: Number(padding.top) || 0, right: Number(padding.right) || 0 };
}

export class UpMenuContainer extends cc.Node {
  /** The windows' z-order + 1. */
  static readonly ZORDER = 22 + 1;
  /** The bundles the strip's views draw from, held by every scene that has the strip. */
  static readonly BUNDLES = ["menubar", "digits"];

  menuBar: MenuBarView | undefined;
  controlButtons: HidingNode | undefined;
  controlButtonsView: ControlButtonsView | undefined;

  constructor() {
    super();
    this.setAnchorPoint(0, 1);
    this.setLocalZOrder(UpMenuContainer.ZORDER);
    this.updateSize();
    this.setupChildren();
  }

  addMenuBar(): void {
    if (environment().hasScene(NO_MENU_BAR_SCENES)) return;
    this.menuBar = new MenuBarView();
    this.addChild(this.menuBar);
    this.updateSize();
    this.setupChildren();
  }

  addControlButtons(): void {
    const view = new ControlButtonsView();
    this.controlButtonsView = view;
    this.addChild(view);
    const wrapper = new HidingNode(view, HidingNode.DIR.VERTICAL);
    this.controlButtons = wrapper;
    meta().registerControl("ControlButtonsView", wrapper.createListener((visible: boolean, silent?: boolean) => wrapper.toggle(visible, silent)));
    this.updateSize();
    this.setupChildren();
  }

  isOutsideMenu(): boolean {
    return (
      OUTSIDE_MENU_PROJECTS.includes(config().name as string) &&
      resolution().mode === VERTICAL &&
      !!environment().isGameScene()
    );
  }

  /** The strip's scale and size for the scene's width; the menu bar reshaped to its room. */
  override updateSize(): void {
    const style = styles.UpMenuContainer;
    let scale: number = byScreenMode(style.scale);
    const width = sceneSize().width - 2 * style.padding.x - safePadding().right;
    const menuBar = this.menuBar;
    if (menuBar) {
      let room = width;
      const buttons = this.controlButtons;
      if (buttons && !this.isOutsideMenu()) room -= scaledWidth(buttons) + style.margin;
      menuBar.reshape(room / scale, width / scale / 2);
      const barWidth = menuBar.getContentSize().width;
      if (barWidth * scale > room && barWidth > 0) scale = room / barWidth;
    }
    this.setScale(scale);
    let height = 0;
    for (const child of this.getChildren()) height = Math.max(height, scaledSize(child).height);
    this.setContentSize(width / scale, height);
  }

  override setupChildren(): void {
    const style = styles.UpMenuContainer;
    const scene = sceneSize();
    this.setPosition(style.padding.x, scene.height - style.padding.y - safePadding().top);
    if (this.menuBar) {
      this.menuBar.setAnchorPoint(0, 0.5);
      this.menuBar.setPositionRound(style.menuBar);
    }
    this.updateControlButtonsPosition();
  }

  /** In the strip at its right; on the vertical game scene of two projects, at the scene's bottom left. */
  updateControlButtonsPosition(): void {
    const buttons = this.controlButtons;
    if (!buttons) return;
    const style = styles.UpMenuContainer.controlButtons;
    const scene = this.getParent();
    if (this.isOutsideMenu() && scene) {
      if (buttons.getParent() !== scene) buttons.replaceParent(scene);
      buttons.setLocalZOrder(UpMenuContainer.ZORDER);
      buttons.setAnchorPoint(0, 0);
      buttons.setScale(style.outsideMenu.scale);
      buttons.setPositionRound(style.outsideMenu);
      return;
    }
    if (buttons.getParent() !== this) buttons.replaceParentSamePlace(this);
    buttons.setAnchorPoint(1, 0.5);
    buttons.setScale(1);
    buttons.setPositionRound(style);
  }
}

function scaledWidth(node: Node): number {
  return scaledSize(node).width;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    UpMenuContainer: typeof UpMenuContainer;
  }
}

tarvik.UpMenuContainer = UpMenuContainer;
