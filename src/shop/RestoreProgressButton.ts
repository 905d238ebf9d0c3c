/**
 * The floating "Restore progress" button of the restore-progress offer. It follows the
 * offer's visibility through the model's two listener slots, takes touches whatever flow holds
 * the focus, lies above the windows, and moves to the next free corner when a window, the
 * board or a panel covers its place. A window counts by what it really draws on screen (its
 * tiles, plate and title) and by the persons standing beside it, not by its holder node, and a
 * control by where it rests; while
 * windows and controls leave it no free place the button stays out of sight, so it never lies
 * over a control.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Point, Rect } from "../engine/geometry";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles, type StyleTable } from "../core/styles";
import { Button } from "../ui/Button";
import { findPositionClearOf } from "../ui/findPosition";
import { Window } from "../windows/Window";
import type { PositionSpec } from "../ui/Base";
import "./RestoreProgress";
import { restoreProgress } from "./RestoreProgress";
import { resolution } from "../core/ResolutionManager";

/** A scene that names the nodes the floating buttons keep clear of. */
type AvoidingScene = Node & { getAvoidNodes?(names: readonly string[]): Node[] };

/** The parent a hiding wrapper gives its node, with whether it shows it and where the node rests when shown. */
type HidingWrapper = Node & { target?: Node; isShown?: boolean; getOriginalPosition?(): Point };

/** A person a window stands beside it: whether it is shown, and where it stands once slid in. */
type StandingPerson = Node & { isShown?: boolean; originalPosition?: Point };


styles.RestoreProgressButton = overrideStyles(
  {
    width: 300,
    height: 110,
    position: [
      { x: { align: "left", dx: 20 }, y: { align: "bottom", dy: 20 } },
      { x: { align: "right", dx: -20 }, y: { align: "bottom", dy: 20 } },
      { x: { align: "right", dx: -20 }, y: { align: "top", dy: -110 } },
    ],
    content: { x: { align: "center" }, y: { align: "center" } },
  },
  styles.RestoreProgressButton ?? {},
);

const FADE = 0.3;
const HIDE_DELAY = 0.1;
/** The windows' z-order and the distance above it. */
const WINDOWS_Z = 22;
const ABOVE_WINDOWS = 9;

export class RestoreProgressButton extends Button {
  static OverlappingNodes = ["Window", "FieldView", "MenuBarItemView", "MinimalDialogue", "Panel", "PlayButtonView", "BandButton", "DialogueView"];

  alwaysOn = true;
  /** Windows or controls cover every place the button may take: it stays out of sight until one is free. */
  covered = false;

  constructor() {
    const style = styles.RestoreProgressButton;
    const size = RestoreProgressButton.modeSize();
    super({ type: "button_blue", text: "RestoreProgress", width: size.width, height: size.height, onClicked: () => restoreProgress().restore() });
    this.placeContent(style);
    this.setCascadeOpacityEnabled(true);
    this.setOpacity(0);
    this.setVisible(false);
    this.setLocalZOrder(WINDOWS_Z + ABOVE_WINDOWS);
    const model = restoreProgress();
    model.onShow = this.createListener(() => this.onShow());
    model.onHide = this.createListener(() => this.onHide());
    if (model.visible) this.runAction(cc.callFunc(() => model.visible && this.onShow()));
    this.setPositionRound(RestoreProgressButton.candidates()[0]!);
    this.updateSize();
  }

  /** The size of the current screen mode, or the plain width and height. */
  static modeSize(): { width: number; height: number } {
    const style = styles.RestoreProgressButton;
    const perMode = Array.isArray(style.size) ? style.size[resolution().mode] : undefined;
    return perMode ?? { width: style.width, height: style.height };
  }

  static candidates(): PositionSpec[] {
    const position = styles.RestoreProgressButton.position;
    return Array.isArray(position) ? position : [position];
  }

  placeContent(style: StyleTable): void {
    if (this.content && style.content) (this.content as Node).setPositionRound(style.content);
  }

  /** Only a style with per-mode sizes changes the button on a resize. */
  override updateSize(): void {
    const style = styles.RestoreProgressButton;
    if (!Array.isArray(style.size)) return;
    const size = RestoreProgressButton.modeSize();
    // Built at this size or fitted to it on the last change: a new fit would end at the same font.
    const current = this.getContentSize();
    if (current.width === size.width && current.height === size.height) return;
    this.resize(size.width, size.height);
    // the text starts its fit from the font a button of this height takes, not the last mode's
    if (this.font) this.font = this.workFont(this.settings.textVariant);
    if (this.text) this.setString("RestoreProgress");
    this.placeContent(style);
  }

  onShow(): void {
    this.stopAllActions();
    if (this.covered) return;
    this.setVisible(true);
    this.runAction(cc.fadeIn(FADE));
  }

  onHide(): void {
    this.stopAllActions();
    this.runAction(cc.sequence(cc.delayTime(HIDE_DELAY), cc.fadeOut(FADE), cc.hide()));
  }

  obstacles(): Node[] {
    const scene = cc.director.getRunningScene() as AvoidingScene | null;
    // Only the scenes that lay out the HUD keep a list of nodes to stay clear of.
    const nodes: Node[] = scene?.getAvoidNodes ? scene.getAvoidNodes(RestoreProgressButton.OverlappingNodes) : [];
    return nodes.filter((node) => {
      const wrapper = node.getParent() as HidingWrapper | null;
      return !(wrapper && wrapper.target === node && wrapper.isShown === false);
    });
  }

  /**
   * The world rectangles to keep clear of: a window's drawn area (none while it is hidden), any
   * other node's box where it rests (a control still sliding in is where its slide ends).
   */
  obstacleBoxes(): Rect[] {
    const boxes: Rect[] = [];
    for (const node of this.obstacles()) {
      const owner = node.getParent();
      if (owner instanceof Window && owner.wrapper === node) {
        const area = owner.getVisibleArea();
        if (area) boxes.push(area);
        boxes.push(...RestoreProgressButton.personBoxes(owner));
      } else boxes.push(RestoreProgressButton.restingBox(node));
    }
    return boxes;
  }

  /** The world boxes of the persons shown beside the window, each where it stands once slid in. */
  static personBoxes(window: Window): Rect[] {
    const boxes: Rect[] = [];
    const persons: Array<StandingPerson | undefined> = [window.persons?.leftPerson, window.persons?.rightPerson];
    for (const person of persons) {
      if (!person?.isVisible() || person.isShown === false) continue;
      boxes.push(RestoreProgressButton.boxAt(person, person.originalPosition ?? person.getPosition()));
    }
    return boxes;
  }

  /** A node's world box, at the place its hiding wrapper shows it in when it has one. */
  static restingBox(node: Node): Rect {
    const wrapper = node.getParent() as HidingWrapper | null;
    if (!wrapper || wrapper.target !== node || typeof wrapper.getOriginalPosition !== "function") return node.getGlobalBoundingBox();
    return RestoreProgressButton.boxAt(node, wrapper.getOriginalPosition());
  }

  /** A node's world box were its anchor at the point of its parent's space. */
  static boxAt(node: Node, point: Point): Rect {
    const box = node.getGlobalBoundingBox();
    const parent = node.getParent();
    const now = parent ? parent.convertToWorldSpace(node.getPosition()) : node.getPosition();
    const then = parent ? parent.convertToWorldSpace(point) : point;
    return { x: box.x + then.x - now.x, y: box.y + then.y - now.y, width: box.width, height: box.height };
  }

  /** Moves to the first free candidate (the first one when none is free), fading unless silent. */
  override updateDynamicPosition(silent?: boolean): void {
    const candidates = RestoreProgressButton.candidates();
    const boxes = this.obstacleBoxes();
    const free = findPositionClearOf(this, candidates, boxes);
    const found: Point = free ?? this.calculatePositionRound(candidates[0]!);
    const wasCovered = this.covered;
    this.covered = !free && boxes.some((area) => cc.rectIntersectsRect(area, RestoreProgressButton.boxAt(this, found)));
    const at = this.getPosition();
    const moved = Math.abs(found.x - at.x) >= 0.5 || Math.abs(found.y - at.y) >= 0.5;
    if (!moved && wasCovered === this.covered) return;
    const visible = restoreProgress().visible && !this.covered;
    if (this.covered || wasCovered) silent = true;
    this.stopAllActions();
    if (!visible || silent) {
      this.setOpacity(visible ? 255 : 0);
      this.setVisible(visible);
      this.setPosition(found.x, found.y);
      return;
    }
    this.runAction(cc.sequence(cc.fadeOut(FADE), cc.place(found.x, found.y), cc.fadeIn(FADE)));
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    RestoreProgressButton: typeof RestoreProgressButton;
  }
}

tarvik.RestoreProgressButton = RestoreProgressButton;
